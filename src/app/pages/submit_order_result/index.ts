// The submitted-order page: the order handed over in the App's payItem, paid with WeChat Pay
// or the account balance; a paid order leads on to its detail or the order list. A paid
// order never shows its pay button again, and the button acts once while a payment runs.
// Opened again without the App's payItem (a reload), it reads the order its route names.
import { getApp, getCurrentPages, kit, Page, type PageInstance } from "../../../kit";
import { decodeOnce, type LinkMethods } from "../../common/link";
import { askPayParams, tellPayParamsFailure } from "../../common/payment";
import type { StorefrontApp } from "../../common/types";
import { codeIs, errMsgOf, relateObjOf } from "../../wxcomponents/public/envelope";
import { getQuery } from "../../wxcomponents/public/getQuery";
import { num } from "../../wxcomponents/utils/number";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;
type ResultApp = StorefrontApp & Pick<LinkMethods, "toIndex">;
const app = () => getApp<ResultApp>();

export const BALANCE_PATH = "/order_account_pay.html";
export const TIP_IMAGE = "/wxcomponents/images/icons/tip.png";
export const DETAIL_ROUTE = "/pages/order_detail/index?orderNo=";
export const LIST_ROUTE = "/pages/order_list_tab/index";
export const GROUP_BUY_ROUTE = "/pages/order_pintuan_detail/index?orderNo=";
export const REDIRECT_MS = 2000;
export const ORDER_PATH = "/get_order_detail.html";
export const GONE_TEXT = "订单不存在";

/** The order to pay as submission or the order list hands it over. */
export interface PayItem {
	orderNo?: string | number;
	orderType?: number | string;
	mendianZiti?: number | string;
	goodsAmount?: number | string;
	youhuiAmount?: number | string;
	payType?: number | string;
	payTypeStr?: string;
	[field: string]: unknown;
}

/** "order": one is shown; "reading": asked of the server; "gone": none can be shown. */
export type ResultState = "order" | "reading" | "gone";

export interface ResultData {
	success: PayItem;
	state: ResultState;
	/** why no order is shown */
	goneText: string;
	butn_show_loading: boolean;
	/** the order has been paid here */
	paid: boolean;
	setting: StorefrontApp["setting"] | null;
	[key: string]: unknown;
}

export interface ResultMethods {
	paying?: boolean;
	redirectTimer?: ReturnType<typeof setTimeout>;
	/** a redirect that came due while another page was on top */
	redirectDue?: string;
	readOrder(orderNo: string): void;
	toOrderList(): void;
	payNow(): void;
	payByWechat(orderNo: unknown): void;
	payByYue(orderNo: unknown): void;
	afterPaid(mendianZiti: unknown, group: boolean): void;
	leaveTo(url: string): void;
	toIndex(): void;
	[key: string]: unknown;
}

export type ResultPage = PageInstance<ResultData, ResultMethods>;

const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);
const named = (v: unknown): boolean => (typeof v === "string" && v !== "") || typeof v === "number";
const cents = (v: unknown): number => Math.round((num(v) ?? 0) * 100);

/**
 * The order detail as this page's order. Its goodsAmount is the goods alone; submission hands
 * over the amount due in that field, which is what the page showed before the reload.
 */
function fromDetail(order: Rec): PayItem {
	if (num(order.goodsAmount) === undefined) return order;
	return {
		...order,
		goodsAmount: (cents(order.goodsAmount) - cents(order.youhuiAmount) + cents(order.yunfeiAmount)) / 100,
	};
}

export default Page<ResultData, ResultMethods>(
	{
		data: { success: {}, state: "reading", goneText: "", butn_show_loading: false, paid: false, setting: null },

		onLoad(options?: Record<string, string>) {
			const no = decodeOnce(options?.orderNo);
			const item = app().payItem;
			if (isRec(item) && named(item.orderNo) && (!no || String(item.orderNo) === no))
				this.setData({ success: item as PayItem, state: "order" });
			else if (no) this.readOrder(no);
			else this.setData({ state: "gone", goneText: GONE_TEXT });
		},

		readOrder(orderNo) {
			const a = app();
			a.showToastLoading("loading", true);
			getQuery(
				ORDER_PATH,
				{ orderNo },
				{
					success: (res) => {
						kit.hideLoading();
						const order = res.data;
						if (isRec(order) && String(order.orderNo ?? "") === orderNo) {
							// paid meanwhile (elsewhere, or here before the reload): nothing left to pay
							this.setData({ success: fromDetail(order), state: "order", paid: codeIs(order.payStatus, 1) });
							return;
						}
						this.setData({ state: "gone", goneText: errMsgOf(order) || GONE_TEXT });
					},
					fail: () => {
						kit.hideLoading();
						a.loadFail();
						this.setData({ state: "gone", goneText: "加载失败" });
					},
				},
			);
		},

		toOrderList() {
			kit.redirectTo({ url: LIST_ROUTE });
		},

		onReady() {
			app().addSettingListener(this, (setting) => this.setData({ setting }));
		},

		onShow() {
			const due = this.redirectDue;
			if (due) {
				this.redirectDue = undefined;
				this.leaveTo(due);
			}
		},

		onUnload() {
			app().removeSettingListener(this);
			if (this.redirectTimer) clearTimeout(this.redirectTimer);
			this.redirectTimer = undefined;
		},

		payNow() {
			if (this.paying || this.data.paid || this.data.state !== "order") return;
			const item = this.data.success;
			if (codeIs(item.payType, 2)) this.payByYue(item.orderNo);
			else if (codeIs(item.payType, 3)) this.payByWechat(item.orderNo);
		},

		payByWechat(orderNo) {
			this.paying = true;
			this.setData({ butn_show_loading: true });
			const idle = () => {
				this.paying = false;
				this.setData({ butn_show_loading: false });
			};
			askPayParams(orderNo, {}, (o) => {
				if (!o.ok) {
					idle();
					tellPayParamsFailure(o, TIP_IMAGE);
					return;
				}
				kit.requestPayment({
					...o.params,
					success: () => {
						this.paying = false;
						this.setData({ butn_show_loading: false, paid: true });
						this.afterPaid(this.data.success.mendianZiti, codeIs(this.data.success.orderType, 12));
					},
					fail: (e) => {
						idle();
						const msg = String((e as { errMsg?: unknown } | undefined)?.errMsg ?? "");
						if (!msg.includes("cancel")) kit.showToast({ title: "支付失败", image: TIP_IMAGE, duration: 2000 });
					},
				});
			});
		},

		payByYue(orderNo) {
			this.paying = true;
			kit.showModal({
				title: "提示",
				content: "确认付款",
				success: (r) => {
					if (!r.confirm) {
						this.paying = false;
						return;
					}
					const a = app();
					this.setData({ butn_show_loading: true });
					const built = a.AddClientUrl(BALANCE_PATH, { orderNo: String(orderNo ?? "") }, "post");
					kit.request({
						url: built.url,
						method: "POST",
						data: built.params,
						header: a.headerPost,
						success: (res) => {
							const reply = res.data;
							if (codeIs(isRec(reply) ? reply.errcode : undefined, 0)) {
								this.setData({ paid: true });
								kit.showToast({ title: "付款成功", icon: "success", duration: 2000 });
								this.afterPaid(relateObjOf<Rec>(reply)?.mendianZiti, false);
								return;
							}
							this.paying = false;
							if (codeIs(isRec(reply) ? reply.errcode : undefined, 10001)) a.loadLogin();
							else kit.showToast({ title: errMsgOf(reply) || "付款失败", image: TIP_IMAGE, duration: 2000 });
						},
						fail: () => {
							this.paying = false;
							a.loadFail();
						},
						complete: () => this.setData({ butn_show_loading: false }),
					});
				},
				fail: () => {
					this.paying = false;
				},
			});
		},

		afterPaid(mendianZiti, group) {
			const no = String(this.data.success.orderNo ?? "");
			if (group) {
				this.leaveTo(GROUP_BUY_ROUTE + no);
				return;
			}
			const url = codeIs(mendianZiti, 1) ? DETAIL_ROUTE + no : LIST_ROUTE;
			this.redirectTimer = setTimeout(() => {
				this.redirectTimer = undefined;
				const pages = getCurrentPages() as unknown[];
				if (pages.length && pages[pages.length - 1] !== this) this.redirectDue = url;
				else this.leaveTo(url);
			}, REDIRECT_MS);
		},

		// A destination that does not open leaves the order shown paid here.
		leaveTo(url) {
			kit.redirectTo({ url, fail: () => console.warn("the paid order's page is not available:", url) });
		},

		toIndex() {
			app().toIndex?.();
		},
	},
	view,
	scope,
);
