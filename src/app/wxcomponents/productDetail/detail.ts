// The product detail request and what the detail pages derive from its reply: the
// product's switches, tags, package items, rich detail, gallery and colours.
import { kit, looseEqual } from "../../../kit";
import { decodeOnce } from "../../common/linkText";
import { entrySettings } from "../../settings";
import { codeIs } from "../public/envelope";
import { isId } from "../sku/model";
import { getReply, type SkuRequestApp, type Transported } from "../sku/requests";
import { colourOr } from "./style";
import type {
	ArticleJson,
	DetailImage,
	DetailOptions,
	DetailParams,
	PackageItem,
	ProductDetail,
	ProductInfo,
} from "./types";

export const DETAIL_PATH = "/product_detail.html";
/** The picture style of galleries and posters. */
export const GALLERY_STYLE = "?x-oss-process=style/normal";
/** The shop shared products open in, and the ticket and points pages' default. */
export const SHARED_SHOP_ID = entrySettings.fixedShopId;
/** The bottom bar's colours once the product's promotion has ended. */
export const ENDED_COLOURS = Object.freeze({ color: "#888", secondColor: "#fff" });
/** The theme colours before the platform setting has arrived. */
export const NO_THEME = "#fff";

/** The App members the detail helpers use. */
export interface DetailApp extends SkuRequestApp {
	setting?: { platformSetting?: { defaultColor?: unknown; secondColor?: unknown; [f: string]: unknown } | null } | null;
	showToastLoading(title: string, mask?: boolean): void;
	loadFail(): void;
}

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

// Options

/** The product id a page was opened for: `id`, else `productId`, decoded once; "" without. */
export function productIdOption(options: DetailOptions | null | undefined): string {
	const raw = filled(options?.id) ? options?.id : options?.productId;
	return filled(raw) ? decodeOnce(String(raw)).trim() : "";
}

/** An id of the catalogue: digits only. */
export function isIdText(v: unknown): boolean {
	return typeof v === "string" ? /^\d+$/.test(v) : typeof v === "number" && Number.isInteger(v) && v >= 0;
}

/**
 * The detail request: the product and the shop only, never the rest of a link someone else
 * made. `addShopId` goes as opened; without one the page's default shop, if it has one.
 */
export function detailParams(options: DetailOptions | null | undefined, defaultShopId?: string): DetailParams {
	const params: DetailParams = { productId: productIdOption(options) };
	const shop = filled(options?.addShopId) ? decodeOnce(String(options?.addShopId)) : defaultShopId;
	if (filled(shop)) params.addShopId = shop;
	return params;
}

// The reply

export type DetailOutcome =
	| { kind: "product"; data: ProductDetail }
	/** the server said no, with its reason */
	| { kind: "refused"; message: string }
	/** an answer that holds no product */
	| { kind: "empty" };

const record = <T>(v: unknown): T | undefined =>
	v && typeof v === "object" && !Array.isArray(v) ? (v as T) : undefined;

/** A number from a number or its digits; the marker of a record with none is 0. */
function asNumber(v: unknown): number {
	const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : 0;
	return Number.isFinite(n) ? n : 0;
}

/** How a detail reply reads. A product counts only with an id of its own. */
export function readDetail(reply: unknown): DetailOutcome {
	const body = record<ProductDetail>(reply);
	const info = record<ProductInfo>(body?.productInfo);
	if (!body || !info) return { kind: "empty" };
	if (codeIs(info.errcode, -1)) return { kind: "refused", message: text(info.relateObj) };
	if (!isId(info.productId)) return { kind: "empty" };
	info.promotion = asNumber(info.promotion);
	return { kind: "product", data: body };
}

/** True once a valid product record is in place: purchase controls act only then. */
export function hasProduct(data: ProductDetail | "" | null | undefined): data is ProductDetail {
	return !!data && typeof data === "object" && isId(data.productInfo?.productId);
}

export type { Transported };

function getDetail(app: DetailApp, params: DetailParams, done: (r: Transported<unknown>) => void): void {
	app.showToastLoading("loading", true);
	// the builder writes its common keys into the record: give it a copy
	getReply(app, DETAIL_PATH, { ...params }, (r) => {
		kit.hideLoading();
		done(r);
	});
}

export interface LoadDetailOptions {
	/** send once more after a transport failure, with these keys added */
	retry?: false | Record<string, string>;
	/** each transport failure, before any retry; `last` when no retry follows */
	onTransportFail?: (last: boolean) => void;
}

/**
 * GET the product; with `retry`, a transport failure is followed by one more request.
 * `done` gets the outcome of the last answer, or `{ kind: "failed" }` when none came.
 */
export function loadDetail(
	app: DetailApp,
	params: DetailParams,
	opts: LoadDetailOptions,
	done: (outcome: DetailOutcome | { kind: "failed" }) => void,
): void {
	const attempt = (p: DetailParams, retried: boolean) =>
		getDetail(app, p, (r) => {
			if (r.ok) {
				done(readDetail(r.value));
				return;
			}
			const again = !retried && opts.retry;
			opts.onTransportFail?.(!again);
			if (again) attempt({ ...p, ...again }, true);
			else done({ kind: "failed" });
		});
	attempt(params, false);
}

/**
 * The request of the pages that open in the shared shop by default (tickets, points): one
 * try, with the App's "加载失败" when no answer comes.
 */
export function loadSharedShopDetail(
	app: DetailApp,
	options: DetailOptions | null | undefined,
	done: (outcome: DetailOutcome | { kind: "failed" }) => void,
): void {
	loadDetail(app, detailParams(options, SHARED_SHOP_ID), { retry: false, onTransportFail: () => app.loadFail() }, done);
}

/** The product record of a page's data, undefined while none has come. */
export function productInfoOf(data: ProductDetail | "" | null | undefined): ProductInfo | undefined {
	return data ? data.productInfo : undefined;
}

// What the pages derive

/** The theme colour and the second one of the platform setting, "#fff" until it has come. */
export function themeColours(setting: DetailApp["setting"]): { color: string; secondColor: string } {
	const ps = setting?.platformSetting;
	return { color: colourOr(ps?.defaultColor, NO_THEME), secondColor: colourOr(ps?.secondColor, NO_THEME) };
}

export function promotionEnded(info: ProductInfo | null | undefined): boolean {
	return looseEqual(info?.promotionBean?.promotionStatus, 2);
}

export function isGroupBuy(info: ProductInfo | null | undefined): boolean {
	return isId(info?.promotionBean?.pintuanStrategy?.id);
}

/** "[a][b]" gives a and b: every "[" removed, split at "]", the last piece dropped. */
export function splitTags(tags: unknown): string[] {
	if (typeof tags !== "string" || tags === "") return [];
	return tags.replace(/\[/g, "").split("]").slice(0, -1);
}

/** The package items of a product; a text that is no JSON of the form gives none. */
export function packageItems(info: ProductInfo | null | undefined): PackageItem[] {
	const raw = info?.scanExhauseList;
	if (typeof raw !== "string" || raw.trim() === "") return [];
	try {
		const items = (JSON.parse(raw) as { items?: unknown } | null)?.items;
		return Array.isArray(items) ? items.filter((i): i is PackageItem => !!record(i)) : [];
	} catch {
		return [];
	}
}

/** The rich detail's HTML, "" without one. */
export function richDetail(data: ProductDetail | null | undefined): string {
	const html = data?.description?.description;
	return typeof html === "string" ? html : "";
}

/** The rich-text component's input, or "" when the product has no rich detail. */
export function articleOf(data: ProductDetail | null | undefined): ArticleJson | "" {
	const html = richDetail(data);
	return html ? { jsonData: { content: html } } : "";
}

/** The custom page requests of the two slots on every detail page. */
export function customPageRequests(productId: string): { sendProductData: string; sendIndexData: string } {
	return {
		sendProductData: JSON.stringify({ title: "noTitle", url: `product_detail_${productId}` }),
		sendIndexData: JSON.stringify({ title: "noTitle", url: "productdetail", params: { pageObjectId: productId } }),
	};
}

/** What a detail page writes when it opens: the product, the shop, the theme and the two custom page slots. */
export function openingData(
	app: { clientNo: string; setting?: DetailApp["setting"] },
	options: DetailOptions | null | undefined,
	defaultShopId?: string,
) {
	const params = detailParams(options, defaultShopId);
	return {
		proId: params.productId,
		shopId: params.addShopId ?? "",
		clientNo: app.clientNo,
		...themeColours(app.setting),
		...customPageRequests(params.productId),
		dataFOr_getData: { id: params.productId, addShopId: params.addShopId },
	};
}

export interface DetailSwitches {
	promotionState: boolean;
	pintuanState: boolean;
	saleStrategyState: boolean;
	measuresState: boolean;
	positionState: boolean;
	attrsState: boolean;
	targs: string[];
	totalImg: number;
	articleJsonData: ArticleJson | "";
	/** present only when the promotion has ended */
	color?: string;
	secondColor?: string;
}

/** What a loaded product switches on. */
export function detailSwitches(data: ProductDetail): DetailSwitches {
	const info = data.productInfo;
	const switches: DetailSwitches = {
		promotionState: !!record(info.promotionBean),
		pintuanState: isGroupBuy(info),
		saleStrategyState: filled(info.saleStrategy) && !codeIs(info.saleStrategy, 0),
		measuresState: Array.isArray(data.measuresState) && data.measuresState.length > 0,
		positionState: filled(info.latitude) && asNumber(info.latitude) !== 0,
		attrsState: Array.isArray(data.attrs) && data.attrs.length > 0,
		targs: splitTags(info.tags),
		totalImg: Array.isArray(data.images) ? data.images.length : 0,
		articleJsonData: articleOf(data),
	};
	if (promotionEnded(info)) Object.assign(switches, ENDED_COLOURS);
	return switches;
}

// Gallery

/** The pictures' addresses as the gallery shows them. */
export function galleryPictures(images: DetailImage[] | null | undefined): string[] {
	return (Array.isArray(images) ? images : []).map((i) => (i?.imagePath ? `${i.imagePath}${GALLERY_STYLE}` : ""));
}

/** The preview of every picture (without the style), opened at the tapped one. */
export function previewGallery(images: unknown, index: unknown): void {
	const urls = (Array.isArray(images) ? (images as DetailImage[]) : []).map((i) => text(i?.imagePath)).filter(Boolean);
	if (urls.length === 0) return;
	const at = Number(index);
	kit.previewImage({ urls, current: urls[Number.isInteger(at) && at >= 0 && at < urls.length ? at : 0] });
}

/** The place of a product in the map app. */
export function openProductPlace(info: ProductInfo | null | undefined): void {
	if (!info) return;
	kit.openLocation({
		latitude: asNumber(info.latitude),
		longitude: asNumber(info.longitude),
		scale: 12,
		name: text(info.name),
		address: text(info.location),
		fail: (e) => console.warn("product detail: the map did not open", e),
	});
}
