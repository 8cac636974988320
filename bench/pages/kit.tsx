// The kit fixture app on the web platform, as the preview boots the storefront.
import "../../src/kit/elements/elements.css";
import "../../src/kit/runtime/frame.css";
import "./rows.css";
import { getCurrentPages } from "../../src/kit";
import type { AppConfig } from "../../src/kit/runtime/config";
import type { PageDefinition } from "../../src/kit/runtime/page";
import { createWebPlatform } from "../../src/kit/platform/web";
import { boot } from "../../src/kit/runtime/boot";
import { countdownPages, type ListData, listPage } from "./kit-pages";
import { counters, expose, type Row } from "./rows";

/**
 * Boots a two-route app into the #screen element and publishes its list page to the bench through
 * expose. The query string picks the launch route, and the countdown pages receive the same counts
 * object that the API hands out. List operations look up the current page when called and change
 * it through setData. The ready flag turns true only after boot resolves.
 */
const config: AppConfig = {
	name: "KitBench",
	debug: false,
	version: { name: "1.0.0", code: 100 },
	pages: [
		{ path: "bench/list/index", navigationBarTitleText: "商品" },
		{ path: "bench/countdown/index", navigationBarTitleText: "倒计时" },
	],
	window: { navigationBarBackgroundColor: "#ffffff", navigationBarTextStyle: "black", navigationBarTitleText: "" },
	tabBar: { color: "#7A7E83", selectedColor: "#000000", backgroundColor: "#ffffff", borderStyle: "black", list: [] },
	networkTimeout: { request: 5000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
};

const counts = counters();
const loaded = (page: PageDefinition) => () => Promise.resolve({ default: page });
const pages = { "bench/list/index": loaded(listPage), "bench/countdown/index": loaded(countdownPages(counts)) };

const page = () =>
	getCurrentPages()[0] as unknown as
		| { data: ListData; setData(p: Record<string, unknown>): void; $el(): Element | null }
		| undefined;

/**
 * Runs again for each timing call, so no page is held between calls. With no page, or one whose
 * data has no list array, undefined makes expose throw "no list page".
 */
const api = expose(counts, () => {
	const p = page();
	if (!p || !Array.isArray(p.data.list)) return undefined;
	return {
		reset: (rows: Row[]) => p.setData({ list: rows }),
		// The key is a path into the data: setCount(30, 5) sends "list[30].count", leaving the
		// other rows unnamed.
		setCount: (i: number, count: number) => p.setData({ [`list[${i}].count`]: count }),
		replaceAll: (rows: Row[]) => p.setData({ list: rows }),
		append: (rows: Row[]) => {
			// Read before setData, as the keys continue from the old length: 20 rows added to 60
			// become list[60] to list[79].
			const n = p.data.list.length;
			p.setData(Object.fromEntries(rows.map((r, k) => [`list[${n + k}]`, r])));
		},
		shownCount: (i: number) => p.$el()?.querySelectorAll(".count")[i]?.textContent ?? null,
	};
});

const frame = document.getElementById("screen") as HTMLElement;
const which =
	new URLSearchParams(location.search).get("page") === "countdown" ? "bench/countdown/index" : "bench/list/index";
boot({ platform: createWebPlatform({ frame, width: 375 }), config, pages, root: frame, launch: { path: which } }).then(
	() => {
		api.ready = true;
	},
);
