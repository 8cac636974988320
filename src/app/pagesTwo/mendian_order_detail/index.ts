// One order of the store, read only; the courier's tracking number can be copied.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import type { BuyerAddress } from "../../wxcomponents/orders/records";
import { STORE_PATHS, storeRequest } from "../../wxcomponents/helpers/mendian";
import type { StoreOrderLine } from "../../wxcomponents/public/storeItem.view";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * Fields are optional and codes or amounts may be number or string, so readers convert before they
 * compare or print. kuaidiBean and its data may both be null, which is why the view checks for an
 * array first.
 */
export interface StoreOrderDetail extends BuyerAddress {
	orderNo?: string;
	goodsAmount?: number | string;
	yunfeiAmount?: number | string;
	payTypeStr?: string;
	payAmount?: number | string;
	payStatus?: number | string;
	easyStatusStr?: string;
	orderStatus?: number | string;
	kuaidiName?: string;
	invoiceNo?: string;
	storageName?: string;
	belongShopName?: string;
	promotionName?: string;
	orderItems?: StoreOrderLine[];
	addTime?: string;
	payTime?: string;
	receiveTime?: string;
	kuaidiBean?: { data?: { context?: string; time?: string }[] | null; [field: string]: unknown } | null;
	[field: string]: unknown;
}

/**
 * Numeric keys are strings at run time, so payLine finds the same entry for 1 and "1".
 */
const PAY_LINES: Record<string, string> = { 0: "支付状态: 未支付", 1: "支付状态: 已支付", 2: "支付状态: 已退款" };
const STATUS_WORDS: Record<string, string> = { 作废: "已作废", 完成: "交易成功", 待评价: "待完成" };

/** "" when the code has no pay line. */
export const payLine = (payStatus: unknown): string => PAY_LINES[String(payStatus ?? "")] ?? "";

/**
 * A word without an entry passes through unchanged, so a new server status still shows; a value
 * that is not a string gives "".
 */
export const statusWord = (easyStatusStr: unknown): string => {
	const s = typeof easyStatusStr === "string" ? easyStatusStr : "";
	return STATUS_WORDS[s] ?? s;
};

/** The courier block shows while the order is on its way (3 < orderStatus < 7). */
export const showsCourier = (orderStatus: unknown): boolean => {
	// Number turns "6" into 6, which passes, while undefined becomes NaN, for which both
	// comparisons are false.
	const n = Number(orderStatus);
	return orderStatus !== "" && orderStatus !== null && n > 3 && n < 7;
};

export interface DetailData {
	setting: StorefrontApp["setting"] | null;
	orderDetailData: StoreOrderDetail | null;
	[key: string]: unknown;
}

export interface DetailMethods {
	getOrderDetail(orderNo: string | undefined): void;
	copyTBL(): void;
	[key: string]: unknown;
}

export type DetailPage = PageInstance<DetailData, DetailMethods>;

export default Page<DetailData, DetailMethods>(
	{
		data: { setting: null, orderDetailData: null },

		// The listener is registered under this page, and onUnload removes it by the same key; the
		// two have to stay paired, or the app would keep a reference to a closed page.
		onLoad(options) {
			getApp<StorefrontApp>().addSettingListener(this, (setting) => this.setData({ setting }));
			this.getOrderDetail(options?.orderNo);
		},

		onUnload() {
			getApp<StorefrontApp>().removeSettingListener(this);
		},

		// A page opened without an order number still sends the request, with orderNo as an empty
		// string.
		getOrderDetail(orderNo) {
			storeRequest(
				STORE_PATHS.orderDetail,
				{ orderNo: orderNo ?? "" },
				{
					overlay: true,
					ok: (reply) => {
						const o = reply.relateObj;
						// typeof is "object" for null and for arrays as well, so both are excluded
						// separately. Any other reply leaves orderDetailData as it was, null on a
						// first load, and the view then draws its empty frame.
						if (o && typeof o === "object" && !Array.isArray(o))
							this.setData({ orderDetailData: o as StoreOrderDetail });
					},
				},
			);
		},

		copyTBL() {
			const no = this.data.orderDetailData?.invoiceNo;
			// Nothing is copied before the order has loaded or when it has no tracking number; the
			// view hides 复制 in the second case.
			if (!no) return;
			kit.setClipboardData({
				data: String(no),
				// The toast waits for the write and then for a read of the clipboard, so it does
				// not appear if either step fails. The text read back is not compared.
				success: () =>
					kit.getClipboardData({
						success: () => kit.showToast({ title: "复制成功", icon: "success", duration: 2000 }),
					}),
			});
		},
	},
	view,
	scope,
);
