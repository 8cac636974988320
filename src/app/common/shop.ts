// The commerce operations several areas share: buy now, the opening-hours gate, cart
// notices, cart totals, distances and a few text and number helpers.
import { kit, looseEqual } from "../../kit";
import { toFix as toFixFilter } from "../wxcomponents/public/publicFun";
import type { ClientUrlBuilder } from "../wxcomponents/public/requestUrl";
import type { createOrder } from "./buyNow";
import { onDemand } from "./onDemand";

export const BUY_NOW_PATH = "/buy_now.html";
export const CHECKOUT_PAGE = "/pages/edit_order/index";
export const ORDER_LIST_PAGE = "/pages/order_list_tab/index";
export const TIP_IMAGE = "/images/icons/tip.png";
export const EARTH_RADIUS_KM = 6378.137;

export interface BuyNowParams {
	productId?: number | string;
	itemCount?: number | string;
	shopId?: number | string;
	cartesianId?: number | string;
	fromSource?: string;
	orderType?: number | string;
	chatOrder?: unknown;
	[key: string]: unknown;
}

export interface PintuanParams {
	pintuanCreateType?: number | string;
	pintuanRecordId?: number | string;
	[key: string]: unknown;
}

/** The reply of /buy_now.html; its fields stand at the top level. */
export interface BuyNowAnswer {
	errcode?: number | string;
	errMsg?: string;
	orderNo?: string | number;
	payStatus?: number | string;
	processInstanceCount?: number | string;
	[key: string]: unknown;
}

/** The reply of an add-to-cart request, handed on unchanged as a notice. */
export interface CartChangeReply {
	productId?: number | string;
	id?: number | string;
	totalCarItemCount?: number | string;
	totalCarItemPrice?: number | string;
	[key: string]: unknown;
}

export type CarChangeNotice = "clear" | "reload" | CartChangeReply;

export interface CarChangeListener {
	carChangeNotify?(notice: CarChangeNotice): void;
}

export interface CartProduct {
	promotion?: unknown;
	promotionPrice?: number | string;
	itemSpecialSaleType?: number | string;
	itemSpecialSaleValue1?: number | string;
	itemSpecialSaleValue2?: number | string;
	[key: string]: unknown;
}

export interface CartLine {
	id?: number | string;
	count?: number | string;
	carItemPrice?: number | string;
	item?: CartProduct;
	[key: string]: unknown;
}

export interface CartShopGroup {
	carItems?: CartLine[];
	[key: string]: unknown;
}

export interface CartTotals {
	pushItem?: CartLine[];
	countGood: number;
	countPrice: number;
}

export interface SpaceStr {
	str1: string;
	str2: string;
}

interface ShopHours {
	serviceStartTime?: unknown;
	serviceEndTime?: unknown;
	[field: string]: unknown;
}

/** The App members the shop helpers read and call. */
export interface ShopApp {
	setting?: { platformSetting?: { defaultShopBean?: ShopHours | null } | null } | null;
	headerPost: Record<string, string>;
	carChangeNotifys: CarChangeListener[];
	AddClientUrl: ClientUrlBuilder;
	loadFail(): void;
	loadLogin(): void;
	toIndex?(kind?: string): void;
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

/** The current local time as the number H.MM (9:05 is 9.05, 14:30 is 14.3). */
export function clockNumber(now: Date = new Date()): number {
	return Number(`${now.getHours()}.${String(now.getMinutes()).padStart(2, "0")}`);
}

const shown = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** Radians of degrees given as numbers or decimal texts. */
export function getRad(degrees: number | string): number {
	return (Number(degrees) * Math.PI) / 180;
}

/** The line count read as an integer; an unreadable count adds nothing. */
function lineCount(count: unknown): number {
	const n = Number.parseInt(String(count ?? ""), 10);
	return Number.isFinite(n) ? n : 0;
}

function lineAmount(line: CartLine, count: number): number {
	const product = line.item ?? {};
	const price = Number(line.carItemPrice);
	const reduction =
		looseEqual(product.itemSpecialSaleType, 1) && count * price >= Number(product.itemSpecialSaleValue1)
			? Number(product.itemSpecialSaleValue2)
			: 0;
	const promoted = filled(product.promotion) && !looseEqual(product.promotion, 0);
	const unit = promoted ? Number(product.promotionPrice) : price;
	return count * unit - reduction;
}

const twoDecimals = (n: number): number => Math.round((n + Number.EPSILON) * 100) / 100;

export function showPrice(cartList?: CartShopGroup[] | null, selectedIds?: (number | string)[] | null): CartTotals {
	if (!Array.isArray(cartList) || cartList.length === 0) return { countGood: 0, countPrice: 0 };
	const lines = cartList[0]?.carItems ?? [];
	const counted: CartLine[] = [];
	for (const line of lines) {
		if (!selectedIds) counted.push(line);
		// a line is taken once for every equal entry among the selected ids
		else for (const id of selectedIds) if (looseEqual(line.id, id)) counted.push(line);
	}
	let countGood = 0;
	let amount = 0;
	for (const line of counted) {
		const count = lineCount(line.count);
		countGood += count;
		amount += lineAmount(line, count);
	}
	return { pushItem: counted, countGood, countPrice: twoDecimals(amount) };
}

/** Great-circle distance in km on a sphere of radius 6378.137 km, to four decimals. */
export function getDistance(
	latitude1: number | string,
	longitude1: number | string,
	latitude2: number | string,
	longitude2: number | string,
): number {
	const phi1 = getRad(latitude1);
	const phi2 = getRad(latitude2);
	const dPhi = phi1 - phi2;
	const dLambda = getRad(longitude1) - getRad(longitude2);
	const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
	const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM;
	const km = Math.round(d * 10000) / 10000;
	console.log("getDistance", km);
	return km;
}

/** The text before the first separator, and the text from one character after where it begins. */
export function getSpaceStr(text: string, separator: string): SpaceStr {
	const s = typeof text === "string" ? text : shown(text);
	const at = s.indexOf(separator);
	if (at < 0) return { str1: "", str2: "" };
	return { str1: s.slice(0, at), str2: s.slice(at + 1) };
}

/** The amount with exactly two decimals; a missing amount gives "". */
export function toFix(amount: unknown): string {
	return toFixFilter(amount);
}

export const shopMethods = {
	/** Posts a purchase and routes the user by the answer; its code comes with the first purchase. */
	createOrder: onDemand("buy now", () => import("./buyNow"), ["createOrder"]).createOrder as typeof createOrder,

	/** True within the default shop's opening hours; otherwise the closed notice and false. */
	checkShopOpenTime(this: ShopApp): boolean {
		const hours = this.setting?.platformSetting?.defaultShopBean ?? {};
		const { serviceStartTime: start, serviceEndTime: end } = hours;
		const now = clockNumber();
		// Number() reads null and "" as 0, while a text that is no number gives NaN and never closes
		if (!(now < Number(start) || now > Number(end))) return true;
		kit.showModal({
			title: "不是营业时间",
			content: `营业时间为${shown(start)}-${shown(end)}`,
			success: (r) => {
				if (r.confirm) this.toIndex?.();
			},
		});
		return false;
	},

	carChangeNotify(this: ShopApp, notice: CarChangeNotice): void {
		console.log("carChangeNotify", notice);
		for (const listener of [...(this.carChangeNotifys ?? [])]) {
			try {
				if (typeof listener?.carChangeNotify !== "function") throw new TypeError("not a cart change listener");
				listener.carChangeNotify(notice);
			} catch (error) {
				console.error("carChangeNotify listener failed", error);
			}
		}
	},

	showPrice,
	toFix,
	getRad,
	getDistance,
	getSpaceStr,
};

export type ShopMethods = typeof shopMethods;
