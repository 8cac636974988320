// The base product detail page: one product with its gallery, prices, promotion, group
// buys, attributes and rich detail, bought through the measure card.
import { type KitEvent, kit, Page, type PageInstance, type ShareCard } from "../../../kit";
import type { PintuanParam, PintuanRecord } from "../../wxcomponents/partials/pintuan_popup/types";
import {
	addToCartFromPage,
	type BadgePageMethods,
	badgePageMethods,
	changeFavourite,
	type DetailOptions,
	type DetailPageData,
	detailApp,
	detailParams,
	detailShareCard,
	detailSwitches,
	type GalleryPageData,
	type GalleryPageMethods,
	galleryPageMethods,
	hasProduct,
	initialDetailData,
	initialGalleryData,
	initialPromotionSwitches,
	loadDetail,
	openingData,
	openProductPlace,
	openProductPoster,
	type PackageItem,
	type ProductDetail,
	type PromotionSwitches,
	packageItems,
	postDetailForm,
	startPurchase,
	themedPageLife,
} from "../../wxcomponents/productDetail";
import { relateObjOf } from "../../wxcomponents/public/envelope";
import type { PurchaseWay } from "../../wxcomponents/sku/types";
import scope from "./index.css?scoped";
import view from "./index.view";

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

export interface ProductDetailMethods extends GalleryPageMethods, BadgePageMethods {
	getData(): void;
	addtocart(): void;
	getPintuanData(productId: unknown, promotionId: unknown): void;
	addToFavourite(e: KitEvent): void;
	removeFavourite(e: KitEvent): void;
	showPoster(): void;
	clickCatch(): void;
	showPintuan(): void;
	readyPay2(e: KitEvent): void;
	toCart(): void;
	getChilrenPintuan(): void;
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
	...galleryPageMethods,
	...badgePageMethods,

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

	addtocart() {
		addToCartFromPage(this);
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

	addToFavourite(e) {
		changeFavourite(this, e?.currentTarget?.dataset?.itemid, true, false);
	},

	removeFavourite(e) {
		changeFavourite(this, e?.currentTarget?.dataset?.itemid, false, false);
	},

	showPoster() {
		this.getQrCode();
		openProductPoster(this);
	},

	clickCatch() {
		if (hasProduct(this.data.productData)) openProductPlace(this.data.productData.productInfo);
	},

	showPintuan() {
		if (this.data.pintuanParam) this.setData({ pintuanPopupState: true });
	},

	readyPay2(e) {
		startPurchase(this, e, () => this.addtocart(), { pintuanPopupState: false });
	},

	toCart() {
		detailApp().linkEvent(CART_LINK);
	},

	getChilrenPintuan() {
		this.setData({ pintuanPopupState: false });
	},
};

export default Page<ProductDetailData, ProductDetailMethods>(
	{
		data: initialData(),

		onLoad(options: DetailOptions) {
			this.setData(openingData(detailApp(), options));
			this.getData();
		},

		...themedPageLife,

		onPullDownRefresh() {
			// nothing reloads; the indicator must not spin on
			kit.stopPullDownRefresh();
		},

		onShareAppMessage(): ShareCard {
			return detailShareCard(this.data);
		},

		...methods,
	},
	view,
	scope,
);
