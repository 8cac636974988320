/*
 * Checks the form engine without a screen, by building small definitions, setting them up and
 * comparing the state or the values that would be sent. Most cases go through `setUpForm` and then
 * `gather`, so a kind's start and its sending are checked as a pair. Other cases feed a set-up
 * state into one input step and look at the partial state that comes back. State keys carry a
 * field's position in its form, so moving a field in a definition also changes keys such as
 * `checkbox_9`. The clock is fixed, which keeps date-time results repeatable.
 */
import { type CustomForm, type Field, NO_REGION } from "./fields";
import { brokenCascadeText, setUpForm } from "./kinds";
import {
	appendImage,
	chooseRadio,
	gather,
	roomFor,
	submitFields,
	measureEntryError,
	processEntryError,
} from "./model";
import { cascadeText, turnCascade, turnDateTime } from "./pickers";

/**
 * Months count from 0, so this is 5 March 2024, 09:07:33; the seconds show that the set-up drops
 * them.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 33);
/**
 * `formHide: 0` is needed for the field to survive the set-up. `more` is spread last, so it can
 * override any member, even with undefined, which is how absent members are tested.
 */
const f = (name: string, type: number, more: Partial<Field> = {}): Field => ({
	name,
	title: name,
	type,
	formHide: 0,
	...more,
});
const form = (...items: Field[]): CustomForm => ({ id: 7, formName: "报名", items });
/**
 * Throws on a broken cascade tree, so a test about that result has to call `setUpForm` itself.
 */
const up = (def: CustomForm, stored?: Record<string, unknown>) => {
	const r = setUpForm(def, stored, NOW);
	if (!r.ok) throw new Error("broken");
	return r.state;
};
/**
 * Set-up followed directly by gathering with nothing typed, reduced to each field's name and sent
 * value.
 */
const values = (def: CustomForm, stored?: Record<string, unknown>) =>
	Object.fromEntries(Object.entries(gather(up(def, stored)).commitJson).map(([k, v]) => [k, v.value]));

/**
 * The branches are uneven on purpose: the first province has two cities, the second one city with
 * one district, so turning the first column must shrink those below.
 */
const TREE = JSON.stringify([
	{
		name: "广东",
		children: [
			{ name: "深圳", children: [{ name: "福田" }, { name: "南山" }] },
			{ name: "广州", children: [{ name: "天河" }] },
		],
	},
	{ name: "湖南", children: [{ name: "长沙", children: [{ name: "岳麓" }] }] },
]);
/**
 * The first option has value "1" and dependents `a`, the second value "0" and dependents `b`; each
 * is a list of field names joined by ",", and "" means none.
 */
const RADIOS = (a: string, b: string) =>
	JSON.stringify([
		{ name: "是", value: "1", children: a },
		{ name: "否", value: "0", children: b },
	]);

describe("set-up: each kind's value at the start", () => {
	// Each row gives a name, one field and the value it should send. A date-time outside the
	// picker's table falls back to the fixed clock, and an unknown cascade name falls back to the
	// first child: 武汉 is not under 湖南, so 长沙 and then 岳麓 are taken.
	test.each<[string, Field, unknown]>([
		["text default", f("a", 0, { defaultValue: "张三" }), "张三"],
		["number without default", f("a", 1), ""],
		["pick default", f("a", 2, { listValues: "红,绿", defaultValue: "绿" }), "绿"],
		["pick without listValues: no option state", f("a", 2, { defaultValue: "绿" }), ""],
		["radio without default", f("a", 3, { listValues: RADIOS("", "") }), "-1"],
		["radio options that do not parse", f("a", 3, { listValues: "[{oops", defaultValue: "1" }), "1"],
		["checkbox default", f("a", 4, { listValues: "甲,乙", defaultValue: "乙" }), "乙"],
		["date default", f("a", 5, { defaultValue: "2024-01-02" }), "2024-01-02"],
		["time none", f("a", 6), ""],
		["image: one URL", f("a", 7, { defaultValue: "https://x/1.png" }), ["https://x/1.png"]],
		[
			"image list: JSON list",
			f("a", 11, { defaultValue: '["https://x/1.png","https://x/2.png"]' }),
			["https://x/1.png", "https://x/2.png"],
		],
		["image without pictures", f("a", 11), []],
		["date-time default, seconds dropped", f("a", 8, { defaultValue: "2024-02-29 13:45:10" }), "2024-02-29 13:45:00"],
		["date-time without default: the current minute", f("a", 8), "2024-03-05 09:07:00"],
		["date-time default outside the table", f("a", 8, { defaultValue: "2060-1-1 1:1" }), "2024-03-05 09:07:00"],
		["long text", f("a", 9, { defaultValue: "多行" }), "多行"],
		["region JSON default", f("a", 10, { defaultValue: '["广东省","深圳市","福田区"]' }), "广东省,深圳市,福田区"],
		["region none", f("a", 10), ""],
		["location", f("a", 12), ""],
		[
			"cascade default, second level missing",
			f("a", 13, { listValues: TREE, defaultValue: '["湖南","武汉"]' }),
			["湖南", "长沙", "岳麓"],
		],
		["cascade start", f("a", 13, { listValues: TREE }), ["广东", "深圳", "福田"]],
		["cascade without listValues", f("a", 13), []],
		["phone", f("a", 14, { defaultValue: "138" }), "138"],
		["process line none", f("a", 15), "[]"],
		[
			"process line default",
			f("a", 15, { defaultValue: '[{"title":"t","content":"c"}]' }),
			'[{"title":"t","content":"c"}]',
		],
		["process line default that does not parse", f("a", 15, { defaultValue: "[{" }), "[]"],
		["separator", f("a", 9999, { splitStyle: "{bad" }), ""],
		["unknown kind", f("a", 77, { defaultValue: "x" }), ""],
	])("%s", (_n, field, want) => {
		// Every field in the table must be called "a", because only that member is read.
		expect(values(form(field)).a).toEqual(want);
	});

	test("a region without default shows its notice; a separator's unreadable style draws a plain band", () => {
		const s = up(form(f("r", 10), f("s", 9999, { splitStyle: "{bad" })));
		// The state holds the notice although the value sent for the same field is "", as the
		// table above checks.
		expect(s.region.address_0).toBe(NO_REGION);
		expect(s.formData?.items[1].style).toEqual({});
	});

	// The text "0" keeps field c, while 1 drops b and a missing `formHide` drops d.
	test("formHide drops fields; all hidden sets up nothing", () => {
		expect(
			Object.keys(
				values(
					form(f("a", 0), f("b", 0, { formHide: 1 }), f("c", 0, { formHide: "0" }), f("d", 0, { formHide: undefined })),
				),
			),
		).toEqual(["a", "c"]);
		const s = up(form(f("a", 0, { formHide: 1 })));
		// With no field left the set-up returns before `formData` is filled, so it keeps its empty
		// start.
		expect(s.formData).toBeNull();
		expect(s.controlFieldShow).toEqual({});
	});

	test("checkbox fields each start with their own ticks", () => {
		const s = up(
			form(
				f("a", 4, { listValues: "甲,乙,丙", defaultValue: "甲,丙" }),
				f("b", 4, { listValues: "甲,乙", defaultValue: "乙" }),
			),
		);
		// The keys differ by position, so two checkbox fields with the same options would still
		// not share ticks.
		expect(s.showCheckBoxState).toEqual({ checkbox_0: [true, false, true], checkbox_1: [false, true] });
	});

	test("dependents across two radios: the later radio decides, unnamed fields stay shown", () => {
		const s = up(
			form(
				f("r1", 3, { listValues: RADIOS("x,y", "z"), defaultValue: "1" }),
				f("r2", 3, { listValues: RADIOS("z", "x") }),
				f("x", 0),
				f("y", 0),
				f("z", 0),
				f("w", 0),
			),
		);
		// r1 hides x, y and z and then shows x and y for its choice "1". r2 has no choice, so it
		// hides x again and shows nothing, leaving only y shown among the dependents.
		expect(s.controlFieldShow).toEqual({ r1: true, r2: true, x: false, y: true, z: false, w: true });
		// r2 names only fields that r1 has already listed, so no name appears twice.
		expect(s.radioChildrenList).toEqual(["x", "y", "z"]);
	});

	test("a cascade tree that does not parse stops with its dialog text", () => {
		const r = setUpForm(form(f("a", 0), f("area", 13, { title: "地区", listValues: "[oops" })), null, NOW);
		expect(r.ok).toBe(false);
		if (!r.ok) expect(brokenCascadeText(r.broken)).toBe("地区(area)字段的JSON数据格式不对");
	});
});

describe("editing starts every field from its stored value", () => {
	// Positions matter below: ck is the tenth field and rd the eleventh, hence `checkbox_9` and
	// `radio_10`. Several fields also have defaults that differ from the stored values, so a
	// default winning by mistake would show.
	const def = form(
		f("t", 0, { defaultValue: "默认" }),
		f("e", 0, { defaultValue: "默认" }),
		f("dt", 8, { defaultValue: "2024-01-01 00:00" }),
		f("rg", 10, { defaultValue: '["北京市","北京市","东城区"]' }),
		f("rg2", 10),
		f("loc", 12),
		f("cs", 13, { listValues: TREE }),
		f("pl", 15),
		f("img", 7, { defaultValue: "https://x/d.png" }),
		f("ck", 4, { listValues: "甲,乙", defaultValue: "甲" }),
		f("rd", 3, { listValues: RADIOS("", ""), defaultValue: "1" }),
	);
	const place = {
		longitude: 114.05,
		latitude: 22.54,
		value: "市民中心",
		province: "广东省",
		city: "深圳市",
		street: "福中三路",
	};
	// Shapes are mixed deliberately: one region is a list and the other text, and the checkbox
	// value is a list. Each must come back in the shape it had.
	const stored = {
		t: { value: "改过" },
		e: { value: "" },
		dt: { value: "2025-06-30 18:20:00" },
		rg: { value: ["广东省", "深圳市", "南山区"] },
		rg2: { value: "广东省,深圳市,福田区" },
		loc: { value: place },
		cs: { value: ["广东", "广州", "天河"] },
		pl: { value: '[{"title":"一","content":"二"}]' },
		img: { value: [] },
		ck: { value: ["乙"] },
		rd: { value: "0" },
	};

	test("an untouched edit sends every stored value back unchanged", () => {
		// For dt the set-up cuts "2025-06-30 18:20:00" to the minute and sending adds ":00" again.
		expect(values(def, stored)).toEqual(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, v.value])));
	});

	test("the stored checks and radio show; a stored empty text stays empty", () => {
		const s = up(def, stored);
		expect(s.showCheckBoxState.checkbox_9).toEqual([false, true]);
		expect(s.showRadioStateObj.radio_10).toEqual([false, true]);
		// The stored "" has replaced the default 默认 on the copied field, so the input starts
		// empty.
		expect(s.formData?.items[1].defaultValue).toBe("");
		expect(cascadeText(s, "cs")).toBe("广东 广州 天河  ");
	});
});

describe("input steps", () => {
	const def = form(
		f("r1", 3, { listValues: RADIOS("x", "") }),
		f("r2", 3, { listValues: RADIOS("y", ""), defaultValue: "1" }),
		f("x", 0),
		f("y", 0),
	);

	test("choosing a radio hides the other radio's dependents; _selfMulBuyObject changes no visibility", () => {
		const s = up(def);
		// r1 has no choice, so x is hidden; r2 starts at "1", so y is shown.
		expect(s.controlFieldShow).toMatchObject({ x: false, y: true });
		const next = chooseRadio(s, 0, s.formData?.items[0] as Field, "1");
		// `chooseRadio` hides the dependents of all radios first and then shows those of the
		// option just chosen. So y disappears although r2 still holds "1".
		expect(next.controlFieldShow).toMatchObject({ x: true, y: false });
		expect(next.selectPicker?.radio_0).toBe("1");
		const own = up(form(f("_selfMulBuyObject", 3, { listValues: RADIOS("x", "") }), f("x", 0)));
		const after = chooseRadio(own, 0, own.formData?.items[0] as Field, "1");
		// For this field name the step returns before touching visibility, so the member is absent
		// from the patch rather than unchanged in it.
		expect(after.controlFieldShow).toBeUndefined();
		expect(after.showRadioStateObj?.radio_0).toEqual([true, false]);
	});

	// Each row gives the start, the column turned, the new position in it and the wanted text.
	// Column 1 is the month, so position 1 is February; position 6 in column 0 is the year 2025. A
	// day that the new month lacks moves back to its last day: 31 becomes 28 in 2023 and 29 in
	// 2024.
	test.each([
		["31 January to February 2023", "2023-01-31 10:00", 1, 1, "2023-02-28 10:00"],
		["31 January to February 2024 (leap)", "2024-01-31 10:00", 1, 1, "2024-02-29 10:00"],
		["29 February 2024 to 2025", "2024-02-29 10:00", 0, 6, "2025-02-28 10:00"],
		["minute column", "2024-02-29 10:00", 4, 59, "2024-02-29 10:59"],
	])("date-time turn: %s", (_n, start, column, pos, want) => {
		const s = up(form(f("d", 8, { defaultValue: start })));
		const next = turnDateTime(s, "d", column, pos);
		expect(next.dataAndTime?.d).toBe(want);
		// All the wanted dates lie in February and on its last day, so the day column must end
		// with that day, such as 28日. This shows that the column was rebuilt and not only the
		// text.
		expect(next.dateTimeObj?.d[2].at(-1)).toBe(
			`${want.slice(5, 7) === "02" ? want.slice(8, 10) : next.dateTimeObj?.d[2].at(-1)?.slice(0, 2)}日`,
		);
	});

	test("turning the first cascade column resets and rebuilds the columns below", () => {
		const s = up(form(f("c", 13, { listValues: TREE, defaultValue: '["广东","深圳","南山"]' })));
		// 广东 and 深圳 are first in their columns and 南山 is second, giving 0, 0, 1; the remaining
		// places stay 0.
		expect(s.multiIndex.c).toEqual([0, 0, 1, 0, 0]);
		const next = turnCascade(s, s.formData?.items[0] as Field, 0, 1);
		expect(next.multiIndex?.c).toEqual([1, 0, 0, 0, 0]);
		// Position 1 in the first column is 湖南, whose only city and district make up the two
		// columns below. The old district position 1 would be out of range there, so it goes back
		// to 0.
		expect(next.multistageData?.c).toEqual([["广东", "湖南"], ["长沙"], ["岳麓"]]);
	});

	test("a field never holds more than its 1 or 9 pictures, uploads in flight counted", () => {
		const one = f("a", 7);
		const nine = f("b", 11);
		// Nine allowed less seven held leaves two; two uploads in flight then use up that room.
		expect(roomFor(nine, 7, 0)).toBe(2);
		expect(roomFor(nine, 7, 2)).toBe(0);
		expect(roomFor(one, 0, 1)).toBe(0);
		// The single-picture kind keeps the picture it has; a late upload does not replace it.
		expect(appendImage(["u1"], "u2", one)).toEqual(["u1"]);
		expect(appendImage(Array(8).fill("u"), "v", nine)).toHaveLength(9);
		expect(appendImage(Array(9).fill("u"), "v", nine)).toHaveLength(9);
	});

	// The title is checked before the content, and the message uses the field's own labels.
	test.each([
		[{ title: "", content: "c" }, "主人~您的步骤还没填写哦!"],
		[{ title: "t", content: "" }, "主人~您的说明还没填写哦!"],
		[{ title: "t", content: "c" }, ""],
	])("process entry %o", (entry, want) => {
		expect(processEntryError({ title: "步骤", content: "说明" }, entry)).toBe(want);
	});

	// Each row fills in one more member, which pins the order of the checks: name, price, then
	// stock. Only a complete entry gives "".
	test.each([
		[{}, "主人~您的规格名还没填写哦!"],
		[{ attendMeasureName: "A" }, "主人~您的规格价格还没填写哦!"],
		[{ attendMeasureName: "A", attendPrice: "12.5" }, "主人~您的规格库存还没填写哦!"],
		[{ attendMeasureName: "A", attendPrice: "12.5", attendStock: "3" }, ""],
	])("spec entry %o", (entry, want) => {
		expect(measureEntryError(entry)).toBe(want);
	});
});

describe("gathering", () => {
	test("required: hidden dependents pass and are still sent; radio -1, no pictures and no entries are empty", () => {
		const hidden = up(form(f("r", 3, { listValues: RADIOS("x", "") }), f("x", 0, { mustInput: 1 })));
		const g = gather(hidden);
		// r has no choice, so x is hidden, and a hidden required field must not block the submit;
		// its empty value is still part of the submission.
		expect(g.missing).toBe(false);
		expect(g.commitJson.x.value).toBe("");
		for (const field of [
			f("a", 3, { listValues: RADIOS("", ""), mustInput: 1 }),
			f("a", 7, { mustInput: 1 }),
			f("a", 15, { mustInput: 1 }),
			f("a", 10, { mustInput: 1 }),
			f("a", 0, { mustInput: "1" }),
		])
			expect(gather(up(form(field))).missing).toBe(true);
		// A date-time without a default starts at the current minute, so it is never empty when
		// required.
		expect(gather(up(form(f("a", 8, { mustInput: 1 })))).missing).toBe(false);
	});

	test("untouched text keeps its default, cleared text is empty; submit values win over keystrokes", () => {
		const s = up(form(f("a", 0, { defaultValue: "默认" }), f("b", 0, { defaultValue: "默认" })));
		// Stands for a text the user has cleared: the key exists with "", which must win over the
		// default. Field a has no key and keeps its default.
		s.inputValue.b = "";
		const g = gather(s);
		expect([g.commitJson.a.value, g.commitJson.b.value]).toEqual(["默认", ""]);
		// The second argument of `gather` holds the submit's control values, which come before
		// kept keystrokes.
		expect(gather(s, { a: "提交时" }).commitJson.a.value).toBe("提交时");
	});

	test("members keep the items' order and leave out absent sources", () => {
		const g = gather(up(form(f("z", 0, { showInList: 1, showInListOrder: 2 }), f("a", 9999, { title: undefined }))));
		expect(Object.keys(g.commitJson)).toEqual(["z", "a"]);
		expect(g.commitJson.z).toEqual({ value: "", title: "z", type: 0, showInList: 1, showInListOrder: 2 });
		// An undefined title leaves no member at all, whereas `value` is always present, even as
		// "".
		expect(g.commitJson.a).toEqual({ value: "", type: 9999 });
	});
});

describe("submit fields per host situation", () => {
	const commitJson = { a: { value: "1" } };
	// Rows give the situation and the wanted keys. A list of specifications is sent once
	// `attendSupportMeasures` equals 1, even when none was given. An empty `miniNotifyFormId` is
	// still sent, since only undefined leaves it out, while an empty `customFromCommitId` is left
	// out.
	test.each<[string, Parameters<typeof submitFields>[0], string[]]>([
		[
			"form page",
			{ customFormId: 7, miniNotifyFormId: "fid", commitJson },
			["customFormId", "miniNotifyFormId", "formJson"],
		],
		[
			"spec list, even empty",
			{ customFormId: 7, attendSupportMeasures: "1", commitJson },
			["customFormId", "measurePriceList", "formJson"],
		],
		[
			"sign-up",
			{ customFormId: 7, attendMeasureList: [{ buyCount: 1 }], parentCommitId: 9, commitJson },
			["customFormId", "attendMeasureList", "parentCommitId", "formJson"],
		],
		[
			"chain step edited",
			{ customFormId: 7, miniNotifyFormId: "", commitJson, customFromCommitId: 3, customFormChainInstanceId: 5 },
			["customFormId", "miniNotifyFormId", "formJson", "customFromCommitId", "customFormChainInstanceId"],
		],
		["order form", { customFormId: 7, commitJson, customFromCommitId: "" }, ["customFormId", "formJson"]],
	])("%s", (_n, s, keys) => {
		const out = submitFields(s);
		// Compares the keys as a list, so their order in the request is checked as well as their
		// presence.
		expect(Object.keys(out)).toEqual(keys);
		expect(out.formJson).toBe('{"a":{"value":"1"}}');
		if (out.measurePriceList) expect(out.measurePriceList).toBe("[]");
	});
});
