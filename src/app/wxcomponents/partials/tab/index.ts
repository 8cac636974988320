// The tabs block: a bar of tabs, each naming a custom page, and the chosen tab's page in a
// nested engine below it. Events: none (the host learns nothing of tab changes).
import { Component, type ComponentInstance, getApp, kit, looseEqual, trackLoad } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import scope from "./index.css?scoped";
import view from "./index.view";
import { tabPageName, tabPageRequest } from "./request";
import { type TabData, type TabEntry, type TabMethods, type TabOwnData, tabProperties } from "./types";

export { tabPageName, tabPageRequest } from "./request";

export type { TabData, TabEntry, TabJsonData, TabMethods, TabPartial } from "./types";

type EngineModule = typeof import("../custom_page/index");
export type EngineComponent = EngineModule["default"];

export type TabInstance = ComponentInstance<TabData, TabMethods> & {
	observer?: { disconnect(): void };
};

// The engine hosts this block, so its module is fetched only once a tabs block exists.
let engine: EngineComponent | undefined;
let engineLoad: Promise<EngineComponent | undefined> | undefined;

function loadEngine(): Promise<EngineComponent | undefined> {
	engineLoad ??= trackLoad(import("../custom_page/index")).then(
		(m) => {
			engine = m.default;
			return engine;
		},
		(err) => {
			console.error("tab: the custom page engine failed to load", err);
			engineLoad = undefined;
			return undefined;
		},
	);
	return engineLoad;
}

/** The nested engine's component, once loaded. */
export function loadedEngine(): EngineComponent | undefined {
	return engine;
}


/** The bar is fixed once the page has scrolled 4px past where the first tab was laid out. */
export function barFixed(firstDistance: unknown, scroll: unknown): boolean {
	const first = Number(firstDistance);
	const at = Number(scroll);
	if (!Number.isFinite(first) || first === 0 || !Number.isFinite(at)) return false;
	return at >= first + 4;
}

function entries(tabs: unknown): TabEntry[] {
	return Array.isArray(tabs) ? (tabs as TabEntry[]) : [];
}

const methods: TabMethods & ThisType<TabInstance> = {
	swichNav(e) {
		const ds = e?.currentTarget?.dataset ?? {};
		const item = ds.item as TabEntry | null | undefined;
		this.renderPage(item ? (item.linkUrl ?? "") : "", Number(ds.index));
	},

	renderPage(linkUrl, index) {
		const a = getApp<StorefrontApp>();
		// two updates: the old engine goes, then a new one comes, even for the current tab
		this.setData({ show: false });
		a.showToastLoading("loading", true);
		const request = tabPageRequest(tabPageName(linkUrl));
		if (looseEqual(index, this.data.currentTab)) {
			this.setData({ show: true });
			kit.hideLoading();
			return;
		}
		this.setData({ currentTab: index, sendData: request, show: true });
		kit.hideLoading();
	},

	scrollTo(e) {
		const scroll = Number(e?.scrollTop) || 0;
		const fixed = barFixed(this.data.firstDistance, scroll);
		// scroll events come often: draw again only when the bar changes its place
		if (fixed === this.data.fixed) this.data.scroll = scroll;
		else this.setData({ scroll, fixed });
	},

	observeFirstTab() {
		const self = this as TabInstance;
		const first = self.data.arr[0];
		const observer = kit.createIntersectionObserver(self);
		self.observer = observer;
		observer.relativeTo(".tab_bar").observe(`#tab_${String(first?.id ?? "")}`, (res) => {
			if (!(res.intersectionRatio > 0)) return;
			observer.disconnect();
			if (self.data.firstDistance) return;
			// the place on the page, not on the screen: the block may be drawn once scrolled to
			const top = res.boundingClientRect.top;
			kit
				.createSelectorQuery()
				.selectViewport()
				.scrollOffset((v: { scrollTop?: unknown } | null) => {
					if (self.data.firstDistance) return;
					const firstDistance = top + (Number(v?.scrollTop) || 0);
					self.setData({ firstDistance, fixed: barFixed(firstDistance, self.data.scroll) });
				})
				.exec();
		});
	},
};

export default Component<typeof tabProperties, TabOwnData, TabMethods>(
	{
		properties: tabProperties,
		data: {
			arr: [],
			currentTab: 0,
			show: false,
			sendData: undefined,
			firstDistance: "",
			scroll: 0,
			fixed: false,
			engineLoaded: false,
		},
		lifetimes: {
			attached() {
				if (engine) this.data.engineLoaded = true;
				else loadEngine().then((e) => e && this.setData({ engineLoaded: true }));
			},
			ready() {
				const jsonData = this.data.data?.jsonData;
				const arr = entries(jsonData && typeof jsonData === "object" ? jsonData.tabs : undefined);
				if (!arr.length) return;
				this.setData({ arr });
				const name = tabPageName(arr[0]?.linkUrl);
				// the home page is not nested at start: it would hold this block again
				if (name !== "index") this.setData({ currentTab: 0, sendData: tabPageRequest(name), show: true });
				this.observeFirstTab();
			},
			detached() {
				(this as TabInstance).observer?.disconnect();
			},
		},
		methods,
	},
	view,
	scope,
);
