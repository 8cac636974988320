// What the account pages share: reading their replies, posting their forms, and the one
// routing after a login, whichever road the login took.
import { kit, looseEqual } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { ShareMethods } from "../../common/share";
import { storableUser } from "../../common/login";
import { settingLoaded } from "../../common/members";
import type { LoginUser, SettingRecord, StorefrontApp as CoreApp } from "../../common/types";
import { builtinImage } from "../../settings";
import type { Params } from "../public/requestUrl";

/** The App as the account pages use it: with the link router and the share builder. */
export type AccountApp = CoreApp & Pick<LinkMethods, "linkEvent" | "toIndex"> & Pick<ShareMethods, "shareForFx2">;
type StorefrontApp = AccountApp;

/** The theme colour of the account pages when the setting holds no platform setting. */
export const ACCOUNT_COLOR = "#2269d5";

export const accountImages = {
	background: builtinImage("login-bg.svg"),
	logo: builtinImage("logo.svg"),
	phone: builtinImage("login-phone.svg"),
	lock: builtinImage("login-lock.svg"),
	code: builtinImage("login-code.svg"),
	user: builtinImage("login-user.svg"),
	arrow: builtinImage("login-arrow.svg"),
} as const;

/** The roads to a logged-in user. */
export type LoginRoad = "password" | "phoneCode" | "oneTap";

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);
const blank = (v: unknown) => v === undefined || v === null || v === "" || looseEqual(v, 0);

/** Refused: an `errcode` that is set (not empty, not 0) and not the text "0". */
export function refused(reply: unknown): boolean {
	const code = isRecord(reply) ? reply.errcode : undefined;
	return !blank(code) && code !== "0";
}

export function errMsgOf(reply: unknown): string {
	const m = isRecord(reply) ? reply.errMsg : undefined;
	return typeof m === "string" || typeof m === "number" ? String(m) : "";
}

/** A usable logged-in user: a record with its platform record. */
export function asLoginUser(v: unknown): LoginUser | undefined {
	return isRecord(v) && isRecord(v.platformUser) ? (v as LoginUser) : undefined;
}

/** The colour of a code button while its countdown runs. */
export const WAITING_COLOR = "#b8bcc4";

/** The theme colour of the merchant, or the account pages' own. */
export function themeColor(setting: unknown): string {
	const ps = isRecord(setting) ? setting.platformSetting : undefined;
	// before the setting arrives it holds placeholder colours only (white): no theme yet
	if (!isRecord(ps) || !settingLoaded(setting as SettingRecord)) return ACCOUNT_COLOR;
	return typeof ps.defaultColor === "string" && ps.defaultColor ? ps.defaultColor : ACCOUNT_COLOR;
}

export function logoOf(setting: unknown): string {
	const ps = isRecord(setting) ? setting.platformSetting : undefined;
	const logo = isRecord(ps) ? ps.logo : undefined;
	return typeof logo === "string" && logo ? logo : accountImages.logo;
}

/** `more_scene`, or 0 when there was none. */
export function sceneOf(app: Pick<StorefrontApp, "more_scene">): string | number {
	return app.more_scene ? app.more_scene : 0;
}

export function modal(content: string, confirm?: () => void, cancel?: () => void): void {
	kit.showModal({
		title: "提示",
		content,
		success: (r) => {
			if (r.confirm) confirm?.();
			else cancel?.();
		},
	});
}

/**
 * POSTs a form of the account pages; the loading overlay, if one shows, goes with any
 * answer. `done` gets the body, or undefined after a transport failure.
 */
export function postAccount(app: StorefrontApp, path: string, params: Params, done: (body: unknown) => void): void {
	const built = app.AddClientUrl(path, params, "post");
	kit.request({
		url: built.url,
		method: "POST",
		data: built.params as Rec,
		header: app.headerPost,
		success: (res) => {
			kit.hideLoading();
			done(res.data ?? null);
		},
		fail: () => {
			kit.hideLoading();
			done(undefined);
		},
	});
}

/** Where the profile form sends the user back to, or undefined when no form is due. */
export function profileFormLink(setting: unknown, user: LoginUser, backUrl: string): string | undefined {
	const ps = isRecord(setting) ? setting.platformSetting : undefined;
	const formId = isRecord(ps) ? ps.userInfoCustomFormId : undefined;
	if (blank(formId) || !blank(user.platformUser?.userInfoFormCommitId)) return undefined;
	return `pre_change_user_info.html?type=formLogin${backUrl ? `&url=${backUrl}` : ""}`;
}

/**
 * After a login: the token and (for the roads the login transport does not store) the
 * user kept for the next start, the App's user set, the chat link opened, then the profile
 * form, the back URL or home, always by relaunch. No password is ever stored.
 */
export function afterLogin(app: StorefrontApp, user: LoginUser, road: LoginRoad, backUrl = ""): void {
	app.setStorageFun("loginToken", user.platformUser?.loginToken ?? "");
	app.loginUser = user;
	// the login transport stores the user and the cookie and opens the link right after
	if (road !== "password") {
		kit.setStorage({ key: "loginUser", data: storableUser(user) });
		app.socketConnect();
	}
	const form = profileFormLink(app.setting, user, backUrl);
	if (form) app.linkEvent(form, "reLaunch");
	else if (backUrl) app.linkEvent(backUrl, "reLaunch");
	else app.toIndex("reLaunch");
}

/** A countdown by whole seconds from `from` down to 0; `tick` gets each value. Returns its stop. */
export function countdown(from: number, tick: (left: number) => void): () => void {
	let left = from;
	tick(left);
	const timer = setInterval(() => {
		left -= 1;
		tick(left);
		if (left <= 0) clearInterval(timer);
	}, 1000);
	return () => clearInterval(timer);
}

/** The submit event's button type mark. */
export function typeMark(e: { detail?: unknown }): string {
	const d = e?.detail as { target?: { dataset?: Record<string, unknown> } } | undefined;
	const mark = d?.target?.dataset?.type;
	return typeof mark === "string" ? mark : "";
}

/** The submitted form values as texts. */
export function formValues(e: { detail?: unknown }): Record<string, string> {
	const out: Record<string, string> = {};
	const value = (e?.detail as { value?: unknown } | undefined)?.value;
	const fields = value && typeof value === "object" ? (value as Record<string, unknown>) : {};
	for (const [k, v] of Object.entries(fields)) out[k] = v === undefined || v === null ? "" : String(v);
	return out;
}
