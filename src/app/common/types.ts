// The App object as every page and component sees it through getApp<StorefrontApp>().
import type { LaunchOptions } from "../../kit";
import type { ClientUrlBuilder, Params } from "../wxcomponents/public/requestUrl";
import type { LoginUser } from "../wxcomponents/public/sessionUser";
import type { ChatListener } from "../wxcomponents/public/socketFun";

export type { LoginUser, PlatformUser } from "../wxcomponents/public/sessionUser";

type Rec = Record<string, unknown>;

export interface Category {
	id: number | string;
	name?: string;
	active?: boolean;
	[field: string]: unknown;
}

export interface PlatformSetting {
	id?: number | string;
	platformNo?: string;
	platformName?: string;
	defaultColor?: string;
	secondColor?: string;
	miniIndexPage?: string;
	categories?: Category[];
	properties?: Record<string, string>;
	defaultShopBean?: { defaultMendianId?: number | string; [field: string]: unknown };
	scanChangeBelongMendian?: number | string | boolean;
	[field: string]: unknown;
}

export interface SettingRecord {
	platformSetting: PlatformSetting;
	[field: string]: unknown;
}

/** The HTTP reply as the kit's client hands it over. */
export interface HttpReply {
	data: unknown;
	statusCode: number;
	header: Record<string, string>;
}

export interface LoginListener {
	loginSuccess?(user: LoginUser): void;
	loginFailed?(replyOrError: unknown): void;
}

export interface CarChangeListener {
	carChangeNotify?(notice: unknown): void;
}

export interface AuthorizationListener {
	getStateData?(state: unknown): void;
	[member: string]: unknown;
}

export interface PopupNotifyEntry {
	clearInterval?(handle: unknown): void;
}

/** A page handed to getSetting: it gets the setting into its data and colours its bar. */
export interface SettingPage {
	data?: Rec;
	setData?(patch: Rec, cb?: () => void): void;
	setNavBar?(): void;
}

/** A page or component taking the setting: `take` runs once it is in and on every later reply. */
export interface SettingListener {
	owner: object;
	take(setting: SettingRecord): void;
}

export interface AppMembers {
	clientUrl: string;
	clientNo: string;
	version: string;
	header: Record<string, string>;
	headerPost: Record<string, string>;
	cookie: string | null;

	setting: SettingRecord;
	clientName: string;
	properties?: Record<string, string>;
	miniIndexPage: string;
	defaultMendianID: string | number;

	onLaunchOptions: Partial<LaunchOptions> | Rec;
	more_scene: string;
	sysWidth: number;
	sysHeight: number;
	SDKVersion: string;

	/** "" or null: nobody is logged in */
	loginUser: LoginUser | "" | null;
	userInfo: unknown;
	hasNoScope: boolean;
	USER_DEFINED_SCENE?: string;
	enterMenDianID: string | number;

	shareSubPage: boolean;
	footerCount: number;
	authorizationCount: number;

	preCallbackObj: Rec;
	payItem: unknown;
	EditAddr: unknown;
	addrEditParam?: unknown;
	cart_offline: Rec;
	mapProIconArray: Record<string, string>;
	renderData?: unknown;
	notifyTipPage?: unknown;
	preNotifyTipPage?: unknown;
	currentMendianComponent?: unknown;
	currentMendianComponentCallback?: unknown;

	loginSuccessListeners: LoginListener[];
	settingListeners: SettingListener[];
	carChangeNotifys: CarChangeListener[];
	authorizationListenerItem: AuthorizationListener | null;
	popupNotifysList: PopupNotifyEntry[];
	socketLinkListener: Rec;
	socketTask: unknown;
	chatMessageListeners?: ChatListener[];
}

export interface StartupMethods {
	onLaunch(options?: Partial<LaunchOptions>): void;
	loadFirstEnter(scene?: string): void;
	getSetting(page?: SettingPage): Promise<HttpReply>;
	/**
	 * `take` runs now when the merchant's setting is in, else once it arrives, and again whenever
	 * getSetting replaces it, until the owner's unload calls removeSettingListener(owner); one
	 * listener per owner, a second replaces the first.
	 */
	addSettingListener(owner: object, take: (setting: SettingRecord) => void): void;
	removeSettingListener(owner: object): void;
	promiseonLaunch(page: { onLoad?: (options: Record<string, string>) => void }): void;
	loadScene(no: string): void;
	AddClientUrl: ClientUrlBuilder;
	setCookie(c?: string | null): void;
}

export interface ListenerMethods {
	addLoginListener(obj: LoginListener): void;
	/** a page or block going away takes its listener out; one not in the list is no error */
	removeLoginListener(obj: LoginListener): void;
	addCarChangeNotify(obj: CarChangeListener): void;
	removeCarChangeNotify(obj: CarChangeListener): void;
	addAuthorizationListenerItem(obj: AuthorizationListener): void;
	authorizationListener(state: unknown): void;
	addPopupNotifysList(obj: PopupNotifyEntry): void;
	clearPopupNotifysList(handle: unknown): void;
	addSocketLinkListener(obj: Rec): void;
}

export interface HelperMethods {
	getStorageFun(key: string, ok?: (res: { data: unknown }) => void, fail?: (err: unknown) => void): void;
	setStorageFun(key: string, value: unknown): void;
	removeStorageFun(key: string): void;
	showToastLoading(title: string, mask?: boolean): void;
	showToastFun(title: string, ms?: number, icon?: string, image?: string): void;
	echoErr(msg: string): void;
	loadFail(): void;
	navigateBack(ms: number): void;
	consoleFun(label: string, list?: unknown[]): void;
	jsonToStr(record: Rec): string;
	jsonToStr2(record: Rec): string;
	getSdkVersion(): void;
	compareVersion(a: string, b: string): number;
}

export interface LoginMethods {
	toLogin(path: string, params: Params, ok?: (reply: HttpReply) => void, fail?: (replyOrError: unknown) => void): void;
	appLogin(params: Params, ok?: (reply: HttpReply) => void, fail?: (replyOrError: unknown) => void): void;
	wxLogin(scene?: string | number): void;
	checkLogin(): void;
	checkSession(): void;
	checkIfLogin(): boolean;
	loadLogin(): void;
	loginOut(path: string, params?: Params, ok?: () => void, fail?: () => void): void;
	/** `done` runs once the reply or the failure is in, whatever it was */
	get_session_userinfo(done?: () => void): void;
	sentWxUserInfo(loginJson?: LoginUser | "" | null): void;
	setloginUser(user?: LoginUser | null, cookie?: string | null): void;
	getCaption(scene: unknown): string;
	changeUserBelong(scene: unknown): void;
	/** the start-up restore of the stored login */
	restoreLogin(): void;
	/** the chat socket's connect operation */
	socketConnect(): void;
}

/** Members other parts of the app add to the same object (link router, share, shop helpers). */
export interface SharedMethods {
	toIndex?(kind?: string): void;
}

export type StorefrontApp = AppMembers &
	StartupMethods &
	ListenerMethods &
	HelperMethods &
	LoginMethods &
	SharedMethods;

export type AppPart<K extends keyof StorefrontApp> = Pick<StorefrontApp, K> & ThisType<StorefrontApp>;
