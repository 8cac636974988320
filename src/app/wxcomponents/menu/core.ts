// The ordering menus' shared logic: what each of the four pages does differently (one
// record per page), the product list query it sends, and the local menu cart the two
// local-cart pages keep in the App's `cart_offline`.
import { looseEqual } from "../../../kit";
import { decodeOnce } from "../../common/linkText";
import { copyOptions, type ListRow, menuQuery, type ProductListQuery } from "../helpers/productQuery";
import { toFix } from "../public/publicFun";
import { isId } from "../sku/model";
import type { MeasureCartesian, MeasureType } from "../sku/types";

export type MenuName = "order_meal" | "order_meal_page" | "product_waimai" | "product_waimai_offline";

/** How one menu page differs from the others. */
export interface MenuVariant {
	name: MenuName;
	/** where the user's choices go */
	cart: "local" | "server";
	/** the shop's own types, or the App's platform categories */
	categories: "shop" | "platform";
	header: "shop" | "store" | "none";
	/** which options reach the query */
	options: "shop" | "store" | "query" | "none";
	/** category badges of the local cart */
	badge: boolean;
	/** pull-down reloads page 1 */
	pullReloads: boolean;
	canRefreshAtStart: boolean;
	/** the list starts as none (the empty state) rather than blank */
	startsEmpty: boolean;
	/** the whole row opens the product, or only its picture */
	rowTap: "row" | "picture";
	/** the fixed sales text and the promotion tag */
	salesText: boolean;
	/** theme colour on header, order button and cart bar; else a fixed red */
	themed: boolean;
	/** closing the local cart panel reloads the list from page 1 */
	closeReloads: boolean;
	/** a category tap closes the panel at once */
	categoryTapCloses: boolean;
	/** the count of a row with specifications: text before "选规格" or a badge on it */
	cardCount: "text" | "badge";
	/** after an add the card stays open with a stepper */
	cardStays: boolean;
	/** what the checkout route gets after the order number */
	checkoutSuffix: string;
}

const base = {
	startsEmpty: false,
	canRefreshAtStart: true,
	cardCount: "text",
	cardStays: false,
	checkoutSuffix: "",
	categoryTapCloses: true,
	closeReloads: false,
} as const;

export const VARIANTS: Record<MenuName, MenuVariant> = {
	order_meal: {
		...base,
		name: "order_meal",
		cart: "local",
		categories: "shop",
		header: "shop",
		options: "shop",
		badge: true,
		pullReloads: false,
		startsEmpty: true,
		rowTap: "row",
		salesText: true,
		themed: true,
		closeReloads: true,
		categoryTapCloses: false,
	},
	order_meal_page: {
		...base,
		name: "order_meal_page",
		cart: "server",
		categories: "platform",
		header: "store",
		options: "store",
		badge: false,
		pullReloads: true,
		rowTap: "row",
		salesText: true,
		themed: true,
		checkoutSuffix: "&orderType=7",
	},
	product_waimai: {
		...base,
		name: "product_waimai",
		cart: "server",
		categories: "platform",
		header: "none",
		options: "query",
		badge: false,
		pullReloads: true,
		rowTap: "picture",
		salesText: false,
		themed: false,
	},
	product_waimai_offline: {
		...base,
		name: "product_waimai_offline",
		cart: "local",
		categories: "platform",
		header: "none",
		options: "none",
		badge: true,
		pullReloads: false,
		canRefreshAtStart: false,
		rowTap: "picture",
		salesText: false,
		themed: false,
		cardCount: "badge",
		cardStays: true,
	},
};

export const MENU_RED = "#e4393c";
export const ORDER_LIST_LINK = "order_list_0.html?easyStatusName=全部订单&easyStatus=0";
export const SALES_TEXT = "月售100件|好评99.9%";
export const EMPTY_TEXT = "没有相关商品";
export const BUY_NOW_PATH = "/buy_now.html";
export const SHOP_PATH = (shopId: string) => `/shop_detail_${shopId}.html`;
export const STORE_PATH = "/mendian_detail.html";
export const LOGIN_EXPIRED = "10001";
export const COMBINATION_MISSING = "请选择商品规格";

// ---- the query ----

export interface MenuEntry {
	params: ProductListQuery;
	/** the shop of the shop menu, when the option is an id */
	shopId: string;
	/** the store of the store menu, when the option is an id */
	mendianId: string;
	tableId: string;
	tableName: string;
}

/** An option as an id, decoded once: digits only, else nothing (a crafted one names no path). */
export function idOption(value: string | undefined): string {
	const v = decodeOnce(value).trim();
	return /^\d+$/.test(v) && isId(v) ? v : "";
}

/** The page's query and ids from its options, as its variant reads them. */
export function menuEntry(variant: MenuVariant, options: Readonly<Record<string, string | undefined>> = {}): MenuEntry {
	const params = menuQuery();
	const entry: MenuEntry = { params, shopId: "", mendianId: "", tableId: "", tableName: "" };
	if (variant.options === "shop") {
		entry.shopId = idOption(options.addShopId);
		params.belongShop = entry.shopId;
		params.shopProductType = 0;
	}
	if (variant.options === "store" || variant.options === "query") {
		const opts: Record<string, string | undefined> = { ...options };
		if (opts.productTypeId) opts.categoryId = opts.productTypeId;
		copyOptions(params, opts);
	}
	if (variant.options === "store") {
		entry.mendianId = idOption(options.mendianId);
		if (options.tableId) entry.tableId = decodeOnce(options.tableId);
		if (options.tableName) entry.tableName = decodeOnce(options.tableName);
	}
	return entry;
}

// ---- rows and categories ----

/** A product row of a menu: the ordering menus' and the category menu's. */
export interface MenuRow extends ListRow {
	name?: string;
	imagePath?: string;
	promotionName?: string;
	promotion?: number | string;
	promotionPrice?: number | string;
	maxPrice?: number | string;
	unitShow?: string;
	saleStrategyName?: string;
	belongShopId?: number | string;
	measureItem?: number | string;
	measureTypes?: MeasureType[];
	inCarCount?: number | string;
	shopProductType?: number | string;
	category?: number | string;
	measureCartensian?: MeasureCartesian;
}

export interface MenuCategory {
	id?: number | string;
	name?: string;
	typeName?: string;
	iconImage?: string;
	belongShopId?: number | string;
	active?: boolean;
	hasInCartCount?: number;
	[field: string]: unknown;
}

const num = (v: unknown): number => {
	const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
	return Number.isFinite(n) ? n : 0;
};

export const countOf = (row: { inCarCount?: unknown } | undefined): number =>
	Math.max(0, Math.floor(num(row?.inCarCount)));

/** A row with specifications to choose: `measureItem` set and not 0. */
export const hasSpecs = (row: MenuRow): boolean =>
	row.measureItem !== undefined &&
	row.measureItem !== null &&
	row.measureItem !== "" &&
	!looseEqual(row.measureItem, 0);

// ---- the local menu cart ----

export interface MenuLine extends MenuRow {
	count_offline: number;
}

/** The App's cart as a list: it starts as a record, and anything not a list reads as empty. */
export function linesOf(cart: unknown): MenuLine[] {
	return Array.isArray(cart) ? (cart as MenuLine[]) : [];
}

const lineCount = (line: MenuLine): number => Math.max(0, Math.floor(num(line.count_offline)));

/** The line of the product (and of the combination when one is given), or -1. */
export function findLine(lines: readonly MenuLine[], productId: unknown, cartesianId?: unknown): number {
	const withCombination = cartesianId !== undefined && cartesianId !== null && cartesianId !== "";
	return lines.findIndex(
		(l) =>
			!!l &&
			looseEqual(l.id, productId) &&
			(withCombination ? looseEqual(l.measureCartensian?.id, cartesianId) : !isId(l.measureCartensian?.id)),
	);
}

/** One more of the product (combination): the line goes up, or a new line, its own copy, is appended. */
export function addLine(lines: MenuLine[], product: MenuRow, cartesianId?: unknown): void {
	const at = findLine(lines, product.id, cartesianId);
	if (at >= 0) {
		lines[at].count_offline = lineCount(lines[at]) + 1;
		return;
	}
	const copy: MenuLine = { ...structuredClone(product), count_offline: 1 };
	if (cartesianId === undefined || cartesianId === null || cartesianId === "") delete copy.measureCartensian;
	lines.push(copy);
}

/** One less: a line at 1 goes; no line, no change. */
export function subLine(lines: MenuLine[], product: MenuRow, cartesianId?: unknown): void {
	const at = findLine(lines, product.id, cartesianId);
	if (at < 0) return;
	if (lineCount(lines[at]) <= 1) lines.splice(at, 1);
	else lines[at].count_offline = lineCount(lines[at]) - 1;
}

/** The units of a product over all its lines. */
export function unitsOf(lines: readonly MenuLine[], productId: unknown): number {
	return lines.filter((l) => !!l && looseEqual(l.id, productId)).reduce((n, l) => n + lineCount(l), 0);
}

/** Every row's in-cart count from the lines, in place. */
export function markRows(rows: MenuRow[] | null | undefined, lines: readonly MenuLine[]): void {
	for (const row of rows ?? []) row.inCarCount = unitsOf(lines, row.id);
}

/** A line's unit price: its combination's own when it has one. */
export function linePrice(line: MenuLine): number {
	const c = line.measureCartensian;
	return c && isId(c.id) && c.price !== undefined && c.price !== "" ? num(c.price) : num(line.price);
}

export interface Totals {
	countGood: number;
	countPrice: string;
}

export function totalsOf(lines: readonly MenuLine[]): Totals {
	let count = 0;
	let cents = 0;
	for (const l of lines) {
		count += lineCount(l);
		cents += Math.round(linePrice(l) * 100) * lineCount(l);
	}
	return { countGood: count, countPrice: toFix(cents / 100) };
}

/** Every entry's badge count from the lines, in place; "全部" never counts. */
export function markBadges(
	entries: MenuCategory[] | null | undefined,
	lines: readonly MenuLine[],
	field: "shopProductType" | "category",
): void {
	for (const e of entries ?? []) {
		e.hasInCartCount = 0;
		if (looseEqual(e.id, "all")) continue;
		for (const l of lines)
			if (l && l[field] !== undefined && looseEqual(l[field], e.id)) e.hasInCartCount += lineCount(l);
	}
}

/** The items text of the order: no spaces, keys in their order, `cartesianId` only with a combination. */
export function postCarItemJson(lines: readonly MenuLine[]): string {
	const items = lines.map((l) => {
		const item: Record<string, unknown> = { productId: l.id, caratesianId: "0", count: lineCount(l) };
		if (l.measureCartensian && isId(l.measureCartensian.id)) item.cartesianId = l.measureCartensian.id;
		return item;
	});
	return JSON.stringify({ items });
}

export interface BuyNowForm {
	postCarItemJson: string;
	shopId: string;
	orderType: string;
	[key: string]: string;
}

export function buyNowForm(lines: readonly MenuLine[]): BuyNowForm {
	const last = lines[lines.length - 1];
	return { postCarItemJson: postCarItemJson(lines), shopId: String(last?.belongShopId ?? ""), orderType: "0" };
}

export type BuyNowOutcome =
	{ kind: "ordered"; orderNo: string } | { kind: "login" } | { kind: "refused"; message: string };

export function readBuyNow(reply: unknown): BuyNowOutcome {
	const r = reply && typeof reply === "object" ? (reply as Record<string, unknown>) : {};
	if (looseEqual(r.errcode, LOGIN_EXPIRED)) return { kind: "login" };
	const orderNo = typeof r.orderNo === "string" || typeof r.orderNo === "number" ? String(r.orderNo) : "";
	if (orderNo) return { kind: "ordered", orderNo };
	return { kind: "refused", message: typeof r.errMsg === "string" && r.errMsg ? r.errMsg : "下单失败" };
}

/** "营业时间：9:00-21:00", or the table line when there is a table. */
export function storeLine(
	store: { openTime?: unknown; closeTime?: unknown } | null | undefined,
	tableId: string,
	tableName: string,
): string {
	if (tableId) return `桌台-${tableName}`;
	const t = (v: unknown) => (typeof v === "number" || typeof v === "string" ? String(v) : "");
	return `营业时间：${t(store?.openTime)}:00-${t(store?.closeTime)}:00`;
}
