// What of the login the App needs before any login happens: the stored login's restore at
// start-up, the "is anyone logged in" check with its prompt, and the pure helpers. The rest
// of the login (./login) loads the first time one of its members is called.
import { kit } from "../../kit";
import type { AppPart, LoginUser, StorefrontApp } from "./types";

export const SCENE_MARKER = "MINI_PLATFORM_USER_ID_";
/** Where the "用户未登录" prompt sends the user: the app's own login page. */
export const LOGIN_PAGE = "/pagesTwo/wx_login_page/index";

export function isRecord(v: unknown): v is Record<string, unknown> {
	return !!v && typeof v === "object" && !Array.isArray(v);
}

export function storedUser(v: unknown): v is LoginUser {
	return isRecord(v) && isRecord(v.platformUser);
}

/** The logged-in user, or undefined when nobody is. */
export function currentUser(app: Pick<StorefrontApp, "loginUser">): LoginUser | undefined {
	return isRecord(app.loginUser) ? (app.loginUser as LoginUser) : undefined;
}

/** A cookie worth sending back: "name=value…" that cannot break a header line. */
export function usableCookie(v: unknown): v is string {
	if (typeof v !== "string" || !/^[^=;\s]+=/.test(v)) return false;
	for (let i = 0; i < v.length; i++) {
		const c = v.charCodeAt(i);
		if (c < 0x20 || c === 0x7f) return false;
	}
	return true;
}

/** The referrer id of a distribution scene: after the marker up to the first white space. */
export function getCaption(scene: unknown): string {
	const text = typeof scene === "string" ? scene : scene === undefined || scene === null ? "" : String(scene);
	const at = text.indexOf(SCENE_MARKER);
	if (at < 0) return "";
	return text.slice(at + SCENE_MARKER.length).split(/\s/)[0];
}

/**
 * The App's login members whose code loads on their first call; none gives back a value. The
 * prompt stays: a logged-out cart block asks for it on the first screen.
 */
export const LOGIN_ON_DEMAND = [
	"toLogin",
	"appLogin",
	"wxLogin",
	"checkSession",
	"loginOut",
	"get_session_userinfo",
	"sentWxUserInfo",
	"changeUserBelong",
	"socketConnect",
	"checkLogin",
	"setloginUser",
] as const;

export const signedIn: AppPart<"checkIfLogin" | "loadLogin" | "getCaption" | "restoreLogin"> = {
	checkIfLogin() {
		if (currentUser(this)) return true;
		this.loadLogin();
		return false;
	},

	loadLogin() {
		kit.showModal({
			title: "提示",
			content: "用户未登录",
			success: (r) => {
				if (!r.confirm) return;
				kit.navigateTo({
					url: LOGIN_PAGE,
					fail: () => kit.redirectTo({ url: LOGIN_PAGE, fail: () => console.warn("login page unreachable") }),
				});
			},
		});
	},

	getCaption(scene) {
		return getCaption(scene);
	},

	restoreLogin() {
		const found: { cookie?: unknown; user?: unknown } = {};
		let pending = 2;
		const apply = () => {
			if (--pending > 0) return;
			const cookieReadable = found.cookie === undefined || found.cookie === "" || usableCookie(found.cookie);
			// a user without the platform record carries no token: the login is not usable
			const userReadable =
				found.user === undefined || found.user === "" || found.user === null || storedUser(found.user);
			if (!cookieReadable || !userReadable) {
				console.warn("stored login unreadable; starting logged out");
				return;
			}
			// a login that finished meanwhile is newer than what was stored
			if (currentUser(this)) return;
			if (usableCookie(found.cookie)) this.setCookie(found.cookie);
			if (storedUser(found.user)) this.loginUser = found.user;
		};
		kit.getStorage({ key: "cookie", success: (r) => (found.cookie = r.data), complete: apply });
		kit.getStorage({ key: "loginUser", success: (r) => (found.user = r.data), complete: apply });
	},
};
