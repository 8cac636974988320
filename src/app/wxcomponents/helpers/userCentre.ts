// What the user centres share: the user refresh, the probe for the merchant's "userinfo"
// page, the official-account push binding, the referral poster and the profile permission
// popup. Each page keeps its own screen and data and hands itself to these operations.
import { getApp, type KitEvent, kit, looseEqual, webViewAllowed, webViewHosts } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { LoginUser, PlatformUser, SettingRecord } from "../../common/types";
import { pushSettings } from "../../settings";
import { loadUserPoster, userPoster } from "../partials/image_link/poster";
import type { EngineApp } from "../partials/custom_page/index";
import { errMsgOf, isSuccess, relateObjOf } from "../public/envelope";

export type CentreApp = EngineApp & LinkMethods;
const app = () => getApp<CentreApp>();

export const SESSION_PATH = "/get_session_userinfo.html";
export const PROBE_PATH = "/custom_page_userinfo.html";
export const UNBIND_PATH = "/wx_unbind_wx_gz_openid.html";
export const BIND_PAGE = "bindWxGz.html";
export const TIP_ICON = "/images/icons/tip.png";
export const PROFILE_PAGE = "/pages/pre_change_user_info/index";

type Rec = Record<string, unknown>;

export interface CentreData {
	loginUser: LoginUser | null;
	setting: SettingRecord | null;
	showPopup: boolean;
	posterState: boolean;
	ewmImgUrl: string;
	/** bumped once the poster's code is in, so the slot draws it */
	posterLoads: number;
}

/** A user-centre page as these operations drive it. */
export interface CentrePage {
	data: CentreData;
	setData(patch: Rec): void;
	/** takes a successful refresh's user into the page's own fields */
	applyUser(user: LoginUser): void;
	/** the probe and whatever the page does with its answer */
	getParac(): void;
	getSessionUserInfo(): void;
	dellSData(): void;
	/** an unbinding is under way: another confirmation waits for it */
	pushBusy?: boolean;
}

const isRecord = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

export function platformUserOf(user: unknown): PlatformUser | undefined {
	return isRecord(user) && isRecord(user.platformUser) ? (user.platformUser as PlatformUser) : undefined;
}

/** A role or counter id that is set and not 0. */
export const held = (v: unknown) => v !== undefined && v !== null && v !== "" && !looseEqual(v, 0);

/** Bound while the user's official-account identity is there. */
export function pushBound(user: unknown): boolean {
	const openid = platformUserOf(user)?.openid;
	return typeof openid === "string" ? openid !== "" : held(openid);
}

/** The user as the App holds it now, or null. */
export function appUser(): LoginUser | null {
	const u = app().loginUser;
	return isRecord(u) ? (u as LoginUser) : null;
}

/** Asks the server for the logged-in user; a success goes to the page and the App. */
export function refreshUser(page: CentrePage): void {
	const a = app();
	const built = a.AddClientUrl(SESSION_PATH, {}, "get");
	kit.request({
		url: built.url,
		header: a.headerPost,
		success: (res) => {
			const user = relateObjOf<LoginUser>(res.data);
			if (isSuccess(res.data) && isRecord(user)) {
				page.applyUser(user);
				a.loginUser = user;
				return;
			}
			kit.showToast({ title: errMsgOf(res.data) || "加载失败", image: TIP_ICON, duration: 1000 });
		},
		fail: () => a.loadFail(),
		complete: () => kit.stopPullDownRefresh(),
	});
}

/** Whether the merchant has the page "userinfo"; a transport failure asks to try again. */
export function probeUserinfo(page: CentrePage, answer: (exists: boolean) => void): void {
	const a = app();
	const built = a.AddClientUrl(PROBE_PATH, {}, "get", 1);
	kit.request({
		url: built.url,
		header: a.header,
		success: (res) => answer(isSuccess(res.data, { absentIsSuccess: true })),
		fail: () => {
			kit.hideLoading();
			kit.showModal({
				title: "提示",
				content: "加载失败，点击【确定】重新加载",
				success: (r) => {
					if (r.confirm) page.getParac();
					else a.toIndex();
				},
			});
		},
	});
}

/**
 * The binding page's link. It carries the login token beside the user id: the page binds the
 * token's user only, so an id alone cannot bind anyone's push to another account.
 */
export function bindLink(user: unknown, clientNo: string, base = pushSettings.bindBase): string {
	const pu = platformUserOf(user);
	const token = typeof pu?.loginToken === "string" ? pu.loginToken : "";
	return `${base}${clientNo}/${BIND_PAGE}?platformUserId=${encodeURIComponent(String(pu?.id ?? ""))}&loginToken=${encodeURIComponent(token)}`;
}

/** The push button: asks to bind or to unbind, as the loaded user stands. */
export function clickWxGz(page: CentrePage): void {
	const user = page.data.loginUser;
	if (!platformUserOf(user)) return;
	const bound = pushBound(user);
	kit.showModal({
		title: "提示",
		content: bound ? "你确定要解绑公众号推送嘛~" : "你确定要绑定公众号推送嘛~",
		success: (r) => {
			if (!r.confirm) return;
			if (bound) unBindWxGz(page);
			else bindWxGz(page);
		},
	});
}

export function bindWxGz(page: CentrePage): void {
	const a = app();
	const link = bindLink(page.data.loginUser, a.clientNo);
	if (!platformUserOf(page.data.loginUser)?.loginToken) {
		a.echoErr("请先登录");
		return;
	}
	// an address the web view refuses would leave the tap without an answer
	if (!webViewAllowed(link, webViewHosts())) {
		a.echoErr("无法打开绑定页面");
		return;
	}
	a.linkEvent(link);
	page.getSessionUserInfo();
}

export function unBindWxGz(page: CentrePage): void {
	if (page.pushBusy) return;
	page.pushBusy = true;
	const a = app();
	const built = a.AddClientUrl(UNBIND_PATH, {}, "get");
	kit.request({
		url: built.url,
		header: a.header,
		success: (res) => {
			kit.hideLoading();
			if (isSuccess(res.data, { absentIsSuccess: true })) {
				kit.showToast({ title: "解绑成功~", icon: "success", duration: 1000 });
				page.getSessionUserInfo();
				return;
			}
			kit.showToast({ title: `${errMsgOf(res.data) || "解绑失败"}~`, image: TIP_ICON, duration: 1000 });
		},
		fail: () => {
			kit.hideLoading();
			a.loadFail();
		},
		complete: () => {
			page.pushBusy = false;
		},
	});
}

/** The referral poster of the loaded user; without one, a dialog offers to load again. */
export function showPoster(page: CentrePage): void {
	const a = app();
	const id = platformUserOf(page.data.loginUser)?.id;
	if (!held(id)) {
		kit.showModal({
			title: "提示",
			content: "您还未登录，点击【确定】重新加载",
			success: (r) => {
				if (!r.confirm) return;
				page.getSessionUserInfo();
				page.getParac();
			},
		});
		return;
	}
	page.setData({ ewmImgUrl: a.getQrCode({ type: "user_info", id: id as string | number }), posterState: true });
	if (!userPoster()) {
		loadUserPoster().then(() => page.setData({ posterLoads: page.data.posterLoads + 1 }));
	}
}

/** Shows the popup when the user-profile permission is not granted. */
export function permissionTest(page: CentrePage, granted?: () => void): void {
	kit.getSetting({
		success: (res) => {
			if (res.authSetting?.["scope.userInfo"]) granted?.();
			else page.setData({ showPopup: true });
		},
		fail: () => page.setData({ showPopup: true }),
	});
}

/** The platform's answer to the popup's "确定". */
export function bindGetUserInfo(page: CentrePage, e: { detail?: Rec }): void {
	page.setData({ showPopup: false });
	if (!e?.detail?.userInfo) return;
	page.dellSData();
	page.getSessionUserInfo();
	page.getParac();
	const a = app();
	const pu = platformUserOf(a.loginUser);
	if (pu && !pu.nickname) a.sentWxUserInfo(a.loginUser);
}

type Ev = KitEvent<unknown>;

/** The handlers of a user centre page. */
export interface CentreMethods {
	/** false until the first show has gone by */
	openShow?: boolean;
	pushBusy?: boolean;
	dellSData(): void;
	getSessionUserInfo(): void;
	applyUser(user: LoginUser): void;
	getParac(): void;
	tolinkUrl(e: Ev | string): void;
	loginOut(): void;
	login(): void;
	showPoster(): void;
	getChilrenPoster(): void;
	clickWxGz(): void;
	bindGetUserInfo(e: Ev): void;
	cancel(): void;
}

const text = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

type Centre = CentrePage & {
	/** false until the first show has gone by */
	openShow?: boolean;
};

/** The handlers both user centres have alike; each page spreads them into its definition. */
export const centreMethods = {
	onShow(this: Centre) {
		if (!this.openShow) {
			this.openShow = true;
			return;
		}
		permissionTest(this);
		this.setData({ loginUser: appUser() });
		this.getSessionUserInfo();
	},

	onPullDownRefresh(this: Centre) {
		this.getSessionUserInfo();
		this.getParac();
	},

	onShareAppMessage() {
		const a = app();
		return a.shareForFx2(a.miniIndexPage);
	},

	getSessionUserInfo(this: Centre) {
		refreshUser(this);
	},

	tolinkUrl(e: KitEvent<unknown> | string) {
		const link = typeof e === "string" ? e : text(e?.currentTarget?.dataset?.link);
		if (link) app().linkEvent(link);
	},

	loginOut() {
		kit.navigateTo({ url: PROFILE_PAGE, fail: () => app().loadFail() });
	},

	showPoster(this: Centre) {
		showPoster(this);
	},

	getChilrenPoster(this: Centre) {
		this.setData({ posterState: false });
	},

	clickWxGz(this: Centre) {
		clickWxGz(this);
	},

	bindGetUserInfo(this: Centre, e: KitEvent<unknown>) {
		bindGetUserInfo(this, e as { detail?: Rec });
	},

	cancel(this: Centre) {
		this.setData({ showPopup: false });
	},
};
