/*
 * Checks the pure functions behind the submission detail by handing them small records and
 * comparing plain results, with no screen involved. Loaded submissions go through prepare, whose
 * prepared record carries the decoded values, picture lists and banners; the other groups call the
 * share title, action bar, option and geometry functions directly. The cases share no mutable
 * state, so they can run in any order. Field kinds appear as the numbers or numeric strings a
 * record may hold, which makes the tables also a check of the loose comparisons.
 */
import { parseLayout } from "../form_item/layout";
import {
	actionBar,
	canAdd,
	chosenSpecs,
	detailBlockHeight,
	detailBoxHeight,
	detailFrame,
	haveValueList,
	prepare,
	processFieldValues,
	shareTitle,
	signUpLabel,
	specsOf,
	totalOf,
} from "./model";

/**
 * Returns JSON text rather than an array, because process lines arrive encoded: lines(2) decodes
 * to t0/c0 and t1/c1.
 */
const lines = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ title: `t${i}`, content: `c${i}` })));

describe("preparing a loaded submission", () => {
	// The extra fields are spread last, so a case can replace belongFormName or the whole
	// customForm, items included.
	const commit = (values: Record<string, unknown>, items: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({
		belongFormName: "表",
		commitJson: JSON.stringify(values),
		customForm: { formName: "表", items },
		...extra,
	});

	test("values by field kind: phone (the last one), pictures, long text, place, process lines", () => {
		const p = prepare(
			commit(
				{
					a: { value: "13800000000", type: 14, title: "电话" },
					pic: { value: "https://x/1.png", type: 7 },
					pics: { value: ["https://x/2.png", "https://x/3.png"], type: 11 },
					none: { value: "", type: 7 },
					body: { value: "<p>hi</p>", type: 9 },
					where: { value: { value: "江南大道", latitude: 1, longitude: 2 }, type: 12 },
					steps: { value: lines(2), type: 15 },
					b: { value: "13900000000", type: 14, title: "电话2" },
				},
				[
					{ name: "pic", type: 7 },
					{ name: "pics", type: 11 },
					{ name: "none", type: 7 },
					{ name: "missing", type: 11 },
					{ name: "body", type: 9 },
					{ name: "where", type: 12 },
					{ name: "steps", type: 15, defaultValue: lines(1) },
					{ name: "a", type: 14 },
				],
			),
		);
		// Each phone entry overwrites telno as the submission is walked, so b, which comes after
		// a, wins.
		expect(p.customForm.telno).toBe("13900000000");
		// A picture field gets a list even when its value is empty or was not submitted, so a view
		// can map over it without a check.
		expect(p.upLoadImageList).toEqual({
			img_pic: ["https://x/1.png"],
			img_pics: ["https://x/2.png", "https://x/3.png"],
			img_none: [],
			img_missing: [],
		});
		expect(p.richTextList).toEqual({ body: "<p>hi</p>" });
		const field = (n: string) => p.customForm.items.find((i) => i.name === n)?.defaultValue;
		// The place record is reduced to its address in the form field only; its coordinates stay
		// in commitJson.
		expect(field("where")).toBe("江南大道");
		expect(field("a")).toBe("13800000000");
		// The field keeps the form's one preset line while the submitted entry holds its own two,
		// so the two lists must not be mixed up.
		expect(field("steps")).toEqual([{ title: "t0", content: "c0" }]);
		expect(p.commitJson.steps.value).toEqual([
			{ title: "t0", content: "c0" },
			{ title: "t1", content: "c1" },
		]);
		// commitArr follows the key order of the submitted JSON, not that of the form's items,
		// where a comes last.
		expect(p.customForm.commitArr.map((e) => e.name)).toEqual(["a", "pic", "pics", "none", "body", "where", "steps", "b"]);
	});

	// In the second row the preset is valid JSON and still stays text, because the loop breaks at
	// the submitted value before reaching it.
	test.each([
		["both decode", lines(1), lines(2), "list", "list"],
		["the submitted text is no JSON: it and the preset stay text", "{oops", lines(2), "text", "text"],
		["the preset is no JSON: the submitted lines decode, the preset stays text", lines(1), "[bad", "list", "text"],
	])("process lines stop at the first bad JSON: %s", (_what, submitted, preset, a, b) => {
		const [x, y] = processFieldValues(submitted, preset);
		expect(Array.isArray(x) ? "list" : "text").toBe(a);
		expect(Array.isArray(y) ? "list" : "text").toBe(b);
	});

	// Both the form name and the key have to match before the value is decoded; the name alone or
	// a field called tree alone changes nothing.
	test("the tree form decodes its tree; another form keeps a field named tree as text", () => {
		const tree = JSON.stringify({ nodeName: "根", leftNode: { nodeName: "左" } });
		expect(prepare(commit({ tree: { value: tree } }, [], { belongFormName: "二叉七格树" })).commitJson.tree.value).toEqual({
			nodeName: "根",
			leftNode: { nodeName: "左" },
		});
		expect(prepare(commit({ tree: { value: tree } }, [])).commitJson.tree.value).toBe(tree);
	});

	// Null means the form has no layout value, while [] means there was one without blocks. The
	// post view shows the default detail for both.
	test("a layout: null without one, [] for the text [], banners for image-list cells at the first cell's height", () => {
		expect(prepare(commit({}, [])).formDetailStyle).toBeNull();
		expect(prepare(commit({}, [], { customForm: { items: [], decorateDetailStyle: "[]" } })).formDetailStyle).toEqual([]);
		// Two cells name g: the first spans rows 0 to 3, 4 × 62.5 = 250, the second only two rows,
		// 125. The second is skipped because banner_g already exists, and t because its type is no
		// image list.
		const layout = JSON.stringify([
			{ type: 1, height: 4, aspectRatio: 1, data: { detailViewMagic: [
				{ startPointX: 0, startPointY: 0, endPointX: 11, endPointY: 3, propertieName: "g" },
				{ startPointX: 0, startPointY: 0, endPointX: 11, endPointY: 1, propertieName: "g" },
				{ startPointX: 0, startPointY: 0, endPointX: 11, endPointY: 1, propertieName: "t" },
			] } },
		]);
		const p = prepare(commit({ g: { value: ["https://x/1.png"], type: 11 }, t: { value: "x", type: 0 } }, [], { customForm: { items: [], decorateDetailStyle: layout } }));
		expect(p.banner).toEqual({ banner_g: { androidTemplate: "", jsonData: { height: 250, images: ["https://x/1.png"] } } });
	});
});

describe("the share title", () => {
	const values = (o: Record<string, unknown>) => JSON.stringify(o);
	// A slash parts the fields and a comma the members of a list. Values are left out when
	// showInList is not 1, when the kind is a picture, or when they are empty; the number 0 counts
	// as empty here.
	test.each([
		["Visit(Anna/A,B)", { n: { value: "Anna", type: 0, showInList: 1 }, l: { value: ["A", "B"], type: 4, showInList: "1" } }],
		["Visit()", { n: { value: "Anna", type: 0, showInList: 0 } }],
		["Visit()", { p: { value: "https://x/1.png", type: 7, showInList: 1 }, q: { value: ["https://x/1.png"], type: "11", showInList: 1 } }],
		["Visit()", { e: { value: "", type: 0, showInList: 1 }, z: { value: [], type: 4, showInList: 1 }, o: { value: 0, type: 1, showInList: 1 } }],
		["Visit(江南大道)", { w: { value: { value: "江南大道", latitude: 1 }, type: 12, showInList: 1 } }],
	])("%s", (title, v) => {
		expect(shareTitle("Visit", haveValueList(values(v)))).toBe(title);
	});
});

describe("the action bars", () => {
	const bar = (formType: number, commentAble: number, readLimit: number, showBtn = "true") =>
		actionBar(formType, showBtn, { commentAble, readLimit });
	// Writes null as "none", which keeps it apart from a bar without buttons, written as "free: ".
	const buttons = (b: ReturnType<typeof actionBar>) => (b ? `${b.kind}: ${b.buttons.map((x) => `${x.key} ${x.width}`).join(", ")}` : "none");
	// A readLimit of 0 or 1 leads to the free bar and 2 or 3 to a paid one, which needs form kind
	// 2. With commentAble 4 the free bar exists but is empty, and the paid bar keeps its pay
	// button at 48%.
	test.each([
		[0, 2, 0, "none"],
		[2, 1, 0, "none"],
		[2, 2, 0, "free: phone 100%"],
		[3, 3, 1, "free: signUp 100%"],
		[2, 23, 0, "free: phone 48%, signUp 48%"],
		[2, 4, 0, "free: "],
		[2, 2, 2, "paid: phone 48%, pay 48%"],
		[2, 3, 3, "paid: signUp 48%, pay 48%"],
		[2, 23, 2, "paid: phone 32%, signUp 32%, pay 32%"],
		[2, 4, 2, "paid: pay 48%"],
		[2, 0, 2, "payOnly: pay 100%"],
		[3, 3, 2, "none"],
		[2, 1, 2, "none"],
	])("form kind %i, commentAble %i, readLimit %i: %s", (k, ca, rl, want) => {
		expect(buttons(bar(k, ca, rl))).toBe(want);
	});

	test("no bar without showBtn true", () => {
		expect(bar(2, 2, 0, "")).toBeNull();
	});

	// State 1 takes the button name passed in. The empty state needs its own test in signUpLabel,
	// since Number("") is 0 and would otherwise read as state 0.
	test.each([
		[1, "立即报名", "立即报名"],
		[0, "不可报名参加", "不可报名参加"],
		[2, "报名名额已满", "报名名额已满"],
		[3, "已报名成功", "已报名成功,无需再报名"],
		[4, "未开始报名", "未开始报名"],
		[5, "已结束报名", "已结束报名"],
		[7, "", ""],
		["", "", ""],
	])("sign-up state %s reads %s (free) and %s (paid)", (s, free, paid) => {
		expect(signUpLabel(s, "free", "立即报名")).toBe(free);
		expect(signUpLabel(s, "paid", "立即报名")).toBe(paid);
	});
});

describe("counts, stock and totals", () => {
	const specs = JSON.stringify([
		{ attendMeasureName: "a", attendPrice: "0.1", attendStock: 0 },
		{ attendMeasureName: "b", attendPrice: 0.2, attendStock: 3 },
	]);

	test("a fresh list: one entry of one piece, or all at 0; no list is the empty text", () => {
		// With mulBuyObject 0 the entry at selectIndex 1 starts with one piece; any other value
		// starts them all at 0.
		expect((specsOf(specs, 0, 1) as { buyCount: number }[]).map((m) => m.buyCount)).toEqual([0, 1]);
		expect((specsOf(specs, 1, 1) as { buyCount: number }[]).map((m) => m.buyCount)).toEqual([0, 0]);
		expect(specsOf("[]", 0, 0)).toBe("");
		expect(specsOf("", 0, 0)).toBe("");
	});

	// Adding 0.1 and 0.2 as floats gives 0.30000000000000004. Prices are turned into cents first,
	// 10 + 20 = 30, and divided once at the end, which gives exactly 0.3.
	test("totals are rounded to cents; the chosen entries are those with a count", () => {
		const list = (specsOf(specs, 1, 0) as { buyCount: number }[]).map((m, i) => ({ ...m, buyCount: [1, 1][i] }));
		expect(totalOf(list as never)).toBe(0.3);
		const three = list.map((m) => ({ ...m, buyCount: 3 }));
		expect(totalOf(three as never)).toBe(0.9);
		expect(chosenSpecs([{ buyCount: 0 }, { buyCount: 2 }] as never)).toEqual([{ buyCount: 2 }]);
	});

	// The count is the one before the tap: with stock 3 a count of 2 may still rise, 3 may not.
	// Stock 0 or empty means no limit, not sold out.
	test.each([
		[{ attendStock: 3, buyCount: 0 }, 2, true],
		[{ attendStock: 3, buyCount: 0 }, 3, false],
		[{ attendStock: 0, buyCount: 0 }, 99, true],
		[{ attendStock: "", buyCount: 0 }, 99, true],
	])("stock %o at count %i: + allowed %s", (entry, count, want) => {
		expect(canAdd(entry as never, count)).toBe(want);
	});
});

describe("the decorated detail's geometry", () => {
	const block = (aspectRatio: number, cells: Record<string, unknown>[], height = 4, type = 1) =>
		(parseLayout([{ type, height, aspectRatio, data: { detailViewMagic: cells } }]) ?? [])[0];

	// A column is 750 / 12 = 62.5 wide, so columns 3 to 5 start at 187.5 and are 187.5 wide. Two
	// rows at ratio 1.5 are 2 × 62.5 × 1.5 = 187.5 high. The second row swaps start and end and
	// must give the same rectangle.
	test.each([
		[{ startPointX: 0, startPointY: 2, endPointX: 0, endPointY: 3 }, 1.5, { top: 189, height: 187.5 }],
		[{ startPointX: 0, startPointY: 3, endPointX: 0, endPointY: 2 }, 1.5, { top: 189, height: 187.5 }],
		[{ startPointX: 3, startPointY: 0, endPointX: 5, endPointY: 0 }, 1, { left: 187.5, width: 187.5 }],
		[{ startPointX: 0, startPointY: 0, endPointX: 11, endPointY: 0 }, 1, { width: 750 }],
	])("cell %o with ratio %s", (cell, r, want) => {
		const b = block(r, [cell]);
		expect(detailFrame(b.cells[0], b)).toMatchObject(want);
	});

	// The column box starts from the unscaled rows, 2 × 62.5 − 2 × 10 = 105. The row box starts
	// from the scaled frame, so ratio 1.5 gives 187.5 − 20 = 167.5.
	test("over two rows with margin 10 a column box is 105 rpx whatever the ratio, a row box 125 × r − 20", () => {
		const cell = { startPointX: 0, startPointY: 0, endPointX: 5, endPointY: 1, marginBottomTop: 10 };
		for (const r of [1, 1.5]) {
			const b = block(r, [cell]);
			const frame = detailFrame(b.cells[0], b);
			expect(detailBoxHeight(b.cells[0], frame, "column")).toBe(105);
			expect(detailBoxHeight(b.cells[0], frame, "row")).toBe(125 * r - 20);
		}
	});

	test("a grid block of height 4 is 250 rpx; a block of another type keeps its band of height × r", () => {
		expect(detailBlockHeight(block(1, []))).toBe(250);
		// The last two arguments are height 2 and type 3, so the band is 2 × 62.5 × 1.2 = 150.
		expect(detailBlockHeight(block(1.2, [], 2, 3))).toBe(150);
	});
});
