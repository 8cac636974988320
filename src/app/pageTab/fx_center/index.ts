// The "我的" tab: the user's place in the referral scheme (centre record, figures and the
// distribution right from the member levels), the team and totals, the account menu, the
// personal poster and the logout, above the merchant's custom page "fxCenter". The tab
// waits for a login through one registration, whatever the number of logged-out pulls.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { ShareMethods } from "../../common/share";
import type { LoginUser, SettingRecord, StorefrontApp } from "../../common/types";
import type { EngineInstance } from "../../wxcomponents/partials/custom_page/index";
import { loadUserPoster, userPoster } from "../../wxcomponents/partials/image_link/poster";
import { codeIs, errMsgOf, isNotLoggedIn, isSuccess, relateObjOf } from "../../wxcomponents/public/envelope";
import { askReload, fetchLevels, ownsLevel } from "../../wxcomponents/helpers/levels";
import { askSessionUser } from "../../wxcomponents/public/sessionUser";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * The App as this tab uses it: the storefront core plus the link and share methods named here.
 * `app()` looks it up on each call, so a handler that runs after a reply reads the App's current
 * state.
 */
type Rec = Record<string, unknown>;
type CentreApp = StorefrontApp & Pick<LinkMethods, "linkEvent" | "toIndex"> & Pick<ShareMethods, "getQrCode" | "shareForFx2">;
const app = () => getApp<CentreApp>();

export const TIP_IMAGE = "/wxcomponents/images/icons/tip.png";
export const NO_RIGHT_TEXT = "主人~您还没有分销权限哦!";
export const NOT_LOGGED_TEXT = "您还未登录，点击【确定】重新加载";

/** The centre record: the whole reply body of /fx_center.html. */
export interface FxCentre {
	userLevel?: number | string;
	userLevelName?: string;
	nickname?: string;
	bindTelno?: string;
	errcode?: number | string;
	[field: string]: unknown;
}

/** The distribution figures. */
export interface FxFigures {
	preMonthProfit?: number | string;
	curMonthDirectProfit?: number | string;
	curMonthGroupProfit?: number | string;
	directChildren?: number | string;
	groupChildren?: number | string;
	directTotalProfit?: number | string;
	groupTotalProfit?: number | string;
	totalTixian?: number | string;
	totalProfit?: number | string;
}

export interface CentreData {
	fxCenter: FxCentre | null;
	fxDetail: FxFigures;
	fxState: boolean;
	loginUser: LoginUser | null;
	setting: SettingRecord | Rec;
	properties: Record<string, string>;
	posterState: boolean;
	ewmImgUrl: string;
	sendIndexData: string | null;
	/** counts poster loads, so the slot draws once its code is there */
	posterLoads: number;
}

export interface CentreMethods {
	/** registered with the App's login listeners (once per page instance) */
	listening?: boolean;
	/** requests in flight under the shared loading indicator */
	loadingCount?: number;
	checkState(): void;
	listenForLogin(): void;
	get_fx_centerFun(): void;
	get_fx_detailFun(): void;
	getMembersListData(centre: FxCentre | null): void;
	getSessionUserInfo(stopPull?: boolean): void;
	startLoading(): void;
	endLoading(): void;
	/** one of the centre's two reads, under the one loading overlay; a transport failure says so */
	readCentre(path: string, take: (body: unknown) => void): void;
	loginSuccess(user: unknown): void;
	loginFailed(reply: unknown): void;
	getStateData(state: unknown): void;
	tolinkUrl(e: { currentTarget?: { dataset?: Rec } }): void;
	showPoster(): void;
	getChilrenPoster(): void;
	loginOut(): void;
	[key: string]: unknown;
}

export type CentrePage = PageInstance<CentreData, CentreMethods>;

const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

/** A figure as the server sent it: 0 when absent, 0 or not a figure at all. */
export function figure(v: unknown): number | string {
	if (typeof v === "number") return Number.isFinite(v) && v !== 0 ? v : 0;
	// The text goes back untrimmed and unparsed, so "12.50" keeps its last zero on the page and
	// "0.00" stays "0.00". Only blank text and the exact text "0" turn into the number 0.
	if (typeof v === "string") return v.trim() !== "" && v !== "0" ? v : 0;
	return 0;
}

/** What is still to be paid out: total less paid, in whole cents (120.3 less 20.1 is 100.2). */
export function toBePaid(totalProfit: unknown, totalTixian: unknown): number {
	const total = Number(figure(totalProfit));
	// A total that is absent or not a number ends in 0 whatever was paid out, so payouts alone
	// never show as a debt.
	if (!Number.isFinite(total) || total === 0) return 0;
	const paid = Number(figure(totalTixian));
	// Each amount is rounded to cents before the subtraction, because decimals subtracted directly
	// leave a tail: 0.3 - 0.1 gives 0.19999999999999998, while 30 - 10 = 20 gives 0.2. Payouts
	// above the total come out negative: 10 less 12 is -2.
	return (Math.round(total * 100) - Math.round((Number.isFinite(paid) ? paid : 0) * 100)) / 100;
}

export const centreRequest = () => JSON.stringify({ title: "noTitle", url: "fxCenter", params: {} });

function platformUserOf(user: unknown): Rec | undefined {
	return isRec(user) && isRec(user.platformUser) ? user.platformUser : undefined;
}

export default Page<CentreData, CentreMethods>(
	{
		data: {
			fxCenter: {},
			fxDetail: {},
			fxState: false,
			loginUser: null,
			setting: {},
			properties: {},
			posterState: false,
			ewmImgUrl: "",
			sendIndexData: null,
			posterLoads: 0,
		},

		onLoad() {
			// Set before the login is looked at, so the merchant's custom page is drawn for
			// visitors who are not logged in too.
			this.setData({ sendIndexData: centreRequest() });
			if (app().loginUser) this.checkState();
			else this.listenForLogin();
		},

		onShow() {
			const a = app();
			a.addAuthorizationListenerItem(this as unknown as Rec);
			this.getSessionUserInfo();
			a.addSettingListener(this, (setting) =>
				this.setData({ setting, properties: setting.platformSetting.properties ?? app().properties ?? {} }),
			);
		},

		onUnload() {
			app().removeSettingListener(this);
			// Only a page that registered for the login takes itself off the list, and clearing
			// the flag afterwards lets `listenForLogin` register it again.
			if (this.listening) app().removeLoginListener(this as unknown as Rec);
			this.listening = false;
		},

		onPullDownRefresh() {
			this.getSessionUserInfo();
			if (app().loginUser) this.checkState();
			else this.listenForLogin();
			// The pull indicator closes at once instead of waiting for replies; the centre's two
			// reads show their own loading overlay.
			kit.stopPullDownRefresh();
		},

		onShareAppMessage() {
			const a = app();
			return a.shareForFx2(a.miniIndexPage);
		},

		listenForLogin() {
			// The flag stays set after a login succeeds and is cleared only on unload, so a later
			// logout followed by a pull adds no second registration.
			if (this.listening) return;
			this.listening = true;
			app().addLoginListener(this as unknown as Rec);
		},

		checkState() {
			const a = app();
			const user = a.loginUser;
			this.setData({ loginUser: isRec(user) ? (user as LoginUser) : null });
			const ps = a.setting?.platformSetting as Rec | undefined;
			if (ps && (ps.topColor || ps.topBgColor)) {
				kit.setNavigationBarColor({
					frontColor: String(ps.topColor ?? "").toLowerCase() as "#ffffff" | "#000000",
					backgroundColor: String(ps.topBgColor ?? ""),
				});
			}
			this.get_fx_centerFun();
			this.get_fx_detailFun();
		},

		// `checkState` starts two reads in a row: the first raises the overlay and the count goes
		// 0, 1, 2. The replies bring it back to 1 and 0 in whichever order they come, and only the
		// last one hides the overlay.
		startLoading() {
			if (!this.loadingCount) app().showToastLoading("loading", true);
			this.loadingCount = (this.loadingCount ?? 0) + 1;
		},

		endLoading() {
			this.loadingCount = Math.max(0, (this.loadingCount ?? 1) - 1);
			if (!this.loadingCount) kit.hideLoading();
		},

		readCentre(path, take) {
			const a = app();
			this.startLoading();
			const built = a.AddClientUrl(path, {});
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					// The count is lowered before `take` runs, so a message shown by `take` is not
					// followed by this read's `hideLoading`, and an exception in `take` cannot
					// leave the overlay up.
					this.endLoading();
					take(res.data);
				},
				fail: () => {
					this.endLoading();
					app().loadFail();
				},
			});
		},

		get_fx_centerFun() {
			this.readCentre("/fx_center.html", (body) => {
				if (!isRec(body)) {
					app().loadFail();
					return;
				}
				// The levels are asked for whatever the reply's code is. A reply without
				// `userLevel` is compared as undefined.
				this.getMembersListData(body as FxCentre);
				// Null marks a visitor who is not logged in, and the view reads it that way. An
				// error reply is still stored as the record, and its message is shown below.
				this.setData({ fxCenter: isNotLoggedIn(body) ? null : (body as FxCentre) });
				if (!isNotLoggedIn(body) && !isSuccess(body) && errMsgOf(body)) app().echoErr(errMsgOf(body));
			});
		},

		get_fx_detailFun() {
			this.readCentre("/wx_get_fx_data.html", (body) => {
				const figures = relateObjOf(body);
				// Both a zero code and a record are needed. Any other reply leaves the figures
				// already on the page untouched.
				if (codeIs(isRec(body) ? body.errcode : undefined, 0) && isRec(figures))
					this.setData({ fxDetail: figures as FxFigures });
				else if (errMsgOf(body)) app().echoErr(errMsgOf(body));
			});
		},

		getMembersListData(centre) {
			fetchLevels((o) => {
				if (!o.ok) {
					// No reply at all means the request itself failed, which only gets a message.
					// A reply that is an error offers a reload, which repeats the call with the
					// same centre record.
					if (o.reply === undefined) app().loadFail();
					else askReload(() => this.getMembersListData(centre));
					return;
				}
				if (o.levels.length === 0) {
					this.setData({ fxState: false });
					kit.showModal({ title: "提示", content: NO_RIGHT_TEXT, success: () => app().toIndex() });
					return;
				}
				if (o.levels.some((l) => ownsLevel(l, centre?.userLevel))) this.setData({ fxState: true });
			});
		},

		getSessionUserInfo() {
			askSessionUser((o) => {
				if (o.ok) {
					// The App and the page both get the new user, since `checkState` and the pull
					// read the App's copy while the view and `showPoster` read the page's.
					app().loginUser = o.user;
					this.setData({ loginUser: o.user });
				} else if (o.reply === undefined) app().loadFail();
				else app().showToastFun(errMsgOf(o.reply) || "加载失败", 1000, undefined, TIP_IMAGE);
			});
		},

		loginSuccess() {
			// The user passed by the caller is not needed: `checkState` takes it from the App, so
			// `loginUser` must be set there before the listeners are told.
			this.checkState();
		},

		loginFailed() {},

		getStateData(state) {
			// The custom page exists only once `sendIndexData` is set; before that the lookup
			// finds nothing and the state is dropped.
			this.selectComponent<EngineInstance>("#container")?.setPopupState(state);
		},

		tolinkUrl(e) {
			const link = e?.currentTarget?.dataset?.link;
			if (typeof link === "string" && link) app().linkEvent(link);
		},

		showPoster() {
			const a = app();
			const id = platformUserOf(this.data.loginUser)?.id;
			// Compared value by value rather than by truthiness, so an id of 0 still counts as a
			// user.
			if (id === undefined || id === null || id === "") {
				kit.showModal({
					title: "提示",
					content: NOT_LOGGED_TEXT,
					success: (r) => r.confirm && this.getSessionUserInfo(),
				});
				return;
			}
			this.setData({ ewmImgUrl: a.getQrCode({ type: "user_info", id: String(id) }), posterState: true });
			// The poster is already switched on at this point, but the view finds no component
			// until the code has loaded. Raising the counter changes the page's data and so brings
			// the redraw that finds it; later openings skip the load.
			if (!userPoster()) loadUserPoster().then(() => this.setData({ posterLoads: this.data.posterLoads + 1 }));
		},

		getChilrenPoster() {
			this.setData({ posterState: false });
		},

		loginOut() {
			const a = app();
			a.showToastLoading("loading", true);
			a.loginOut("/logout.html", {});
		},
	},
	view,
	scope,
);
