// What every detail page holds before its product has come: the opening keys, the
// product's switches and the purchase records the measure card reads.
import type { BuyNowParams } from "../../common/shop";
import type { PintuanChoice, PurchaseWay } from "../sku/types";
import { type DetailApp, type DetailSwitches, NO_THEME } from "./detail";
import { initialByNowParams, initialPintuanParams } from "./purchase";
import type { ProductDetail } from "./types";

/** The switches a loaded product sets on every detail page. */
type ProductSwitches = Pick<
	DetailSwitches,
	"measuresState" | "positionState" | "attrsState" | "targs" | "totalImg" | "articleJsonData"
>;

export interface DetailPageData extends ProductSwitches {
	proId: string;
	shopId: string;
	dataFOr_getData: { id: string; addShopId?: string };
	color: string;
	secondColor: string;
	clientNo: string;
	sendIndexData: string;
	bindway: string;
	showCount: boolean;
	byNowParams: BuyNowParams;
	pintuanParams: PintuanChoice;
}

/** The switches of a page that sells promotions and group buys, off until the product says. */
export interface PromotionSwitches
	extends Pick<DetailSwitches, "promotionState" | "pintuanState" | "saleStrategyState"> {
	sendProductData: string;
}

/** The gallery, the cart badge and the poster of a page that has them. */
export interface GalleryPageData {
	swiperIndex: number;
	countGood: number | string;
	posterState: boolean;
	qrCodeUrl: string;
}

/** A fresh record each call: pages never share one data object. */
export function initialDetailData(): DetailPageData {
	return {
		proId: "",
		shopId: "",
		dataFOr_getData: { id: "" },
		color: NO_THEME,
		secondColor: NO_THEME,
		clientNo: "",
		measuresState: false,
		positionState: false,
		attrsState: false,
		targs: [],
		totalImg: 0,
		articleJsonData: "",
		sendIndexData: "",
		bindway: "cart",
		showCount: false,
		byNowParams: initialByNowParams(),
		pintuanParams: initialPintuanParams(),
	};
}

export function initialPromotionSwitches(): PromotionSwitches {
	return { promotionState: false, pintuanState: false, saleStrategyState: false, sendProductData: "" };
}

export function initialGalleryData(): GalleryPageData {
	return { swiperIndex: 1, countGood: 0, posterState: false, qrCodeUrl: "" };
}

/** What the two product pages, the base one and the tabbed one, hold alike. */
export interface ProductPageData extends DetailPageData, PromotionSwitches, GalleryPageData {
	productData: ProductDetail | "";
	setting: DetailApp["setting"] | "";
	bindway: PurchaseWay;
}

export function initialProductPageData(): ProductPageData {
	return {
		...initialDetailData(),
		...initialPromotionSwitches(),
		...initialGalleryData(),
		productData: "",
		setting: "",
		bindway: "cart",
	};
}
