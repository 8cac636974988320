// The page of a held list: three tabs asked for together, each paged on its own when its list
// on show reaches the bottom; hidden tabs keep their rows and their scroll places.
import { getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import { withSetting } from "../../common/withSetting";
import type { StorefrontApp } from "../../common/types";
import { refusedReply } from "../partials/coupons/coupon";
import { errMsgOf, hasNextPage, isNotLoggedIn, pagedOf } from "../public/envelope";
import type { HeldRow, HeldVariant } from "./core";
import scope from "./held.css?scoped";
import view from "./view";

type HeldApp = StorefrontApp & Pick<LinkMethods, "linkEvent" | "toIndex">;
const app = () => getApp<HeldApp>();

export const CENTRE_ROUTE = "/pages/available_coupons/index";

/**
 * One tab's heading and paging state. `page` is the page last asked for and answered, while the
 * next three fields hold what the reply said, as number or text, and decide whether there is a
 * next page.
 */
export interface HeldTab {
	title: string;
	page: number;
	pageSize: number | string;
	curPage: number | string;
	totalSize: number | string;
	/** "" not answered yet, "ok" answered, "failed" refused or not reached */
	state: "" | "ok" | "failed";
}

export interface HeldData {
	variant: HeldVariant;
	/**
	 * `tab` and `listData` run in parallel: position 0, 1 or 2 means the same tab in both, in
	 * `showTabIndex` and in `inFlight`.
	 */
	List: { tab: HeldTab[]; listData: HeldRow[][] };
	showTabIndex: number;
	setting: StorefrontApp["setting"] | null;
	/**
	 * Height of each list in px; at 0 the view draws no lists.
	 */
	sysHeight: number;
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface HeldMethods {
	/** loads so far: replies of an earlier one are dropped */
	generation?: number;
	/** tabs whose request is out */
	inFlight?: Set<number>;
	/** the generation whose refusal has been said */
	said?: number;
	loadList(): void;
	loadTab(): void;
	loadListData(): void;
	getData(position: number, page: number): void;
	bindTab(e: Ev): void;
	tolinkUrl(e: Ev): void;
	toIndex(): void;
	gotoGet(): void;
	scrollBottomToLoadMore(e: Ev): void;
	scrollTopToReflesh(): void;
	[key: string]: unknown;
}

export type HeldPage = PageInstance<HeldData, HeldMethods>;

/**
 * Zero sizes and the state "" mean nothing is known yet, so the view shows neither rows nor an
 * empty text.
 */
const freshTab = (title: string): HeldTab => ({ title, page: 1, pageSize: 0, curPage: 0, totalSize: 0, state: "" });

/**
 * Builds the page for one variant, which supplies the request path, the state parameter, the row
 * cutter, the titles and the link of a row; loading and paging are the same for both kinds of
 * card.
 */
export function heldPage(variant: HeldVariant) {
	return Page<HeldData, HeldMethods>(
		{
			data: {
				variant,
				List: { tab: [], listData: [[], [], []] },
				showTabIndex: 0,
				setting: null,
				sysHeight: variant.heightBeforeReady,
			},

			onLoad() {
				this.generation = 0;
				this.inFlight = new Set();
				this.loadList();
			},

			onReady() {
				// Clamped at 0, so a screen shorter than `variant.less` gives no negative height.
				const height = Math.max(0, Number(app().sysHeight) - variant.less);
				withSetting((setting) => {
					this.setData({ setting, sysHeight: height });
					const colour = setting?.platformSetting?.defaultColor;
					if (variant.themed && colour) kit.setNavigationBarColor({ frontColor: "#ffffff", backgroundColor: colour });
				});
			},

			onPullDownRefresh() {
				// The pull-down indicator ends at once and doesn't wait for the three replies.
				kit.stopPullDownRefresh();
				this.loadList();
			},

			loadList() {
				// The new number and the new set must be in place before loadTab, because getData
				// captures both when it sends. A late reply from before a pull-down then finds
				// another generation and can't add its rows to the fresh lists.
				this.generation = (this.generation ?? 0) + 1;
				this.inFlight = new Set();
				this.loadTab();
			},

			loadTab() {
				// Clears the rows of all tabs but leaves `showTabIndex`, so a reload stays on the
				// tab on show.
				this.setData({ List: { tab: variant.titles.map(freshTab), listData: [[], [], []] } });
				this.loadListData();
			},

			loadListData() {
				// The replies may come in any order, since each one writes under its own position.
				for (const p of [0, 1, 2]) this.getData(p, 1);
			},

			getData(position, page) {
				const a = app();
				// Kept for the callbacks: by the time they run, `this.generation` may belong to a
				// newer load.
				const gen = this.generation;
				const flight = this.inFlight ?? new Set<number>();
				flight.add(position);
				const params = { [variant.stateKey]: variant.stateOf(position), page };
				const built = a.AddClientUrl(variant.path, params, "get");
				// Returns false for a reply of an older load, which then touches neither the rows
				// nor the loading overlay. Otherwise the tab is free to ask again, after a failure
				// too.
				const done = () => {
					if (gen !== this.generation) return false;
					flight.delete(position);
					kit.hideLoading();
					return true;
				};
				// Marks the tab and returns whether to tell the user. The mark is set only while
				// the state is "", so a failed page 2 leaves the tab "ok" with its rows, and the
				// next scroll to the bottom asks for page 2 again.
				const failed = () => {
					// one word per load, however many tabs it failed on
					if (this.data.List.tab[position]?.state === "") this.setData({ [`List.tab[${position}].state`]: "failed" });
					// A later page is asked for by one tab's scroll, so its failure is told each
					// time; the once-per-load rule is for the three first pages.
					if (page > 1) return true;
					if (this.said === gen) return false;
					this.said = gen;
					return true;
				};
				kit.request({
					url: built.url,
					header: a.header,
					success: (res) => {
						if (!done()) return;
						// A refusal arrives as a successful request, so the body has to be checked
						// before its rows are read.
						if (refusedReply(res.data)) {
							if (!failed()) return;
							// checkIfLogin runs only for a no-login refusal; if it returns false,
							// no message is echoed here.
							if (!isNotLoggedIn(res.data) || a.checkIfLogin()) a.echoErr(errMsgOf(res.data) || "加载失败");
							return;
						}
						const paged = pagedOf<HeldRow>(res.data);
						// Entries that are null or not objects are dropped before `variant.cut`
						// reads them.
						const rows = paged.result.filter((r) => r && typeof r === "object").map(variant.cut);
						// Paging state and rows change in one step. The rows are appended, which
						// also suits page 1 because loadTab emptied the list: 0 + 10, then 10 + 1.
						this.setData({
							[`List.tab[${position}]`]: {
								...this.data.List.tab[position],
								page,
								pageSize: paged.pageSize ?? 0,
								curPage: paged.curPage ?? page,
								totalSize: paged.totalSize ?? 0,
								state: "ok",
							},
							[`List.listData[${position}]`]: [...(this.data.List.listData[position] ?? []), ...rows],
						});
					},
					fail: () => {
						if (!done()) return;
						if (failed()) a.loadFail();
					},
				});
			},

			bindTab(e) {
				// The view sets the id to the tab's position as text, so "2" becomes 2; a missing
				// id becomes NaN and is ignored.
				const at = Number((e?.currentTarget as { id?: unknown } | undefined)?.id);
				if ([0, 1, 2].includes(at)) this.setData({ showTabIndex: at });
			},

			scrollBottomToLoadMore(e) {
				const p = this.data.showTabIndex;
				const from = Number((e?.currentTarget?.dataset as { index?: unknown } | undefined)?.index ?? p);
				const tab = this.data.List.tab[p];
				// Drops the event of a hidden list, and a second one while this tab's request is
				// out, which would otherwise add the same page twice.
				if (from !== p || !tab || this.inFlight?.has(p)) return;
				if (!hasNextPage({ result: [], totalSize: tab.totalSize, pageSize: tab.pageSize, curPage: tab.curPage })) return;
				// `curPage` may be text: Number("1") + 1 is 2, while "1" + 1 would be "11".
				this.getData(p, Number(tab.curPage) + 1);
			},

			scrollTopToReflesh() {},

			tolinkUrl(e) {
				const link = (e?.currentTarget?.dataset as { link?: unknown } | undefined)?.link;
				if (typeof link === "string" && link) app().linkEvent(link);
			},

			toIndex() {
				app().toIndex();
			},

			gotoGet() {
				kit.navigateTo({ url: CENTRE_ROUTE });
			},
		},
		view,
		scope,
	);
}
