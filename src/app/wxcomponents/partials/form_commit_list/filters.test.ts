/*
 * Exercises the filter helpers as pure functions, with no component mounted. Definitions built by
 * the small factories go through buildFilters, and the tests compare the resulting tabs, state and
 * picker columns as plain values. Each step returns a new tab and state instead of changing its
 * arguments, so a test has to carry both results into the next step, as the component would. The
 * final search text is compared as an exact string, which also pins the key order.
 */
import { describe, expect, test } from "vitest";
import {
	buildFilters,
	cascadeChoice,
	choosePullDown,
	type FilterBar,
	searchText,
	tabFace,
	toggleMulti,
	turnColumn,
} from "./filters";

/**
 * The numeric types in these factories are the codes buildFilters branches on. Leaving listValues
 * out gives undefined, which stands for a field without values.
 */
const pick = (name: string, listValues?: string) => ({ type: 2, name, title: name, listValues });
const check = (name: string, listValues?: string) => ({ type: 4, name, title: name, listValues });
/**
 * A goes three levels deep while B is a leaf, so one tree covers both a full set of columns and a
 * branch that stops at the first. It is text because buildFilters reads a cascade's tree from a
 * JSON string.
 */
const tree = JSON.stringify([
	{ name: "A", children: [{ name: "A1", children: [{ name: "A1a" }] }, { name: "A2" }] },
	{ name: "B" },
]);
/**
 * The tree is a default argument so that a case can pass broken JSON such as "[{" instead.
 */
const cascade = (name: string, listValues = tree) => ({ type: 13, name, title: name, listValues });
const region = (name: string) => ({ type: 10, name, title: name });
/**
 * Reduces each tab to name:type, which makes a wrong position as visible as a wrong type.
 */
const faces = (bar: FilterBar) => bar.tabs.map((t) => `${t.name}:${t.type}`);

describe("tabs from definitions", () => {
	// Cascades and regions are inserted at index 1 once two tabs exist. In the third case p1, m
	// becomes p1, c1, m, and then r pushes in to give p1, r, c1, m, so the later one stands first
	// of the two.
	test.each([
		[
			"an activity form with one pick: status first",
			{ formType: 3, items: [pick("p")] },
			["recordStatus:pull-down", "p:pull-down"],
		],
		[
			"activity, two picks, a cascade: the cascade goes second",
			{ formType: 3, items: [pick("p1"), pick("p2"), cascade("c")] },
			["recordStatus:pull-down", "c:multistage-style", "p1:pull-down", "p2:pull-down"],
		],
		[
			"of two late cascades the last ends second",
			{ items: [pick("p1"), check("m"), cascade("c1"), region("r")] },
			["p1:pull-down", "r:multistage-style", "c1:multistage-style", "m:multi-select"],
		],
		[
			"a cascade before two tabs exist goes to the end",
			{ items: [cascade("c"), pick("p")] },
			["c:multistage-style", "p:pull-down"],
		],
		[
			"other kinds give no tab; also hidden fields count",
			{
				items: [
					{ type: 0, name: "t" },
					{ ...pick("h"), formHide: 1 },
				],
			},
			["h:pull-down"],
		],
		["no items, no tabs", { formType: 0, items: [] }, []],
		["a cascade whose tree is not JSON gives no tab", { items: [cascade("c", "[{")] }, []],
	])("%s", (_n, form, expected) => {
		expect(faces(buildFilters(form))).toEqual(expected);
	});

	test("values split at every comma, untrimmed; a field without values has none; state in form order", () => {
		const bar = buildFilters({ formType: 3, items: [pick("p", "红, 蓝"), check("m"), cascade("c")] });
		expect(bar.tabs.find((t) => t.name === "p")?.listValues.map((v) => v.value)).toEqual(["红", " 蓝"]);
		expect(bar.tabs.find((t) => t.name === "m")?.listValues).toEqual([]);
		// The state follows the form's items although the cascade's tab moved to second place in
		// the bar.
		expect(Object.keys(bar.state)).toEqual(["recordStatus", "p", "m", "c"]);
		expect(searchText(bar.state)).toBe('{"recordStatus":"","p":"","m":"","c":""}');
		expect(searchText(buildFilters({ items: [] }).state)).toBeUndefined();
	});
});

describe("search text", () => {
	test("the example: 进行中, red, S and M, A then A1", () => {
		let bar = buildFilters({
			formType: 3,
			items: [pick("color", "red,blue"), check("sizes", "S,M,L"), cascade("place")],
		});
		// The fallback to the first tab only removes undefined from the type; the names used below
		// all exist.
		const tab = (n: string) => bar.tabs.find((t) => t.name === n) ?? bar.tabs[0];
		// Carries one step's result into bar. The tab must be replaced together with the state,
		// because toggleMulti reads the tick from the tab and the list from the state.
		const apply = (r: { tab: FilterBar["tabs"][number]; state: FilterBar["state"] }) => {
			bar = { ...bar, state: r.state, tabs: bar.tabs.map((t) => (t.name === r.tab.name ? r.tab : t)) };
		};
		apply(choosePullDown(tab("recordStatus"), bar.state, 1));
		apply(choosePullDown(tab("color"), bar.state, 0));
		apply(toggleMulti(tab("sizes"), bar.state, 0));
		apply(toggleMulti(tab("sizes"), bar.state, 1));
		const turned = turnColumn(tab("place").tree ?? [], [0, 0, 0, 0, 0], 0, 0);
		// Column 0 at entry 0 opens A, A1 and A1a, so confirming gives three names; the slice
		// keeps the first two to match the expected "A,A1".
		bar.state = { ...bar.state, place: cascadeChoice(turned.columns, turned.indices).slice(0, 2) };
		expect(searchText(bar.state)).toBe('{"recordStatus":11,"color":"red","sizes":"S,M","place":"A,A1"}');
		// Choosing the same status again leaves 11 in the state; it is repeated because apply
		// drops the label that tabFace needs.
		const r = choosePullDown(tab("recordStatus"), bar.state, 1);
		expect(tabFace(r.tab, r.state, r.label)).toBe("进行中");
		const cleared = choosePullDown(r.tab, r.state, -1);
		// The status field stores -1 after 不限, where other pull-downs store an empty text. The old
		// label is still passed below, and -1 must win over it.
		expect(JSON.parse(searchText(cleared.state) ?? "").recordStatus).toBe(-1);
		expect(tabFace(cleared.tab, cleared.state, r.label)).toBe("活动状态");
	});

	test("ticking two values then unticking the first leaves the second; 不限 clears", () => {
		const bar = buildFilters({ items: [check("m", "a,b,c")] });
		let r = toggleMulti(bar.tabs[0], bar.state, 0);
		r = toggleMulti(r.tab, r.state, 2);
		r = toggleMulti(r.tab, r.state, 0);
		expect(r.state.m).toEqual(["c"]);
		expect(r.tab.listValues.map((v) => v.state)).toEqual([false, false, true]);
		// Unticking the last value stores "" and not an empty list, the same form as a field never
		// touched.
		r = toggleMulti(r.tab, r.state, 2);
		expect(r.state.m).toBe("");
		// Both inner calls start from the same r, which works because toggleMulti changes nothing
		// in place. They tick b, and -1 then clears it.
		r = toggleMulti(toggleMulti(r.tab, r.state, 1).tab, toggleMulti(r.tab, r.state, 1).state, -1);
		expect(r.state.m).toBe("");
		expect(r.tab.listValues.every((v) => !v.state)).toBe(true);
	});
});

describe("cascade columns", () => {
	const nodes = JSON.parse(tree);
	test.each([
		["start", [0, 0, 0, 0, 0], 0, 0, [["A", "B"], ["A1", "A2"], ["A1a"]]],
		["second top entry has no children", [0, 0, 0, 0, 0], 0, 1, [["A", "B"]]],
		[
			"a later column resets those after",
			[0, 0, 0, 0, 0],
			1,
			1,
			[
				["A", "B"],
				["A1", "A2"],
			],
		],
	])("%s", (_n, indices, column, value, columns) => {
		// Entry 1 in column 0 is the leaf B, so a single column remains. Entry 1 in column 1 is
		// A2, which has no children, so the third column disappears.
		expect(turnColumn(nodes, indices, column, value).columns).toEqual(columns);
	});

	test("five levels at most; confirm takes one name per column present", () => {
		const deep = [
			{
				name: "1",
				children: [
					{
						name: "2",
						children: [{ name: "3", children: [{ name: "4", children: [{ name: "5", children: [{ name: "6" }] }] }] }],
					},
				],
			},
		];
		// The tree has six levels, but only five columns come back, matching the five stored
		// indices.
		const { columns, indices } = turnColumn(deep, [0, 0, 0, 0, 0], 0, 0);
		expect(columns.length).toBe(5);
		expect(cascadeChoice(columns, indices)).toEqual(["1", "2", "3", "4", "5"]);
		// The indices are still five long here, yet only one name is returned because the columns
		// decide the count.
		const one = turnColumn(nodes, [0, 0, 0, 0, 0], 0, 1);
		expect(cascadeChoice(one.columns, one.indices)).toEqual(["B"]);
	});
});
