// The tabbed product detail page: the product's main tab and its rich detail tab, a
// favourite control, a share sheet, and the same purchase ways as the base page.
import { type KitEvent, kit, Page, type PageInstance, type ShareCard } from "../../../kit";
import { detailApp } from "../../wxcomponents/productDetail/app";
import {
	detailParams,
	detailSwitches,
	loadDetail,
	openingData,
	productInfoOf,
} from "../../wxcomponents/productDetail/detail";
import { initialProductPageData, type ProductPageData } from "../../wxcomponents/productDetail/pageData";
import * as detailPage from "../../wxcomponents/productDetail/pageMethods";
import type { DetailOptions } from "../../wxcomponents/productDetail/types";
import { codeIs } from "../../wxcomponents/public/envelope";
import scope from "./index.css?scoped";
import view from "./index.view";

export const LOADING_TEXT = "上拉查看详情";
export const MILK_CART_LINK = "milk_shopping_car_pages.html";
/** How long after reaching the end of the main tab the detail tab shows. */
export const TURN_DELAY = 1000;

export interface MilkDetailData extends ProductPageData {
	showInfo: boolean;
	bottomState: boolean;
	loadingText: string;
	showWayState: boolean;
}

export interface MilkDetailMethods extends detailPage.GalleryPageMethods, detailPage.BadgePageMethods {
	getData(): void;
	addtocart(): void;
	addToFavourite(itemId: unknown): void;
	removeFavourite(itemId: unknown): void;
	selectFavouriteType(e: KitEvent): void;
	switchState(e: KitEvent): void;
	showWay(): void;
	showPoster(): void;
	readyPay2(e: KitEvent): void;
	toCart(e: KitEvent): void;
	shareAppMessage(): ShareCard;
}

type Self = PageInstance<MilkDetailData, MilkDetailMethods> & {
	/** the turns to the detail tab still to come; stopped when the page goes */
	turns?: ReturnType<typeof setTimeout>[];
};

function initialData(): MilkDetailData {
	return {
		...initialProductPageData(),
		showInfo: true,
		bottomState: true,
		loadingText: LOADING_TEXT,
		showWayState: false,
	};
}

const methods: MilkDetailMethods & ThisType<Self> = {
	...detailPage.galleryPageMethods,
	...detailPage.badgePageMethods,

	getData() {
		// a first transport failure is silent: the request goes once more; the second is said
		const a = detailApp();
		const onTransportFail = (last: boolean) => {
			if (last) a.loadFail();
		};
		loadDetail(a, detailParams(this.options), { retry: {}, onTransportFail }, (outcome) => {
			if (outcome.kind !== "product") return;
			const data = outcome.data;
			const switches = detailSwitches(data);
			this.setData({ ...switches, productData: data });
			this.getCart();
		});
	},

	addtocart() {
		detailPage.addToCartFromPage(this, (r) => {
			if (r.kind === "failed") return;
			try {
				detailApp().carChangeNotify(r.reply);
			} catch (err) {
				console.error("product detail: cart notice failed", err);
			}
		});
	},

	addToFavourite(itemId) {
		detailPage.changeFavourite(this, itemId, true, true);
	},

	removeFavourite(itemId) {
		detailPage.changeFavourite(this, itemId, false, true);
	},

	selectFavouriteType(e) {
		const info = productInfoOf(this.data.productData);
		if (!info) return;
		const itemId = e?.currentTarget?.dataset?.itemid;
		if (codeIs(info.favorite, 0)) this.addToFavourite(itemId);
		else this.removeFavourite(itemId);
	},

	switchState(e) {
		const main = String(e?.currentTarget?.dataset?.type) === "1";
		this.setData({ showInfo: main, bottomState: main });
	},

	showWay() {
		this.setData({ showWayState: !this.data.showWayState });
	},

	showPoster() {
		this.getQrCode();
		detailPage.openProductPoster(this, { showWayState: false });
	},

	readyPay2(e) {
		detailPage.startPurchase(this, e, () => this.addtocart());
	},

	toCart(e) {
		const link = e?.currentTarget?.dataset?.link;
		detailApp().linkEvent(typeof link === "string" && link ? link : MILK_CART_LINK);
	},

	shareAppMessage() {
		return detailPage.detailShareCard(this.data);
	},
};

export default Page<MilkDetailData, MilkDetailMethods>(
	{
		data: initialData(),

		onLoad(options: DetailOptions) {
			this.setData(openingData(detailApp(), options));
			this.getData();
		},

		onReady: detailPage.themedPageLife.onReady,

		onReachBottom() {
			// a page still waiting for its product is short, and its end says nothing yet
			if (!this.data.bottomState || !productInfoOf(this.data.productData)) return;
			const self = this as Self;
			if (!self.turns) self.turns = [];
			const turns = self.turns;
			// a tab tap in the meantime does not stop the turn
			const timer = setTimeout(() => {
				turns.splice(turns.indexOf(timer), 1);
				this.setData({ showInfo: false, bottomState: false });
				kit.pageScrollTo({ scrollTop: 0, duration: 0 });
			}, TURN_DELAY);
			turns.push(timer);
		},

		onPullDownRefresh() {
			this.setData({ loadingText: LOADING_TEXT, showInfo: true, bottomState: true });
			kit.pageScrollTo({ scrollTop: 0, duration: 0 });
			kit.stopPullDownRefresh();
		},

		onUnload() {
			detailPage.themedPageLife.onUnload.call(this);
			const self = this as Self;
			for (const timer of self.turns ?? []) clearTimeout(timer);
			self.turns = [];
		},

		onShareAppMessage(): ShareCard {
			this.setData({ showWayState: false });
			return this.shareAppMessage();
		},

		...methods,
	},
	view,
	scope,
);
