// The unconfirmed order as the server sends it to the confirmation page, the submit message
// the page posts, and the setting fields checkout reads; free of the platform, like every part
// of the checkout core (reading.ts, submission.ts, screen.ts).
import type {
	AttendMeasure,
	VenueCell as BookedCell,
	BuyerAddress,
	OrderLine,
} from "../../wxcomponents/orders/records";
import { codeIs } from "../../wxcomponents/public/envelope";

type Rec = Record<string, unknown>;

export const ORDER_PATH = "/get_edit_order_detail.html";
export const AGREEMENT_PATH = "/custom_page_order_agreement.html";
export const ADD_ADDRESS_PATH = "/add_address.html";
export const SUBMIT_PATH = "/submit_order.html";
/**
 * Has no leading slash, unlike the request path above: the view passes this one to tolinkUrl as a
 * page link.
 */
export const AGREEMENT_LINK = "custom_page_order_agreement.html";
export const NO_COUPON = "不选择优惠券";

/**
 * The index signature admits further server fields as unknown, so code must narrow them before
 * use. The other order types here do the same.
 */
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

export interface OrderItem extends OrderLine {
	itemTagPrice?: number | string;
	productItem?: { promotion?: number | string; promotionPrice?: number | string } | null;
	saleStrategyNo?: string;
	saleStrategyName?: string;
	[field: string]: unknown;
}

export interface VenueCell extends BookedCell {
	[field: string]: unknown;
}

export interface MeasureEntry extends AttendMeasure {
	[field: string]: unknown;
}

/** The unconfirmed order as the server sends it, at the top level. */
export interface UnconfirmedOrder extends BuyerAddress {
	orderNo?: string;
	/**
	 * Codes and ids may come as numbers or as digits, so compare them with codeIs or looseEqual; a
	 * strict test against 7 would miss "7".
	 */
	orderType?: number | string;
	allowMendianZiti?: number | string;
	mendianZiti?: number | string;
	addressId?: number | string;
	belongMendian?: Place | null;
	assignServant?: Place | null;
	selectServantTypeId?: number | string;
	availableCoupons?: GotCoupon[] | null;
	orderJifen?: {
		userJifen?: number | string;
		/**
		 * The view shows tuijianDikou as the points to use and tuijianDikouAmount as the money
		 * they take off, for instance 500 points for ￥5.
		 */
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
	 * The view reads the entries from attendMeasureListObj and draws none when it is not an array;
	 * the string form beside it is not parsed there.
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
	jifenDikou: string | number;
	changeOrderMendianId: string | number;
	contactName: string;
	contactTelno: string;
	buyerScript: string;
	buyerBestTime: string;
	/**
	 * The fields from here on are optional and absent from emptyMessage, so they exist in the
	 * message only once something sets them.
	 */
	servantId?: string | number;
	miniNotifyFormId?: string;
	tableId?: string | number;
	mendianZiti?: string | number;
	userAddressCustomFormCommitId?: string | number;
}

/**
 * Returns a new object on each call, so pages do not share one message. The starting payType "3"
 * is the code of the WeChat pay chip, and jifenDikou "0" means no points are used.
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
	/**
	 * The switches may arrive as booleans, numbers or digits; switchOn below reads all three
	 * forms.
	 */
	zfWxzfEnable?: number | string | boolean;
	zfWxzfOn?: number | string | boolean;
	zfYezfEnable?: number | string | boolean;
	zfYezfOn?: number | string | boolean;
	defaultColor?: string;
	[field: string]: unknown;
}

/**
 * Arrays and null are excluded because typeof reports "object" for both.
 */
export const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);
/**
 * Makes any value fit for sums: "12.5" gives 12.5, while undefined, "abc" and infinite values give
 * 0, so one bad amount cannot turn a total into NaN.
 */
export const num = (v: unknown): number => {
	const n = Number(v);
	return Number.isFinite(n) ? n : 0;
};
export const text = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");
/** Set, and not 0: an id or a count the server sends as a number or as digits. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== "" && !codeIs(v, 0);
/**
 * true is on; false, 0, an empty string, null and undefined are off. The explicit test for false
 * is needed because isSet rules out only missing, empty and zero values.
 */
export const switchOn = (v: unknown): boolean => v === true || (isSet(v) && v !== false);
