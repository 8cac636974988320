// The staff side of redemption: waits for a login, shows a scanned code's counts, package items
// and history, redeems the ticked items once per confirmation and reloads with the new sign.
import { getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import { withSetting } from "../../common/withSetting";
import type { LoginUser, StorefrontApp } from "../../common/types";
import {
	decodedOptions,
	exhauseItems,
	getVerificationCode,
	type PackageUse,
	REDEEM_PATH,
	usedUp,
	type VerificationParams,
	type VerificationQuery,
} from "../../common/verification";
import { errMsgOf, isNotLoggedIn, isSuccess, relateObjOf } from "../../wxcomponents/public/envelope";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * The app's `getVerificationCode` scans a code, while the imported function of the same name asks
 * for a code's parameters. This page uses both.
 */
type StaffApp = StorefrontApp & Pick<LinkMethods, "getVerificationCode">;
const app = () => getApp<StaffApp>();

/** the login wait: the counter grows by 2 a pass and waits that many seconds, until past 6 */
export const WAIT_STEP = 2;
export const WAIT_LIMIT = 6;

export interface ItemRow extends PackageUse {
	/** ticked */
	state: boolean;
	/** true while the row can still be redeemed (its box is enabled) */
	disabled: boolean;
}

export interface StaffData {
	/**
	 * The query of both requests. It starts as the decoded page options; each load writes the sign
	 * and sequence into it, and a redemption adds the chosen items.
	 */
	onloadOpt: Record<string, string>;
	verificationCodeData: VerificationParams & { unverifyRecords?: ItemRow[] };
	allSelectState: boolean;
	/**
	 * True when at least one row can still be redeemed.
	 */
	allDisabledState: boolean;
	/** a confirmed redemption is out, or the reload after it */
	redeeming: boolean;
	platformSetting: StorefrontApp["setting"]["platformSetting"] | null;
	loginUser: LoginUser | null;
	[key: string]: unknown;
}

type Ev = KitEvent<{ value?: unknown }>;

export interface StaffMethods {
	/**
	 * Seconds of the current wait step, not a number of tries.
	 */
	conut?: number;
	waitTimer?: ReturnType<typeof setTimeout>;
	listening?: boolean;
	/**
	 * Set on unload. Replies and timers that come later check it before they touch the page.
	 */
	closed?: boolean;
	/**
	 * The confirmation question is open, so another tap must not open a second one.
	 */
	asking?: boolean;
	start(): void;
	checkState(): void;
	setNavColor(): void;
	setTimeoutLogin(): void;
	loginSuccess(user: LoginUser): void;
	loginFailed(): void;
	loadParams(after?: () => void): void;
	allCheckboxChange(e: Ev): void;
	checkboxChange(e: Ev): void;
	repVerificationResults(): void;
	tipFun(): void;
	redeem(): void;
	continueVerificationResults(): void;
	[key: string]: unknown;
}

export type StaffPage = PageInstance<StaffData, StaffMethods>;

const loggedIn = () => !!app().loginUser;

/**
 * Before the first load the data is an empty object, so callers get an empty list and need no
 * check of their own.
 */
const rowsOf = (p: StaffData["verificationCodeData"]): ItemRow[] =>
	Array.isArray(p.unverifyRecords) ? p.unverifyRecords : [];

/** A negative count of redemptions left: unlimited. */
export const leftText = (available: unknown) => (Number(available) < 0 ? "无限次" : `${available ?? ""}次`);

export default Page<StaffData, StaffMethods>(
	{
		data: {
			onloadOpt: {},
			verificationCodeData: {},
			allSelectState: false,
			allDisabledState: true,
			redeeming: false,
			platformSetting: null,
			loginUser: null,
		},

		onLoad(options) {
			this.setData({ onloadOpt: decodedOptions(options) });
			this.start();
		},

		onPullDownRefresh() {
			this.start();
			kit.stopPullDownRefresh();
		},

		onUnload() {
			this.closed = true;
			clearTimeout(this.waitTimer);
			app().removeLoginListener(this);
		},

		// Runs on load and on each pull-down. With a login it loads at once; without one it puts
		// up the overlay and begins the wait from zero.
		start() {
			if (loggedIn()) {
				this.checkState();
				return;
			}
			// one registration for the page's life, however often it starts
			if (!this.listening) {
				this.listening = true;
				app().addLoginListener(this);
			}
			// A pull-down during a wait would otherwise leave two timer chains running, both
			// counting on the same `conut`.
			clearTimeout(this.waitTimer);
			app().showToastLoading("loading", true);
			this.conut = 0;
			this.setTimeoutLogin();
		},

		// Each pass adds 2 and waits that many seconds: 2, 4, then 6. The next pass makes it 8,
		// past the limit, so after 12 seconds the overlay comes down and the user is told to pull
		// down.
		setTimeoutLogin() {
			this.conut = (this.conut ?? 0) + WAIT_STEP;
			if (this.conut > WAIT_LIMIT) {
				kit.hideLoading();
				kit.showModal({ title: "失败了", content: "请求失败了，请下拉刷新！", showCancel: false });
				return;
			}
			this.waitTimer = setTimeout(() => {
				if (this.closed) return;
				// Finding a login here only removes the overlay. The loading is started by
				// `loginSuccess`, so the parameters are not asked for twice.
				if (loggedIn()) kit.hideLoading();
				else this.setTimeoutLogin();
			}, 1000 * this.conut);
		},

		// The login listener's way in, also after the wait has given up, since the registration
		// lasts until unload.
		loginSuccess() {
			if (this.closed) return;
			clearTimeout(this.waitTimer);
			kit.hideLoading();
			this.checkState();
		},

		// A failed login changes nothing here: a running wait goes on and ends with its own
		// message.
		loginFailed() {},

		checkState() {
			const user = app().loginUser;
			this.setData({ loginUser: user || null });
			withSetting((setting) => {
				this.setData({ platformSetting: setting?.platformSetting ?? null });
				// Must follow the `setData` above, because it reads the colour from the page's
				// data.
				this.setNavColor();
			});
			this.loadParams();
		},

		setNavColor() {
			const colour = this.data.platformSetting?.defaultColor;
			if (colour) kit.setNavigationBarColor({ frontColor: "#ffffff", backgroundColor: colour });
		},

		// Asks for the code's parameters and rebuilds the rows from the answer. `after` runs first
		// on success, refusal and failure alike, so a caller can rely on it to free the button.
		loadParams(after) {
			const opt = this.data.onloadOpt;
			getVerificationCode(
				{ ...opt, code: opt.code ?? "", verifyScanType: opt.verifyScanType ?? "" } as VerificationQuery,
				(answer) => {
					after?.();
					if (this.closed) return;
					if (!answer.ok) {
						// A refusal for lack of a login opens this message only if `checkIfLogin`
						// returns true; other refusals open it in any case.
						if (!answer.notLoggedIn || app().checkIfLogin())
							kit.showModal({ title: "错误", content: answer.errMsg || "加载失败", showCancel: false });
						return;
					}
					const p = answer.params;
					// Entries that are not objects are dropped. Each row starts unticked, so a
					// reload clears the earlier choice.
					const rows: ItemRow[] = (Array.isArray(p.unverifyRecords) ? p.unverifyRecords : [])
						.filter((r) => r && typeof r === "object")
						.map((r) => ({ ...r, state: false, disabled: !usedUp(r) }));
					// The new sign and sequence replace those in the query, so the next redemption
					// sends the latest pair. A missing one becomes "".
					this.setData({
						onloadOpt: { ...this.data.onloadOpt, verifySign: String(p.sign ?? ""), verifySeq: String(p.seq ?? "") },
						allDisabledState: rows.some((r) => r.disabled),
						allSelectState: false,
						verificationCodeData: {
							...p,
							unverifyRecords: rows,
							verifyRecords: Array.isArray(p.verifyRecords) ? p.verifyRecords : [],
						},
					});
				},
				() => {
					after?.();
					if (!this.closed) app().loadFail();
				},
			);
		},

		// A non-empty value means that select-all was ticked. Only redeemable rows follow it;
		// used-up rows stay as they are.
		allCheckboxChange(e) {
			const on = Array.isArray(e?.detail?.value) && e.detail.value.length > 0;
			const rows = rowsOf(this.data.verificationCodeData).map((r) => (r.disabled ? { ...r, state: on } : r));
			this.setData({ "verificationCodeData.unverifyRecords": rows, allSelectState: on });
		},

		// The value lists the indexes of all ticked boxes, not just the one tapped, so every row's
		// state is rebuilt from it. With two redeemable rows and one used up, ["0","1"] gives 2 of
		// 2 and ticks select-all, while ["1"] gives 1 of 2 and clears it.
		checkboxChange(e) {
			const ticked = new Set((Array.isArray(e?.detail?.value) ? e.detail.value : []).map((v) => Number(v)));
			const rows = rowsOf(this.data.verificationCodeData).map((r, i) => ({ ...r, state: ticked.has(i) && r.disabled }));
			const on = rows.filter((r) => r.state).length;
			const usable = rows.filter((r) => r.disabled).length;
			// Without the `on > 0` part, a list with nothing redeemable would compare 0 with 0 and
			// show select-all as ticked.
			this.setData({ "verificationCodeData.unverifyRecords": rows, allSelectState: on > 0 && on === usable });
		},

		repVerificationResults() {
			if (this.data.redeeming || this.asking) return;
			this.tipFun();
		},

		tipFun() {
			// Set before the modal opens and cleared in both callbacks; if either left it set, the
			// button would stay dead.
			this.asking = true;
			kit.showModal({
				title: "提示",
				content: "主人~您确认要核销吗？",
				showCancel: true,
				success: (r) => {
					this.asking = false;
					if (r.confirm) this.redeem();
				},
				fail: () => {
					this.asking = false;
				},
			});
		},

		redeem() {
			if (this.data.redeeming) return;
			const rows = rowsOf(this.data.verificationCodeData);
			const items = exhauseItems(rows);
			// Stored before the request is built, because the URL is made from `onloadOpt`.
			if (rows.length) this.setData({ "onloadOpt.exhauseItems": items });
			if (!rows.some((r) => r.state)) {
				kit.showModal({ title: "警告", content: "请您选择一项核销！！", showCancel: false });
				return;
			}
			// Stays set through the reload, so no second redemption can go out with the sign and
			// sequence just used.
			this.setData({ redeeming: true });
			const a = app();
			const built = a.AddClientUrl(REDEEM_PATH, { ...this.data.onloadOpt }, "get");
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					if (this.closed) return;
					// the button comes back with the new sign and sequence
					this.loadParams(() => this.setData({ redeeming: false }));
					// The server's own text is shown when it sends one; otherwise the fixed
					// wording is used.
					const text = relateObjOf(res.data);
					if (isSuccess(res.data))
						kit.showToast({ title: typeof text === "string" && text ? text : "核销成功", icon: "success", duration: 2000 });
					else if (!isNotLoggedIn(res.data) || a.checkIfLogin())
						kit.showModal({ title: "错误", content: errMsgOf(res.data) || "核销失败", showCancel: false });
				},
				// No reload here, so the ticks, sign and sequence stay as they were and the button
				// is free at once.
				fail: () => {
					this.setData({ redeeming: false });
					a.loadFail();
				},
			});
		},

		continueVerificationResults() {
			// Goes to the app's scanner, which opens the scanned code's own page; this page's data
			// is not changed.
			app().getVerificationCode();
		},
	},
	view,
	scope,
);
