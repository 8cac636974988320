// The store manager's home: the store's balance and totals over a menu of the store pages,
// once someone is logged in; the no-store screen for a user who manages none.
import { getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { LoginUser, StorefrontApp } from "../../common/types";
import { loadStoreSummary, type StoreSummary, summaryAmounts } from "../../wxcomponents/helpers/mendian";
import scope from "./index.css?scoped";
import view from "./index.view";

type CentreApp = StorefrontApp & Pick<LinkMethods, "linkEvent" | "getVerificationCode">;
const app = () => getApp<CentreApp>();

export const FAILED_TITLE = "失败了";
export const FAILED_TEXT = "请求失败了，请下拉刷新！";
export const NO_STORE_TEXT = "主人~!您还没有申请入住过哦~";

/** The summary as shown: its four amounts as texts with two decimals. */
export interface ShownSummary extends Omit<StoreSummary, "account" | "totalEarningAmount" | "totalTixianAmount" | "waitCompleteOrderDistributeAmount"> {
	account: { account: string; [field: string]: unknown };
	totalEarningAmount: string;
	totalTixianAmount: string;
	waitCompleteOrderDistributeAmount: string;
}

/**
 * The amount texts come after the spread so that they replace the raw amounts of the same names,
 * while the other fields pass through. A summary without an account gets one holding just its
 * amount.
 */
export function dellMoney(s: StoreSummary): ShownSummary {
	const m = summaryAmounts(s);
	return {
		...s,
		account: { ...(s.account ?? {}), account: m.account },
		totalEarningAmount: m.totalEarningAmount,
		totalTixianAmount: m.totalTixianAmount,
		waitCompleteOrderDistributeAmount: m.waitCompleteOrderDistributeAmount,
	};
}

/**
 * Gives the view complete figures, each 0.00, to draw before any reply.
 */
const zeroSummary = (): ShownSummary => dellMoney({});

/** No store: the id is missing, empty or 0. */
export function managesNoStore(user: LoginUser | "" | null | undefined): boolean {
	// Nobody logged in counts as no store, and so does an id that is not a number. 301 and "301"
	// both count as a store.
	const id = user ? user.platformUser?.managerMendianId : undefined;
	return id === undefined || id === null || id === "" || Number(id) === 0 || !Number.isFinite(Number(id));
}

export interface CentreData {
	setting: StorefrontApp["setting"] | Record<string, never>;
	loginUser: LoginUser | "" | null;
	properties: Record<string, string> | "";
	mendian: ShownSummary;
	/**
	 * Starts true, so the figures and not the no-store screen show while the login is awaited.
	 */
	applyMendianType: boolean;
	[key: string]: unknown;
}

export interface CentreMethods {
	/** registered with the App as a login listener (once per page) */
	listening?: boolean;
	/**
	 * Set on unload. The request callbacks check it, since clearing the timers does not stop a
	 * reply on its way.
	 */
	closed?: boolean;
	/**
	 * Timers still to fire; each takes itself out when it does, and the rest are cleared on
	 * unload.
	 */
	timers?: Set<ReturnType<typeof setTimeout>>;
	loadStep(): void;
	setTimeoutLogin(counter: number): void;
	checkState(): void;
	getMendianInfo(): void;
	setNavColor(): void;
	setNav(s: ShownSummary): void;
	loginSuccess(user: LoginUser): void;
	loginFailed(err: unknown): void;
	tolinkUrl(e: KitEvent<unknown> | string): void;
	getVerificationCode(): void;
	later(fn: () => void, ms: number): void;
	[key: string]: unknown;
}

export type CentrePage = PageInstance<CentreData, CentreMethods>;

export default Page<CentreData, CentreMethods>(
	{
		data: { setting: {}, loginUser: null, properties: "", mendian: zeroSummary(), applyMendianType: true },

		onLoad() {
			this.timers = new Set();
			this.loadStep();
		},

		onPullDownRefresh() {
			this.loadStep();
			// A fixed 2 seconds, not tied to the reply.
			this.later(() => kit.stopPullDownRefresh(), 2000);
		},

		onUnload() {
			app().removeSettingListener(this);
			// a login after the page has gone must not reach it
			this.closed = true;
			app().removeLoginListener(this);
			// Without this a wait for the login could go on and end in a modal over another page.
			for (const t of this.timers ?? []) clearTimeout(t);
			this.timers?.clear();
		},

		later(fn, ms) {
			const t = setTimeout(() => {
				this.timers?.delete(t);
				if (!this.closed) fn();
			}, ms);
			this.timers?.add(t);
		},

		// Runs on opening and on each pull-down. With a user it goes straight on to the store;
		// without one it registers for a late login and starts the wait.
		loadStep() {
			const a = app();
			if (a.loginUser) this.checkState();
			else {
				// Later pull-downs come through here again, and a second registration would load
				// the summary twice on one login.
				if (!this.listening) {
					this.listening = true;
					a.addLoginListener(this);
				}
				a.showToastLoading("loading", true);
				this.setTimeoutLogin(0);
			}
			this.setData({ loginUser: a.loginUser, properties: a.properties ?? "" });
		},

		// Called with 0 it waits 2 seconds, called with 2 it waits 4, and called with 4 it reaches
		// 6, passes the limit and reports the failure. A login found at the end of a wait only
		// hides the loading sign; the figures come through loginSuccess.
		setTimeoutLogin(counter) {
			const next = counter + 2;
			if (next > 5) {
				kit.hideLoading();
				kit.showModal({ title: FAILED_TITLE, content: FAILED_TEXT, showCancel: false });
				return;
			}
			this.later(() => {
				if (app().loginUser) kit.hideLoading();
				else this.setTimeoutLogin(next);
			}, next * 1000);
		},

		loginSuccess() {
			if (!this.closed) this.checkState();
		},

		// Nothing to do here: the end of the wait is what tells the user.
		loginFailed() {},

		// Reached from loadStep when a user is known and from loginSuccess when the login comes
		// late, so it reads the user from the App again.
		checkState() {
			const a = app();
			this.setData({ loginUser: a.loginUser });
			app().addSettingListener(this, (setting) => {
				if (this.closed) return;
				this.setData({ setting });
				this.setNavColor();
			});
			// Asked for even when the user manages no store; the server's refusal then appears as
			// a modal over the no-store screen.
			this.getMendianInfo();
			if (managesNoStore(a.loginUser)) this.setData({ applyMendianType: false });
		},

		// Without a colour in the settings the navigation bar is left as it is.
		setNavColor() {
			const colour = app().setting?.platformSetting?.defaultColor;
			if (colour) kit.setNavigationBarColor({ frontColor: "#ffffff", backgroundColor: colour });
		},

		getMendianInfo() {
			loadStoreSummary({
				overlay: true,
				ok: (summary) => {
					if (this.closed) return;
					const shown = dellMoney(summary);
					this.setData({ mendian: shown });
					this.setNav(shown);
				},
				refused: (reply) => {
					if (this.closed) return;
					// A refusal with a missing or empty errMsg falls back to the general text.
					kit.showModal({ title: FAILED_TITLE, content: String(reply.errMsg ?? "") || FAILED_TEXT, showCancel: false });
				},
				failed: () => {
					if (this.closed) return;
					kit.showModal({ title: FAILED_TITLE, content: FAILED_TEXT, showCancel: false });
					app().loadFail();
				},
			});
		},

		setNav(s) {
			if (s.name) kit.setNavigationBarTitle({ title: String(s.name) });
		},

		// Takes either the link itself or a tap whose dataset holds one; with anything else it
		// does nothing.
		tolinkUrl(e) {
			const link = typeof e === "string" ? e : (e?.currentTarget?.dataset as { link?: unknown } | undefined)?.link;
			if (typeof link === "string" && link) app().linkEvent(link);
		},

		getVerificationCode() {
			app().getVerificationCode();
		},
	},
	view,
	scope,
);
