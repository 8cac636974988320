// One coupon as a ticket with its state button: claim it, use it (home page), or nothing. Opened
// from the points side (type=jifen) it only shows the coupon.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import { withSetting } from "../../common/withSetting";
import type { StorefrontApp } from "../../common/types";
import {
	CENTRE_LINK,
	type Coupon,
	claimCoupon,
	type DetailState,
	detailEffect,
	detailState,
	INITIAL_DETAIL,
	OUTCOME_TEXT,
	refusedReply,
	sayRefusal,
	tell,
} from "../../wxcomponents/partials/coupons/coupon";
import { relateObjOf } from "../../wxcomponents/public/envelope";
import scope from "./index.css?scoped";
import view from "./index.view";

type DetailApp = StorefrontApp & Pick<LinkMethods, "linkEvent" | "toIndex">;
/**
 * Resolved on each call, so nothing asks for the app while the module is being imported.
 */
const app = () => getApp<DetailApp>();

export const DETAIL_PATH = "/get_coupon_detail.html";

export interface CouponDetailData extends DetailState {
	optParam: Record<string, string>;
	showBtn: boolean;
	/**
	 * Null until a detail reply has been accepted; a refused first load leaves it null.
	 */
	couponDetail: Coupon | null;
	setting: StorefrontApp["setting"] | null;
	[key: string]: unknown;
}

export interface CouponDetailMethods {
	/** a claim is out */
	claiming?: boolean;
	getData(): void;
	gainCoupon(): void;
	selectFun(): void;
	gotoGetCoupon(): void;
	[key: string]: unknown;
}

export type CouponDetailPage = PageInstance<CouponDetailData, CouponDetailMethods>;

export default Page<CouponDetailData, CouponDetailMethods>(
	{
		data: { ...INITIAL_DETAIL, optParam: {}, showBtn: true, couponDetail: null, setting: null },

		onLoad(options) {
			// The page keeps its own copy, since the same options go into both the detail query
			// and the claim.
			const optParam = { ...(options ?? {}) };
			this.setData({ optParam, showBtn: optParam.type !== "jifen" });
			this.getData();
		},

		onReady() {
			withSetting((setting) => this.setData({ setting }));
		},

		onPullDownRefresh() {
			this.getData();
			// The indicator stops as soon as the request has been started, so a slow reply does
			// not hold it open.
			kit.stopPullDownRefresh();
		},

		getData() {
			const a = app();
			const built = a.AddClientUrl(DETAIL_PATH, { ...this.data.optParam }, "get");
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					const coupon = relateObjOf<Coupon>(res.data);
					// A coupon must be unrefused and carry an object. Anything else leaves the
					// ticket on screen as it was.
					if (refusedReply(res.data) || !coupon || typeof coupon !== "object") {
						sayRefusal(res.data);
						return;
					}
					const { state, held } = detailState(coupon, this.data, Date.now());
					this.setData({ ...state, couponDetail: coupon });
					// Tied to the load and not to a claim, so a held coupon is announced again
					// after each pull-down.
					if (held) kit.showToast({ title: OUTCOME_TEXT.held, icon: "success", duration: 2000 });
				},
				fail: () => a.loadFail(),
			});
		},

		gainCoupon() {
			// Ignores taps while a claim is unanswered. Both callbacks clear the flag; if one did
			// not, the button would stay dead after that outcome.
			if (this.claiming) return;
			this.claiming = true;
			claimCoupon(
				{ ...this.data.optParam },
				(reply) => {
					this.claiming = false;
					const effect = detailEffect(reply);
					tell(effect);
					// The new style makes the next tap go home through selectFun. Without
					// effect.use the style stays, so another tap claims again.
					if (effect.use) this.setData({ couponState: true, clickStyle: "used" });
				},
				() => {
					this.claiming = false;
					app().loadFail();
				},
			);
		},

		// Dispatches on clickStyle: receive claims, used goes home, and any other value does
		// nothing, which keeps the greyed states inert.
		selectFun() {
			if (this.data.clickStyle === "receive") this.gainCoupon();
			else if (this.data.clickStyle === "used") app().toIndex();
		},

		gotoGetCoupon() {
			app().linkEvent(CENTRE_LINK);
		},
	},
	view,
	scope,
);
