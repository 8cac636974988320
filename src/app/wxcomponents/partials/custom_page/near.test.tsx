// @vitest-environment jsdom
// Blocks past the first screen hold their place until scrolled near (a browser's
// IntersectionObserver says so) or until the screen has been idle a while.
import type { TestApp } from "../../../../kit/testing";
import { placeholderHeight } from "./blocks";
import { pageBody, standIn, standInFooter } from "./testkit";
import { pageTest } from "../../../testing";

const HOME = "/pageTab/custom_page_index/index";

const { open: openPage } = pageTest({ clock: true });
const undo: (() => void)[] = [];
let observed: { el: Element; report: (near: boolean) => void }[] = [];

/** Reports only when the test says so. */
class FakeObserver {
	private mine: Element[] = [];
	constructor(private cb: (entries: { isIntersecting: boolean; target: Element }[]) => void) {}
	observe(el: Element) {
		this.mine.push(el);
		observed.push({ el, report: (near) => this.cb([{ isIntersecting: near, target: el }]) });
	}
	disconnect() {
		observed = observed.filter((o) => !this.mine.includes(o.el));
	}
}

beforeEach(() => {
	// the idle fallback waits on the clock: it moves only when a test moves it
	observed = [];
	vi.stubGlobal("IntersectionObserver", FakeObserver);
});

afterEach(() => {
	for (const u of undo.splice(0)) u();
	vi.unstubAllGlobals();
});

// 180 + 3 × 170 px of blocks fill the 667 px screen: the news list below it waits
const partials = [
	{ id: 1, partialType: 7, jsonData: "{}" },
	{ id: 2, partialType: 8, jsonData: "{}" },
	{ id: 3, partialType: 8, jsonData: "{}" },
	{ id: 4, partialType: 8, jsonData: "{}" },
	{ id: 5, partialType: 16, jsonData: "{}" },
	{ id: 6, partialType: 29, jsonData: "{}" },
];

async function home(list = partials) {
	undo.push(standIn([7, 8, 16, 29]), standInFooter());
	const t = await openPage("/pages/custom_page/index", { as: null });
	t.platform.transport.override(
		"/custom_page_index.html",
		pageBody({ errcode: 0, channelName: "index", partials: structuredClone(list) }),
	);
	await t.open(HOME);
	return t;
}

const probes = (a: TestApp) => a.findAll(".content .probe").map((e) => e.className.match(/probe-(\S+)/)?.[1]);

test("the first screen's blocks and the floating ones draw; the one below holds its height until near", async () => {
	const a = await home();
	expect(probes(a)).toEqual(["7", "8", "8", "8", "29"]);
	const stand = a.find(".content .k-near") as HTMLElement;
	expect(stand.style.height).toBe(`${placeholderHeight({ partialType: 16 })}px`);
	observed[0].report(false);
	await a.settle();
	expect(probes(a)).not.toContain("16");
	observed[0].report(true);
	await a.settle();
	expect(probes(a)).toEqual(["7", "8", "8", "8", "16", "29"]);
	expect(a.findAll(".k-near")).toEqual([]);
});

test("without a scroll it comes once the screen has been idle", async () => {
	const a = await home();
	expect(probes(a)).not.toContain("16");
	await vi.advanceTimersByTimeAsync(3000);
	await a.settle();
	expect(probes(a)).toContain("16");
});

// a merchant's page may end on blocks of types already in the column: the held block's type
// comes in with the batch that completes it, and so must the footer
test.each([
	["the held type repeated below it", [8, 16]],
	["a type from the first screen, then the held type", [16, 8, 16]],
	["only types from the first screen", [8, 7]],
])("a page ending on repeated types still closes with the footer: %s", async (_, tail) => {
	const list = [
		...partials.slice(0, 5),
		...tail.map((partialType, i) => ({ id: 10 + i, partialType, jsonData: "{}" })),
	];
	const a = await home(list);
	expect(a.findAll(".tech-footer")).toEqual([]);
	// only the first stand-in is near; those below it are a screen further down
	observed[0].report(true);
	await a.settle();
	expect(probes(a)).toEqual([...["7", "8", "8", "8", "16"], ...tail.map(String)]);
	expect(a.findAll(".k-near")).toEqual([]);
	expect(a.findAll(".tech-footer")).toHaveLength(1);
});
