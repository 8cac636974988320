// One of the buyer's orders in full. A paid order not yet shipped or picked up is read again
// every 8000 ms, so a redemption of its pickup code or a shipment shows by itself.
import { getApp, type KitEvent, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import { ADDRESS_EDIT_PAGE, ADDRESS_LIST_PATH, CHANGE_ORDER_ADDRESS_PATH } from "../../common/addressBook";
import type { LinkMethods } from "../../common/link";
import { isRecord, type UserAddress } from "../../common/location";
import type { StorefrontApp } from "../../common/types";
import { getEwmCode, getVerificationCode, ORDER_SCAN_TYPE } from "../../common/verification";
import { codeEq } from "../../wxcomponents/orders/records";
import { errMsgOf, isSuccess } from "../../wxcomponents/public/envelope";
import { getQuery } from "../../wxcomponents/public/getQuery";
import { postForm } from "../../wxcomponents/public/postForm";
import scope from "./index.css?scoped";
import view from "./index.view";
import {
	keepsPolling,
	type OrderDetail,
	type PackageLine,
	type Place,
	packageLines,
	placeOf,
	showsCode,
} from "./sections";

type DetailApp = StorefrontApp & Pick<LinkMethods, "linkEvent">;
/**
 * The app is looked up at each call, so loading this module does not need it to exist yet.
 */
const app = () => getApp<DetailApp>();

export const DETAIL_PATH = "/get_order_detail.html";
export const POLL_MS = 8000;

export interface OrderDetailData {
	setting: StorefrontApp["setting"] | null;
	orderNo: string;
	orderDetailData: OrderDetail | null;
	/**
	 * Derived from `orderDetailData`; `applyOrder` sets both in one `setData`, so the two agree.
	 */
	allScanExhauseList: PackageLine[];
	/**
	 * Empty until the first accepted verification answer. A later failed request leaves the last
	 * code in place.
	 */
	ewmCode: string;
	showArr: boolean;
	addrArr: UserAddress[];
	/**
	 * Set on leaving for the address form and cleared by the next `onShow`, which then opens the
	 * chooser.
	 */
	hasAddnewAddr: boolean;
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface OrderDetailMethods {
	/**
	 * Defined only while the interval runs. `startPolling` and `onShow` both read it to avoid a
	 * second interval.
	 */
	timer?: ReturnType<typeof setInterval>;
	/** the polling ended for good: the order no longer changes by itself, or its code was refused */
	stopped?: boolean;
	/** a refusal of the verification parameters has been shown; the page is leaving */
	leaving?: boolean;
	/** a refused order reply was said once */
	saidRefusal?: boolean;
	/**
	 * True from posting a new address until its reply or failure; further picks are dropped
	 * meanwhile.
	 */
	changing?: boolean;
	getOrderDetail(loading?: boolean): void;
	applyOrder(order: OrderDetail): void;
	getVerificationCode(order: OrderDetail): void;
	startPolling(): void;
	stopPolling(): void;
	showOtherArr(): void;
	closeShowArr(): void;
	chooseNewAddr(e: Ev): void;
	toaddress_newFun(): void;
	clickCatch(e: Ev): void;
	copyTBL(e: Ev): void;
	tolinkUrl(e: Ev): void;
	[key: string]: unknown;
}

export type OrderDetailPage = PageInstance<OrderDetailData, OrderDetailMethods>;

const datasetOf = (e: Ev) => (e?.currentTarget?.dataset ?? {}) as Record<string, unknown>;

export default Page<OrderDetailData, OrderDetailMethods>(
	{
		data: {
			setting: null,
			orderNo: "",
			orderDetailData: null,
			allScanExhauseList: [],
			ewmCode: "",
			showArr: false,
			addrArr: [],
			hasAddnewAddr: false,
		},

		onLoad(options) {
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			const orderNo = options?.orderNo;
			if (!orderNo) {
				// Without an order number nothing is read and no timer starts. `orderDetailData`
				// then stays null, which also keeps `onShow` from polling.
				kit.navigateBack({ delta: 1 });
				return;
			}
			// Must come before `getOrderDetail`, which takes the number from `this.data`.
			this.setData({ orderNo });
			this.getOrderDetail(true);
			this.startPolling();
		},

		onShow() {
			// back from the address form: its new entry is in the list the chooser opens with
			if (this.data.hasAddnewAddr) {
				this.setData({ hasAddnewAddr: false });
				this.showOtherArr();
			}
			// the buyer may have been away while the store redeemed the code
			if (!this.stopped && this.timer === undefined && this.data.orderDetailData) {
				// Reads at once, because the restarted interval gives its first tick only after
				// 8000 ms.
				this.getOrderDetail();
				this.startPolling();
			}
		},

		onHide() {
			// Clears the timer but leaves `stopped` alone, so `onShow` can resume the polling.
			this.stopPolling();
		},

		onUnload() {
			app().removeSettingListener(this);
			this.stopPolling();
		},

		startPolling() {
			if (this.timer !== undefined || this.stopped) return;
			this.timer = setInterval(() => {
				// The tick judges the order last applied. Paid at status 3 it reads again; once a
				// reply brings status 4, the next tick ends the polling instead. A null order
				// counts as going on, so a failed first read is tried again.
				if (keepsPolling(this.data.orderDetailData)) this.getOrderDetail();
				else {
					// Clearing the timer alone would let `onShow` start it again; this flag makes
					// the end final.
					this.stopped = true;
					this.stopPolling();
				}
			}, POLL_MS);
		},

		stopPolling() {
			if (this.timer !== undefined) clearInterval(this.timer);
			this.timer = undefined;
		},

		// Only the first read passes `loading`; the polls run without the toast, and so they must
		// not hide one that another request has put up.
		getOrderDetail(loading = false) {
			const a = app();
			if (loading) a.showToastLoading("loading", true);
			getQuery(
				DETAIL_PATH,
				{ orderNo: this.data.orderNo },
				{
					success: (res) => {
						if (loading) kit.hideLoading();
						const reply = res.data;
						// A list in `orderItems` is the one thing that marks a reply as an order;
						// the other fields stay unchecked and may be absent.
						if (!isRecord(reply) || !Array.isArray(reply.orderItems)) {
							// a refusal leaves the page as it was; the first one says why
							if (!this.data.orderDetailData && !this.saidRefusal) {
								this.saidRefusal = true;
								const msg = errMsgOf(reply);
								if (msg) a.echoErr(msg);
							}
							return;
						}
						this.applyOrder(reply as OrderDetail);
					},
					fail: () => {
						if (loading) kit.hideLoading();
						a.loadFail();
					},
				},
			);
		},

		applyOrder(order) {
			this.setData({ allScanExhauseList: packageLines(order.orderItems), orderDetailData: order });
			// Runs for every applied order, so each poll of a paid pickup order at status 3 or
			// below asks for the code again. At status 5 the card reads as sent and nothing is
			// asked.
			if (showsCode(order)) this.getVerificationCode(order);
		},

		getVerificationCode(order) {
			// This calls the imported function, not the method around it: a method's name is not
			// in scope inside its own body.
			getVerificationCode(
				{ verifyScanType: ORDER_SCAN_TYPE, code: order.orderNo || 0 },
				(answer) => {
					// Several requests can be open at once; answers that arrive after a refusal
					// are dropped here.
					if (this.leaving) return;
					if (answer.ok) {
						this.setData({ ewmCode: getEwmCode(answer.params, answer.params.verifyScanType ?? ORDER_SCAN_TYPE) });
						return;
					}
					// however many polls were answered, one dialog and one way back
					this.leaving = true;
					// Set along with clearing the timer, so that an `onShow` before the page
					// closes cannot start polling again.
					this.stopped = true;
					this.stopPolling();
					kit.showModal({
						title: "错误",
						content: answer.errMsg,
						complete: () => kit.navigateBack({ delta: 1 }),
					});
				},
				() => {
					// a code already shown still works; without one the buyer is told
					if (!this.data.ewmCode && !this.leaving) app().loadFail();
				},
			);
		},

		showOtherArr() {
			const a = app();
			a.showToastLoading("loading", true);
			getQuery(
				ADDRESS_LIST_PATH,
				{},
				{
					success: (res) => {
						kit.hideLoading();
						const result = isRecord(res.data) ? res.data.result : undefined;
						// A reply without a list gives an empty chooser, which still opens and
						// offers the row for a new address.
						const addrArr = Array.isArray(result) ? (result.filter(isRecord) as UserAddress[]) : [];
						this.setData({ addrArr, showArr: true });
					},
					fail: () => {
						kit.hideLoading();
						a.loadFail();
					},
				},
			);
		},

		closeShowArr() {
			this.setData({ showArr: false });
		},

		chooseNewAddr(e) {
			const order = this.data.orderDetailData;
			const id = datasetOf(e).id;
			const entry = this.data.addrArr.find((x) => looseEqual(x.id, id));
			// The entry must come from the list on display, and one change runs at a time, so a
			// double tap posts once.
			if (!order || !entry || this.changing) return;
			this.changing = true;
			const a = app();
			a.showToastLoading("loading", true);
			postForm(
				CHANGE_ORDER_ADDRESS_PATH,
				{ addressId: entry.id, orderNo: order.orderNo },
				{
					success: (res) => {
						// Released before the reply is judged, so the buyer can pick again after a
						// refusal.
						this.changing = false;
						kit.hideLoading();
						if (!isSuccess(res.data)) {
							a.echoErr(errMsgOf(res.data) || "地址修改失败");
							return;
						}
						// A poll may have replaced the order while the post was open. The current
						// object is patched, not the one captured at the tap, whose changes would
						// no longer show.
						const shown = this.data.orderDetailData;
						if (shown && looseEqual(shown.orderNo, order.orderNo)) {
							Object.assign(shown, {
								buyerName: entry.contactName,
								buyerTelno: entry.telNo,
								buyerProvince: entry.province,
								buyerCity: entry.city,
								buyerArea: entry.area,
								buyerAddress: entry.address,
							});
						}
						this.setData({ orderDetailData: shown, showArr: false });
						kit.showToast({ title: "地址修改成功", icon: "success" });
					},
					fail: () => {
						this.changing = false;
						kit.hideLoading();
						a.loadFail();
					},
				},
			);
		},

		toaddress_newFun() {
			// The flag is set before navigating, so it is in place when `onShow` runs on the way
			// back, whether or not an address was saved.
			this.setData({ hasAddnewAddr: true });
			kit.navigateTo({ url: ADDRESS_EDIT_PAGE });
		},

		clickCatch(e) {
			const o = this.data.orderDetailData;
			if (!o) return;
			const kind = datasetOf(e).place;
			// Any other value of `place`, such as "order", opens the order itself, whose buyer
			// fields `placeOf` falls back on.
			const record = (kind === "store" ? o.belongMendian : kind === "servant" ? o.assignServant : o) as
				| (Place & Partial<OrderDetail>)
				| null
				| undefined;
			if (!record || typeof record !== "object") return;
			const place = placeOf(record);
			// `placeOf` turns absent or unreadable coordinates into 0, so one missing half is
			// enough to refuse: latitude 0 with longitude 120 shows the dialog.
			if (!place.latitude || !place.longitude) {
				kit.showModal({ title: "提示", content: "主人~该门店没有设置位置哦!", showCancel: false });
				return;
			}
			kit.openLocation({ ...place, scale: 12 });
		},

		copyTBL(e) {
			const text = String(datasetOf(e).text ?? "");
			kit.setClipboardData({
				data: text,
				// The success toast waits until the clipboard has also been read back.
				success: () =>
					kit.getClipboardData({
						success: () => kit.showToast({ title: "复制成功", icon: "success", duration: 2000 }),
					}),
			});
		},

		tolinkUrl(e) {
			const d = datasetOf(e);
			const id = encodeURIComponent(String(d.itemId ?? ""));
			// `codeEq` takes number or text: `itemId` 42 with `productType` "6" opens
			// `ticket_detail.html?productId=42`, other types open `product_detail.html`.
			const ticket = codeEq(d.productType, 6);
			app().linkEvent(`${ticket ? "ticket_detail" : "product_detail"}.html?productId=${id}`);
		},
	},
	view,
	scope,
);
