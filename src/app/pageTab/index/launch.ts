// What the entry page does with launch keys (share cards, QR codes, table stickers): its
// code comes only when a launch carries keys, during the entry page's first wait.
import { getApp, kit } from "../../../kit";
import { decodeOnce } from "../../common/linkText";
import { entrySettings } from "../../settings";
import type { EntryApp, EntryPage, Options } from "./index";

export const present = (v: unknown): v is string | number => v !== undefined && v !== null && String(v) !== "";

function asText(v: unknown): string | undefined {
	if (v === undefined || v === null) return undefined;
	return typeof v === "object" ? JSON.stringify(v) : String(v);
}

/**
 * The launch keys: the route's query values decoded once (a broken escape stays as it came),
 * or the record of its `params` JSON in their place; `params` that is no JSON record is left
 * out and the other keys count.
 */
export function readLaunchKeys(raw: Record<string, string> | undefined): Options {
	const options: Options = {};
	for (const [k, v] of Object.entries(raw ?? {})) options[k] = decodeOnce(String(v ?? ""));
	if (!present(options.params)) return options;
	let record: unknown;
	try {
		record = JSON.parse(options.params);
	} catch {
		record = undefined;
	}
	if (!record || typeof record !== "object" || Array.isArray(record)) {
		console.warn("entry page: launch params is no JSON record; ignored");
		const { params: _dropped, ...rest } = options;
		return rest;
	}
	const out: Options = {};
	for (const [k, v] of Object.entries(record)) {
		const text = asText(v);
		if (text !== undefined) out[k] = text;
	}
	return out;
}

export const LINK_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

const SCENE_MARKER = "MINI_PLATFORM_USER_ID";
const QUILLET = "quillet";

/** The record with keys and values percent-encoded, so that outside text cannot add keys to a route. */
function pairs(record: Options): Options {
	const out: Options = {};
	for (const [k, v] of Object.entries(record)) out[encodeURIComponent(k)] = encodeURIComponent(v);
	return out;
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ""));

/** Only links to the app's own pages may come from outside: no web, phone, mini-program or system links. */
export function isInAppLink(link: string): boolean {
	const q = link.indexOf("?");
	const head = q < 0 ? link : link.slice(0, q);
	if (!head.endsWith(".html")) return false;
	const name = head.slice(0, -5);
	return LINK_NAME.test(name) && !name.startsWith("goto_mini") && !name.startsWith("tel") && !name.includes("_sys");
}

const CLIENT_NO = /^[A-Za-z0-9_-]+$/;

function loggedIn(a: EntryApp): boolean {
	return !!a.loginUser && typeof a.loginUser === "object";
}

/** A launch page above the entry page; coming back to the entry page then goes home. */
function openSubPage(page: EntryPage, url: string): void {
	page.later(() =>
		kit.navigateTo({
			url,
			success: () => {
				getApp<EntryApp>().shareSubPage = true;
			},
			fail: (e) => {
				console.warn("entry page: launch page unreachable", url, e.errMsg);
				page.toIndex();
			},
		}),
	);
}

function relaunchTo(page: EntryPage, url: string): void {
	page.later(() =>
		kit.reLaunch({
			url,
			fail: (e) => {
				console.warn("entry page: launch page unreachable", url, e.errMsg);
				page.toIndex();
			},
		}),
	);
}

/** The home step for the page ENTER_PAGE_NAME named: that custom page, or home when it names none. */
export function openEnterPage(page: EntryPage, pageName: string): void {
	const q = pageName.indexOf("?");
	const head = q < 0 ? pageName : pageName.slice(0, q);
	const linkName = head.endsWith(".html") ? head.slice(0, -5) : head;
	const name = linkName.startsWith("custom_page_") ? linkName.slice("custom_page_".length) : linkName;
	if (!LINK_NAME.test(name)) {
		console.warn("entry page: ENTER_PAGE_NAME is no custom page; going home");
		page.setData({ page_name: "" });
		page.toIndex();
		return;
	}
	const query = q < 0 ? "?" : pageName.slice(q);
	page.later(() =>
		page.openLink(`custom_page.html${query}&Cpage=${name}`, { kind: "reLaunch", onStuck: () => page.showRetry() }),
	);
}

/** Sends the user where the keys say; with none that applies, the home step. */
export function followLaunchKeys(page: EntryPage, a: EntryApp, o: Options): void {
	if (present(o.RESOURCE_TYPE)) {
		const query = a.jsonToStr2(pairs({ resourceId: o.RESOURCE_ID ?? "", resourceType: o.RESOURCE_TYPE }));
		page.later(() => page.openLink(`resource_info.html?${query}`, { via: "goto", onStuck: () => page.toIndex() }));
	}

	if (present(o.REDIRECT)) {
		if (isInAppLink(o.REDIRECT)) {
			page.openLink(o.REDIRECT, { onStuck: () => page.toIndex() });
			return;
		}
		console.warn("entry page: REDIRECT is no link of the app's pages; ignored");
	}

	if (present(o.ENTER_PLATFORM_NO) && present(o.ENTER_PAGE_NAME)) {
		if (CLIENT_NO.test(o.ENTER_PLATFORM_NO)) {
			page.setData({ page_name: o.ENTER_PAGE_NAME });
			a.clientNo = o.ENTER_PLATFORM_NO;
			// the page name is opened by the home step once the new client's setting is in
			a.getSetting().then(
				() => {
					if (!page.unloaded) page.CountdownFun();
				},
				() => {
					if (!page.unloaded) page.showRetry();
				},
			);
			return;
		}
		console.warn("entry page: ENTER_PLATFORM_NO is no client number; ignored");
	}

	if (present(o.scene) && o.scene.includes(SCENE_MARKER)) {
		a.USER_DEFINED_SCENE = o.scene;
		if (loggedIn(a)) a.changeUserBelong(o.scene);
	}

	if (present(o.SHARE_COMMON_PAGE)) {
		const name = present(o.linkUrl) && LINK_NAME.test(o.linkUrl) ? o.linkUrl : "custom_page_index";
		const { linkUrl: _l, SHARE_COMMON_PAGE: _s, scene: _c, ...rest } = o;
		const query = a.jsonToStr2(pairs(rest));
		page.later(() => page.openLink(`${name}.html?${query}`, { via: "goto", onStuck: () => page.toIndex() }));
		return;
	}

	const table = o.ENTER_ORDER_MEAL_TABLEID;
	if (present(table) && (present(o.ADDSHOPID) || present(o.MENDIANID))) {
		if (present(o.ADDSHOPID)) {
			openSubPage(page, `/pages/order_meal/index?addShopId=${enc(o.ADDSHOPID)}&tableId=${enc(table)}`);
		} else {
			openSubPage(
				page,
				`/pages/order_meal_page/index?mendianId=${enc(o.MENDIANID)}&tableId=${enc(table)}&tableName=${enc(o.TABLENAME)}`,
			);
		}
		try {
			kit.setStorageSync("tableID", table);
		} catch (err) {
			console.warn("entry page: table id not stored", err);
		}
		return;
	}

	if (present(o.APPLY_SERVER_CHANNEL_CODE)) {
		const route =
			a.clientNo === QUILLET ? "/pageTab/quillet/preApplyMendian/index" : "/pagesTwo/merrowind/applyMendian/index";
		openSubPage(page, `${route}?code=${enc(o.APPLY_SERVER_CHANNEL_CODE)}`);
		return;
	}
	if (present(o.APPLY_SERVANT_CODE)) {
		openSubPage(page, `/pagesTwo/merrowind/applyServant/index?reqType=2&code=${enc(o.APPLY_SERVANT_CODE)}`);
		return;
	}
	if (present(o.SHARE_PRODUCT_DETAIL_PAGE)) {
		openSubPage(
			page,
			`/pagesTwo/productDetail/index?id=${enc(o.SHARE_PRODUCT_DETAIL_PAGE)}&addShopId=${enc(entrySettings.fixedShopId)}`,
		);
		return;
	}
	if (present(o.SHARE_NEWS_DETAIL_PAGE)) {
		openSubPage(page, `/pages/news_detail/index?id=${enc(o.SHARE_NEWS_DETAIL_PAGE)}`);
		return;
	}
	if (present(o.SHARE_FORM_DETAIL_PAGE)) {
		openSubPage(page, `/pages/form_detail/index?customFormId=${enc(o.SHARE_FORM_DETAIL_PAGE)}`);
		return;
	}
	if (present(o.SHARE_CHECK_FORM_DETAIL_PAGE)) {
		openSubPage(page, `/pages/check_form_detail/index?custom_form_commit_id=${enc(o.SHARE_CHECK_FORM_DETAIL_PAGE)}`);
		return;
	}
	if (present(o.SHARE_USER_INFO_PAGE)) {
		page.CountdownFun();
		return;
	}
	if (present(o.VERIFICATION_CODE)) {
		openSubPage(
			page,
			`/pages/verification_results/index?code=${enc(o.VERIFICATION_CODE)}&verifyScanType=${enc(o.verifyScanType)}&verifySign=${enc(o.sign)}`,
		);
		return;
	}
	if (present(o.PINTUAN_CODE)) {
		openSubPage(page, `/pages/pintuan_invitation/index?pintuanRecordId=${enc(o.PINTUAN_CODE)}`);
		return;
	}
	if (present(o.SHARE_PROMOTION_PRODUCTS_PAGE)) {
		openSubPage(page, `/pageTab/quillet/teMai/index?promotionId=${enc(o.SHARE_PROMOTION_PRODUCTS_PAGE)}`);
		return;
	}

	if (present(o.ENTER_MENDIAN) && o.ENTER_MENDIAN !== "-1") {
		a.enterMenDianID = o.ENTER_MENDIAN;
		if (loggedIn(a)) a.wxLogin(a.more_scene);
	}

	if (present(o.ENTER_SHOP)) {
		relaunchTo(page, `/pagesTwo/near_shop_page/index?addShopId=${enc(o.ENTER_SHOP)}`);
		return;
	}
	if (present(o.ENTER_MENDIAN_OFF_PAY)) {
		openSubPage(page, `/pages/new_pay_offline/index?id=${enc(o.ENTER_MENDIAN_OFF_PAY)}`);
		return;
	}

	page.CountdownFun();
}
