// The share card and the mini-code picture of a product: both open the base detail page
// for whoever receives them, with the sharer as referrer.
import type { ShareCard } from "../../../kit";
import { MINI_CODE_PATH, userScene } from "../../common/share";
import type { BuiltRequest, Params } from "../public/requestUrl";
import { shown } from "./labels";
import type { ProductInfo } from "./types";

/** The App members the share helpers use. */
export interface ShareDetailApp {
	loginUser?: unknown;
	AddClientUrl(path: string, params?: Params | null, method?: string, noRandom?: unknown, noToken?: unknown): BuiltRequest;
	shareForFx2(pageName?: string, title?: string, shareParams?: Record<string, unknown> | null, imageUrl?: string, idKey?: string): ShareCard;
}

/** "活动价：￥" + price + "(原价：￥" + tagPrice + ")" + brand + name; the sale price either way. */
export function shareTitle(info: ProductInfo | null | undefined): string {
	if (!info) return "";
	return `活动价：￥${shown(info.price)}(原价：￥${shown(info.tagPrice)})${shown(info.brandName)}${shown(info.name)}`;
}

/** encodeURIComponent with lower-case escapes, the form the code server expects. */
function encodeLower(value: string): string {
	return encodeURIComponent(value).replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase());
}

/**
 * The share card of a product page. The values are escaped inside the path, so an id that
 * came in on a link cannot add launch keys of its own to the card.
 */
export function productShareCard(
	app: ShareDetailApp,
	info: ProductInfo | null | undefined,
	ids: { id: string; addShopId?: string },
): ShareCard {
	const params: Record<string, unknown> = {
		id: encodeURIComponent(ids.id),
		addShopId: encodeURIComponent(shown(ids.addShopId)),
	};
	return app.shareForFx2("productDetail", shareTitle(info), params);
}

/**
 * The mini-code picture that opens the entry page with SHARE_PRODUCT_DETAIL_PAGE = the
 * product and the user's scene (empty when logged out). The whole path is escaped once
 * more as a query value, and each value within it before, so "1%26ENTER_SHOP%3d9" stays
 * one id for the entry page.
 */
export function productMiniCodeUrl(app: ShareDetailApp, productId: unknown): string {
	const scene = userScene(app.loginUser) ?? "";
	const endpoint = app.AddClientUrl(MINI_CODE_PATH, {}, "get", true).url.split("?")[0];
	const path =
		`pageTab%2findex%2findex%3fSHARE_PRODUCT_DETAIL_PAGE%3d${encodeLower(encodeLower(shown(productId)))}` +
		`%26scene%3d${encodeLower(encodeLower(scene))}`;
	return `${endpoint}?mini=1&path=${path}`;
}
