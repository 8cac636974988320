// The login session: the login transport and its entry points, the stored login and its
// restore, logout, the session user, the profile upload, login prompts and the referral.
// Nothing here writes the cookie, the token or a password to the console.
import { kit, looseEqual, trackLoad } from "../../kit";
import { errMsgOf, isSuccess, relateObjOf } from "../wxcomponents/public/envelope";
import { postForm } from "../wxcomponents/public/postForm";
import { askSessionUser } from "../wxcomponents/public/sessionUser";
import { LOAD_FAIL_ICON } from "./helpers";
import { callEach } from "./listeners";
import { currentUser, getCaption, isRecord, signedIn } from "./session";
import type { AppPart, HttpReply, LoginUser, PlatformUser, StorefrontApp } from "./types";

const HOME_PAGE = "/pageTab/custom_page_index/index";

export {
	currentUser,
	getCaption,
	LOGIN_ON_DEMAND,
	LOGIN_PAGE,
	SCENE_MARKER,
	usableCookie,
} from "./session";

// Nothing reads these back from storage: the bank page asks the server for them each time.
const NOT_STORED = ["trueName", "bankName", "subBankName", "bankNo", "zfbNo", "idCardNo", "userTip"] as const;

/** The user as kept for the next start: what the app reads back then, no bank details nor password. */
export function storableUser(user: LoginUser): LoginUser {
	const top: Record<string, unknown> = { ...user };
	const pu: Record<string, unknown> | undefined = isRecord(user.platformUser) ? { ...user.platformUser } : undefined;
	for (const f of NOT_STORED) {
		delete top[f];
		if (pu) delete pu[f];
	}
	if (pu) top.platformUser = pu;
	return top as LoginUser;
}

const blank = (v: unknown) => v === undefined || v === null || v === "" || looseEqual(v, 0);

/** The reply's cookie; the lower-case header wins when both spellings came. */
export function replyCookie(header: Record<string, string> | undefined): string | null {
	const h = header ?? {};
	const lower = h["set-cookie"];
	if (lower !== undefined) return lower;
	const upper = h["Set-Cookie"];
	return upper !== undefined ? upper : null;
}

/** Whether a login of `user` moves them to the store of the launch. */
export function storeBindingApplies(user: LoginUser, enterMenDianID: unknown): boolean {
	const pu = user.platformUser;
	if (!isRecord(pu)) return false;
	return (
		looseEqual(pu.scanChangeBelongMendian, 1) &&
		!blank(enterMenDianID) &&
		!looseEqual(pu.belongMendian, enterMenDianID) &&
		blank(pu.managerMendianId)
	);
}

type SocketModule = typeof import("../wxcomponents/public/socketFun");

async function socketClient(): Promise<SocketModule["socketFun"] | undefined> {
	try {
		return (await trackLoad(import("../wxcomponents/public/socketFun"))).socketFun;
	} catch (err) {
		console.error("chat socket client unavailable", err);
		return undefined;
	}
}

function tellLoginFailed(app: StorefrontApp, what: unknown): void {
	kit.showToast({ title: "登录失败", image: LOAD_FAIL_ICON, duration: 2000 });
	callEach(app.loginSuccessListeners, "loginFailed", what);
}

function guarded(label: string, fn: () => void): void {
	try {
		fn();
	} catch (err) {
		console.error(`${label} callback failed`, err);
	}
}

export const login: AppPart<
	| "toLogin"
	| "appLogin"
	| "wxLogin"
	| "checkLogin"
	| "checkSession"
	| "checkIfLogin"
	| "loadLogin"
	| "loginOut"
	| "get_session_userinfo"
	| "sentWxUserInfo"
	| "setloginUser"
	| "getCaption"
	| "changeUserBelong"
	| "restoreLogin"
	| "socketConnect"
> = {
	...signedIn,

	checkLogin() {
		if (!currentUser(this)) this.wxLogin();
	},

	setloginUser(user, cookie) {
		if (user) kit.setStorage({ key: "loginUser", data: storableUser(user) });
		if (cookie) kit.setStorage({ key: "cookie", data: cookie });
	},

	toLogin(path, params, ok, fail) {
		postForm(
			path,
			params,
			{
				success: (res) => {
					const reply = res as HttpReply;
					const user = relateObjOf<LoginUser>(reply.data);
					// a success without a user record would log nobody in while saying it did
					if (!isSuccess(reply.data) || !isRecord(user)) {
						if (fail) guarded("login fail", () => fail(reply));
						kit.hideLoading();
						tellLoginFailed(this, reply.data);
						return;
					}
					if (ok) guarded("login ok", () => ok(reply));
					const cookie = replyCookie(reply.header);
					this.setCookie(cookie);
					const finish = (u: LoginUser) => {
						this.setloginUser(u, cookie);
						this.loginUser = u;
						callEach(this.loginSuccessListeners, "loginSuccess", u);
						this.socketConnect();
						this.changeUserBelong(this.USER_DEFINED_SCENE);
					};
					if (!storeBindingApplies(user, this.enterMenDianID)) {
						kit.hideLoading();
						finish(user);
						return;
					}
					const binding = this.AddClientUrl("/wx_change_belong_mendian.html", { scanMendianId: this.enterMenDianID });
					kit.request({
						url: binding.url,
						header: this.header,
						success: (b) => {
							const moved = relateObjOf<PlatformUser>(b.data);
							if (isSuccess(b.data) && isRecord(moved)) user.platformUser = moved;
							else console.warn("store binding refused; the login keeps the user's own store", errMsgOf(b.data));
							finish(user);
						},
						fail: () => {
							console.warn("store binding failed; the login keeps the user's own store");
							finish(user);
						},
					});
					kit.hideLoading();
				},
				fail: (err) => {
					if (fail) guarded("login fail", () => fail(err));
					tellLoginFailed(this, err);
				},
			},
			this,
		);
	},

	appLogin(params, ok, fail) {
		this.toLogin("/login.html?jsonOnly=1", params, ok, fail);
	},

	wxLogin(scene) {
		const sc = scene === undefined || scene === null || scene === "" ? "0" : String(scene);
		// the platform code login is the kit's one login provider
		if (!kit.canIUse("login")) return;
		this.showToastLoading("登录中", true);
		kit.login({
			provider: "weixin",
			success: (res) => {
				const code = res.code;
				if (code && !String(code).includes("mock")) {
					setTimeout(() => this.toLogin("/wx_mini_code_login.html", { code, scene: sc }), 0);
				} else {
					console.debug("获取用户登录态失败！", res.errMsg);
				}
			},
			fail: (err) => console.debug("获取用户登录态失败！", err.errMsg),
			complete: () => kit.hideLoading(),
		});
	},

	checkSession() {
		kit.checkSession({
			success: () => this.restoreLogin(),
			fail: () => this.wxLogin(),
		});
	},

	loginOut(path, params, ok, fail) {
		postForm(
			path,
			params ?? {},
			{
				success: (res) => {
					if (!isSuccess(res.data)) {
						// the caller's masked overlay would otherwise block the app
						kit.hideLoading();
						this.echoErr(errMsgOf(res.data) || "加载失败");
						return;
					}
					this.showToastFun("退出成功！", 1000, "success");
					if (ok) guarded("logout ok", ok);
					this.removeStorageFun("loginToken");
					this.removeStorageFun("loginParams");
					this.loginUser = null;
					this.removeStorageFun("loginUser");
					this.removeStorageFun("cookie");
					this.setCookie(null);
					void socketClient().then((s) => s?.socketClose?.());
					setTimeout(() => {
						if (typeof this.toIndex === "function") this.toIndex("reLaunch");
						else kit.reLaunch({ url: HOME_PAGE });
					}, 1000);
				},
				fail: () => {
					if (fail) guarded("logout fail", fail);
					kit.hideLoading();
					this.loadFail();
				},
			},
			this,
		);
	},

	get_session_userinfo(done) {
		askSessionUser(
			(o) => {
				if (!o.ok) return;
				this.loginUser = o.user;
				kit.setStorage({ key: "loginUser", data: storableUser(o.user) });
			},
			() => {
				if (done) guarded("session user", done);
			},
			this,
		);
	},

	sentWxUserInfo(loginJson) {
		kit.getUserProfile({
			desc: "用于完善会员资料",
			success: (res) => {
				const profile = res.userInfo;
				const record = {
					headimg: profile.avatarUrl,
					nickname: profile.nickName,
					sex: profile.gender,
					city: profile.city,
					telno: (isRecord(loginJson) && loginJson.platformUser?.telNo) || "",
				};
				if (currentUser(this)?.nickName === profile.nickName) return;
				postForm(
					"/change_user_info.html",
					record,
					{
						success: (r) => {
							const user = currentUser(this);
							if (isSuccess(r.data) && user) {
								user.nickName = profile.nickName;
								user.sex = profile.gender;
								user.userIcon = profile.avatarUrl;
							}
							this.get_session_userinfo();
						},
						fail: () => console.warn("profile upload failed"),
					},
					this,
				);
			},
			fail: () => {
				setTimeout(() => {
					kit.showModal({
						title: "授权提示",
						content: "取消用户授权可能导致部分功能不可用，请确认授权！",
						cancelText: "拒绝",
						confirmText: "去授权",
						success: (r) => {
							if (!r.confirm) return;
							kit.openSetting({ complete: () => this.sentWxUserInfo(loginJson) });
						},
					});
				}, 500);
			},
		});
	},

	changeUserBelong(scene) {
		if (scene === undefined || scene === null || scene === "") return;
		let changeMendianOnly = 0;
		const user = currentUser(this);
		if (!user || Number(user.platformUser?.parentId) > 0) {
			const allowed = this.setting?.platformSetting?.scanChangeBelongMendian;
			if (!allowed || looseEqual(allowed, 0)) return;
			changeMendianOnly = 1;
		}
		const referrer = getCaption(scene);
		if (!referrer) return;
		postForm(
			"/change_fx_user.html",
			{ parentPlatformUserId: referrer, changeMendianOnly },
			{
				success: (res) => {
					const now = currentUser(this);
					const rel = relateObjOf<{ mendian?: unknown }>(res.data);
					if (isSuccess(res.data) && now && isRecord(now.platformUser)) {
						now.platformUser.mendian = isRecord(rel) ? (rel.mendian as PlatformUser["mendian"]) : undefined;
					}
				},
				fail: () => this.loadFail(),
			},
			this,
		);
	},

	socketConnect() {
		void socketClient().then((s) => {
			if (!s) return;
			try {
				s.socketConnect();
			} catch (err) {
				console.error("chat socket connect failed", err);
			}
		});
	},
};
