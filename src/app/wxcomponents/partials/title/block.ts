// The headline block: headline rows, search bars, the form picker, the follow bar and the
// notice ticker, one look per partial. Events: none.
import type { ComponentChildren } from "preact";
import { Component, type ComponentInstance, getApp, kit } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { StorefrontApp } from "../../../common/types";
import { isSuccess, relateObjOf } from "../../public/envelope";
import { encodeComponent } from "../../public/requestUrl";
import scope from "./title.css?scoped";
import {
	type CustomFormSummary,
	type NotifyTip,
	type TitleData,
	type TitleMethods,
	type TitleOwnData,
	titleProperties,
} from "./types";

export type { CustomFormSummary, NotifyTip, TitleData, TitleJsonData, TitleMethods, TitlePartial } from "./types";

/**
 * `linkEvent` is optional here, so `tolinkUrl` calls it only if the app has it.
 */
type TitleApp = StorefrontApp & Partial<Pick<LinkMethods, "linkEvent">>;

const app = () => getApp<TitleApp>();

/**
 * The times depend on each other: a notice starts to fade out after 4000 ms and is gone by 4400,
 * which leaves 600 ms before the next tick brings another. A longer fade or a shorter tick could
 * make two notices overlap.
 */
export const TICK_MS = 5000;
export const FADE_MS = 400;
export const FADE_OUT_AFTER_MS = 4000;
export const CYCLE_MS = 60000;

export const SEARCH_RESULT_PAGE = "/pages/search_product/index";

interface Ticker {
	start?: ReturnType<typeof setTimeout>;
	tick?: ReturnType<typeof setInterval>;
	counter: number;
	/** bumped by every fetch and every stop: only the reply to the latest fetch of a running ticker counts */
	gen: number;
}

export type TitleInstance = ComponentInstance<TitleData, TitleMethods> & { ticker?: Ticker };

function tickerOf(self: TitleInstance): Ticker {
	// Made on first use and kept on the instance, not in its data, so changing a timer or counter
	// causes no redraw.
	self.ticker ??= { counter: 0, gen: 0 };
	return self.ticker;
}

function look(self: TitleInstance): unknown {
	return self.data.receiveData?.androidTemplate;
}

/** Stops the tick; only a running cycle has one. */
function stopTick(self: TitleInstance): void {
	const t = tickerOf(self);
	if (!self.data.showPopup) return;
	if (t.tick !== undefined) clearInterval(t.tick);
	t.tick = undefined;
	self.setData({ showPopup: false });
}

/** Page hidden or block gone: no pending start, no tick, and no late reply starts a cycle. */
function stopTicker(self: TitleInstance): void {
	const t = tickerOf(self);
	if (t.start !== undefined) clearTimeout(t.start);
	t.start = undefined;
	t.gen++;
	stopTick(self);
}

function onTick(self: TitleInstance): void {
	const t = tickerOf(self);
	const list = self.data.findNotifyTipsData;
	// One notice per tick; the first tick after the last notice falls through to the refetch
	// below.
	if (t.counter < list.length) {
		self.getFindNotifyTipsItem(list[t.counter]);
		t.counter++;
		return;
	}
	// What is left of the minute becomes the wait before the next cycle: 3 notices leave 60000 -
	// 15000 = 45000 ms. It must be set before the fetch, since `startCycle` reads it when the
	// reply comes.
	self.setData({ numberTime: CYCLE_MS - t.counter * TICK_MS });
	stopTick(self);
	self.findNotifyTipsFun();
}

function startCycle(self: TitleInstance, list: NotifyTip[]): void {
	const t = tickerOf(self);
	// A cycle may still be waiting or ticking when a new list arrives; clearing both timers keeps
	// a block from running two intervals at once.
	if (t.start !== undefined) clearTimeout(t.start);
	if (t.tick !== undefined) clearInterval(t.tick);
	t.tick = undefined;
	t.counter = 0;
	self.setData({ findNotifyTipsData: list, showPopup: true });
	// More than 12 notices make the remainder negative, for example 60000 - 65000 for 13; that,
	// like a value that is no number, counts as no wait.
	const wait = Math.max(0, Number(self.data.numberTime) || 0);
	const tick = () => {
		t.start = undefined;
		t.tick = setInterval(() => onTick(self), TICK_MS);
	};
	// no wait, no timer: the first tick is 5000 ms after the reply itself
	if (wait === 0) tick();
	else t.start = setTimeout(tick, wait);
}

function records<T>(v: unknown): T[] {
	// Only the list itself is checked, not its entries; anything that is no array becomes an empty
	// list.
	return Array.isArray(v) ? (v as T[]) : [];
}

const methods: TitleMethods & ThisType<TitleInstance> = {
	tolinkUrl(e) {
		// The link is read from the view that carries the handler, such as the filter bar with its
		// "more_select_page.html", whichever child was tapped.
		const link = e?.currentTarget?.dataset?.link;
		if (link === undefined || link === null || link === "") return;
		app().linkEvent?.(String(link));
	},

	searchProduct(e) {
		const v = e?.detail?.value;
		const text = v === undefined || v === null ? "" : String(v);
		// the text is typed: "&" or "#" in it must not cut the search short
		kit.navigateTo({ url: `${SEARCH_RESULT_PAGE}?productName=${encodeComponent(text)}` });
	},

	bindPickerChange() {},

	getFormType() {
		const a = app();
		a.showToastLoading("loading", true);
		const r = a.AddClientUrl("/wx_find_custom_forms.html", {}, "get");
		kit.request({
			url: r.url,
			header: a.header,
			success: (res) => {
				// The loading sign comes down before the reply is judged, so an unsuccessful reply
				// cannot leave it standing.
				kit.hideLoading();
				if (!isSuccess(res.data)) return;
				const obj = relateObjOf<{ result?: unknown }>(res.data);
				// The form picker takes this list as its range and labels the entries by
				// `formName`.
				this.setData({ formType: records<CustomFormSummary>(obj?.result) });
			},
			fail: () => {
				kit.hideLoading();
				a.loadFail();
			},
		});
	},

	findNotifyTipsFun() {
		const self = this as TitleInstance;
		const t = tickerOf(self);
		// A start still pending from the previous reply is cancelled, so the old list cannot begin
		// while the new one is on its way.
		if (t.start !== undefined) clearTimeout(t.start);
		t.start = undefined;
		// Each fetch remembers its own number. If fetch 1 is still out when fetch 2 begins,
		// `t.gen` is 2 and the reply to 1 is dropped, whether it succeeds or fails.
		const gen = ++t.gen;
		const a = app();
		const r = a.AddClientUrl("/wx_find_notify_tips.html", { test: 1 }, "get");
		kit.request({
			url: r.url,
			header: a.header,
			success: (res) => {
				if (gen !== t.gen || !isSuccess(res.data)) return;
				const obj = relateObjOf<{ result?: unknown }>(res.data);
				startCycle(self, records<NotifyTip>(obj?.result));
			},
			fail: () => {
				if (gen !== t.gen) return;
				a.loadFail();
			},
		});
	},

	getFindNotifyTipsItem(item) {
		const fadeIn = kit.createAnimation({ duration: FADE_MS, timingFunction: "ease" });
		fadeIn.opacity(1).step();
		// The new notice and its fade-in are set together, so the text changes in the same update
		// that starts to show it.
		this.setData({ animationData: fadeIn.export(), findNotifyTipsItem: item ?? null });
		setTimeout(() => {
			const fadeOut = kit.createAnimation({ duration: FADE_MS, timingFunction: "ease" });
			fadeOut.opacity(0).step();
			this.setData({ animationData: fadeOut.export() });
		}, FADE_OUT_AFTER_MS);
	},

	noop() {},
};

/** The block drawing its partial with `view`: every look (./title) or the one a page shows (./looks). */
export const titleBlock = (view: (d: TitleData, self: TitleInstance) => ComponentChildren) =>
	Component<typeof titleProperties, TitleOwnData, TitleMethods>(
		{
			properties: titleProperties,
			data: {
				setting: null,
				properties: {},
				formType: [],
				findNotifyTipsData: [],
				findNotifyTipsItem: null,
				showPopup: false,
				animationData: null,
				numberTime: 0,
			},
			lifetimes: {
				attached() {
					app().addSettingListener(this, (setting) => {
						// The app's own `properties` win over those in the platform setting;
						// anything that is no object becomes an empty record, so the views can
						// read from it without a check.
						const props = app().properties ?? setting.platformSetting.properties;
						this.setData({
							setting: { ...setting },
							properties: props && typeof props === "object" ? { ...props } : {},
						});
					});
					// Only these two looks need data from the server; the others draw from the
					// partial and the settings alone.
					const which = look(this);
					if (which === "popup_page") this.findNotifyTipsFun();
					else if (which === "form_search") this.getFormType();
				},
				detached() {
					app().removeSettingListener(this);
					stopTicker(this);
				},
			},
			pageLifetimes: {
				show() {
					if (look(this) !== "popup_page") return;
					// A wait left over from the last cycle, say 45000 ms, is dropped, so a page
					// shown again has its first tick 5 s after the reply.
					this.setData({ numberTime: 0 });
					this.findNotifyTipsFun();
				},
				hide() {
					if (look(this) === "popup_page") stopTicker(this);
				},
			},
			methods,
		},
		view,
		scope,
	);
