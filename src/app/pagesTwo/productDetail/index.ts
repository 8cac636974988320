// The base product detail page: one product with its gallery, prices, promotion, group
// buys, attributes and rich detail, bought through the measure card.
import { getApp, type KitEvent, kit, Page, type PageInstance, type ShareCard } from "../../../kit";
import type { PintuanParam, PintuanRecord } from "../../wxcomponents/partials/pintuan_popup/types";
import {
	addToCartDirectly,
	type CartAddOwner,
	type DetailOptions,
	type DetailPageData,
	detailApp,
	detailParams,
	detailSwitches,
	endedToast,
	type GalleryPageData,
	initialDetailData,
	initialGalleryData,
	initialPromotionSwitches,
	loadCartTotals,
	loadDetail,
	loadedProductPoster,
	loadProductPoster,
	openingData,
	openProductPlace,
	orderThroughPreOrderForm,
	type PackageItem,
	type ProductDetail,
	type PromotionSwitches,
	packageItems,
	planPurchase,
	postDetailForm,
	postFavourite,
	previewGallery,
	productMiniCodeUrl,
	productShareCard,
	wayOf,
} from "../../wxcomponents/productDetail";
import { relateObjOf } from "../../wxcomponents/public/envelope";
import type { PurchaseWay } from "../../wxcomponents/sku/types";
import type { StorefrontApp } from "../../common/types";
import { themeColours } from "../../wxcomponents/productDetail/detail";
import scope from "./index.css?scoped";
import view from "./index.view";

const storefront = () => getApp<StorefrontApp>();

export const PINTUAN_RECORDS_PATH = "/wx_find_pintuan_records.html";
export const CART_LINK = "shopping_car_list_new.html";

export interface ProductDetailData extends DetailPageData, PromotionSwitches, GalleryPageData {
	productData: ProductDetail | "";
	setting: ReturnType<typeof detailApp>["setting"] | "";
	scanExhauseList: PackageItem[];
	pintuanParam: PintuanParam | "";
	pintuanListData: PintuanRecord[];
	visiblePintuanNum: number;
	bindway: PurchaseWay;
	pintuanPopupState: boolean;
}

export interface ProductDetailMethods {
	getData(): void;
	getCart(): void;
	addtocart(): void;
	getPintuanData(productId: unknown, promotionId: unknown): void;
	getQrCode(): string;
	addToFavourite(e: KitEvent): void;
	removeFavourite(e: KitEvent): void;
	swiperChange(e: KitEvent): void;
	lookBigImage(e: KitEvent): void;
	showPoster(): void;
	clickCatch(): void;
	showPintuan(): void;
	readyPay2(e: KitEvent): void;
	toIndex(): void;
	toCart(): void;
	getCloseCardFun(): void;
	getChilrenPintuan(): void;
	getChilrenPoster(): void;
}

function initialData(): ProductDetailData {
	return {
		...initialDetailData(),
		...initialPromotionSwitches(),
		...initialGalleryData(),
		productData: "",
		setting: "",
		scanExhauseList: [],
		pintuanParam: "",
		pintuanListData: [],
		visiblePintuanNum: 0,
		bindway: "cart",
		pintuanPopupState: false,
	};
}

function rowsOf(reply: unknown): PintuanRecord[] {
	const rel = relateObjOf<{ result?: unknown }>(reply);
	const rows = rel && typeof rel === "object" ? rel.result : undefined;
	return Array.isArray(rows) ? rows.filter((r): r is PintuanRecord => !!r && typeof r === "object") : [];
}

type Self = PageInstance<ProductDetailData, ProductDetailMethods>;

const methods: ProductDetailMethods & ThisType<Self> = {
	getData() {
		const a = detailApp();
		loadDetail(
			a,
			detailParams(this.options),
			{ retry: { someOneParam: "1" }, onTransportFail: () => a.loadFail() },
			(outcome) => {
				if (outcome.kind === "refused") {
					kit.showToast({ title: outcome.message, image: "/images/icons/tip.png", duration: 1000 });
					return;
				}
				if (outcome.kind !== "product") return;
				const data = outcome.data;
				const switches = detailSwitches(data);
				this.setData({
					...switches,
					scanExhauseList: packageItems(data.productInfo),
					productData: data,
				});
				if (switches.pintuanState) this.getPintuanData(data.productInfo.productId, data.productInfo.promotionBean?.id);
				this.getCart();
			},
		);
	},

	getCart() {
		loadCartTotals(detailApp(), (count) => this.setData({ countGood: count ?? "" }));
	},

	addtocart() {
		addToCartDirectly(
			detailApp(),
			this.data.productData || null,
			this.data.byNowParams.itemCount,
			(r) => {
				if (this.data.bindway === "cart") this.setData({ showCount: false });
				if (r.kind === "accepted" && r.reply.totalCarItemCount !== undefined)
					this.setData({ countGood: r.reply.totalCarItemCount });
			},
			this as CartAddOwner,
		);
	},

	getPintuanData(productId, promotionId) {
		const a = detailApp();
		const pintuanParam: PintuanParam = {
			status: 1,
			productId: productId as PintuanParam["productId"],
			promotionId: promotionId as PintuanParam["promotionId"],
		};
		this.setData({ pintuanParam });
		postDetailForm(a, PINTUAN_RECORDS_PATH, { ...pintuanParam }, (r) => {
			if (!r.ok) {
				a.loadFail();
				return;
			}
			const rows = rowsOf(r.value);
			this.setData({ pintuanListData: rows, visiblePintuanNum: rows.length === 1 ? 1 : 2 });
		});
	},

	getQrCode() {
		const qrCodeUrl = productMiniCodeUrl(detailApp(), this.data.proId);
		this.setData({ qrCodeUrl });
		return qrCodeUrl;
	},

	addToFavourite(e) {
		postFavourite(detailApp(), e?.currentTarget?.dataset?.itemid, true, (r) => {
			if (r === "done" && this.data.productData) this.setData({ "productData.productInfo.favorite": 1 });
		});
	},

	removeFavourite(e) {
		postFavourite(detailApp(), e?.currentTarget?.dataset?.itemid, false, (r) => {
			if (r === "done" && this.data.productData) this.setData({ "productData.productInfo.favorite": 0 });
		});
	},

	swiperChange(e) {
		const current = Number((e?.detail as { current?: unknown } | undefined)?.current);
		if (Number.isInteger(current)) this.setData({ swiperIndex: current + 1 });
	},

	lookBigImage(e) {
		const ds = e?.currentTarget?.dataset ?? {};
		previewGallery(ds.imageurl, ds.index);
	},

	showPoster() {
		this.getQrCode();
		this.setData({ posterState: true });
		if (!loadedProductPoster()) loadProductPoster().then(() => this.setData({}));
	},

	clickCatch() {
		if (this.data.productData) openProductPlace(this.data.productData.productInfo);
	},

	showPintuan() {
		if (this.data.pintuanParam) this.setData({ pintuanPopupState: true });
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
			{
				bindway: plan.bindway,
				byNowParams: plan.byNowParams,
				pintuanParams: plan.pintuanParams,
				pintuanPopupState: false,
				showCount: true,
			},
			() => {
				const info = this.data.productData ? this.data.productData.productInfo : null;
				orderThroughPreOrderForm(this.selectComponent("#measureCard"), info);
			},
		);
	},

	toIndex() {
		detailApp().toIndex();
	},

	toCart() {
		detailApp().linkEvent(CART_LINK);
	},

	getCloseCardFun() {
		this.setData({ showCount: false });
	},

	getChilrenPintuan() {
		this.setData({ pintuanPopupState: false });
	},

	getChilrenPoster() {
		this.setData({ posterState: false });
	},
};

export default Page<ProductDetailData, ProductDetailMethods>(
	{
		data: initialData(),

		onLoad(options: DetailOptions) {
			this.setData(openingData(detailApp(), options));
			this.getData();
		},

		onReady() {
			storefront().addSettingListener(this, (setting) => this.setData({ setting, ...themeColours(setting) }));
		},

		onUnload() {
			storefront().removeSettingListener(this);
		},

		onPullDownRefresh() {
			// nothing reloads; the indicator must not spin on
			kit.stopPullDownRefresh();
		},

		onShareAppMessage(): ShareCard {
			const d = this.data;
			const info = d.productData ? d.productData.productInfo : null;
			return productShareCard(detailApp(), info, { id: d.dataFOr_getData.id, addShopId: d.dataFOr_getData.addShopId });
		},

		...methods,
	},
	view,
	scope,
);
