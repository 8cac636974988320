// The coupon centre: every coupon on offer, page by page, each with its claim button; a claim
// tells its outcome and redraws the row of the coupon it returns.
import { getApp, type KitEvent, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import type { ShareMethods } from "../../common/share";
import type { StorefrontApp } from "../../common/types";
import {
	type Coupon,
	centreEffect,
	claimCoupon,
	claimParams,
	listCoupon,
	refusedReply,
	sayRefusal,
	tell,
} from "../../wxcomponents/partials/coupons/coupon";
import { hasNextPage, pagedOf } from "../../wxcomponents/public/envelope";
import { withSetting } from "../../common/withSetting";
import scope from "./index.css?scoped";
import view from "./index.view";

type CentreApp = StorefrontApp & Pick<ShareMethods, "shareForFx">;
const app = () => getApp<CentreApp>();

export const LIST_PATH = "/get_available_coupons.html";

export interface ListPage {
	/**
	 * The page to ask for. curPage is the last one answered and is undefined until the first
	 * reply, which is how onReachBottom knows there is nothing to continue from.
	 */
	page: number;
	pageSize: number | string;
	totalSize: number | string;
	curPage?: number | string;
}

export interface CentreData {
	showCoupon: Coupon[];
	listPage: ListPage;
	/** the first page has been answered */
	loaded: boolean;
	setting: StorefrontApp["setting"] | null;
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface CentreMethods {
	/** a list request is out */
	loading?: boolean;
	/** pull-downs so far: replies of an earlier one are dropped */
	generation?: number;
	/** coupons whose claim is out */
	claiming?: Set<string>;
	getNewCouponsList(): void;
	GotCoupon(e: Ev): void;
	freshData(coupon: Coupon): void;
	[key: string]: unknown;
}

export type CentrePage = PageInstance<CentreData, CentreMethods>;

export default Page<CentreData, CentreMethods>(
	{
		data: { showCoupon: [], listPage: { page: 1, pageSize: 0, totalSize: 0 }, loaded: false, setting: null },

		// generation is set before the first request, which copies it, and the claim set is made
		// here so that each opened page has its own.
		onLoad() {
			this.generation = 0;
			this.claiming = new Set();
			this.getNewCouponsList();
		},

		onReady() {
			withSetting((setting) => this.setData({ setting }));
		},

		onPullDownRefresh() {
			// Raised first, so a reply still out from before the pull-down is dropped and cannot
			// add its rows to the emptied list.
			this.generation = (this.generation ?? 0) + 1;
			// A dropped reply does not clear this flag, so it is cleared here; the request below
			// sets it again.
			this.loading = false;
			this.setData({ showCoupon: [], loaded: false, listPage: { page: 1, pageSize: 0, totalSize: 0 } });
			this.getNewCouponsList();
			kit.stopPullDownRefresh();
		},

		onReachBottom() {
			const lp = this.data.listPage;
			if (this.loading || lp.curPage === undefined) return;
			// Only the counts matter here, so an empty result is passed. With 5 coupons at 2 a
			// page, page 2 has a successor and page 3 has none.
			if (!hasNextPage({ result: [], totalSize: lp.totalSize, pageSize: lp.pageSize, curPage: lp.curPage })) return;
			// Written straight into data because the next request reads it and nothing needs
			// redrawing. curPage stays put: if page 2 fails, curPage is still 1 and the next
			// scroll asks for 2 again.
			this.data.listPage.page = Number(lp.curPage) + 1;
			this.getNewCouponsList();
		},

		onShareAppMessage() {
			return app().shareForFx("available_coupons", app().setting?.platformSetting?.platformName ?? "");
		},

		getNewCouponsList() {
			const a = app();
			// The pull-down count and the page as they were when asking; the reply is judged and
			// stored by these, not by later values.
			const gen = this.generation;
			const asked = this.data.listPage.page;
			this.loading = true;
			const built = a.AddClientUrl(LIST_PATH, { page: asked }, "get");
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					// Returns before touching loading, which by now belongs to the newer request.
					if (gen !== this.generation) return;
					this.loading = false;
					// A refusal leaves the rows, loaded and curPage as they were, so the same page
					// can be asked again.
					if (refusedReply(res.data)) {
						sayRefusal(res.data);
						return;
					}
					const paged = pagedOf<Coupon>(res.data);
					// Entries that are no objects are dropped, and the rest go through listCoupon
					// as freshData's do, so listed and redrawn rows have the same form.
					const rows = paged.result.filter((c) => c && typeof c === "object").map(listCoupon);
					// Rows are added after those already shown, which needs the pull-down to have
					// emptied the list first. A reply that does not name its page counts as the
					// page asked for.
					this.setData({
						listPage: {
							page: asked,
							pageSize: paged.pageSize ?? 0,
							totalSize: paged.totalSize ?? 0,
							curPage: paged.curPage ?? asked,
						},
						showCoupon: [...this.data.showCoupon, ...rows],
						loaded: true,
					});
				},
				fail: () => {
					if (gen !== this.generation) return;
					this.loading = false;
					a.loadFail();
				},
			});
		},

		GotCoupon(e) {
			const id = (e?.currentTarget?.dataset as { id?: unknown } | undefined)?.id;
			const key = String(id);
			const claiming = this.claiming ?? new Set<string>();
			// A second tap on the same coupon is ignored while its claim is out; other coupons can
			// be claimed meanwhile, since the set is kept by id.
			if (id === undefined || claiming.has(key)) return;
			claiming.add(key);
			claimCoupon(
				claimParams(id),
				(reply) => {
					// Released on any reply, also a refusal, so the coupon can be tried again; the
					// failure callback does the same.
					claiming.delete(key);
					const effect = centreEffect(reply);
					tell(effect);
					// The coupon in the reply decides which row changes; it need not be the one
					// tapped.
					if (effect.replace) this.freshData(effect.replace);
				},
				() => {
					claiming.delete(key);
					app().loadFail();
				},
			);
		},

		freshData(coupon) {
			const fresh = listCoupon(coupon);
			this.data.showCoupon.forEach((c, at) => {
				// The path names one row, for example showCoupon[2], so the others are not
				// replaced. A coupon not in the list changes nothing.
				if (looseEqual(c.id, coupon.id)) this.setData({ [`showCoupon[${at}]`]: fresh });
			});
		},
	},
	view,
	scope,
);

