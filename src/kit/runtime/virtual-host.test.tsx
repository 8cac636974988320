// @vitest-environment jsdom
// A component drawn without a host element: its nodes stand in its place, and it is still
// found, owned, redrawn and hidden as a hosted one is.
import { afterEach, describe, expect, test } from "vitest";
import { Text, View } from "../elements";
import { launchApp, type TestApp } from "../testing";
import { Component } from "./component";
import type { AppConfig } from "./config";
import { Page } from "./page";

type Tick = { data: { n: number }; setData(p: Record<string, unknown>): void; $el(): Element | null };
/**
 * The page finds a component as this type, so a test can look one level further down, from Ticker
 * to the Inner it owns.
 */
type Outer = Tick & { selectComponent(s: string): Tick | null };

const Inner = Component({ properties: { n: { type: Number, value: 0 } } }, (d) => <Text class="inner">{d.n}</Text>);

/**
 * Inner receives ten times Ticker's own n, so its text proves that a redraw of Ticker reached the
 * child: n 1 gives 10, n 4 gives 40.
 */
const Ticker = Component({ options: { virtualHost: true }, properties: { n: { type: Number, value: 0 } } }, (d) => (
	<View class="ticker">
		<Text class="left">{d.n}</Text>
		<Inner id="inner" n={d.n * 10} />
	</View>
));

/**
 * Two nodes at the root, so there is no single element that could stand for the component.
 */
const Pair = Component({ options: { virtualHost: true } }, () => [
	<Text key="a" class="one">
		1
	</Text>,
	<Text key="b" class="two">
		2
	</Text>,
]);

type HostData = { n: number; hide: boolean };
const hostPage = Page<HostData>({ data: { n: 1, hide: false } }, (d) => (
	<View class="box">
		<Ticker id="t" class="tk" n={d.n} hidden={d.hide} />
		<Pair id="p" />
	</View>
));

const config: AppConfig = {
	name: "Hostless",
	debug: false,
	version: { name: "1.0.0", code: 100 },
	pages: [{ path: "pages/host/index", navigationBarTitleText: "宿主" }],
	window: { navigationBarBackgroundColor: "#ffffff", navigationBarTextStyle: "black", navigationBarTitleText: "" },
	tabBar: { color: "#000", selectedColor: "#000", backgroundColor: "#fff", borderStyle: "black", list: [] },
	networkTimeout: { request: 5000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
};

let app: TestApp;
// Optional because app is still unset if the first launch fails; closing then must not throw over
// the real error.
afterEach(() => app?.close());

type HostPage = { data: HostData; setData(p: Record<string, unknown>): void; selectComponent(s: string): Outer | null };

async function open() {
	app = await launchApp({
		config,
		pages: { "pages/host/index": () => Promise.resolve({ default: hostPage }) },
		handler: async () => ({ status: 200, headers: {}, body: "{}" }),
		launch: { path: "pages/host/index" },
	});
	await app.settle();
	return app.page<HostPage>();
}

describe("a component without a host element", () => {
	test("its nodes take its place; it is found by id and class, owns its children and redraws alone", async () => {
		const page = await open();
		const box = app.find(".box");
		// A hosted component would leave a k-comp element here carrying the class given by the
		// page.
		expect(box?.querySelector(".k-comp.tk")).toBeNull();
		// Three direct children: Ticker's View, then the two Texts of Pair. Only the first class
		// name of each is compared, so added classes do not matter.
		expect([...(box?.children ?? [])].map((c) => c.className.split(" ")[0])).toEqual(["k-view", "k-text", "k-text"]);
		const t = page.selectComponent("#t");
		expect(t).not.toBeNull();
		expect(page.selectComponent(".tk")).toBe(t);
		expect(t?.$el()).toBe(box?.querySelector(".ticker"));
		expect(t?.selectComponent("#inner")?.data.n).toBe(10);
		// This changes n on the instance only; the page's own n is still 1. The checks follow
		// without a settle, so the draw must be done when setData returns.
		t?.setData({ n: 4 });
		expect(app.find(".left")?.textContent).toBe("4");
		expect(app.find(".inner")?.textContent).toBe("40");
		// The page's n goes from 1 to 2, and the passed property replaces the 4 the instance had
		// set for itself.
		page.setData({ n: 2 });
		expect(app.find(".left")?.textContent).toBe("2");
		// With several root nodes, the first one answers for the component.
		expect(page.selectComponent("#p")?.$el()).toBe(app.find(".one"));
	});

	test("hidden draws nothing of it while the instance lives on", async () => {
		const page = await open();
		const t = page.selectComponent("#t");
		page.setData({ hide: true });
		expect(app.findAll(".ticker")).toHaveLength(0);
		expect(t?.$el()).toBeNull();
		// The lookup has to work with no node on the screen, so it cannot depend on finding an
		// element.
		expect(page.selectComponent("#t")).toBe(t);
		// Showing again and a new n arrive in one update; the same instance must draw 3, not the
		// value from before it was hidden.
		page.setData({ hide: false, n: 3 });
		expect(app.find(".left")?.textContent).toBe("3");
		expect(page.selectComponent("#t")).toBe(t);
	});

	test("the class and style its parent gives go on its one root element, scoped as the parent's, and follow the parent", async () => {
		const page = await openLooks();
		const root = app.find(".badge");
		expect(app.find(".k-comp")).toBeNull();
		// Each class appears plain and with the scope of the component that wrote it: badge under
		// bd, hot under pg.
		expect(root?.className.split(" ")).toEqual(
			expect.arrayContaining(["k-view", "badge", "bd--badge", "hot", "pg--hot"]),
		);
		// the parent's style comes after the element's own: it wins where both set a property
		const style = (root as HTMLElement).style;
		// Blue replaces the element's red, the margin comes from the parent alone, and bold
		// survives because the parent does not set it.
		expect([style.color, style.marginTop, style.fontWeight]).toEqual(["blue", "4px", "bold"]);
		// The root found earlier is kept for the checks below, so the update must patch that
		// element rather than replace it.
		page.setData({ cls: "cold", color: "green" });
		expect(root?.classList.contains("pg--cold")).toBe(true);
		expect(root?.classList.contains("hot")).toBe(false);
		expect((root as HTMLElement).style.color).toBe("green");
		page.setData({ cls: "", color: "" });
		// An exact list this time: nothing of hot or cold may stay behind once the parent gives no
		// class.
		expect(root?.className.split(" ")).toEqual(["k-view", "badge", "bd--badge"]);
		expect((root as HTMLElement).style.color).toBe("red");
		// several nodes at the root have no one element to wear them: drawn as they are
		expect([app.find(".one")?.className, app.find(".two")?.className]).toEqual(["k-text one", "k-text two"]);
		// The class still finds the component although no element wears it.
		expect(page.selectComponent(".duo")).not.toBeNull();
	});
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module is evaluated.
 */
const Badge = Component(
	{ options: { virtualHost: true } },
	() => (
		<View class="badge" style="color: red; font-weight: bold">
			热卖
		</View>
	),
	"bd",
);

type LooksData = { cls: string; color: string };
/**
 * An empty color passes no style at all, so the margin goes away together with the color.
 */
const looksPage = Page<LooksData>(
	{ data: { cls: "hot", color: "blue" } },
	(d) => (
		<View class="box">
			<Badge class={d.cls} style={d.color ? { color: d.color, marginTop: "4px" } : undefined} />
			<Pair class="duo" style="color: blue" />
		</View>
	),
	"pg",
);

async function openLooks() {
	app = await launchApp({
		config,
		pages: { "pages/host/index": () => Promise.resolve({ default: looksPage }) },
		handler: async () => ({ status: 200, headers: {}, body: "{}" }),
		launch: { path: "pages/host/index" },
	});
	await app.settle();
	return app.page<{ setData(p: Record<string, unknown>): void; selectComponent(s: string): Tick | null }>();
}
