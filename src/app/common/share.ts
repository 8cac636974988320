// Share cards and mini-code picture URLs: both carry the sharer as referrer (the
// distribution scene) and a launch key that the entry page turns into a page.
import type { ShareCard } from "../../kit";
import type { ClientUrlBuilder } from "../wxcomponents/public/requestUrl";
import { getCaption, SCENE_MARKER } from "./session";

export { SCENE_MARKER };
export const ENTRY_PAGE = "pageTab/index/index";
export const MINI_CODE_PATH = "/super_shop_manager_get_mini_code.html";
/** The entry page only tests SHARE_COMMON_PAGE for presence before it opens linkUrl. */
export const COMMON_PAGE_PLACEHOLDER = "1";

/** The App members the share builders read. */
export interface ShareApp {
	loginUser?: unknown;
	clientName?: string;
	miniIndexPage?: string;
	more_scene?: string;
	AddClientUrl: ClientUrlBuilder;
	jsonToStr2(record: Record<string, unknown>): string;
}

export type ShareParams = Record<string, unknown>;

export interface QrCodeRequest {
	type?: string;
	id?: string | number;
}

interface PlatformUserPart {
	id?: unknown;
	managerMendianId?: unknown;
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

/** The logged-in user's platform record; a login record without one counts as nobody. */
function platformUserOf(loginUser: unknown): PlatformUserPart | undefined {
	if (!loginUser || typeof loginUser !== "object") return undefined;
	const pu = (loginUser as { platformUser?: unknown }).platformUser;
	return pu && typeof pu === "object" ? (pu as PlatformUserPart) : undefined;
}

/** The distribution scene of the logged-in user, or undefined with nobody (or no user id). */
export function userScene(loginUser: unknown): string | undefined {
	const id = platformUserOf(loginUser)?.id;
	return filled(id) ? SCENE_MARKER + String(id) : undefined;
}

/** encodeURIComponent with lower-case escapes, the form the code server expects. */
function encodeLower(text: string): string {
	return encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase());
}

const QR_LAUNCH_KEYS: Record<string, string> = {
	active: "SHARE_PROMOTION_PRODUCTS_PAGE",
	news_detail: "SHARE_NEWS_DETAIL_PAGE",
	form_detail: "SHARE_FORM_DETAIL_PAGE",
	check_form_detail: "SHARE_CHECK_FORM_DETAIL_PAGE",
	user_info: "SHARE_USER_INFO_PAGE",
	pin_tuan: "PINTUAN_CODE",
};

export function qrLaunchKey(type: unknown): string {
	return (
		(typeof type === "string" && Object.hasOwn(QR_LAUNCH_KEYS, type) && QR_LAUNCH_KEYS[type]) ||
		"SHARE_PRODUCT_DETAIL_PAGE"
	);
}

export const shareMethods = {
	/** The share card of almost every page; its path always leads through the entry page. */
	shareForFx2(
		this: ShareApp,
		pageName?: string,
		title?: string,
		shareParams?: ShareParams | null,
		imageUrl?: string,
		idKey?: string,
	): ShareCard {
		const page = pageName || this.miniIndexPage || "custom_page_index";
		let cardTitle = title || this.clientName || "";
		// The keys are added to the caller's own record, after the caller's keys.
		const s: ShareParams = shareParams ?? {};
		if (filled(s.title)) cardTitle = `${this.clientName ?? ""}-${String(s.title)}`;
		if (filled(s.shopName)) cardTitle = String(s.shopName);
		s.scene = userScene(this.loginUser) ?? `${SCENE_MARKER}0`;
		if (filled(s.id) && page === "productDetail") s.SHARE_PRODUCT_DETAIL_PAGE = s.id;
		else if (filled(s.id) && page === "news_detail") s.SHARE_NEWS_DETAIL_PAGE = s.id;
		else {
			const own = idKey ? s[idKey] : undefined;
			s.SHARE_COMMON_PAGE = filled(own) ? own : COMMON_PAGE_PLACEHOLDER;
			s.linkUrl = page;
		}
		if (filled(s.belongShop)) s.ENTER_SHOP = s.belongShop;
		return { title: cardTitle, path: `/${ENTRY_PAGE}?${this.jsonToStr2(s)}`, imageUrl };
	},

	/** The older card whose path opens a page directly; used by the coupon centre. */
	shareForFx(this: ShareApp, pageName?: string, title?: string, query?: string): ShareCard {
		// Without a login the launch scene is passed on only as the referrer it names: a
		// platform scene number is no user id and must not credit anyone.
		const scene = userScene(this.loginUser) ?? SCENE_MARKER + (getCaption(this.more_scene) || "0");
		const path = `/pages/${pageName || "index"}/index?scene=${scene}${query ? `&${query}` : ""}`;
		return { title: title || this.clientName || "", path };
	},

	/** The picture URL of a mini code that opens the entry page with the type's launch key. */
	getQrCode(this: ShareApp, request: QrCodeRequest): string {
		const user = platformUserOf(this.loginUser);
		const scene = userScene(this.loginUser) ?? "";
		const store = user?.managerMendianId;
		const manages = filled(store) && Number(store) !== 0;
		// Values are escaped inside the path as well, so an id taken from outside input
		// cannot add launch keys of its own to the code.
		let path =
			`${ENTRY_PAGE}?${qrLaunchKey(request?.type)}=${encodeLower(String(request?.id ?? ""))}` +
			`&hyaline=1&scene=${encodeLower(scene)}`;
		if (manages) path += `&ENTER_MENDIAN=${encodeLower(String(store))}`;
		const endpoint = this.AddClientUrl(MINI_CODE_PATH, {}, "get").url.split("?")[0];
		return `${endpoint}?mini=1&path=${encodeLower(path)}`;
	},
};

export type ShareMethods = typeof shareMethods;
