// @vitest-environment jsdom
// The browser's Back and Forward over the suite's own history, a reload included: a reload
// launches the app anew on the entry it is at, as the preview's entry does.
import { afterEach, describe, expect, test, vi } from "vitest";
import { createWebAddress } from "../platform/web/address";
import { launchApp, type TestApp } from "../testing";
import config, { pages } from "../testing/fixture/config";
import { urlOfPage } from "./address";

const ok = () => ({ status: 200, headers: { "Content-Type": "application/json" }, body: JSON.stringify({ errcode: 0, errMsg: "" }) });

const HOME = "/pages/home/index";
const SECOND = "/pages/second/index";
const PLAIN = "/pages/plain/index";
const detail = (id: number) => `/pages/detail/index?id=${id}`;

type Step =
	/** the user opens a page on top (a tab page by its tab) */
	| ["open", string]
	/** the app closes the top page itself */
	| ["close"]
	/** the app relaunches itself */
	| ["relaunch", string]
	| ["reload"]
	/** the browser's Back or Forward, and the stack shown after it ("left": out of the app) */
	| ["back" | "forward", string[] | "left"];

let app: TestApp | undefined;
let outside = 0;

afterEach(() => {
	app?.close();
	app = undefined;
});

const shown = () => app?.router.stack.map(urlOfPage) ?? [];
const entryPath = () => new URLSearchParams(location.search).get("path");

/** The app as the preview's entry starts it on the entry the browser is at. */
async function start(): Promise<void> {
	const q = new URLSearchParams(location.search);
	const query: Record<string, string> = {};
	for (const [k, v] of q) if (k !== "width" && k !== "path") query[k] = v;
	app = await launchApp({ config, pages, handler: async () => ok(), launch: { path: q.get("path") ?? undefined, query }, address: createWebAddress(window) });
}

async function run(step: Step): Promise<void> {
	const a = app as TestApp;
	const [kind, arg] = step;
	if (kind === "open") {
		expect((await a.open(arg)).ok).toBe(true);
	} else if (kind === "close") {
		expect((await a.nav("navigateBack")).ok).toBe(true);
	} else if (kind === "relaunch") {
		expect((await a.nav("reLaunch", arg)).ok).toBe(true);
	} else if (kind === "reload") {
		const [at, length] = [location.href, history.length];
		const top = a.router.top?.route;
		a.close();
		await start();
		// a reload keeps the page and the history
		expect(app?.router.stack.map((r) => r.route)).toEqual([top]);
		expect([location.href, history.length]).toEqual([at, length]);
	} else {
		const length = history.length;
		if (kind === "back") history.back();
		else history.forward();
		if (arg === "left") {
			await vi.waitFor(() => expect(location.search).toBe(`?outside=${outside}`));
		} else {
			await vi.waitFor(() => expect(shown()).toEqual(arg));
			await a.settle();
			expect(shown()).toEqual(arg);
			// the address names the page shown
			expect(`/${entryPath()}`).toBe(arg[arg.length - 1].split("?")[0]);
		}
		// the browser's moves make no entry
		expect(history.length).toBe(length);
	}
}

describe("the browser's Back and Forward, before and after a reload", () => {
	test.each<[string, Step[]]>([
		[
			"three deep, a reload, then Back twice lands on each page before it, and Back once more leaves",
			[["open", detail(1)], ["open", PLAIN], ["reload"], ["back", [detail(1)]], ["back", [HOME]], ["back", "left"]],
		],
		[
			"after a reload, Forward again reopens the pages Back left, on top of the page shown",
			[
				["open", detail(1)],
				["open", PLAIN],
				["reload"],
				["back", [detail(1)]],
				["forward", [detail(1), PLAIN]],
				["back", [detail(1)]],
				["back", [HOME]],
				["forward", [HOME, detail(1)]],
				["forward", [HOME, detail(1), PLAIN]],
				["back", [HOME, detail(1)]],
			],
		],
		[
			"a tab page's entry from before a reload opens that tab, Forward onto it too",
			[
				["open", detail(1)],
				["open", SECOND],
				["open", detail(2)],
				["open", PLAIN],
				["reload"],
				["back", [detail(2)]],
				["back", [SECOND]],
				["back", [HOME]],
				["forward", [SECOND]],
				["forward", [SECOND, detail(2)]],
			],
		],
		[
			"an entry of a page the app closed itself is passed over, after a reload too",
			[["open", detail(1)], ["open", PLAIN], ["close"], ["close"], ["open", detail(3)], ["reload"], ["back", [HOME]], ["back", "left"]],
		],
		[
			"the app's own relaunch after a reload closes the pages from before it",
			[["open", detail(1)], ["open", PLAIN], ["reload"], ["relaunch", HOME], ["back", "left"]],
		],
		[
			"without a reload Back closes the top page and Forward opens it again",
			[["open", detail(1)], ["open", PLAIN], ["back", [HOME, detail(1)]], ["back", [HOME]], ["forward", [HOME, detail(1)]], ["back", [HOME]], ["back", "left"]],
		],
		["a reload two deep, then Back brings the first page", [["open", detail(1)], ["reload"], ["back", [HOME]], ["back", "left"]]],
		["a reload on the first page: Back passes its own entry and leaves", [["reload"], ["back", "left"]]],
	])("%s", async (_name, steps) => {
		outside += 1;
		// where the browser was before the app, then the app's own entry
		history.pushState(null, "", `/?outside=${outside}`);
		history.pushState(null, "", "/?width=390");
		await start();
		expect(shown()).toEqual([HOME]);
		for (const step of steps) await run(step);
	});
});
