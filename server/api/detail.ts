// The product detail reply and the user's favourites. The reply is built from the one
// catalogue the cart and the card read, with the detail extras of fixtures/product_details.json.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, body, type Context, fail, notLoggedIn, ok } from "../router";
import { perStoreKey, type Store } from "../store";
import { absoluteAssets, originOf } from "./news";
import { integer, productById } from "./product";
import { productStockLeft } from "./stock";
import { withTicketDetails } from "./ticket";

interface DetailExtras {
	productInfo?: Record<string, unknown>;
	/** picture addresses */
	images?: string[];
	attrs?: { attributeName: string; attributeValue: string }[];
	/** the rich detail's HTML */
	description?: string;
}

// a path, not a URL: under a browser-like test environment URL is not node's own
const extras = (
	JSON.parse(readFileSync(join(import.meta.dirname, "../fixtures/product_details.json"), "utf8")) as {
		details: Record<string, DetailExtras>;
	}
).details;

export const NO_PRODUCT = "商品不存在或已下架";

/** The product ids the user has among favourites; the set itself. */
export const favouritesOf = perStoreKey<number, Set<number>>(() => new Set());

/** The reply for one product, as the detail pages and the poster read it; its stock is what `store` has left. */
export function detailReply(productId: unknown, favourite: boolean, origin = "", store?: Store) {
	const product = productById(productId);
	if (!product) return { productInfo: { errcode: -1, relateObj: NO_PRODUCT } };
	const { measures, cartesians: _cartesians, ...info } = structuredClone(product);
	const extra = extras[String(product.productId)] ?? {};
	const images = extra.images ?? [product.imagePath];
	return {
		productInfo: {
			...info,
			...(store ? { stock: productStockLeft(store, product) } : {}),
			belongShopBean: { id: product.belongShopId },
			favorite: favourite ? 1 : 0,
			...structuredClone(extra.productInfo ?? {}),
		},
		images: images.map((imagePath) => ({ imagePath })),
		measures,
		measuresState: measures.length > 0 ? [1] : [],
		attrs: structuredClone(extra.attrs ?? []),
		// the rich text's pictures on this server, absolute as a phone's renderer needs them
		description: { description: origin ? absoluteAssets(extra.description ?? "", origin) : (extra.description ?? "") },
	};
}

function productDetail(ctx: Context) {
	const { store, params, user } = ctx;
	const id = integer(params.productId, Number.NaN);
	const favourite = !!user && Number.isInteger(id) && favouritesOf(store, user.id).has(id);
	return body(detailReply(id, favourite, originOf(ctx), store));
}

function changeFavourite(add: boolean) {
	return ({ store, params, user }: Context) => {
		if (!user) return notLoggedIn();
		const product = productById(params.itemId);
		if (!product) return fail(NO_PRODUCT);
		if (params.favoriteType !== "1") return fail("收藏类型不正确");
		const set = favouritesOf(store, user.id);
		if (add) set.add(product.productId);
		else set.delete(product.productId);
		return ok(null);
	};
}

const detailArea: Area = (route) => {
	route("GET", "/product_detail.html", withTicketDetails(productDetail));
	route("POST", "/add_to_favorite.html", changeFavourite(true));
	route("POST", "/remove_favorite.html", changeFavourite(false));
};

export default detailArea;
