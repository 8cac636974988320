// The entry page: waits for the platform setting, reads the launch keys of share cards,
// QR codes and table stickers, and sends the user on; the retry screen when nothing can.
import { getApp, getCurrentPages, kit, Page, type PageInstance, preparePage, trackLoad } from "../../../kit";
import type { StorefrontApp } from "../../common";
import { settingLoaded } from "../../common/members";
import { launchSetting } from "../../common/startup";
import { HOME_PAGE, type PageOutcome, prefetchPage } from "../../wxcomponents/partials/custom_page/prefetch";
import { entrySettings } from "../../settings";
import scope from "./index.css?scoped";
import view from "./index.view";

/** The App with the link router's operations, which the entry page also works without. */
export type EntryApp = StorefrontApp & {
	linkEvent?(link: string, kind?: string, callback?: () => void): void;
	goto?(link: string, kind?: string): void;
};

export const FIRST_WAIT = 500;
export const NAV_DELAY = 200;
export const COUNTDOWN_TRIES = 5;
export const COUNTDOWN_STEP = 1000;
/** A navigation through the link router reports nothing back; still here after this, it failed. */
export const STUCK_WAIT = 3000;

const QUILLET = "quillet";
const HOME_LINK = "custom_page_index.html";
/** where HOME_LINK leads on a relaunch */
const HOME_ROUTE = "/pageTab/custom_page_index/index";

export type Options = Record<string, string>;
type Timer = ReturnType<typeof setTimeout>;

export interface EntryData {
	showLoadFail: boolean;
	showLoading: boolean;
	page_name: string;
	entryImage: string;
}

export interface EntryMethods {
	countdownTimer: Timer | undefined;
	stuckTimer: Timer | undefined;
	unloaded: boolean;
	enterPage(options: Options): void;
	prefetchHome(): Promise<PageOutcome> | undefined;
	CountdownFun(tries?: number): void;
	toIndex(): void;
	reloadJs(): void;
	setNav(): void;
	showRetry(): void;
	later(fn: () => void): void;
	openLink(link: string, how: LinkHow): void;
	watchStuck(next: () => void): void;
	clearTimers(): void;
}

export interface LinkHow {
	kind?: string;
	/** `goto` is the folder fallback; `linkEvent` applies the link rules first */
	via?: "goto" | "linkEvent";
	/** what follows when the page is still shown STUCK_WAIT after the link */
	onStuck: () => void;
}

export type EntryPage = PageInstance<EntryData, EntryMethods>;

const app = () => getApp<EntryApp>();


type Launch = typeof import("./launch");
let launch: Launch | undefined;

/** The launch keys' code: fetched in the first wait when a launch carries keys, taken at once once in. */
function loadLaunch(): Promise<Launch> {
	if (launch) return Promise.resolve(launch);
	return trackLoad(import("./launch")).then((m) => (launch = m));
}

export default Page<EntryData, EntryMethods>(
	{
		data: {
			showLoadFail: false,
			showLoading: false,
			page_name: "",
			entryImage: entrySettings.entryImage,
		},
		countdownTimer: undefined,
		stuckTimer: undefined,
		unloaded: false,

		onLoad(options) {
			app().shareSubPage = false;
			// the keys' code comes during the wait; a failure is told when the keys are read
			if (Object.keys(options ?? {}).length) loadLaunch().catch(() => {});
			// without keys the way is home: its page is asked now, beside the setting and the wait
			else if (app().clientNo !== QUILLET) this.prefetchHome();
			setTimeout(() => {
				if (this.unloaded) return;
				if (settingLoaded(app().setting)) {
					this.enterPage(options);
					return;
				}
				app()
					.getSetting()
					.then(
						() => {
							if (!this.unloaded) this.enterPage(options);
						},
						// the App has shown "加载失败"; the retry button is the way on
						() => {
							if (!this.unloaded) this.showRetry();
						},
					);
			}, FIRST_WAIT);
		},

		onShow() {
			const a = app();
			if (a.shareSubPage) {
				a.shareSubPage = false;
				this.toIndex();
			}
		},

		onUnload() {
			this.unloaded = true;
			this.clearTimers();
		},

		/** The home tab's page, asked for now: its tab opens after NAV_DELAY and takes the reply. */
		prefetchHome() {
			const a = app();
			const setting = settingLoaded(a.setting) ? Promise.resolve() : launchSetting(a);
			return setting ? prefetchPage(HOME_PAGE, setting) : undefined;
		},

		enterPage(raw) {
			const a = app();
			kit.getNetworkType({
				success: (r) => {
					if (r.networkType === "none" && !this.unloaded) this.showRetry();
				},
			});

			if (!Object.keys(raw ?? {}).length) {
				this.CountdownFun();
				return;
			}
			// the keys are read by their own code, which came during the wait
			const follow = (m: Launch) => {
				const o = m.readLaunchKeys(raw);
				if (Object.keys(o).length) m.followLaunchKeys(this, a, o);
				else this.CountdownFun();
			};
			if (launch) {
				follow(launch);
				return;
			}
			loadLaunch().then(
				(m) => {
					if (!this.unloaded) follow(m);
				},
				() => {
					// the keys cannot be read without their code: say so, and go home
					a.loadFail();
					if (!this.unloaded) this.CountdownFun();
				},
			);
		},

		CountdownFun(tries = COUNTDOWN_TRIES) {
			// starting a countdown ends any other
			if (this.countdownTimer !== undefined) clearTimeout(this.countdownTimer);
			this.countdownTimer = undefined;
			const left = tries - 1;
			if (settingLoaded(app().setting)) {
				this.toIndex();
				return;
			}
			if (left <= 0) {
				app().echoErr("获取setting数据失败");
				this.showRetry();
				return;
			}
			this.countdownTimer = setTimeout(() => this.CountdownFun(left), COUNTDOWN_STEP);
		},

		toIndex() {
			const a = app();
			const pageName = this.data.page_name;
			// a page name comes only with launch keys, whose code is in by then
			if (pageName && pageName !== `${a.miniIndexPage}.html` && launch) {
				launch.openEnterPage(this, pageName);
				return;
			}
			if (a.clientNo === QUILLET) {
				this.later(() =>
					kit.reLaunch({
						url: "/pageTab/quillet/index/index",
						fail: () => this.openLink(HOME_LINK, { kind: "reLaunch", onStuck: () => this.showRetry() }),
					}),
				);
				return;
			}
			// the home tab opens now, hidden under this page, so the relaunch shows it drawn; only
			// once its page and the location are in, so it tells nothing while this page shows
			let late = false;
			this.prefetchHome()?.then((o) => {
				if (o.ok && o.location === "found" && !late && !this.unloaded) preparePage(HOME_ROUTE);
			});
			this.later(() => {
				late = true;
				this.openLink(HOME_LINK, { kind: "reLaunch", onStuck: () => this.showRetry() });
			});
		},

		reloadJs() {
			const a = app();
			this.setData({ showLoading: true });
			a.loadFirstEnter(a.more_scene);
			this.CountdownFun();
		},

		setNav() {
			kit.setNavigationBarTitle({ title: "加载失败" });
		},

		showRetry() {
			if (this.unloaded) return;
			this.setNav();
			this.setData({ showLoadFail: true, showLoading: false });
		},

		later(fn) {
			setTimeout(fn, NAV_DELAY);
		},

		/** A link through the App's router; it tells no outcome, so a page still here later failed. */
		openLink(link, { kind, via = "linkEvent", onStuck }) {
			this.watchStuck(onStuck);
			const route = app()[via];
			if (typeof route !== "function") {
				console.error(`entry page: the App has no ${via}`);
				return;
			}
			route.call(app(), link, kind);
		},

		watchStuck(next) {
			if (this.stuckTimer !== undefined) clearTimeout(this.stuckTimer);
			this.stuckTimer = setTimeout(() => {
				this.stuckTimer = undefined;
				if (this.unloaded) return;
				const pages = getCurrentPages();
				const top: object | undefined = pages[pages.length - 1];
				if (top === this) next();
			}, STUCK_WAIT);
		},

		clearTimers() {
			if (this.countdownTimer !== undefined) clearTimeout(this.countdownTimer);
			if (this.stuckTimer !== undefined) clearTimeout(this.stuckTimer);
			this.countdownTimer = undefined;
			this.stuckTimer = undefined;
		},
	},
	view,
	scope,
);
