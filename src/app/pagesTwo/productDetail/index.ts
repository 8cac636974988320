// The base product detail page: one product with its gallery, prices, promotion, group
// buys, attributes and rich detail, bought through the measure card.
import { type KitEvent, kit, Page, type PageInstance, type ShareCard } from "../../../kit";
import type { PintuanParam, PintuanRecord } from "../../wxcomponents/partials/pintuan_popup/types";
import { detailApp } from "../../wxcomponents/productDetail/app";
import {
	detailParams,
	detailSwitches,
	hasProduct,
	loadDetail,
	openProductPlace,
	openingData,
	packageItems,
} from "../../wxcomponents/productDetail/detail";
import { tipToast } from "../../wxcomponents/productDetail/favourite";
import { initialProductPageData, type ProductPageData } from "../../wxcomponents/productDetail/pageData";
import {
	addToCartFromPage,
	type BadgePageMethods,
	badgePageMethods,
	changeFavourite,
	detailShareCard,
	type GalleryPageMethods,
	galleryPageMethods,
	openProductPoster,
	startPurchase,
	themedPageLife,
} from "../../wxcomponents/productDetail/pageMethods";
import { postDetailForm } from "../../wxcomponents/productDetail/post";
import type { DetailOptions, PackageItem } from "../../wxcomponents/productDetail/types";
import { relateObjOf } from "../../wxcomponents/public/envelope";
import scope from "./index.css?scoped";
import view from "./index.view";

export const PINTUAN_RECORDS_PATH = "/wx_find_pintuan_records.html";
export const CART_LINK = "shopping_car_list_new.html";

/**
 * Adds the package rows and the group-buy state to the shared page data. An empty string in
 * pintuanParam means that no group-buy query was made; showPintuan and the view both test for it
 * before they open the popup.
 */
export interface ProductDetailData extends ProductPageData {
	scanExhauseList: PackageItem[];
	pintuanParam: PintuanParam | "";
	pintuanListData: PintuanRecord[];
	visiblePintuanNum: number;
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
		...initialProductPageData(),
		scanExhauseList: [],
		pintuanParam: "",
		pintuanListData: [],
		visiblePintuanNum: 0,
		pintuanPopupState: false,
	};
}

/**
 * Gives an empty list for a reply without a usable result and drops entries that are not objects,
 * so the view can read fields of each row.
 */
function rowsOf(reply: unknown): PintuanRecord[] {
	const rel = relateObjOf<{ result?: unknown }>(reply);
	const rows = rel && typeof rel === "object" ? rel.result : undefined;
	return Array.isArray(rows) ? rows.filter((r): r is PintuanRecord => !!r && typeof r === "object") : [];
}

type Self = PageInstance<ProductDetailData, ProductDetailMethods>;

/**
 * The shared gallery and badge methods are spread first, so a method of the same name written
 * below would replace them. ThisType lets the bodies use this as the page instance.
 */
const methods: ProductDetailMethods & ThisType<Self> = {
	...galleryPageMethods,
	...badgePageMethods,

	// Loads the product and then what depends on it. A transport failure shows the app's load
	// message, and the retry carries someOneParam. A refused product shows its reason and leaves
	// productData unset, which keeps the purchase controls inert.
	getData() {
		const a = detailApp();
		loadDetail(
			a,
			detailParams(this.options),
			{ retry: { someOneParam: "1" }, onTransportFail: () => a.loadFail() },
			(outcome) => {
				if (outcome.kind === "refused") {
					tipToast(outcome.message);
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
				// Group buys are asked for after the product has arrived, since the query needs
				// its id and that of its promotion.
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
		// Stored before the reply comes, because the popup receives the same query as the list on
		// the page.
		this.setData({ pintuanParam });
		postDetailForm(a, PINTUAN_RECORDS_PATH, { ...pintuanParam }, (r) => {
			if (!r.ok) {
				a.loadFail();
				return;
			}
			const rows = rowsOf(r.value);
			// The swiper shows two rows at a time, or one when just one group is open. With no
			// rows the value is 2 as well, but the view then draws a notice in place of the
			// swiper.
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
		// The code image is requested before the poster opens, as the poster displays it.
		this.getQrCode();
		openProductPoster(this);
	},

	clickCatch() {
		if (hasProduct(this.data.productData)) openProductPlace(this.data.productData.productInfo);
	},

	showPintuan() {
		// Does nothing until getPintuanData has stored a query.
		if (this.data.pintuanParam) this.setData({ pintuanPopupState: true });
	},

	readyPay2(e) {
		// Serves the buttons, the specification row and the group rows alike; the event's dataset
		// tells them apart. The add-to-cart step is passed as a callback, and the last argument is
		// the data patch that closes the group popup.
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
			// The values taken from the opening options are set first, so the page has them before
			// getData sends its request.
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
