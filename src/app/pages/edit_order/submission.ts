// A submission's checks in their order (address, agreement, servant), where one stops, the
// pay ways the merchant offers, and what a refusal of the submit says.
import { codeIs } from "../../wxcomponents/public/envelope";
import {
	type CheckoutSetting,
	isRec,
	isSet,
	type OrderMessage,
	type Place,
	switchOn,
	text,
	type UnconfirmedOrder,
} from "./order";

/** The pay ways the merchant offers; the first one offered starts chosen. */
export function payWays(setting: CheckoutSetting | null | undefined) {
	const wx = switchOn(setting?.zfWxzfEnable) && switchOn(setting?.zfWxzfOn);
	const yue = switchOn(setting?.zfYezfEnable) && switchOn(setting?.zfYezfOn);
	const start = !wx && yue ? { payType: "2", checkedRadio: 1 } : { payType: "3", checkedRadio: 0 };
	return { wx, yue, ...start };
}

export interface AddressRule {
	addressId: unknown;
	addressType: unknown;
	orderType: unknown;
	allowMendianZiti: unknown;
	mendianZiti: unknown;
}

export const noAddressApplies = (addressType: unknown, orderType: unknown): boolean =>
	codeIs(addressType, 2) || codeIs(orderType, 17) || codeIs(orderType, 7);

/** A delivered order that still needs an address. */
export function addressMissing(r: AddressRule): boolean {
	if (isSet(r.addressId)) return false;
	if (noAddressApplies(r.addressType, r.orderType)) return false;
	return codeIs(r.allowMendianZiti, 0) || codeIs(r.mendianZiti, 0);
}

export interface SubmitState {
	message: OrderMessage;
	order: UnconfirmedOrder | null;
	setting: CheckoutSetting | null | undefined;
	mendianZiti: number | string;
	allowMendianZiti: unknown;
	isAgreement: boolean;
	agreementState: boolean;
	belongMendian: Place | "" | null;
	hasOrderForm: boolean;
	/** the notification id of this submit event */
	formId?: string;
}

export type SubmitStep =
	| { stop: "address"; message: OrderMessage }
	| { stop: "agreement"; message: OrderMessage }
	| { stop: "servant"; link: string; message: OrderMessage }
	| { next: "form" | "post"; message: OrderMessage };

/** The checks of a submission in their order; where one stops, what is submitted next. */
export function submitStep(s: SubmitState): SubmitStep {
	const message: OrderMessage = { ...s.message };
	const order = s.order ?? {};
	if (!message.miniNotifyFormId) message.miniNotifyFormId = s.formId ?? "";
	const addressType = s.setting?.addressType;
	if (
		addressMissing({
			addressId: message.addressId,
			addressType,
			orderType: order.orderType,
			allowMendianZiti: s.allowMendianZiti,
			mendianZiti: s.mendianZiti,
		})
	)
		return { stop: "address", message };
	if (isSet(order.tableId)) message.tableId = order.tableId;
	message.mendianZiti = s.mendianZiti;
	if (s.isAgreement && !s.agreementState) return { stop: "agreement", message };
	if (!codeIs(s.setting?.selectServantTypeId, 0) && !isSet(message.servantId)) {
		const store = isRec(s.belongMendian) ? (s.belongMendian.id ?? 0) : 0;
		return { stop: "servant", link: `location_servant_map.html?reqType=order&mendianId=${text(store) || 0}`, message };
	}
	if (noAddressApplies(addressType, order.orderType)) message.addressId = 0;
	return { next: s.hasOrderForm ? "form" : "post", message };
}

/** A refusal of /submit_order.html, or undefined for the submitted order. */
export function submitRefusal(reply: unknown): { login: true } | { text: string } | undefined {
	if (!isRec(reply)) return { text: "加载失败" };
	if (codeIs(reply.errcode, 10001)) return { login: true };
	if (codeIs(reply.errcode, -1)) return { text: text(reply.errMsg) };
	return undefined;
}
