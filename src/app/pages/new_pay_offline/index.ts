// Paying a store an amount of the user's choosing: the store from the launch key, the amount
// and a remark, an offline pay order made by the server and paid with WeChat Pay, then the
// receipt. The page may open before the login has finished: it listens for the login, and
// stops listening when it closes.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import { askPayParams, tellPayParamsFailure } from "../../common/payment";
import type { LoginListener, StorefrontApp } from "../../common/types";
import { codeIs, errMsgOf, relateObjOf } from "../../wxcomponents/public/envelope";
import { getQuery } from "../../wxcomponents/public/getQuery";
import { postForm } from "../../wxcomponents/public/postForm";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;
type OfflineApp = StorefrontApp & Pick<LinkMethods, "toIndex">;
const app = () => getApp<OfflineApp>();

export const STORE_PATH = "/mendian_detail.html";
export const CREATE_PATH = "/create_mendian_offline_pay_order.html";
export const TIP_IMAGE = "/images/icons/tip.png";
/** the login wait's counter grows by this each look; past the limit the wait gives up */
const WAIT_STEP = 2;
/**
 * The counter starts at 1, so the looks come after 3 s and another 5 s; the next value, 7, is past
 * 5 and ends the wait 8 s after opening.
 */
const WAIT_LIMIT = 5;

export interface OfflineReceipt {
	remark: string;
	orderNo: string;
	goodsAmount: string;
	payTypeStr: number;
}

export interface OfflineData {
	mendianId: string;
	mendianName: string;
	mendianImg: string;
	money: string;
	remark: string;
	payway: number;
	/**
	 * 0 until an order has been made.
	 */
	orderNo: string | number;
	butn_show_loading: boolean;
	successState: "normal" | "success";
	successData: OfflineReceipt | "";
	setting: StorefrontApp["setting"] | "";
	[key: string]: unknown;
}

/**
 * The optional fields live on the page and not in its data because the view does not need them.
 * paying is held from the tap until the payment ends or fails, closed tells late callbacks to
 * stop, and listening records that a login listener was added and must be removed.
 */
export interface OfflineMethods {
	conut?: number;
	waitTimer?: ReturnType<typeof setTimeout>;
	closed?: boolean;
	paying?: boolean;
	listening?: boolean;
	setTimeoutLogin(counter: number): void;
	loginSuccess(user?: unknown): void;
	loginFailed(reply?: unknown): void;
	getMendian(): void;
	inputMoney(e: { detail?: { value?: unknown } }): void;
	inputRemark(e: { detail?: { value?: unknown } }): void;
	subMitButn(): void;
	payByWechat(orderNo: string | number, sent?: { money: string; remark: string }): void;
	toIndex(): void;
	[key: string]: unknown;
}

export type OfflinePage = PageInstance<OfflineData, OfflineMethods>;

const tip = (title: string) => kit.showToast({ title, image: TIP_IMAGE, duration: 2000 });
/**
 * Only strings and numbers become text, everything else is blank. The number 0 becomes "0", which
 * getMendian relies on when it looks at the logo.
 */
const textOf = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");
/**
 * Arrays are shut out too, so a reply that is a list is not read as a record.
 */
const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);
const loggedIn = () => {
	const u = app().loginUser;
	return !!u && typeof u === "object";
};

export default Page<OfflineData, OfflineMethods>(
	{
		data: {
			mendianId: "",
			mendianName: "",
			mendianImg: "",
			money: "",
			remark: "",
			payway: 3,
			orderNo: 0,
			butn_show_loading: false,
			successState: "normal",
			successData: "",
			setting: "",
		},

		// With a login in place the store is asked for at once. Otherwise the page registers for
		// the login and starts the timed wait, and the store request is left to loginSuccess.
		onLoad(options: Record<string, string>) {
			this.conut = 1;
			this.setData({ mendianId: options?.id ?? "" });
			if (loggedIn()) {
				this.getMendian();
				return;
			}
			this.listening = true;
			app().addLoginListener(this as unknown as LoginListener);
			app().showToastLoading("loading", true);
			this.setTimeoutLogin(this.conut);
		},

		onReady() {
			// a page opened by the launch key may come before the setting: take it when it arrives
			app().addSettingListener(this, (setting) => this.setData({ setting }));
		},

		// Clears the timer and takes off the listeners, so neither can act on a page that has
		// gone. The closed flag covers what cannot be called back, such as a store reply already
		// on its way.
		onUnload() {
			app().removeSettingListener(this);
			this.closed = true;
			if (this.waitTimer) clearTimeout(this.waitTimer);
			if (this.listening) app().removeLoginListener(this as unknown as LoginListener);
			this.listening = false;
		},

		// This is the way on after the wait has given up and its modal has asked for a pull: once
		// a login is there, the store is loaded.
		onPullDownRefresh() {
			kit.stopPullDownRefresh();
			if (loggedIn()) this.getMendian();
		},

		// Each call first raises the counter, then either gives up or sets one timer of that many
		// seconds. From 1 it goes to 3, then 5, then 7, where the modal appears and no further
		// timer is set.
		setTimeoutLogin(counter) {
			const next = counter + WAIT_STEP;
			this.conut = next;
			if (next > WAIT_LIMIT) {
				kit.hideLoading();
				kit.showModal({ title: "失败了", content: "请求失败了，请下拉刷新！", showCancel: false });
				return;
			}
			this.waitTimer = setTimeout(() => {
				this.waitTimer = undefined;
				if (this.closed) return;
				// A look that finds the login only takes the loading toast away; the store is
				// requested by loginSuccess.
				if (loggedIn()) kit.hideLoading();
				else this.setTimeoutLogin(next);
			}, 1000 * next);
		},

		loginSuccess() {
			if (this.closed) return;
			// Without this the pending look would still run after the login had been dealt with.
			if (this.waitTimer) clearTimeout(this.waitTimer);
			this.waitTimer = undefined;
			kit.hideLoading();
			this.getMendian();
		},

		// Leaves the wait running, so the user hears of the failure from the modal at its limit.
		loginFailed(reply) {
			console.log("new_pay_offline: login failed", reply);
		},

		getMendian() {
			getQuery(
				STORE_PATH,
				{ mendianId: this.data.mendianId },
				{
					success: (res) => {
						if (this.closed) return;
						const reply = res.data;
						// The refusal is handled first and leaves the store's name and logo as
						// they were.
						if (codeIs(isRec(reply) ? reply.errcode : undefined, -1)) {
							tip(errMsgOf(reply) || "门店不存在");
							return;
						}
						const store = relateObjOf<Rec>(reply);
						if (!isRec(store)) return;
						const logo = textOf(store.logo);
						// A logo of 0 arrives here as "0" and, like an empty one, gives mendianImg
						// "", so a store without a picture shows its name alone.
						const shown = logo !== "" && logo !== "0";
						this.setData({ mendianName: textOf(store.name), mendianImg: shown ? logo : "" });
					},
				},
			);
		},

		inputMoney(e) {
			// Kept as text, so "12.5" is sent and later shown on the receipt just as it was typed.
			this.setData({ money: textOf(e?.detail?.value) });
		},

		inputRemark(e) {
			// The remark is cut to its first 20 characters before it is stored, so what is sent is
			// never longer than that.
			this.setData({ remark: textOf(e?.detail?.value).slice(0, 20) });
		},

		subMitButn() {
			// The flag is set in the same step as the check, before any request or redraw, so a
			// second quick tap finds it. Each way out of the attempt has to clear it, or the
			// button stays dead.
			if (this.paying) return;
			this.paying = true;
			const a = app();
			// A snapshot of the fields: typing may go on while the order is made, and the receipt
			// must show what this order was made with.
			const form = {
				payAmount: this.data.money,
				payType: this.data.payway,
				mendianId: this.data.mendianId,
				remark: this.data.remark,
			};
			this.setData({ butn_show_loading: true });
			postForm(CREATE_PATH, form, {
				success: (res) => {
					const reply = res.data;
					const code = isRec(reply) ? reply.errcode : undefined;
					const made = relateObjOf<Rec>(reply);
					// The pay type decides, not errcode. The button stops loading here but paying
					// stays set, because the payment is still to come.
					if (isRec(made) && codeIs(made.payType, 3)) {
						const orderNo = made.orderNo as string | number;
						this.setData({ orderNo, butn_show_loading: false });
						this.payByWechat(orderNo, { money: form.payAmount, remark: form.remark });
						return;
					}
					// No payment follows from here, so the lock is dropped. Code 10001 starts a
					// login and shows no tip; a record with another non-zero pay type gets the
					// fixed text, and the rest get the server's message if it has one.
					this.paying = false;
					this.setData({ butn_show_loading: false });
					if (codeIs(code, 10001)) a.loadLogin();
					else if (isRec(made) && textOf(made.payType) !== "" && !codeIs(made.payType, 0)) tip("创建订单失败");
					else tip(errMsgOf(reply) || "创建订单失败");
				},
				fail: () => {
					this.paying = false;
					this.setData({ butn_show_loading: false });
					a.loadFail();
				},
			});
		},

		payByWechat(orderNo, given) {
			// subMitButn passes the values the order was made with; a call without them takes what
			// is in the fields now.
			const sent = given ?? { money: this.data.money, remark: this.data.remark };
			askPayParams(orderNo, { mendianId: this.data.mendianId }, (o) => {
				// Without parameters there is nothing to pay with, so the attempt ends here and
				// the form stays for another tap.
				if (!o.ok) {
					this.paying = false;
					tellPayParamsFailure(o, TIP_IMAGE);
					return;
				}
				// The callbacks stand after the spread parameters, so a field of the same name in
				// o.params cannot replace them.
				kit.requestPayment({
					...o.params,
					success: () => {
						this.paying = false;
						this.setData({
							successState: "success",
							// the amount and the remark of the order made, whatever was typed meanwhile
							successData: {
								remark: sent.remark,
								orderNo: String(orderNo),
								goodsAmount: sent.money,
								payTypeStr: this.data.payway,
							},
						});
					},
					// A cancelled payment ends here as well. The form keeps its values, and the
					// next tap makes a new order instead of paying this one again.
					fail: () => {
						this.paying = false;
						tip("支付失败");
					},
				});
			});
		},

		toIndex() {
			// Does nothing when the app has no toIndex.
			app().toIndex?.();
		},
	},
	view,
	scope,
);
