// The confirmation page's data and methods, its first data, and the readers its parts share.
import { getApp, type KitEvent, kit, type PageInstance } from "../../../kit";
import { emptyForm } from "../../common/addressBook";
import type { LinkMethods } from "../../common/link";
import type { LocationApp } from "../../common/location";
import type { StorefrontApp } from "../../common/types";
import {
	type CheckoutSetting,
	emptyMessage,
	type GotCoupon,
	isRec,
	type OrderMessage,
	type Place,
	type UnconfirmedOrder,
} from "./order";

type Rec = Record<string, unknown>;
type CheckoutApp = StorefrontApp & LocationApp & Pick<LinkMethods, "linkEvent">;
/**
 * Looked up on each call, so importing this module does not need a running app.
 */
export const app = () => getApp<CheckoutApp>();

export const TIP_IMAGE = "/images/icons/tip.png";

export interface EditOrderData {
	orderNo: string;
	/** the order number text until the first reply */
	orderData: UnconfirmedOrder | string | null;
	/**
	 * The same object as orderData after a reply: applyOrder puts its one order in both, so a
	 * change made in place to one shows in the other.
	 */
	getEditOrderDetailData: UnconfirmedOrder | null;
	/** what a refused order read said, drawn instead of an order */
	loadError: string;
	/**
	 * The body of the submit in the making. applyOrder and submitStep return changed copies of it,
	 * so a change counts here once the result is stored with setData.
	 */
	orderMessage: OrderMessage;
	allowMendianZiti: number | string;
	/**
	 * Stays -1 until a reply or a choice sets it: 1 shows the store block instead of the address
	 * block, and 0 makes a missing address stop the submission.
	 */
	mendianZiti: number | string;
	showTopSelect: boolean;
	belongMendian: Place | "";
	belongServant: Place | null;
	selectStore: Place | "" | null;
	selectServant: Place | "" | null;
	selectAddress: Rec | "" | null;
	reqStore: boolean;
	reqServant: boolean;
	/**
	 * Cleared at the start of a submission and set again when the user agrees to add the missing
	 * address.
	 */
	reqAddress: boolean;
	hasAddnewAddr: boolean;
	hasEditAddr: boolean;
	showArr: boolean;
	addrArr: Rec[] | null;
	needParam: Rec;
	/**
	 * Runs index for index with coupon2, "no" first, so both lists must be replaced together.
	 */
	coupon: ("no" | GotCoupon)[];
	coupon2: string[];
	index: number;
	gotCouponListId: number | string;
	sureUseCouponState: boolean;
	/**
	 * While true, a reply's proposed points are copied into the message and taken off the total.
	 */
	jifenState: boolean;
	/**
	 * Goes with the message's payType: payWays pairs 0 with "3" and 1 with "2".
	 */
	checkedRadio: number;
	agreementState: boolean;
	/**
	 * Whether the agreement counts at all: an unticked agreementState stops the submission when
	 * this is true.
	 */
	isAgreement: boolean;
	/**
	 * Not null when the order has its own form, which sends submitOrder through that form before
	 * the post.
	 */
	sendOptionData: { customFormId: unknown } | null;
	showAddressForm: boolean;
	userAddressCustomFormCommitId: number | string;
	setting: StorefrontApp["setting"] | null;
	loginUser: StorefrontApp["loginUser"];
	properties: Record<string, string> | "";
	[key: string]: unknown;
}

export type Ev = KitEvent<unknown>;

export interface EditOrderMethods {
	/** a post of the order is under way: further taps do nothing */
	submitting?: boolean;
	/** the user picked a pay way, so a late setting does not move it */
	payChosen?: boolean;
	getParac(options: Record<string, string>): void;
	getEditOrderDetail(): void;
	getAddr(openDrawer?: boolean): void;
	changOutAddr(): void;
	selectType(e: Ev): void;
	showOtherArr(): void;
	closeShowArr(): void;
	toaddress_newFun(): void;
	wx_toaddress_newFun(): void;
	chooseNewAddr(e: Ev): void;
	changeAddressData(entry: Rec): void;
	addressModifyInTime(e: Ev): void;
	/**
	 * Takes a plain link as well as an event; submitOrder passes the servant page's link as a
	 * string.
	 */
	tolinkUrl(e: Ev | string): void;
	clickCatch(e: Ev): void;
	getUserLocation(): void;
	gainUserLocation(): void;
	bindPickerChange(e: Ev): void;
	bindPickercancel(): void;
	jifenChange(e: Ev): void;
	payWayChange(e: Ev): void;
	radioChance(e: Ev): void;
	choosePayWay(e: Ev): void;
	changeAgreement(e: Ev): void;
	submitOrder(e: Ev): void;
	getDataFun(e: Ev): void;
	toSubmitOrder(message: OrderMessage): void;
	[key: string]: unknown;
}

export type EditOrderPage = PageInstance<EditOrderData, EditOrderMethods>;

/**
 * Builds a new object on each call, and needParam is a copy, so typing in one page's address form
 * leaves other pages' data alone.
 */
export function initialData(): EditOrderData {
	return {
		orderNo: "",
		orderData: null,
		getEditOrderDetailData: null,
		loadError: "",
		orderMessage: emptyMessage(),
		allowMendianZiti: "",
		mendianZiti: -1,
		showTopSelect: false,
		belongMendian: "",
		belongServant: null,
		selectStore: null,
		selectServant: null,
		selectAddress: null,
		reqStore: false,
		reqServant: false,
		reqAddress: false,
		hasAddnewAddr: false,
		hasEditAddr: false,
		showArr: false,
		addrArr: null,
		needParam: { ...emptyForm() },
		coupon: [],
		coupon2: [],
		index: 0,
		gotCouponListId: 0,
		sureUseCouponState: false,
		jifenState: true,
		checkedRadio: 0,
		agreementState: true,
		isAgreement: false,
		sendOptionData: null,
		showAddressForm: false,
		userAddressCustomFormCommitId: "",
		setting: null,
		loginUser: null,
		properties: "",
	};
}

export const tip = (title: string) => kit.showToast({ title, image: TIP_IMAGE, duration: 2000 });
export const datasetOf = (e: Ev | undefined): Rec => (e?.currentTarget?.dataset ?? {}) as Rec;
/**
 * orderData can also hold text or null before the first reply; both come back as null here, so
 * callers test for one case.
 */
export const orderOf = (page: EditOrderPage): UnconfirmedOrder | null => {
	const o = page.data.orderData;
	return isRec(o) ? (o as UnconfirmedOrder) : null;
};
export const platformOf = (page: EditOrderPage): CheckoutSetting | undefined =>
	page.data.setting?.platformSetting as CheckoutSetting | undefined;
/**
 * Reads the app's login at the time of the call, not the page's loginUser field; a value that is
 * not an object counts as no user.
 */
export const userOf = () => {
	const u = app().loginUser;
	return u && typeof u === "object" ? u : undefined;
};
