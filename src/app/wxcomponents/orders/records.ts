// The order records as the server sends them to the buyer's order pages (checkout, list,
// detail) and the store's order pages, and the words those pages show for their codes. Codes
// arrive as numbers or texts; both read the same.

/** The buyer's order pages, as their links name them. */
export const ORDER_PAGES = {
	checkout: "/pages/edit_order/index",
	payment: "/pages/submit_order_result/index",
	list: "/pages/order_list_tab/index",
	detail: "/pages/order_detail/index",
	comment: "/pages/order_shop_comment/index",
} as const;

/** A code equals n whether it came as a number or as its digits. */
export function codeEq(v: unknown, n: number): boolean {
	if (typeof v === "number") return v === n;
	if (typeof v === "string") return v.trim() !== "" && Number(v) === n;
	return false;
}

/** A value as text; missing parts read as nothing. */
export const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

/** One line of goods in an order. */
export interface OrderLine {
	itemIcon?: string;
	itemName?: string;
	measureCartesianId?: number | string | null;
	measures?: string;
	itemCount?: number | string;
	itemPrice?: number | string;
}

/** A specification is named only when one was chosen. */
export function hasMeasure(item: OrderLine): boolean {
	const id = item.measureCartesianId;
	return id !== undefined && id !== null && id !== "" && !codeEq(id, 0);
}

/** The delivery address an order carries. */
export interface BuyerAddress {
	buyerName?: string;
	buyerTelno?: string;
	buyerProvince?: string;
	buyerCity?: string;
	buyerArea?: string;
	buyerAddress?: string;
}

/** One booked slot of a venue order. */
export interface VenueCell {
	startTimeStr?: string;
	endTimeStr?: string;
	cellPrice?: number | string;
}

/** One purchase of a sign-up form order. */
export interface AttendMeasure {
	attendMeasureName?: string;
	attendPrice?: number | string;
	buyCount?: number | string;
}

/** An item of the buyer's order, as the order list and the order detail read it. */
export interface OrderItem extends OrderLine {
	itemId?: number | string;
	productType?: number | string;
	scanExhauseList?: string;
	sendStorageName?: string;
	mendianConfirm?: number | string | null;
}

export interface AttendBean {
	attendCommitTitle?: string;
	attendPlatformUserIcon?: string;
	attendPlatformUserName?: string;
	/** JSON text as the server sends it; a list once the page has read the row */
	attendMeasureList?: AttendMeasure[] | string;
}

/** The buyer's order as the order list sends it; the detail sends more. */
export interface OrderRow {
	orderNo: string;
	orderType?: number | string;
	payStatus?: number | string;
	orderStatus?: number | string;
	easyStatus?: number | string;
	easyStatusStr?: string;
	mendianZiti?: number | string;
	isComment?: number | string;
	storageName?: string;
	promotionName?: string;
	goodsAmount?: number | string;
	youhuiAmount?: number | string;
	yunfeiAmount?: number | string;
	orderItems?: OrderItem[];
	venuesCells?: { venues?: { name?: string }; cells?: VenueCell[] }[];
	attendBean?: AttendBean;
	[key: string]: unknown;
}

export const STATUS_WORDS: Record<string, string> = { 作废: "已作废", 完成: "交易成功", 待评价: "待完成" };

/** The order's status as its pages word it. */
export function statusWord(easyStatusStr: unknown): string {
	const s = shown(easyStatusStr);
	return STATUS_WORDS[s] ?? s;
}

/** "" when the code has no pay line. */
export function payLine(payStatus: unknown): string {
	if (codeEq(payStatus, 0)) return "支付状态: 未支付";
	if (codeEq(payStatus, 1)) return "支付状态: 已支付";
	if (codeEq(payStatus, 2)) return "支付状态: 已退款";
	return "";
}
