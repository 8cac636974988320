// What the confirmation screen shows: its sections, the submit control, the total and the
// prices of a line.
import { codeIs } from "../../wxcomponents/public/envelope";
import { type CheckoutSetting, isSet, num, type OrderItem, type Place, text, type UnconfirmedOrder } from "./order";
import { payWays } from "./submission";

/** The submit control: the submit button, or while a coupon question is open the coupon selector. */
export function submitControl(
	coupon2: readonly string[],
	gotCouponListId: unknown,
	answered: boolean,
): "button" | "selector" {
	if (coupon2.length <= 1 && !isSet(gotCouponListId)) return "button";
	if (isSet(gotCouponListId) || answered) return "button";
	return "selector";
}

/** The total line: goods less discount, less the points only while they are used. */
export function orderTotal(order: UnconfirmedOrder | null, jifenState: boolean): string {
	if (!order) return "0.00";
	const points = jifenState && pointsOffered(order) ? num(order.orderJifen?.tuijianDikouAmount) : 0;
	return (num(order.goodsAmount) - num(order.youhuiAmount) - points).toFixed(2);
}

export const pointsOffered = (order: UnconfirmedOrder | null): boolean =>
	!!order?.orderJifen && isSet(order.orderJifen.userJifen) && isSet(order.orderJifen.tuijianDikou);

export function unitPrice(item: OrderItem): string {
	return isSet(item.productItem?.promotion) ? text(item.productItem?.promotionPrice) : text(item.itemPrice);
}

export const struckPrice = (item: OrderItem): boolean => num(item.itemTagPrice) > num(item.itemPrice);

export interface Visibility {
	delivery: boolean;
	tabs: boolean;
	addressBlock: boolean;
	storeBlock: boolean;
	table: boolean;
	servant: boolean;
	products: boolean;
	venue: boolean;
	formLines: boolean;
	couponRow: boolean;
	points: boolean;
	orderForm: boolean;
	payWay: boolean;
	wxChip: boolean;
	yueChip: boolean;
	agreement: boolean;
	drawer: boolean;
	wxImport: boolean;
}

export interface ScreenState {
	orderData: UnconfirmedOrder | null;
	setting: CheckoutSetting | null | undefined;
	showTopSelect: boolean;
	mendianZiti: number | string;
	coupon2: readonly string[];
	sendOptionData: unknown;
	showAddressForm: boolean;
	isAgreement: boolean;
	showArr: boolean;
}

/** Which sections the screen shows. */
export function visibility(s: ScreenState): Visibility {
	const order = s.orderData ?? {};
	const type = order.orderType;
	const ways = payWays(s.setting);
	const delivery = !codeIs(s.setting?.addressType, 2) && !codeIs(type, 17) && !codeIs(type, 7);
	return {
		delivery,
		tabs: delivery && s.showTopSelect,
		addressBlock: delivery && !codeIs(s.mendianZiti, 1),
		storeBlock: delivery && codeIs(s.mendianZiti, 1),
		table: codeIs(type, 7),
		servant: !codeIs(s.setting?.selectServantTypeId, 0),
		products: !codeIs(type, 17),
		venue: codeIs(type, 17),
		formLines: codeIs(type, 18),
		couponRow: s.coupon2.length !== 1,
		points: pointsOffered(s.orderData),
		orderForm: !!s.sendOptionData && s.showAddressForm,
		payWay: !codeIs(type, 7),
		wxChip: ways.wx,
		yueChip: ways.yue,
		agreement: s.isAgreement,
		drawer: s.showArr,
		wxImport: codeIs(s.setting?.addressType, 0),
	};
}

/** The map can open only at a place with both coordinates. */
export const hasPlace = (p: Place | null | undefined): boolean =>
	!!p && isSet(p.latitude) && isSet(p.longitude) && text(p.latitude).trim() !== "" && text(p.longitude).trim() !== "";
