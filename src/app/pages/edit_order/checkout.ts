// The checkout core: what the confirmation page does with an unconfirmed order, kept free of
// the platform so each rule can be tried on its own. The page (index.ts) sends the requests
// and applies the patches this module computes.
import { codeIs } from "../../wxcomponents/public/envelope";

type Rec = Record<string, unknown>;

export const ORDER_PATH = "/get_edit_order_detail.html";
export const AGREEMENT_PATH = "/custom_page_order_agreement.html";
export const CHANGE_ADDRESS_PATH = "/change_order_address.html";
export const ADDRESS_LIST_PATH = "/get_login_user_address_list.html";
export const ADD_ADDRESS_PATH = "/add_address.html";
export const SUBMIT_PATH = "/submit_order.html";
export const RESULT_ROUTE = "/pages/submit_order_result/index";
export const ADD_ADDRESS_ROUTE = "/pages/add_address/index";
export const AGREEMENT_LINK = "custom_page_order_agreement.html";
/**
 * The first label of every coupon list; a list holding it alone means that there is nothing to
 * choose.
 */
export const NO_COUPON = "不选择优惠券";

export interface GotCoupon {
	id?: number | string;
	couponYouhuiAmount?: number | string;
	coupon?: { orderAmount?: number | string; youhuiAmount?: number | string } | null;
	[field: string]: unknown;
}

export interface Place {
	id?: number | string;
	name?: string;
	address?: string;
	province?: string;
	city?: string;
	latitude?: number | string;
	longitude?: number | string;
	[field: string]: unknown;
}

export interface OrderItem {
	itemIcon?: string;
	itemName?: string;
	measureCartesianId?: number | string;
	measures?: string;
	itemCount?: number | string;
	itemPrice?: number | string;
	itemTagPrice?: number | string;
	productItem?: { promotion?: number | string; promotionPrice?: number | string } | null;
	saleStrategyNo?: string;
	saleStrategyName?: string;
	[field: string]: unknown;
}

export interface VenueCell {
	startTimeStr?: string;
	endTimeStr?: string;
	cellPrice?: number | string;
	[field: string]: unknown;
}

export interface MeasureEntry {
	attendMeasureName?: string;
	buyCount?: number | string;
	attendPrice?: number | string;
	[field: string]: unknown;
}

/** The unconfirmed order as the server sends it, at the top level. */
export interface UnconfirmedOrder {
	orderNo?: string;
	/**
	 * visibility treats 7 as a table order, 17 as a venue booking and 18 as one with form lines.
	 * Compare through codeIs, since the value may be a number or digits.
	 */
	orderType?: number | string;
	allowMendianZiti?: number | string;
	/**
	 * 0 calls for an address and 1 shows the store block; applyOrder turns a missing value into
	 * -1.
	 */
	mendianZiti?: number | string;
	addressId?: number | string;
	buyerName?: string;
	buyerTelno?: string;
	buyerProvince?: string;
	buyerCity?: string;
	buyerArea?: string;
	buyerAddress?: string;
	belongMendian?: Place | null;
	assignServant?: Place | null;
	selectServantTypeId?: number | string;
	availableCoupons?: GotCoupon[] | null;
	orderJifen?: {
		userJifen?: number | string;
		tuijianDikou?: number | string;
		tuijianDikouAmount?: number | string;
	} | null;
	goodsAmount?: number | string;
	youhuiAmount?: number | string;
	yunfeiAmount?: number | string;
	yunfeiAmountTip?: string;
	userAddressCustomFormId?: number | string;
	userAddressCustomFormCommitId?: number | string;
	/**
	 * attendMeasureList is JSON text; applyOrder parses it into attendMeasureListObj.
	 */
	formCommit?: { attendMeasureList?: string; attendMeasureListObj?: MeasureEntry[]; [field: string]: unknown } | null;
	contactName?: string;
	contactTelno?: string;
	tableId?: number | string;
	tableName?: string;
	storageName?: string;
	belongShopName?: string;
	promotionName?: string;
	orderItems?: OrderItem[] | null;
	venuesCells?: { venues?: { name?: string } | null; cells?: VenueCell[] | null }[] | null;
	venuesDate?: string;
	[field: string]: unknown;
}

/** The submit message, posted as it stands. */
export interface OrderMessage {
	platformNo: string;
	userId: string | number;
	orderNo: string;
	payType: string | number;
	gotCouponListId: string | number;
	addressId: string | number;
	/**
	 * Filled from tuijianDikou, a number of points, and not from tuijianDikouAmount, which is what
	 * the total takes off.
	 */
	jifenDikou: string | number;
	changeOrderMendianId: string | number;
	contactName: string;
	contactTelno: string;
	buyerScript: string;
	buyerBestTime: string;
	servantId?: string | number;
	miniNotifyFormId?: string;
	tableId?: string | number;
	mendianZiti?: string | number;
	userAddressCustomFormCommitId?: string | number;
}

/**
 * Gives a new object on each call, so no two callers share a message.
 */
export function emptyMessage(): OrderMessage {
	return {
		platformNo: "",
		userId: "",
		orderNo: "",
		payType: "3",
		gotCouponListId: "",
		addressId: "",
		jifenDikou: "0",
		changeOrderMendianId: 0,
		contactName: "",
		contactTelno: "",
		buyerScript: "",
		buyerBestTime: "",
	};
}

/** The platform setting fields checkout reads. */
export interface CheckoutSetting {
	platformNo?: string;
	addressType?: number | string;
	selectServantTypeId?: number | string;
	zfWxzfEnable?: number | string | boolean;
	zfWxzfOn?: number | string | boolean;
	zfYezfEnable?: number | string | boolean;
	zfYezfOn?: number | string | boolean;
	defaultColor?: string;
	[field: string]: unknown;
}

/**
 * Null and arrays are excluded because typeof reports both as object.
 */
export const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);
/**
 * A missing or non-numeric amount counts as 0, so one bad field cannot turn a sum into NaN.
 */
const num = (v: unknown): number => {
	const n = Number(v);
	return Number.isFinite(n) ? n : 0;
};
/**
 * Other kinds of value become empty text, so a missing field does not show up as "undefined".
 */
const text = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");
/** Set, and not 0: an id or a count the server sends as a number or as digits. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== "" && !codeIs(v, 0);
/**
 * false is ruled out explicitly, since isSet looks only for missing values and 0.
 */
const switchOn = (v: unknown): boolean => v === true || (isSet(v) && v !== false);

/** The query of an order read: the message's coupon and the way in force. */
export function readParams(orderNo: string, message: OrderMessage, mendianZiti: number | string) {
	return { orderNo, gotCouponListId: message.gotCouponListId, mendianZiti };
}

/**
 * With orderAmount 100 and 10 off this gives 满100元减10. With a threshold of 0 or no coupon record,
 * 5 off gives 5元优惠券.
 */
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
		// Skipped for both lists at once; a push to only one would shift the later labels onto the
		// wrong coupons.
		if (!isRec(got)) continue;
		coupon.push(got);
		coupon2.push(couponLabel(got));
	}
	return { coupon, coupon2 };
}

/** What a reply of the order read says instead of an order, if anything. */
export function orderReplyProblem(reply: unknown): { login: true } | { text: string } | undefined {
	if (!isRec(reply)) return { text: "加载失败" };
	// Tested before the general refusal, because 10001 is a set errcode too and would end as a
	// text instead of a login.
	if (codeIs(reply.errcode, 10001)) return { login: true };
	// A code counts as a refusal only when there is no orderNo, so an order that also carries a
	// code is accepted.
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
	// Order and message are copied first, so the caller's objects stay as they were until the
	// patch is applied.
	const order: UnconfirmedOrder = { ...reply };
	const message: OrderMessage = { ...s.message };
	const patch: Rec = {};
	// Table orders are posted with payType 0; visibility hides the pay ways for them.
	if (codeIs(order.orderType, 7)) message.payType = 0;
	const formId = num(order.userAddressCustomFormId);
	// Only an id above 0 brings the form in. Otherwise sendOptionData becomes null, which is
	// enough to hide the form of an earlier reply, since visibility needs both fields.
	if (formId > 0) {
		patch.showAddressForm = true;
		patch.sendOptionData = { customFormId: order.userAddressCustomFormId };
	} else patch.sendOptionData = null;
	if (isSet(order.userAddressCustomFormCommitId))
		patch.userAddressCustomFormCommitId = order.userAddressCustomFormCommitId;
	if (isRec(order.formCommit) && typeof order.formCommit.attendMeasureList === "string") {
		let entries: unknown;
		// Broken text, or JSON that is no array, gives an empty list, so one bad field does not
		// stop the whole order from showing.
		try {
			entries = JSON.parse(order.formCommit.attendMeasureList);
		} catch {
			entries = [];
		}
		// The copy of the reply is shallow, so a new formCommit is built; writing into the old one
		// would change the caller's reply.
		order.formCommit = {
			...order.formCommit,
			attendMeasureListObj: Array.isArray(entries) ? entries.filter(isRec) : [],
		};
	}
	// Both fields hold the same object, so a change made in place through one shows in the other.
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
	// The fallback applies to null and undefined only, so a real 0 is kept and still calls for an
	// address.
	patch.mendianZiti = order.mendianZiti ?? -1;
	patch.showTopSelect = !codeIs(order.allowMendianZiti, 0);
	Object.assign(patch, couponLists(order));
	// Comes after the pay type, store and servant have been put into the message, because
	// refreshMessage copies them from there.
	patch.orderMessage = refreshMessage(message, order, s);
	return patch;
}

/**
 * Renews the fields that belong to the page state and the order. Others, such as payType,
 * buyerScript and servantId, pass through from the given message.
 */
export function refreshMessage(m: OrderMessage, order: UnconfirmedOrder, s: Omit<ReplyState, "message">): OrderMessage {
	const out: OrderMessage = { ...m };
	out.platformNo = text(s.platformNo);
	out.userId = text(s.userId);
	out.orderNo = text(order.orderNo);
	const proposed = order.orderJifen?.tuijianDikou;
	if (isSet(proposed) && s.jifenState) out.jifenDikou = text(proposed);
	out.gotCouponListId = s.gotCouponListId;
	// The order's address replaces the one in the message, and empties it when the order has none.
	out.addressId = (order.addressId as string | number | undefined) ?? "";
	out.contactName = text(order.contactName);
	out.contactTelno = text(order.contactTelno);
	return out;
}

/** The pay ways the merchant offers; the first one offered starts chosen. */
export function payWays(setting: CheckoutSetting | null | undefined) {
	// Both switches must be on; Enable 1 with On 0 does not offer the way.
	const wx = switchOn(setting?.zfWxzfEnable) && switchOn(setting?.zfWxzfOn);
	const yue = switchOn(setting?.zfYezfEnable) && switchOn(setting?.zfYezfOn);
	// With both ways or none, the start is payType 3, so the start alone does not tell whether wx
	// is offered; the flags do.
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

/**
 * Address type 2 and order types 17 and 7 go without an address whatever the way. The address
 * check and the final message both use this rule.
 */
export const noAddressApplies = (addressType: unknown, orderType: unknown): boolean =>
	codeIs(addressType, 2) || codeIs(orderType, 17) || codeIs(orderType, 7);

/** A delivered order that still needs an address. */
export function addressMissing(r: AddressRule): boolean {
	if (isSet(r.addressId)) return false;
	if (noAddressApplies(r.addressType, r.orderType)) return false;
	// With allow 0 there is no choice, so way 1 does not lift the need for an address. With allow
	// 2, way 0 needs one, while 1 and -1 do not.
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
	/**
	 * An empty string or null means no store; the servant link then carries 0.
	 */
	belongMendian: Place | "" | null;
	hasOrderForm: boolean;
	/** the notification id of this submit event */
	formId?: string;
}

/**
 * Stops carry the message too, so what an attempt filled in can be kept for the next one.
 */
export type SubmitStep =
	| { stop: "address"; message: OrderMessage }
	| { stop: "agreement"; message: OrderMessage }
	| { stop: "servant"; link: string; message: OrderMessage }
	| { next: "form" | "post"; message: OrderMessage };

/** The checks of a submission in their order; where one stops, what is submitted next. */
export function submitStep(s: SubmitState): SubmitStep {
	const message: OrderMessage = { ...s.message };
	const order = s.order ?? {};
	// Set before the first check, so it is in the message even when the address stops the
	// submission. An id from an earlier attempt wins: with F1 kept, a later F2 is ignored.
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
	// Table and way are filled in only past the address check, so an address stop returns the
	// message without this attempt's values.
	if (isSet(order.tableId)) message.tableId = order.tableId;
	message.mendianZiti = s.mendianZiti;
	if (s.isAgreement && !s.agreementState) return { stop: "agreement", message };
	// Only a type of 0 turns this step off. A setting that is absent asks for a servant as well,
	// unless the message already has one.
	if (!codeIs(s.setting?.selectServantTypeId, 0) && !isSet(message.servantId)) {
		// A store with id 301 gives mendianId=301; no store, or one without an id, gives 0.
		const store = isRec(s.belongMendian) ? (s.belongMendian.id ?? 0) : 0;
		return { stop: "servant", link: `location_servant_map.html?reqType=order&mendianId=${text(store) || 0}`, message };
	}
	// Overwrites an id that came with the order, since these orders are posted without an address.
	if (noAddressApplies(addressType, order.orderType)) message.addressId = 0;
	return { next: s.hasOrderForm ? "form" : "post", message };
}

/** A refusal of /submit_order.html, or undefined for the submitted order. */
export function submitRefusal(reply: unknown): { login: true } | { text: string } | undefined {
	if (!isRec(reply)) return { text: "加载失败" };
	if (codeIs(reply.errcode, 10001)) return { login: true };
	// The text is empty when the reply has no errMsg, so test the result itself and not its text.
	if (codeIs(reply.errcode, -1)) return { text: text(reply.errMsg) };
	return undefined;
}

/** The submit control: the submit button, or while a coupon question is open the coupon selector. */
export function submitControl(
	coupon2: readonly string[],
	gotCouponListId: unknown,
	answered: boolean,
): "button" | "selector" {
	// A single label is the no-coupon entry, so there is no question to ask.
	if (coupon2.length <= 1 && !isSet(gotCouponListId)) return "button";
	// A chosen coupon or an answered question closes the choice. Two labels with coupon 0 and no
	// answer fall through to the selector.
	if (isSet(gotCouponListId) || answered) return "button";
	return "selector";
}

/** The total line: goods less discount, less the points only while they are used. */
export function orderTotal(order: UnconfirmedOrder | null, jifenState: boolean): string {
	if (!order) return "0.00";
	// Goods 100, discount 10 and a points amount of 1 give 89.00 with points ticked and 90.00
	// without. Points that are not offered are ignored even when ticked.
	const points = jifenState && pointsOffered(order) ? num(order.orderJifen?.tuijianDikouAmount) : 0;
	return (num(order.goodsAmount) - num(order.youhuiAmount) - points).toFixed(2);
}

/**
 * Both numbers must be set and not 0. The points row and the total share this test, so the total
 * cannot take off points that have no row.
 */
export const pointsOffered = (order: UnconfirmedOrder | null): boolean =>
	!!order?.orderJifen && isSet(order.orderJifen.userJifen) && isSet(order.orderJifen.tuijianDikou);

export function unitPrice(item: OrderItem): string {
	return isSet(item.productItem?.promotion) ? text(item.productItem?.promotionPrice) : text(item.itemPrice);
}

/**
 * Compared as numbers, because as text "9" would rank above "10". Equal prices are not struck.
 */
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
	// Until an order is there its type is undefined, so products and payWay show while table,
	// venue and formLines do not.
	const order = s.orderData ?? {};
	const type = order.orderType;
	const ways = payWays(s.setting);
	// The same exceptions as in noAddressApplies. Changing one without the other could demand an
	// address on a screen that has no address block.
	const delivery = !codeIs(s.setting?.addressType, 2) && !codeIs(type, 17) && !codeIs(type, 7);
	// The address and store blocks exclude each other: way 1 shows the store, any other value, -1
	// included, the address. couponRow hides only at exactly one label, the no-coupon entry.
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

/** An address-book entry as the order shows it. */
export function buyerOfEntry(a: Rec): Partial<UnconfirmedOrder> {
	// Here the names are telNo, area and address. Missing fields become empty text, so laying the
	// result over an order leaves no part of the old address behind.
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
	// The form says telno, district and detail for the same three values; reading it with
	// buyerOfEntry would blank them.
	return {
		buyerName: text(f.contactName),
		buyerTelno: text(f.telno),
		buyerProvince: text(f.province),
		buyerCity: text(f.city),
		buyerArea: text(f.district),
		buyerAddress: text(f.detail),
	};
}

/** The map can open only at a place with both coordinates. */
export const hasPlace = (p: Place | null | undefined): boolean =>
	!!p && isSet(p.latitude) && isSet(p.longitude) && text(p.latitude).trim() !== "" && text(p.longitude).trim() !== "";
