// The seven posters: what each fetches, which picture it downloads and which layout it draws.
import { getApp } from "../../../../kit";
import type { LoginUser, StorefrontApp } from "../../../common/types";
import {
	bannerLayout,
	formLayout,
	hasBanner,
	httpsRule,
	newsLayout,
	personalLayout,
	productLayout,
	submissionLayout,
	textOf,
} from "./layouts";
import { isRecord, NORMAL_STYLE, type PosterData, type PosterKind, type PosterLook } from "./recipe";

type Rec = Record<string, unknown>;

const SAVE_HINT = "点击【保存图片】，即可保存至相册";
const SHARE_HINT = "保存至相册可以分享到朋友圈";
/** The news poster's own logo when the merchant has none. */
export const DEFAULT_LOGO = "/wxcomponents/images/poster/logo.png";

/**
 * The numbers place the panel and its close button for one poster. The width is a function of the
 * poster data because the submission poster replaces it with one that depends on its banner.
 */
const look = (panelTop: number, closeTop: number, hint: string): PosterLook => ({
	panelTop,
	closeTop,
	hint,
	boxWidth: () => 550,
});

/**
 * Gives undefined both when the reply is not an object and when the value under the key is not
 * one, so callers can chain with `?.` and need no checks of their own.
 */
const recordAt = (reply: unknown, key: string): Rec | undefined => {
	const r = isRecord(reply) ? reply[key] : undefined;
	return isRecord(r) ? r : undefined;
};

/** A picture address without a host lies on the merchant's server. */
export function onServer(url: string): string {
	// Only a path with a single leading slash is resolved. Full addresses, `//host/...` and the
	// empty string pass through unchanged.
	if (!url.startsWith("/") || url.startsWith("//")) return url;
	try {
		return new URL(url, getApp<StorefrontApp>().clientUrl).href;
	} catch {
		return url;
	}
}

/**
 * The style suffix is added before the address is resolved, so a missing picture still gives a
 * non-empty string, the bare suffix. Use `optional` where a missing picture must give null
 * instead.
 */
const styled = (url: unknown) => httpsRule(onServer(`${textOf(url)}${NORMAL_STYLE}`));
/** A picture the poster may lack: its address with the https rule, or none. */
const optional = (url: unknown) => (textOf(url) === "" ? null : httpsRule(onServer(textOf(url))));

/**
 * Walks down from the stored record and yields undefined as soon as a step is missing; the layouts
 * turn that into empty text. The path must start at whatever the kind's `record` returned, so a
 * change there means changing the paths in `draw` as well.
 */
const field = (d: PosterData, ...path: string[]): unknown => {
	let v: unknown = d.record;
	for (const k of path) v = isRecord(v) ? v[k] : undefined;
	return v;
};

export const productPoster: PosterKind = {
	name: "product",
	look: look(40, 25, SAVE_HINT),
	closeHidesLoading: true,
	sayDownloadFail: true,
	request: (d) => ({ path: "/product_detail.html", params: { productId: d.proId, addShopId: d.shopId } }),
	// Keeps the whole reply once `productInfo` is known to be an object, which is why the paths
	// below begin with that key.
	record: (reply) => (recordAt(reply, "productInfo") && isRecord(reply) ? reply : undefined),
	picture: (r) => styled(recordAt(r, "productInfo")?.imagePath),
	draw: (pen, W, H, _m, d) =>
		productLayout(pen, W, H, {
			img: d.img_l,
			imgInfo: d.imgInfo,
			ewm: d.img_ewm,
			name: field(d, "productInfo", "name"),
			price: field(d, "productInfo", "price"),
			unitShow: field(d, "productInfo", "unitShow"),
			tagPrice: field(d, "productInfo", "tagPrice"),
			platformName: d.platformName,
		}),
};

export const promotionPoster: PosterKind = {
	name: "promotion",
	look: look(20, 5, SAVE_HINT),
	request: (d) => ({ path: "/get_promotions_detail.html", params: { promotionId: d.activeId } }),
	// Here the inner object itself is the record, so its fields are read without a prefix.
	record: (reply) => recordAt(reply, "relateObj"),
	picture: (r) => styled(r.promotionBanner),
	draw: (pen, W, H, _m, d) =>
		bannerLayout(pen, W, H, {
			kind: "promotion",
			img: d.img_l,
			ewm: d.img_ewm,
			name: field(d, "name"),
			start: field(d, "startDate"),
			end: field(d, "endDate"),
			platformName: d.platformName,
		}),
};

export const shopPoster: PosterKind = {
	name: "shop",
	look: look(80, 65, SHARE_HINT),
	// The id is part of the path, not a parameter, so it is encoded: a slash or question mark in
	// it would otherwise change the address.
	request: (d) => ({ path: `/shop_detail_${encodeURIComponent(d.shopId)}.html`, params: {} }),
	// Checks two levels but returns the outer one, so the name and hours are read through
	// `shopInfo`.
	record: (reply) => {
		const result = recordAt(reply, "result");
		return result && recordAt(result, "shopInfo") ? result : undefined;
	},
	// An empty banner counts as missing, so the platform's banner steps in; when both are empty
	// the result is null and the poster has no picture.
	picture: (r, d) => optional(textOf(recordAt(r, "shopInfo")?.shopBanner) || textOf(d.platformSetting.shopBanner)),
	draw: (pen, W, H, _m, d) =>
		bannerLayout(pen, W, H, {
			kind: "shop",
			img: d.img_l,
			ewm: d.img_ewm,
			name: field(d, "shopInfo", "shopName"),
			start: field(d, "shopInfo", "serviceStartTime"),
			end: field(d, "shopInfo", "serviceEndTime"),
			platformName: d.platformName,
		}),
};

/**
 * Accepts the number and the string form. A missing code, null or an empty string does not count
 * as zero.
 */
const codeIsZero = (v: unknown) => v === 0 || v === "0";

export const formPoster: PosterKind = {
	name: "form",
	look: look(80, 65, SHARE_HINT),
	request: (d) => ({ path: "/wx_get_custom_form.html", params: { customFormId: d.formId } }),
	// A zero code without `relateObj` still gives an empty record, so the form poster can be drawn
	// with blank texts; any other code gives undefined.
	record: (reply) => (isRecord(reply) && codeIsZero(reply.errcode) ? (recordAt(reply, "relateObj") ?? {}) : undefined),
	picture: (r) => optional(r.banner),
	draw: (pen, W, H, m, d) =>
		formLayout(pen, W, H, m, {
			img: d.img_l,
			imgInfo: d.imgInfo,
			ewm: d.img_ewm,
			formName: field(d, "formName"),
			description: field(d, "description"),
			platformName: d.platformName,
		}),
};

export const newsPoster: PosterKind = {
	name: "news",
	look: look(40, 25, SAVE_HINT),
	closeHidesLoading: true,
	sayDownloadFail: true,
	request: (d) => ({ path: "/get_news_bbs_detail.html", params: { newsId: d.newsId } }),
	record: (reply) => (isRecord(reply) ? reply : undefined),
	picture: (r) => styled(r.imagePath),
	// The merchant's logo goes in the side picture. The default is a local path without "http" in
	// it, so the https rule leaves it as it is.
	side: (_r, d) => httpsRule(textOf(d.platformSetting.logo) || DEFAULT_LOGO),
	// The block body drops the title's line count that `newsLayout` returns.
	draw: (pen, W, H, m, d) => {
		newsLayout(pen, W, H, m, {
			logo: d.img_side,
			ewm: d.img_ewm,
			title: field(d, "title"),
			typeName: field(d, "typeName"),
			publishTime: field(d, "publishTime"),
			description: field(d, "description"),
			contentWithNoImg: field(d, "contentWithNoImg"),
			platformName: d.platformName,
		});
	},
};

/**
 * Shared by the personal and submission posters, which both draw the signed-in user.
 */
const userRequest = () => ({ path: "/get_session_userinfo.html", params: {}, formHeader: true });
const userRecord = (reply: unknown) => recordAt(reply, "relateObj");
/**
 * Reads the app's setting at the moment of the call, so a setting that arrives after this module
 * has loaded is still seen.
 */
const logo = () => textOf(getApp<StorefrontApp>().setting?.platformSetting?.logo);

export const personalPoster: PosterKind = {
	name: "personal",
	look: look(20, 5, SAVE_HINT),
	request: userRequest,
	record: userRecord,
	// The cast checks nothing at run time; `textOf` copes with a missing icon, and the platform
	// logo then takes its place.
	picture: (r) => styled(textOf((r as LoginUser).userIcon) || logo()),
	draw: (pen, W, H, _m, d) =>
		personalLayout(pen, W, H, {
			color: d.color,
			avatar: d.img_l,
			ewm: d.img_ewm,
			nickName: field(d, "nickName"),
			platformName: d.platformName,
		}),
};

/**
 * The spread must come before `boxWidth`, or the fixed 550 from `look` would win. With a banner
 * the box is 450 wide, without one 550.
 */
export const submissionPoster: PosterKind = {
	name: "submission",
	look: { ...look(40, 20, SAVE_HINT), boxWidth: (d) => (hasBanner(d.bannerImgUrl) ? 450 : 550) },
	sideFirst: true,
	request: userRequest,
	record: userRecord,
	picture: (r) => styled((r as LoginUser).userIcon),
	// Uses the same `hasBanner` test as the box width and the layout choice, so the three agree.
	// The value "0" gives null, not an address.
	side: (_r, d) => (hasBanner(d.bannerImgUrl) ? textOf(d.bannerImgUrl) : null),
	draw: (pen, W, H, m, d) =>
		submissionLayout(pen, W, H, m, {
			color: d.color,
			avatar: d.img_l,
			ewm: d.img_ewm,
			nickName: field(d, "nickName"),
			platformName: d.platformName,
			banner: d.img_side,
			hasBanner: hasBanner(d.bannerImgUrl),
			posterTitle: d.posterTitle,
		}),
};
