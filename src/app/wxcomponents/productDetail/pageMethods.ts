// The steps the detail pages take alike, as methods a page spreads into its own and as
// helpers its methods call: the gallery, the home shortcut, the card and the poster closing,
// the theme from the setting, the badge, the mini code, the cart add, favourites, a purchase
// tap and the share card.
import { getApp, type KitEvent, type PageInstance, type ShareCard } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { detailApp } from "./app";
import { addToCartDirectly, type CartAddOwner, type DirectAddOutcome, loadCartTotals } from "./cart";
import { ENDED_COLOURS, previewGallery, productInfoOf, promotionEnded, themeColours } from "./detail";
import { favouriteToast, postFavourite } from "./favourite";
import type { DetailPageData, GalleryPageData } from "./pageData";
import { showOnPage } from "../helpers/optionalComponent";
import { loadedProductPoster, loadProductPoster } from "./poster";
import { endedToast, orderThroughPreOrderForm, planPurchase, wayOf } from "./purchase";
import { productMiniCodeUrl, productShareCard } from "./share";
import type { ProductDetail } from "./types";

type Rec = Record<string, unknown>;

/** A detail page as the shared steps see it. */
type DetailPage = PageInstance<DetailPageData & GalleryPageData & { productData: ProductDetail | "" | null }, object>;

export interface GalleryPageMethods {
	swiperChange(e: KitEvent): void;
	lookBigImage(e: KitEvent): void;
	toIndex(): void;
	getCloseCardFun(): void;
	getChilrenPoster(): void;
}

/** What every detail page with a gallery, a home shortcut, the measure card and a poster does alike. */
export const galleryPageMethods: GalleryPageMethods & ThisType<DetailPage> = {
	swiperChange(e) {
		const current = Number((e?.detail as { current?: unknown } | undefined)?.current);
		if (Number.isInteger(current)) this.setData({ swiperIndex: current + 1 });
	},

	lookBigImage(e) {
		const ds = e?.currentTarget?.dataset ?? {};
		previewGallery(ds.imageurl, ds.index);
	},

	toIndex() {
		detailApp().toIndex();
	},

	getCloseCardFun() {
		this.setData({ showCount: false });
	},

	getChilrenPoster() {
		this.setData({ posterState: false });
	},
};

export interface BadgePageMethods {
	getCart(): void;
	getQrCode(): string;
}

/** The cart badge and the mini code of the two product pages. */
export const badgePageMethods: BadgePageMethods & ThisType<DetailPage> = {
	getCart() {
		// the totals only: nobody needs to hear of them
		loadCartTotals(detailApp(), (count) => this.setData({ countGood: count ?? "" }));
	},

	getQrCode() {
		const qrCodeUrl = productMiniCodeUrl(detailApp(), this.data.proId);
		this.setData({ qrCodeUrl });
		return qrCodeUrl;
	},
};

const storefront = () => getApp<StorefrontApp>();

/** The page takes the setting and its theme colours while it is open. */
export const themedPageLife: { onReady(): void; onUnload(): void } & ThisType<DetailPage> = {
	onReady() {
		storefront().addSettingListener(this, (setting) => {
			// a setting that comes after the product must not paint an ended promotion's bar
			const ended = promotionEnded(productInfoOf(this.data.productData));
			this.setData({ setting, ...(ended ? ENDED_COLOURS : themeColours(setting)) });
		});
	},

	onUnload() {
		storefront().removeSettingListener(this);
	},
};

/** Opens the product poster with `patch`, loading its module the first time. */
export function openProductPoster(page: { setData(patch: Rec): void }, patch: Rec = {}): void {
	showOnPage(page, { ...patch, posterState: true }, loadedProductPoster, loadProductPoster);
}

/**
 * The direct add of a product sold as one item: the card goes on the cart way, the badge
 * takes the reply's total, then `then` hears the outcome.
 */
export function addToCartFromPage(page: DetailPage, then?: (r: DirectAddOutcome) => void): void {
	addToCartDirectly(
		detailApp(),
		page.data.productData || null,
		page.data.byNowParams.itemCount,
		(r) => {
			if (page.data.bindway === "cart") page.setData({ showCount: false });
			if (r.kind === "accepted" && r.reply.totalCarItemCount !== undefined)
				page.setData({ countGood: r.reply.totalCarItemCount });
			then?.(r);
		},
		page as CartAddOwner,
	);
}

/** Adds the item to the favourites or takes it out; the product on screen follows, with a toast if asked. */
export function changeFavourite(
	page: { data: { productData: ProductDetail | "" | null }; setData(patch: Rec): void },
	itemId: unknown,
	add: boolean,
	toast: boolean,
): void {
	postFavourite(detailApp(), itemId, add, (r) => {
		if (r !== "done" || !page.data.productData) return;
		page.setData({ "productData.productInfo.favorite": add ? 1 : 0 });
		if (toast) favouriteToast(add);
	});
}

/**
 * A purchase tap of the product pages: a product without specification goes straight into
 * the cart (`addToCart`); otherwise the measure card opens for the way, with `opening` set
 * as well, and a product with a pre-order form is ordered through it.
 */
export function startPurchase(page: DetailPage, e: KitEvent, addToCart: () => void, opening: Rec = {}): void {
	const { way, pintuanid } = wayOf(e);
	const plan = planPurchase(detailApp(), page.data.productData, way, pintuanid, page.data.byNowParams);
	if (plan.kind === "none") return;
	if (plan.kind === "ended") {
		endedToast();
		return;
	}
	if (plan.kind === "cart") {
		page.setData({ bindway: "cart", byNowParams: plan.byNowParams });
		addToCart();
		return;
	}
	page.setData(
		{
			bindway: plan.bindway,
			byNowParams: plan.byNowParams,
			pintuanParams: plan.pintuanParams,
			...opening,
			showCount: true,
		},
		() => {
			orderThroughPreOrderForm(page.selectComponent("#measureCard"), productInfoOf(page.data.productData));
		},
	);
}

/** The share card of the product on the page, for the product and shop it was opened with. */
export function detailShareCard(d: Pick<DetailPage["data"], "productData" | "dataFOr_getData">): ShareCard {
	return productShareCard(detailApp(), productInfoOf(d.productData), {
		id: d.dataFOr_getData.id,
		addShopId: d.dataFOr_getData.addShopId,
	});
}
