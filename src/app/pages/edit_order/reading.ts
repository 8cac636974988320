// Reading an order reply: the query of a read, what a reply says instead of an order, the page
// fields a reply sets (coupons, store, servant, the order form) and the message refreshed
// from it; and the order's buyer lines once an address is chosen.
import { codeIs } from "../../wxcomponents/public/envelope";
import { type GotCoupon, isRec, isSet, NO_COUPON, num, type OrderMessage, text, type UnconfirmedOrder } from "./order";

type Rec = Record<string, unknown>;

/** The query of an order read: the message's coupon and the way in force. */
export function readParams(orderNo: string, message: OrderMessage, mendianZiti: number | string) {
	return { orderNo, gotCouponListId: message.gotCouponListId, mendianZiti };
}

export function couponLabel(got: GotCoupon): string {
	const least = got.coupon?.orderAmount;
	const off = text(got.couponYouhuiAmount);
	return isSet(least) ? `满${text(least)}元减${off}` : `${off}元优惠券`;
}

/** The coupon choice: "no" and the got coupons, index for index with their labels. */
export function couponLists(order: UnconfirmedOrder): { coupon: ("no" | GotCoupon)[]; coupon2: string[] } {
	const coupon: ("no" | GotCoupon)[] = ["no"];
	const coupon2 = [NO_COUPON];
	const list = Array.isArray(order.availableCoupons) ? order.availableCoupons : [];
	for (const got of list) {
		if (!isRec(got)) continue;
		coupon.push(got);
		coupon2.push(couponLabel(got));
	}
	return { coupon, coupon2 };
}

/** What a reply of the order read says instead of an order, if anything. */
export function orderReplyProblem(reply: unknown): { login: true } | { text: string } | undefined {
	if (!isRec(reply)) return { text: "加载失败" };
	if (codeIs(reply.errcode, 10001)) return { login: true };
	if (isSet(reply.errcode) && !reply.orderNo) return { text: text(reply.errMsg) || "加载失败" };
	return undefined;
}

export interface ReplyState {
	message: OrderMessage;
	/** the page's chosen got coupon */
	gotCouponListId: number | string;
	jifenState: boolean;
	platformNo: unknown;
	userId: unknown;
}

/** The page fields an order reply sets, and the message refreshed from it. */
export function applyOrder(reply: UnconfirmedOrder, s: ReplyState) {
	const order: UnconfirmedOrder = { ...reply };
	const message: OrderMessage = { ...s.message };
	const patch: Rec = {};
	if (codeIs(order.orderType, 7)) message.payType = 0;
	const formId = num(order.userAddressCustomFormId);
	if (formId > 0) {
		patch.showAddressForm = true;
		patch.sendOptionData = { customFormId: order.userAddressCustomFormId };
	} else patch.sendOptionData = null;
	if (isSet(order.userAddressCustomFormCommitId))
		patch.userAddressCustomFormCommitId = order.userAddressCustomFormCommitId;
	if (isRec(order.formCommit) && typeof order.formCommit.attendMeasureList === "string") {
		let entries: unknown;
		try {
			entries = JSON.parse(order.formCommit.attendMeasureList);
		} catch {
			entries = [];
		}
		order.formCommit = {
			...order.formCommit,
			attendMeasureListObj: Array.isArray(entries) ? entries.filter(isRec) : [],
		};
	}
	patch.getEditOrderDetailData = order;
	patch.orderData = order;
	if (isRec(order.belongMendian)) {
		patch.belongMendian = order.belongMendian;
		message.changeOrderMendianId = order.belongMendian.id ?? 0;
	}
	if (isRec(order.assignServant)) {
		patch.belongServant = order.assignServant;
		message.servantId = order.assignServant.id as string | number;
	}
	patch.allowMendianZiti = order.allowMendianZiti ?? "";
	patch.mendianZiti = order.mendianZiti ?? -1;
	patch.showTopSelect = !codeIs(order.allowMendianZiti, 0);
	Object.assign(patch, couponLists(order));
	patch.orderMessage = refreshMessage(message, order, s);
	return patch;
}

export function refreshMessage(m: OrderMessage, order: UnconfirmedOrder, s: Omit<ReplyState, "message">): OrderMessage {
	const out: OrderMessage = { ...m };
	out.platformNo = text(s.platformNo);
	out.userId = text(s.userId);
	out.orderNo = text(order.orderNo);
	const proposed = order.orderJifen?.tuijianDikou;
	if (isSet(proposed) && s.jifenState) out.jifenDikou = text(proposed);
	out.gotCouponListId = s.gotCouponListId;
	out.addressId = (order.addressId as string | number | undefined) ?? "";
	out.contactName = text(order.contactName);
	out.contactTelno = text(order.contactTelno);
	return out;
}

/** An address-book entry as the order shows it. */
export function buyerOfEntry(a: Rec): Partial<UnconfirmedOrder> {
	return {
		buyerName: text(a.contactName),
		buyerTelno: text(a.telNo),
		buyerProvince: text(a.province),
		buyerCity: text(a.city),
		buyerArea: text(a.area),
		buyerAddress: text(a.address),
	};
}

/** A saved address form (names differ from the book's) as the order shows it. */
export function buyerOfForm(f: Rec): Partial<UnconfirmedOrder> {
	return {
		buyerName: text(f.contactName),
		buyerTelno: text(f.telno),
		buyerProvince: text(f.province),
		buyerCity: text(f.city),
		buyerArea: text(f.district),
		buyerAddress: text(f.detail),
	};
}
