// The tabbed product detail page: the product's main tab and its rich detail tab, a
// favourite control, a share sheet, and the same purchase ways as the base page.
import { getApp, type KitEvent, kit, Page, type PageInstance, type ShareCard } from "../../../kit";
import {
	addToCartDirectly,
	type CartAddOwner,
	type DetailOptions,
	type DetailPageData,
	detailApp,
	detailParams,
	detailSwitches,
	endedToast,
	favouriteToast,
	type GalleryPageData,
	initialDetailData,
	initialGalleryData,
	initialPromotionSwitches,
	loadCartTotals,
	loadDetail,
	loadedProductPoster,
	loadProductPoster,
	openingData,
	orderThroughPreOrderForm,
	type ProductDetail,
	type PromotionSwitches,
	planPurchase,
	postFavourite,
	previewGallery,
	productMiniCodeUrl,
	productShareCard,
	wayOf,
} from "../../wxcomponents/productDetail";
import { codeIs } from "../../wxcomponents/public/envelope";
import type { PurchaseWay } from "../../wxcomponents/sku/types";
import type { StorefrontApp } from "../../common/types";
import { themeColours } from "../../wxcomponents/productDetail/detail";
import scope from "./index.css?scoped";
import view from "./index.view";

const storefront = () => getApp<StorefrontApp>();

export const LOADING_TEXT = "上拉查看详情";
export const MILK_CART_LINK = "milk_shopping_car_pages.html";
/** How long after reaching the end of the main tab the detail tab shows. */
export const TURN_DELAY = 1000;

export interface MilkDetailData extends DetailPageData, PromotionSwitches, GalleryPageData {
	productData: ProductDetail | "";
	setting: ReturnType<typeof detailApp>["setting"] | "";
	bindway: PurchaseWay;
	showInfo: boolean;
	bottomState: boolean;
	loadingText: string;
	showWayState: boolean;
}

export interface MilkDetailMethods {
	getData(): void;
	getCart(): void;
	addtocart(): void;
	getQrCode(): string;
	addToFavourite(itemId: unknown): void;
	removeFavourite(itemId: unknown): void;
	selectFavouriteType(e: KitEvent): void;
	switchState(e: KitEvent): void;
	swiperChange(e: KitEvent): void;
	lookBigImage(e: KitEvent): void;
	showWay(): void;
	showPoster(): void;
	readyPay2(e: KitEvent): void;
	toIndex(): void;
	toCart(e: KitEvent): void;
	getCloseCardFun(): void;
	getChilrenPoster(): void;
	shareAppMessage(): ShareCard;
}

type Self = PageInstance<MilkDetailData, MilkDetailMethods> & {
	/** the turns to the detail tab still to come; stopped when the page goes */
	turns?: ReturnType<typeof setTimeout>[];
};

function initialData(): MilkDetailData {
	return {
		...initialDetailData(),
		...initialPromotionSwitches(),
		...initialGalleryData(),
		productData: "",
		setting: "",
		bindway: "cart",
		showInfo: true,
		bottomState: true,
		loadingText: LOADING_TEXT,
		showWayState: false,
	};
}

const methods: MilkDetailMethods & ThisType<Self> = {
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

	getCart() {
		// the totals only: nobody needs to hear of them
		loadCartTotals(detailApp(), (count) => this.setData({ countGood: count ?? "" }));
	},

	addtocart() {
		const a = detailApp();
		addToCartDirectly(
			a,
			this.data.productData || null,
			this.data.byNowParams.itemCount,
			(r) => {
				if (this.data.bindway === "cart") this.setData({ showCount: false });
				if (r.kind === "failed") return;
				if (r.kind === "accepted" && r.reply.totalCarItemCount !== undefined)
					this.setData({ countGood: r.reply.totalCarItemCount });
				try {
					a.carChangeNotify(r.reply);
				} catch (err) {
					console.error("product detail: cart notice failed", err);
				}
			},
			this as CartAddOwner,
		);
	},

	getQrCode() {
		const qrCodeUrl = productMiniCodeUrl(detailApp(), this.data.proId);
		this.setData({ qrCodeUrl });
		return qrCodeUrl;
	},

	addToFavourite(itemId) {
		postFavourite(detailApp(), itemId, true, (r) => {
			if (r !== "done" || !this.data.productData) return;
			this.setData({ "productData.productInfo.favorite": 1 });
			favouriteToast(true);
		});
	},

	removeFavourite(itemId) {
		postFavourite(detailApp(), itemId, false, (r) => {
			if (r !== "done" || !this.data.productData) return;
			this.setData({ "productData.productInfo.favorite": 0 });
			favouriteToast(false);
		});
	},

	selectFavouriteType(e) {
		const info = this.data.productData ? this.data.productData.productInfo : undefined;
		if (!info) return;
		const itemId = e?.currentTarget?.dataset?.itemid;
		if (codeIs(info.favorite, 0)) this.addToFavourite(itemId);
		else this.removeFavourite(itemId);
	},

	switchState(e) {
		const main = String(e?.currentTarget?.dataset?.type) === "1";
		this.setData({ showInfo: main, bottomState: main });
	},

	swiperChange(e) {
		const current = Number((e?.detail as { current?: unknown } | undefined)?.current);
		if (Number.isInteger(current)) this.setData({ swiperIndex: current + 1 });
	},

	lookBigImage(e) {
		const ds = e?.currentTarget?.dataset ?? {};
		previewGallery(ds.imageurl, ds.index);
	},

	showWay() {
		this.setData({ showWayState: !this.data.showWayState });
	},

	showPoster() {
		this.getQrCode();
		this.setData({ posterState: true, showWayState: false });
		if (!loadedProductPoster()) loadProductPoster().then(() => this.setData({}));
	},

	readyPay2(e) {
		const { way, pintuanid } = wayOf(e);
		const plan = planPurchase(detailApp(), this.data.productData, way, pintuanid, this.data.byNowParams);
		if (plan.kind === "none") return;
		if (plan.kind === "ended") {
			endedToast();
			return;
		}
		if (plan.kind === "cart") {
			this.setData({ bindway: "cart", byNowParams: plan.byNowParams });
			this.addtocart();
			return;
		}
		this.setData(
			{ bindway: plan.bindway, byNowParams: plan.byNowParams, pintuanParams: plan.pintuanParams, showCount: true },
			() => {
				const info = this.data.productData ? this.data.productData.productInfo : null;
				orderThroughPreOrderForm(this.selectComponent("#measureCard"), info);
			},
		);
	},

	toIndex() {
		detailApp().toIndex();
	},

	toCart(e) {
		const link = e?.currentTarget?.dataset?.link;
		detailApp().linkEvent(typeof link === "string" && link ? link : MILK_CART_LINK);
	},

	getCloseCardFun() {
		this.setData({ showCount: false });
	},

	getChilrenPoster() {
		this.setData({ posterState: false });
	},

	shareAppMessage() {
		const d = this.data;
		const info = d.productData ? d.productData.productInfo : null;
		return productShareCard(detailApp(), info, { id: d.dataFOr_getData.id, addShopId: d.dataFOr_getData.addShopId });
	},
};

export default Page<MilkDetailData, MilkDetailMethods>(
	{
		data: initialData(),

		onLoad(options: DetailOptions) {
			this.setData(openingData(detailApp(), options));
			this.getData();
		},

		onReady() {
			storefront().addSettingListener(this, (setting) => this.setData({ setting, ...themeColours(setting) }));
		},

		onReachBottom() {
			if (!this.data.bottomState) return;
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
			storefront().removeSettingListener(this);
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
