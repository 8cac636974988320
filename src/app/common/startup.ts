// Launch, the platform setting and the request builder's App side.
import { kit } from "../../kit";
import { buildRequest, makeHeaders } from "../wxcomponents/public/requestUrl";
import { settingLoaded } from "./members";
import type { AppPart, HttpReply, PlatformSetting, SettingRecord } from "./types";

/** The launch scene as text; a malformed escape is kept as it came rather than stopping the launch. */
export function decodeScene(scene: unknown): string {
	if (scene === undefined || scene === null) return "";
	const text = String(scene);
	try {
		return decodeURIComponent(text);
	} catch {
		return text;
	}
}

/** The link name of the merchant's home page. */
export function homePageName(field: unknown): string {
	const text = typeof field === "string" ? field : field === undefined || field === null ? "" : String(field);
	if (text === "") return "custom_page_index";
	const dot = text.indexOf(".");
	return dot < 0 ? "" : text.slice(0, dot);
}

/**
 * typeof gives "object" for null and for lists too, so both are ruled out separately.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
	return !!v && typeof v === "object" && !Array.isArray(v);
}

/**
 * An unsupported call, a missing entry and a throwing read all give "", which onLaunch takes as
 * "keep the build's number".
 */
function extClientNo(): string {
	if (!kit.canIUse("getExtConfigSync")) return "";
	try {
		const no = kit.getExtConfigSync()?.clientNo;
		return no === undefined || no === null ? "" : String(no);
	} catch (err) {
		console.warn("ext configuration unreadable", err);
		return "";
	}
}

/**
 * Both maps are keyed weakly by the App object, so this state stays out of its members and goes
 * when the object does. `settingRequests` counts the requests still unanswered.
 */
const firstSetting = new WeakMap<object, Promise<unknown>>();
const settingRequests = new WeakMap<object, number>();

/** The setting request the launch sent, while the App has one. */
export function launchSetting(app: object): Promise<unknown> | undefined {
	return firstSetting.get(app);
}

export const startup: AppPart<
	| "onLaunch"
	| "loadFirstEnter"
	| "getSetting"
	| "addSettingListener"
	| "removeSettingListener"
	| "promiseonLaunch"
	| "loadScene"
	| "AddClientUrl"
	| "setCookie"
> = {
	onLaunch(options) {
		this.onLaunchOptions = options ?? {};
		this.getSdkVersion();
		// Order matters: the query comes after the ext entry so that it wins, and both come before
		// loadFirstEnter, whose request already carries clientNo in its URL.
		const fromExt = extClientNo();
		if (fromExt) this.clientNo = fromExt;
		const platformNo = options?.query?.platformNo;
		if (platformNo) this.clientNo = String(platformNo);
		const scene = decodeScene(options?.scene);
		if (scene) this.more_scene = scene;
		this.loadFirstEnter(scene);
	},

	loadFirstEnter() {
		this.restoreLogin();
		// the entry page reports a failed setting itself
		const setting = this.getSetting();
		// This handles the rejection on a side branch only; the promise stored below is the
		// original, so whoever takes it from launchSetting still sees the failure.
		setting.catch(() => {});
		firstSetting.set(this, setting);
	},

	getSetting(page) {
		// Raised before sending and lowered once by success or fail. Two overlapping calls give 2,
		// then 1, then 0, and only at 0 may addSettingListener ask again.
		settingRequests.set(this, (settingRequests.get(this) ?? 0) + 1);
		const ended = () => settingRequests.set(this, (settingRequests.get(this) ?? 1) - 1);
		return new Promise<HttpReply>((resolve, reject) => {
			const built = this.AddClientUrl("/get_platform_setting.html", {}, "get", 1, 1);
			kit.request({
				url: built.url,
				header: this.header,
				success: (res) => {
					ended();
					const body = res.data;
					if (isRecord(body) && isRecord(body.platformSetting)) {
						const ps = body.platformSetting as PlatformSetting;
						// kept as the server sent them, absent ones too
						if (isRecord(ps.defaultShopBean))
							this.defaultMendianID = ps.defaultShopBean.defaultMendianId as string | number;
						this.clientName = ps.platformName as string;
						this.properties = ps.properties;
						if (Array.isArray(ps.categories)) {
							for (const c of ps.categories) if (isRecord(c)) c.active = false;
							ps.categories.unshift({ id: "all", name: "全部", active: true });
						}
						// Replaced before the page and the listeners are served, so code they call
						// already reads the new record from the App.
						this.setting = body as SettingRecord;
						this.miniIndexPage = homePageName(ps.miniIndexPage);
						if (page) {
							if (typeof page.setData === "function") page.setData({ setting: body });
							else if (page.data) page.data.setting = body;
							page.setNavBar?.();
						}
						// Iterates over a copy, so a `take` that adds or removes listeners does
						// not alter this round. Each call has its own try, and a throw cannot keep
						// the promise from resolving below.
						for (const l of [...this.settingListeners]) {
							try {
								l.take(this.setting);
							} catch (err) {
								console.error("setting listener failed", err);
							}
						}
					}
					kit.hideLoading();
					resolve(res as HttpReply);
				},
				fail: () => {
					ended();
					kit.hideLoading();
					this.loadFail();
					reject("error");
				},
			});
		});
	},

	addSettingListener(owner, take) {
		this.settingListeners = this.settingListeners.filter((l) => l.owner !== owner);
		// The listener is registered even when `take` runs at once, because later replies have to
		// reach it as well.
		this.settingListeners.push({ owner, take });
		if (settingLoaded(this.setting)) take(this.setting);
		// the launch's request failed: a page opened afterwards asks again
		else if (!settingRequests.get(this)) this.getSetting().catch(() => {});
	},

	removeSettingListener(owner) {
		this.settingListeners = this.settingListeners.filter((l) => l.owner !== owner);
	},

	promiseonLaunch(page) {
		if (this.setting) {
			page.onLoad?.({});
			return;
		}
		// Looks again every half second until a setting is present; there is no limit on the
		// number of tries.
		setTimeout(() => this.promiseonLaunch(page), 500);
	},

	loadScene(no) {
		this.clientNo = no;
	},

	AddClientUrl(path, params, method, noRandom, noToken) {
		// The three members are read on each call, so a changed client number or login takes
		// effect with the next URL built.
		return buildRequest(
			{ clientUrl: this.clientUrl, clientNo: this.clientNo, loginUser: this.loginUser },
			path,
			params,
			method,
			noRandom,
			noToken,
		);
	},

	setCookie(c) {
		// An absent cookie is stored as null. Both headers are set together, so GET and POST
		// requests agree on the login.
		this.cookie = c ?? null;
		const { header, headerPost } = makeHeaders(c);
		this.header = header;
		this.headerPost = headerPost;
	},
};
