// @vitest-environment jsdom
// Change stamps and the keyed list: which rows draw again after which change.
import { options } from "preact";
import { afterEach, describe, expect, test } from "vitest";
import { For, Text, View } from "../elements";
import type { KitEvent } from "../elements/event";
import { launchApp, type TestApp } from "../testing";
import { Component } from "./component";
import type { AppConfig } from "./config";
import { applyPatch, stampOf, wholeOf } from "./data";
import { Page } from "./page";

describe("change stamps", () => {
	interface Demo {
		a: { b: { c: number }; other: object };
		list: { n: number; sku?: { price: number } }[];
		m: object[][];
	}
	type Rec = Demo & Record<string, unknown>;
	const fresh = () => {
		const data: Rec = {
			a: { b: { c: 1 }, other: {} },
			list: [{ n: 0 }, { n: 1, sku: { price: 2 } }, { n: 2 }],
			m: [[{}, {}]],
		};
		return { data, before: new Map<string, number>() };
	};
	// Names each object by its path. The expected lists below are compared in this key order,
	// parents before children, so a new entry here must keep that order.
	const objects = (d: Rec): Record<string, object> => ({
		data: d,
		a: d.a,
		"a.b": d.a.b,
		"a.other": d.a.other,
		list: d.list,
		"list[0]": d.list[0],
		"list[1]": d.list[1],
		"list[1].sku": d.list[1].sku as object,
		"list[2]": d.list[2],
		m: d.m,
		"m[0]": d.m[0],
		"m[0][1]": d.m[0][1],
	});
	// Stamps go from the root down to the object that holds the written key. "list[1].n" stamps
	// data, list and list[1], but neither the sibling rows nor list[1].sku, which lies below the
	// write.
	test.each([
		["a nested path", { "a.b.c": 2 }, ["data", "a", "a.b"]],
		["an indexed path", { "list[1].n": 5 }, ["data", "list", "list[1]"]],
		["a deep indexed path", { "list[1].sku.price": 3 }, ["data", "list", "list[1]", "list[1].sku"]],
		["lists of lists", { "m[0][1].x": 1 }, ["data", "m", "m[0]", "m[0][1]"]],
		["a top-level key", { list: null }, ["data"]],
	])("%s stamps every object along it, nothing else", (_name, patch, stamped) => {
		const { data } = fresh();
		const all = objects(data);
		// Stamps are read as numbers before the patch, while `all` keeps the objects themselves.
		// With `{ list: null }` the old list can therefore still be asked for its stamp, which
		// must not have moved.
		const before = Object.fromEntries(Object.entries(all).map(([k, o]) => [k, stampOf(o)]));
		applyPatch(data, patch);
		const changed = Object.keys(all).filter((k) => stampOf(all[k]) !== before[k]);
		expect(changed).toEqual(stamped);
	});

	test("a value written whole is marked whole and stamped; one written through is stamped only", () => {
		const { data } = fresh();
		const rows = [{ n: 9 }];
		const row = { n: 7 };
		applyPatch(data, { list: rows });
		expect(data.list).toBe(rows);
		expect(wholeOf(rows)).toBeGreaterThan(0);
		expect(stampOf(rows)).toBe(wholeOf(rows));
		// Kept as a number, because the next patch must leave this mark alone while it raises the
		// stamp of the same array.
		const whole = wholeOf(rows);
		// One patch does both kinds of write: the first key goes through `rows` into its record,
		// the second puts `row` whole at index 1, past the current end. Only `row` gets a new
		// whole mark, later than that of `rows`.
		applyPatch(data, { "list[0].n": 1, "list[1]": row });
		expect(wholeOf(rows)).toBe(whole);
		expect(stampOf(rows)).toBeGreaterThan(whole);
		expect(wholeOf(row)).toBeGreaterThan(whole);
		expect(data.list[1]).toBe(row);
	});
});

interface Item {
	id: string;
	count: number;
	sku?: { price: number };
}

/**
 * Logs filled while the page draws and handles taps. They are shared by the tests, so `open`
 * empties them in place before handing out the page.
 */
const drawn: string[] = [];
const taps: { handler: string; id: unknown; index: unknown }[] = [];
const made: string[] = [];

/**
 * Logs when an instance is attached, not when it draws, so `made` tells a remade component from
 * one merely drawn again.
 */
const Badge = Component(
	{
		properties: { name: { type: String, value: "" } },
		lifetimes: {
			attached() {
				made.push(this.data.name);
			},
		},
	},
	(d) => <Text class="badge">{d.name}</Text>,
);

/**
 * A function, so that each call gives new records: some tests reverse, splice or edit the list in
 * place, and shared records would carry that into the next test.
 */
const items = (): Item[] => [
	{ id: "a", count: 0 },
	{ id: "b", count: 0, sku: { price: 1 } },
	{ id: "c", count: 0 },
];

type RowsData = { list: Item[]; unit: string; other: number; show: boolean };
/**
 * The row function reads `unit` and `show` from outside its item, so both are named in `deps`;
 * without that, unchanged rows would be skipped when they change. `other` is read only outside the
 * list and must redraw no row.
 */
const rowsPage = Page<RowsData, { tapRow(e: KitEvent): void; tapCount(e: KitEvent): void }>(
	{
		data: { list: items(), unit: "件", other: 0, show: true },
		tapRow(e) {
			taps.push({ handler: "row", id: e.currentTarget.dataset.id, index: e.currentTarget.dataset.index });
		},
		// Bound with `catchTap`, so a tap on the count is logged once as "count" and does not go
		// on to the row's own handler.
		tapCount(e) {
			taps.push({ handler: "count", id: e.currentTarget.dataset.id, index: e.currentTarget.dataset.index });
		},
	},
	(d, self) => (
		<View class="rows">
			<For list={d.list} key="id" deps={[d.unit, d.show]}>
				{(item, index) => {
					// Runs with each call of the row function, so `drawn` holds the rows built, in
					// the order they were built.
					drawn.push(item.id);
					return (
						<View class={`row row-${item.id}`} dataset={{ id: item.id, index }} onTap={self.tapRow}>
							<Text class="count" dataset={{ id: item.id, index }} catchTap={self.tapCount}>
								{item.count}
								{d.unit}
							</Text>
							<Text class="price">{item.sku?.price ?? ""}</Text>
							{d.show ? <Badge class="badge-host" name={item.id} /> : null}
						</View>
					);
				}}
			</For>
			<Text class="other">{d.other}</Text>
		</View>
	),
);

const config: AppConfig = {
	name: "Rows",
	debug: false,
	version: { name: "1.0.0", code: 100 },
	pages: [{ path: "pages/rows/index", navigationBarTitleText: "行" }],
	window: { navigationBarBackgroundColor: "#ffffff", navigationBarTextStyle: "black", navigationBarTitleText: "" },
	tabBar: { color: "#000", selectedColor: "#000", backgroundColor: "#fff", borderStyle: "black", list: [] },
	networkTimeout: { request: 5000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
};

type RowsPage = { data: RowsData; setData(p: Record<string, unknown>): void };

let app: TestApp;
// Runs after the stamp tests too, which launch nothing, hence the optional call.
afterEach(() => app?.close());

async function open(): Promise<RowsPage> {
	app = await launchApp({
		config,
		pages: { "pages/rows/index": () => Promise.resolve({ default: rowsPage }) },
		handler: async () => ({ status: 200, headers: {}, body: "{}" }),
		launch: { path: "pages/rows/index" },
	});
	// Navigation ends asynchronously, so the page can be asked for only after this.
	await app.settle();
	const page = app.page<RowsPage>();
	// Starts each test from the same data, whatever an earlier one changed in place. The logs are
	// emptied after this draw, so they hold only what the test itself causes.
	page.setData({ list: items(), unit: "件", other: 0, show: true });
	drawn.length = 0;
	taps.length = 0;
	made.length = 0;
	return page;
}

/**
 * One string per row in screen order, the id from its class and then count with unit: "row row-b"
 * showing 5 gives "b:5件".
 */
const shown = () =>
	app.findAll(".row").map((r) => `${r.className.match(/row-(\w+)/)?.[1]}:${r.querySelector(".count")?.textContent}`);

describe("the keyed list", () => {
	// Each case gives its name, the change, the rows that must be built in order, and the rows on
	// screen. The checks follow the change without waiting, so `setData` has to draw before it
	// returns.
	test.each<[string, (p: RowsPage) => void, string[], string[]]>([
		["one row's member by path", (p) => p.setData({ "list[1].count": 5 }), ["b"], ["a:0件", "b:5件", "c:0件"]],
		["a member deeper in a row", (p) => p.setData({ "list[1].sku.price": 8 }), ["b"], ["a:0件", "b:0件", "c:0件"]],
		[
			"a row replaced by another record",
			(p) => p.setData({ "list[2]": { id: "c", count: 3 } }),
			["c"],
			["a:0件", "b:0件", "c:3件"],
		],
		[
			"the list set whole (same records)",
			(p) => p.setData({ list: p.data.list }),
			["a", "b", "c"],
			["a:0件", "b:0件", "c:0件"],
		],
		[
			"the list set whole in another order",
			(p) => p.setData({ list: [p.data.list[2], p.data.list[0], p.data.list[1]] }),
			["c", "a", "b"],
			["c:0件", "a:0件", "b:0件"],
		],
		[
			"rows moved in place (only those whose index changed)",
			(p) => {
				// Turns a, b, c into c, b, a. Row b stays at index 1 and is skipped, while c and a
				// get a new index. Reversing draws nothing by itself; the `setData` of an
				// unrelated key makes the page draw.
				p.data.list.reverse();
				p.setData({ other: 1 });
			},
			["c", "a"],
			["c:0件", "b:0件", "a:0件"],
		],
		[
			"a row added by key at the end",
			(p) => p.setData({ "list[3]": { id: "d", count: 1 } }),
			["d"],
			["a:0件", "b:0件", "c:0件", "d:1件"],
		],
		[
			"a row removed from the middle (the one after it moved)",
			(p) => {
				// Row c moves from index 2 to 1 and is built again, since its dataset carries the
				// index; a stays at 0.
				p.data.list.splice(1, 1);
				p.setData({ other: 1 });
			},
			["c"],
			["a:0件", "c:0件"],
		],
		["a declared page value changed", (p) => p.setData({ unit: "个" }), ["a", "b", "c"], ["a:0个", "b:0个", "c:0个"]],
		["other page data changed", (p) => p.setData({ other: 2 }), [], ["a:0件", "b:0件", "c:0件"]],
		[
			"an item changed in place without setData (documented: the row is skipped)",
			(p) => {
				// A direct write leaves the record's stamp as it was, so the row still shows 0
				// although the data says 9.
				p.data.list[0].count = 9;
				p.setData({ other: 3 });
			},
			[],
			["a:0件", "b:0件", "c:0件"],
		],
	])("%s", async (_name, change, redrawn, screen) => {
		const page = await open();
		change(page);
		expect(drawn).toEqual(redrawn);
		expect(shown()).toEqual(screen);
		// `shown` reads only the counts, so the new price of row b needs its own check.
		if (_name.startsWith("a member deeper")) expect(app.find(".row-b .price")?.textContent).toBe("8");
	});

	test("show false then true inside rows remakes each row's component", async () => {
		const page = await open();
		page.setData({ show: false });
		expect(app.findAll(".badge")).toHaveLength(0);
		page.setData({ show: true });
		// `open` emptied `made` after the first badges were attached, so these three entries come
		// from showing them again.
		expect(made).toEqual(["a", "b", "c"]);
		expect(app.findAll(".badge").map((b) => b.textContent)).toEqual(["a", "b", "c"]);
	});

	test("a delegated tap reaches the right handler with its row's dataset after rows move", async () => {
		const page = await open();
		// Set whole as c, a, b, then reversed in place to b, a, c. The taps must report these last
		// indexes: b 0, a 1, c 2.
		page.setData({ list: [page.data.list[2], page.data.list[0], page.data.list[1]] });
		page.data.list.reverse();
		page.setData({ other: 1 });
		expect(shown()).toEqual(["b:0件", "a:0件", "c:0件"]);
		// The price has no handler or dataset of its own, so the tap reaches the row and reports
		// the row's id and index.
		await app.tap(".row-c .price");
		await app.tap(".row-b .count");
		await app.tap(".row-a");
		expect(taps).toEqual([
			{ handler: "row", id: "c", index: 2 },
			{ handler: "count", id: "b", index: 0 },
			{ handler: "row", id: "a", index: 1 },
		]);
	});
});

// A list set whole whose rows differ from the screen only in texts: written in place, and
// what Preact holds of them kept true, so its next draw of a row starts from the screen.
interface Line {
	/**
	 * `text` goes into both the text node and the dataset. `hot` changes the class and `parts`
	 * adds a second text child, so these two are changes beyond texts.
	 */
	id: string;
	text: string;
	hot?: boolean;
	parts?: boolean;
}

const lineTaps: unknown[] = [];
const lineBuilds: string[] = [];
/**
 * Read while rows draw; `openLines` sets it before launching, so the first draw already has the
 * input or lacks it.
 */
let field = false;
const linesPage = Page<{ list: Line[] }, { tapLine(e: KitEvent): void }>(
	{
		data: { list: [] },
		tapLine(e) {
			lineTaps.push(e.currentTarget.dataset.text);
		},
	},
	(d, self) => (
		<View class="lines">
			<For list={d.list} key="id">
				{(line) => {
					// Counts builds of a row's view, which happen even when Preact then diffs none
					// of it.
					lineBuilds.push(line.id);
					return (
						<View class={line.hot ? "line hot" : "line"} dataset={{ text: line.text }} onTap={self.tapLine}>
							{line.parts ? (
								<Text class="text">
									{line.text}
									{"!"}
								</Text>
							) : (
								<Text class="text">{line.text}</Text>
							)}
							{field ? <input class="field" value={line.text} /> : null}
						</View>
					);
				}}
			</For>
		</View>
	),
);

describe("rows drawn again with new texts only", () => {
	type LinesPage = { data: { list: Line[] }; setData(p: Record<string, unknown>): void };
	// Ids come from the position: lines("a", "b") gives l0 and l1. A later call with other texts
	// therefore keeps the keys and changes the texts alone.
	const lines = (...texts: string[]): Line[] => texts.map((text, i) => ({ id: `l${i}`, text }));
	const texts = () => app.findAll(".line .text").map((t) => t.textContent);

	async function openLines(withField: boolean) {
		field = withField;
		app = await launchApp({
			config: { ...config, pages: [{ path: "pages/lines/index", navigationBarTitleText: "行" }] },
			pages: { "pages/lines/index": () => Promise.resolve({ default: linesPage }) },
			handler: async () => ({ status: 200, headers: {}, body: "{}" }),
			launch: { path: "pages/lines/index" },
		});
		await app.settle();
		lineTaps.length = 0;
		lineBuilds.length = 0;
		return app.page<LinesPage>();
	}

	/** Row components Preact diffed during `fn`. */
	function rowsDiffed(fn: () => void): number {
		let rows = 0;
		// The hook is global to Preact, so the earlier one is still called for each vnode and put
		// back in `finally`, even if `fn` throws. Only draws made before `fn` returns are counted.
		const prev = options.diffed;
		options.diffed = (v) => {
			if (typeof v.type === "function" && v.type.name === "Row") rows++;
			prev?.(v);
		};
		try {
			fn();
		} finally {
			options.diffed = prev;
		}
		return rows;
	}

	test("keep their nodes, cost Preact none of their elements, show the new texts; a tap reads the new dataset", async () => {
		const page = await openLines(false);
		page.setData({ list: lines("a", "b") });
		// Equal texts in new records, so the rows have been through one whole set before their
		// nodes are taken.
		page.setData({ list: lines("a", "b") });
		// The text nodes themselves, held across the change. If a row got a new node, the held one
		// would still read "a" and the comparison below would fail.
		const nodes = app.findAll(".line .text").map((t) => t.firstChild);
		let elements = 0;
		const before = options.diffed;
		options.diffed = (v) => {
			// Matches whole words, so "line" and "line hot" count but the container's "lines" does
			// not; the page around the rows may be diffed freely.
			if (typeof v.type === "string" && /\b(line|text)\b/.test(String((v.props as { class?: string }).class)))
				elements++;
			before?.(v);
		};
		try {
			page.setData({ list: lines("x", "b") });
		} finally {
			options.diffed = before;
		}
		expect(elements).toBe(0);
		expect(texts()).toEqual(["x", "b"]);
		expect(app.findAll(".line .text").map((t) => t.firstChild)).toEqual(nodes);
		await app.tap(".line");
		expect(lineTaps).toEqual(["x"]);
	});

	// The rows are first drawn with "a", then "x" is written in place. If Preact's record of the
	// row still said "a", setting "a" again would look like no change and leave "x" on screen. The
	// second half repeats this by path.
	test("a text set back to what a row was first drawn with shows again", async () => {
		const page = await openLines(false);
		page.setData({ list: lines("a", "b") });
		page.setData({ list: lines("a", "b") });
		page.setData({ list: lines("x", "b") });
		page.setData({ list: lines("a", "b") });
		expect(texts()).toEqual(["a", "b"]);
		page.setData({ "list[0].text": "y" });
		page.setData({ "list[0].text": "a" });
		expect(texts()).toEqual(["a", "b"]);
	});

	// Each case returns to the first text "a" after "b" was written in place, together with a
	// change Preact has to draw. With `parts` the row adds "!", so the text reads "a!".
	test.each<[string, Line[]]>([
		["a class changed with it", [{ id: "l0", text: "a", hot: true }]],
		["a text split in two", [{ id: "l0", text: "a", parts: true }]],
	])("draw right when the next change is more than texts: %s", async (_name, next) => {
		const page = await openLines(false);
		page.setData({ list: lines("a") });
		page.setData({ list: lines("a") });
		page.setData({ list: lines("b") });
		// back to the first text, with a change Preact draws: it must not take the screen for "a"
		page.setData({ list: next });
		expect(app.find(".line .text")?.textContent).toBe(next[0].parts ? "a!" : "a");
		expect(app.find(".line")?.classList.contains("hot")).toBe(next[0].hot === true);
	});

	test("a list whose rows all changed only texts is passed by whole, each row built once", async () => {
		const page = await openLines(false);
		page.setData({ list: lines("a", "b", "c") });
		page.setData({ list: lines("a", "b", "c") });
		lineBuilds.length = 0;
		// No row component is diffed, yet `lineBuilds` gets each id once: the views are built to
		// find the new texts, and not a second time.
		expect(rowsDiffed(() => page.setData({ list: lines("x", "y", "z") }))).toBe(0);
		expect(texts()).toEqual(["x", "y", "z"]);
		expect(lineBuilds).toEqual(["l0", "l1", "l2"]);
		// one row by path, after the list was passed by
		expect(rowsDiffed(() => page.setData({ "list[1].text": "q" }))).toBe(0);
		expect(texts()).toEqual(["x", "q", "z"]);
	});

	// Each case starts from x, y, z written in place and gives the expected texts and which rows
	// are hot. The reorder and the removal move rows whose texts Preact did not draw itself.
	test.each<[string, (p: LinesPage) => void, string[], boolean[]]>([
		[
			"a class in the last row, the list set whole",
			(p) => p.setData({ list: [...lines("m", "n"), { id: "l2", text: "o", hot: true }] }),
			["m", "n", "o"],
			[false, false, true],
		],
		["a class in one row by path", (p) => p.setData({ "list[0].hot": true }), ["x", "y", "z"], [true, false, false]],
		[
			"rows in another order",
			(p) => p.setData({ list: [p.data.list[2], p.data.list[0], p.data.list[1]] }),
			["z", "x", "y"],
			[false, false, false],
		],
		["a row fewer", (p) => p.setData({ list: p.data.list.slice(1) }), ["y", "z"], [false, false]],
	])("after a list was passed by, %s draws right, each row built at most once", async (_name, change, screen, hot) => {
		const page = await openLines(false);
		page.setData({ list: lines("a", "b", "c") });
		page.setData({ list: lines("a", "b", "c") });
		page.setData({ list: lines("x", "y", "z") });
		lineBuilds.length = 0;
		change(page);
		expect(texts()).toEqual(screen);
		expect(app.findAll(".line").map((l) => l.classList.contains("hot"))).toEqual(hot);
		// A set drops repeats, so equal sizes mean no row was built twice; rows that were skipped
		// may be absent.
		expect(new Set(lineBuilds).size).toBe(lineBuilds.length);
		await app.tap(".line");
		expect(lineTaps).toEqual([screen[0]]);
	});

	test("a field in a row keeps what the list says over what was typed", async () => {
		const page = await openLines(true);
		page.setData({ list: lines("a") });
		page.setData({ list: lines("a") });
		const field = app.find(".field") as HTMLInputElement;
		field.value = "typed";
		// The list's text is still "a", so comparing old and new texts alone would find nothing to
		// write and leave "typed" in the input.
		page.setData({ list: lines("a") });
		expect(field.value).toBe("a");
	});
});

// A component drawn again from its own data whose view differs from the screen only in
// texts: written in place, its setData callbacks run as after a draw.
type ClockData = { left: string; hot: boolean };
type ClockInst = { data: ClockData; setData(p: Partial<ClockData>, cb?: () => void): void };
const clockViews: string[] = [];
/**
 * Makes the same clock with or without a host element of its own, so both ways of drawing run
 * through the same checks. `name` goes into `clockViews` with each build of the view.
 */
const clockOf = (virtualHost: boolean, name: string) =>
	Component({ options: { virtualHost }, data: { left: "00:10", hot: false } }, (d: ClockData) => {
		clockViews.push(name);
		return (
			<View class={d.hot ? "clock hot" : "clock"}>
				<Text class="left">{d.left}</Text>
			</View>
		);
	});
const Hosted = clockOf(false, "hosted");
const Hostless = clockOf(true, "hostless");
/**
 * The view reads nothing from the page's data, so the clocks change only through their own
 * `setData`.
 */
const clocksPage = Page<{ n: number }>({ data: { n: 0 } }, () => (
	<View class="clocks">
		<Hosted id="hosted" />
		<Hostless id="hostless" />
	</View>
));

describe("a component drawn again with new texts only", () => {
	type ClocksPage = { selectComponent(s: string): ClockInst | null };
	async function openClocks() {
		app = await launchApp({
			config: { ...config, pages: [{ path: "pages/clocks/index", navigationBarTitleText: "钟" }] },
			pages: { "pages/clocks/index": () => Promise.resolve({ default: clocksPage }) },
			handler: async () => ({ status: 200, headers: {}, body: "{}" }),
			launch: { path: "pages/clocks/index" },
		});
		await app.settle();
		clockViews.length = 0;
		return app.page<ClocksPage>();
	}
	// In page order: the hosted clock is at 0, the hostless one at 1.
	const lefts = () => app.findAll(".left").map((t) => t.textContent);

	test.each(["hosted", "hostless"])(
		"%s: the text is written into its node, Preact diffs none of its elements, the callback sees it drawn",
		async (which) => {
			const page = await openClocks();
			const clock = page.selectComponent(`#${which}`) as ClockInst;
			const node = app.findAll(".left")[which === "hosted" ? 0 : 1].firstChild;
			let elements = 0;
			const prev = options.diffed;
			options.diffed = (v) => {
				// Counts every element, unlike the row test: only the clock's own data changes, so
				// nothing around it has a reason to be diffed.
				if (typeof v.type === "string") elements++;
				prev?.(v);
			};
			const seen: (string | null)[] = [];
			try {
				// The callback reads the screen rather than the data, so "00:09" in `seen` shows
				// that the text was written before the callback ran.
				clock.setData({ left: "00:09" }, () => seen.push(lefts()[which === "hosted" ? 0 : 1]));
			} finally {
				options.diffed = prev;
			}
			expect(elements).toBe(0);
			expect(seen).toEqual(["00:09"]);
			expect(lefts()).toEqual(which === "hosted" ? ["00:09", "00:10"] : ["00:10", "00:09"]);
			expect(app.findAll(".left")[which === "hosted" ? 0 : 1].firstChild).toBe(node);
			// One build for one `setData`, and none for the other clock.
			expect(clockViews).toEqual([which]);
			// back to the text it was first drawn with
			clock.setData({ left: "00:10" });
			expect(lefts()).toEqual(["00:10", "00:10"]);
		},
	);

	test("a change beyond texts is drawn by Preact, its view built once, and later texts go on from the screen", async () => {
		const page = await openClocks();
		const clock = page.selectComponent("#hostless") as ClockInst;
		clock.setData({ left: "00:09" });
		clock.setData({ hot: true, left: "00:08" });
		// One build for each `setData`: the view that turned out to differ in more than texts is
		// the one Preact draws, not built again.
		expect(clockViews).toEqual(["hostless", "hostless"]);
		expect(app.findAll(".clock")[1].classList.contains("hot")).toBe(true);
		// Writes back the text the clock was first drawn with, then lets Preact draw a class
		// change over it. The text must come through both steps as "00:10".
		clock.setData({ left: "00:10" });
		clock.setData({ hot: false });
		expect(lefts()).toEqual(["00:10", "00:10"]);
		expect(app.findAll(".clock")[1].classList.contains("hot")).toBe(false);
	});
});
