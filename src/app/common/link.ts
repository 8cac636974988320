// The link router: a link text from server content, a template or a launch key becomes a
// phone call, a picture preview, a web page, another mini program, a map or a page of the
// app, the page found by trying the page folders in turn and ending at home.
import { kit, onDemand } from "../../kit";
import { LOAD_FAIL_ICON } from "./helpers";
import { decodeOnce, getUrlParams, type LinkData, type NavKind, readQuery } from "./linkText";

export { decodeOnce, getUrlParams, type LinkData, type NavKind, readQuery } from "./linkText";

export const WEB_VIEW_PAGE = "/pages/web_view/index";
export const CUSTOM_PAGE = "/pages/custom_page/index";
export const ORDER_LIST_PAGE = "/pages/order_list_tab/index";
export const HOME_TAB = "/pageTab/custom_page_index/index";
export const LOGIN_LINK = "app_login_page.html";
export const DEFAULT_PRODUCT_LIST = "milk_product_list";
export const DEFAULT_PRODUCT_DETAIL = "productDetail";
const QUILLET = "quillet";

export interface LinkMethods {
	getUrlParams(link: string): LinkData;
	linkEvent(link: string, kind?: string, callback?: () => void): void;
	linkToPage(link: string, data: LinkData, kind?: string, callback?: () => void): void;
	goto(link: string, kind?: string): void;
	toIndex(kind?: string): void;
	openLocation(): void;
	calling(phoneNumber: string): void;
	lookBigImage(url: string, list?: string[]): void;
	getVerificationCode(): void;
}

/** The App members the router reads and writes, beside its own operations. */
export interface LinkApp extends LinkMethods {
	/** "" or none: nobody is logged in */
	loginUser?: unknown;
	clientNo: string;
	/** link name of the merchant's home page; "" before the setting arrives */
	miniIndexPage?: string;
	properties?: Record<string, string> | null;
	setting?: {
		platformSetting?: {
			properties?: Record<string, string> | null;
			defaultShopBean?: Record<string, unknown> | null;
		} | null;
	} | null;
	footerCount: number;
	shareSubPage: boolean;
}

const KINDS: readonly NavKind[] = ["navigateTo", "redirectTo", "reLaunch", "switchTab"];

export function navKind(kind: string | undefined, fallback: NavKind = "navigateTo"): NavKind {
	return KINDS.includes(kind as NavKind) ? (kind as NavKind) : fallback;
}

type NavFail = (res: { errMsg: string }) => void;

export function navigate(kind: NavKind, url: string, success?: () => void, fail?: NavFail): void {
	kit[kind]({ url, success, fail });
}

/**
 * A failure to try the next folder on, unless the page's code could not be had (the server
 * gone, the network down): the router has said 加载失败 and the shopper stays where they are.
 */
function orElse(next: () => void): NavFail {
	return (res) => {
		if (!/failed to load$/.test(res?.errMsg ?? "")) next();
	};
}

function loggedIn(app: LinkApp): boolean {
	return app.loginUser !== "" && app.loginUser !== undefined && app.loginUser !== null;
}

const rules = onDemand(() => import("./linkRules"));

/** Runs the link rules (and the device actions); their code comes with the first link that needs them. */
function withRules(run: (m: typeof import("./linkRules")) => void): void {
	rules.use(run, (err) => {
		console.error("link: its code failed to load", err);
		kit.showToast({ title: "加载失败", image: LOAD_FAIL_ICON, duration: 2000 });
	});
}

/** The links a rule of ./linkRules takes, tested as it tests them; any other is a page by its link name. */
const RULED =
	/^(tel|search_product|promotion_products|milk_shopping_car_pages|goto_mini|order_pintuan|https|product_detail)|_sysLinkMiniRewardAction|_sysScanQrcode|login\.html/;

function plain(link: string, name: string, kind: string | undefined): boolean {
	return !(
		RULED.test(link) ||
		(link.startsWith("http") && /(jpg|png)$/i.test(link)) ||
		(link.startsWith("custom_page_") && kind !== "reLaunch") ||
		name.startsWith("order_list") ||
		name === "shop_map" ||
		name === "location"
	);
}

/** A plain page link goes straight to the folders; any other waits for the rules' code. */
function applyRules(
	app: LinkApp,
	link: string,
	data: LinkData,
	kind: string | undefined,
	callback: (() => void) | undefined,
	homing: boolean,
) {
	if (plain(link, data.url, kind)) fallback(app, link, kind, homing);
	else withRules((m) => m.applyRules(app, link, data, kind, callback, homing));
}

// `homing` marks the link the home rule falls back to: when no folder holds it either, the
// walk ends at the default home tab instead of asking the home rule again, for ever.

function follow(
	app: LinkApp,
	link: string,
	kind: string | undefined,
	callback: (() => void) | undefined,
	homing: boolean,
) {
	const text = typeof link === "string" ? link : link === undefined || link === null ? "" : String(link);
	if (!text) return;
	app.footerCount = 0;
	const data = app.getUrlParams(text);
	const query = readQuery(data.param);
	if (Number(decodeOnce(query.needLogin)) === 1 && !loggedIn(app)) {
		fallback(app, LOGIN_LINK, kind, homing);
		return;
	}
	applyRules(app, text, data, kind, callback, homing);
}

export function fallback(app: LinkApp, link: string, kind: string | undefined, homing: boolean) {
	app.shareSubPage = false;
	if (!link) return;
	const { url: n, param: p } = app.getUrlParams(link);
	const k = navKind(kind);
	const opened = () => {
		app.shareSubPage = true;
	};
	const nowhere = () => {
		console.log(`没有定义${n}页面`);
		if (homing) navigate("switchTab", HOME_TAB);
		else app.toIndex();
	};
	const steps: [NavKind, string, (() => void) | undefined][] = [
		[k, `/pageTab/${n}/index${p}`, undefined],
		[k, `/pages/${n}/index${p}`, opened],
		[k, `/pagesTwo/${n}/index${p}`, opened],
		["switchTab", `/pageTab/${n}/index${p}`, opened],
		["navigateTo", `/pageTab/${QUILLET}/${n}/index${p}`, opened],
	];
	const walk = (i: number) => {
		const step = steps[i];
		if (!step) nowhere();
		else
			navigate(
				step[0],
				step[1],
				step[2],
				orElse(() => walk(i + 1)),
			);
	};
	walk(0);
}

export const linkMethods: LinkMethods & ThisType<LinkApp> = {
	getUrlParams(link) {
		return getUrlParams(link);
	},

	linkEvent(link, kind, callback) {
		follow(this, link, kind, callback, false);
	},

	linkToPage(link, data, kind, callback) {
		applyRules(this, link, data, kind, callback, false);
	},

	goto(link, kind) {
		fallback(this, link, kind, false);
	},

	toIndex(kind) {
		if (this.clientNo === QUILLET) {
			navigate("switchTab", `/pageTab/${QUILLET}/index/index`);
			return;
		}
		const home = this.miniIndexPage;
		if (!home) {
			navigate("switchTab", HOME_TAB);
			return;
		}
		navigate(
			navKind(kind, "switchTab"),
			`/pageTab/${home}/index`,
			undefined,
			orElse(() => follow(this, `${home}.html`, undefined, undefined, true)),
		);
	},

	openLocation() {
		withRules((m) => m.actions.openShopMap(() => this.setting?.platformSetting?.defaultShopBean ?? {}));
	},

	calling(phoneNumber) {
		withRules((m) => m.actions.calling(phoneNumber));
	},

	lookBigImage(url, list) {
		withRules((m) => m.actions.lookBigImage(url, list));
	},

	getVerificationCode() {
		withRules((m) => m.actions.scanForPage());
	},
};
