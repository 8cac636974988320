// The ticket product page: an event or show with its sale time, venue and package items,
// bought through the measure card with "立即购票".
import { getApp, type KitEvent, kit, looseEqual, Page } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import {
	type DetailApp,
	detailSwitches,
	hasProduct,
	loadSharedShopDetail,
	openingData,
	openProductPlace,
	packageItems,
	SHARED_SHOP_ID,
} from "../../wxcomponents/productDetail/detail";
import { tipToast } from "../../wxcomponents/productDetail/favourite";
import { changeFavourite, themedPageLife } from "../../wxcomponents/productDetail/pageMethods";
import {
	type DetailPageData,
	initialDetailData,
	initialPromotionSwitches,
	type PromotionSwitches,
} from "../../wxcomponents/productDetail/pageData";
import { endedToast, planPurchase, wayOf } from "../../wxcomponents/productDetail/purchase";
import type { DetailOptions, PackageItem } from "../../wxcomponents/productDetail/types";
import scope from "./index.css?scoped";
import view from "./index.view";
import { type TicketProductData, ticketDiscount } from "./ticket";

type TicketApp = StorefrontApp & DetailApp;

const app = () => getApp<TicketApp>();

/**
 * `sendProductData` is left out of the switches and declared again as a plain string; the view
 * draws that custom page only while the string is non-empty.
 */
export interface TicketDetailData extends DetailPageData, Omit<PromotionSwitches, "sendProductData"> {
	productData: TicketProductData | null;
	setting: StorefrontApp["setting"] | "";
	scanExhauseList: PackageItem[];
	sendProductData: string;
}

export interface TicketDetailMethods {
	getData(options: DetailOptions): void;
	readyPay2(e: KitEvent): void;
	getCloseCardFun(): void;
	clickCatch(): void;
	addToFavourite(e: KitEvent): void;
	removeFavourite(e: KitEvent): void;
	changeFavourite(e: KitEvent, add: boolean): void;
}

const initial: TicketDetailData = {
	...initialDetailData(),
	...initialPromotionSwitches(),
	productData: null,
	setting: "",
	scanExhauseList: [],
};

export default Page<TicketDetailData, TicketDetailMethods>(
	{
		data: initial,

		onLoad(options: DetailOptions) {
			this.setData(openingData(app(), options, SHARED_SHOP_ID));
			this.getData(options);
		},

		...themedPageLife,

		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},

		getData(options) {
			const a = app();
			loadSharedShopDetail(a, options, (outcome) => {
				if (outcome.kind === "refused") {
					tipToast(outcome.message);
					return;
				}
				// an answer without a product leaves the screen as it was, still usable
				if (outcome.kind === "empty") a.loadFail();
				if (outcome.kind !== "product") return;
				const data = outcome.data as TicketProductData;
				const info = data.productInfo;
				const discount = ticketDiscount(info.price, info.tagPrice);
				// The view shows the badge for any truthy `discount`, so one that came with the
				// reply must go when no list price exceeds the price. Price 68 with list price 100
				// is stored as "6.8"; 100 with 100 gives undefined and no badge.
				if (discount === undefined) delete info.discount;
				else info.discount = discount;
				// `pintuanState` stands after the spread so that it wins over any value from
				// `detailSwitches`.
				this.setData({
					...detailSwitches(data),
					// the ticket page sells no group buys
					pintuanState: false,
					scanExhauseList: packageItems(info),
					productData: data,
				});
			});
		},

		readyPay2(e) {
			const { way, pintuanid } = wayOf(e);
			// A tap without a `way` counts as "buy", and the `byNowParams` of the last plan go in
			// again. Only a "card" plan gets past the two checks below; an ended sale shows its
			// toast and stops there.
			const plan = planPurchase(app(), this.data.productData, way || "buy", pintuanid, this.data.byNowParams);
			if (plan.kind === "ended") endedToast();
			if (plan.kind !== "card") return;
			this.setData({
				bindway: plan.bindway,
				byNowParams: plan.byNowParams,
				pintuanParams: plan.pintuanParams,
				showCount: true,
			});
		},

		getCloseCardFun() {
			// Hides the card only: `bindway` and both parameter sets stay until the next plan
			// replaces them.
			this.setData({ showCount: false });
		},

		clickCatch() {
			const data = this.data.productData;
			if (hasProduct(data)) openProductPlace(data.productInfo);
		},

		addToFavourite(e) {
			this.changeFavourite(e, true);
		},

		removeFavourite(e) {
			this.changeFavourite(e, false);
		},

		changeFavourite(e, add) {
			// The bare name is the imported function, not this method, so nothing recurses. The
			// item id comes from the tapped element's `dataset`, where the view puts `productId`.
			if (hasProduct(this.data.productData)) changeFavourite(this, e?.currentTarget?.dataset?.itemid, add, true);
		},
	},
	view,
	scope,
);

/**
 * Loose comparison takes 1 and "1" as on, 0 and "0" as off. An empty string also loosely equals 0,
 * hence the extra test; like a missing value it gives undefined, and the view then draws no heart.
 */
export const favouriteShown = (favorite: unknown): "on" | "off" | undefined =>
	looseEqual(favorite, 1) ? "on" : looseEqual(favorite, 0) && favorite !== "" ? "off" : undefined;
