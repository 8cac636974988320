// The ordering menu page's record: its data as a variant starts it, the methods its parts
// add, and the small readers those parts share.
import { type AnimationData, getApp, type KitEvent, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { type CartItem, type CartList, cartRequest, type Sent, type Settlement } from "../cart";
import type { PagedList, ProductListQuery } from "../helpers/productQuery";
import type { Params } from "../public/requestUrl";
import type { Latest } from "../sku/requests";
import type { MeasureCartesian, MeasureParam, MeasureType } from "../sku/types";
import type { MenuCategory, MenuLine, MenuRow, MenuVariant } from "./core";
import { type CardMethods, initialCardData } from "./card";
import { initialCartData, type ServerCartMethods } from "./serverCart";

/**
 * The shared storefront app widened by the two calls the menus need on it, so the parts can use
 * both without casting.
 */
export type MenuApp = StorefrontApp & { linkEvent(link: string): void; checkShopOpenTime(): boolean };
/**
 * Asks for the app at each call instead of keeping it in a module variable, so importing this
 * module needs no app yet.
 */
export const menuApp = () => getApp<MenuApp>();

/**
 * Two naming schemes share this record: the shop header reads `shopName` and `shopLogo`, the other
 * header reads `name` and `logo`. Everything is optional, so readers must cope with a missing
 * field.
 */
export interface ShopInfo {
	id?: number | string;
	shopName?: string;
	shopLogo?: string;
	shopTypes?: MenuCategory[];
	name?: string;
	logo?: string;
	openTime?: number | string;
	closeTime?: number | string;
	[field: string]: unknown;
}

export interface MenuData {
	variant: MenuVariant;
	setting: StorefrontApp["setting"] | null;
	shopInfo: ShopInfo | null;
	allPro: boolean;
	tableId: string;
	tableName: string;
	/**
	 * `null` draws the empty picture with its text, while `[]` draws a blank list. The two must
	 * not be swapped: a variant with `startsEmpty` begins at `null`, the others at `[]`.
	 */
	productData: MenuRow[] | null;
	params: ProductListQuery;
	listPage: { page: number; pageSize: number | string; totalSize: number | string; curPage: number | string };
	canRefresh: boolean;
	cart: CartList;
	/**
	 * Holds `MenuLine`s when the variant's cart is "local" and server `CartItem`s otherwise; the
	 * view casts by that same setting, so the two kinds must not be mixed.
	 */
	pushItem: (MenuLine | CartItem)[];
	countGood: number;
	countPrice: number | string;
	showType: boolean;
	animationData: AnimationData | null;
	shopCount: AnimationData | null;
	showGuigeType: boolean;
	MeasureItem: MenuRow | null;
	measureIndex: number;
	measureTypes: MeasureType[];
	measurementJson: (MeasureCartesian & { count_offline?: number }) | null;
	MeasureParams: MeasureParam[];
	/** product and measure ids the shown combination answers; "" while none does */
	resolvedFor: string;
}

/**
 * Builds a fresh record per call. `measurementJson` comes after the card's spread because a later
 * key wins: it is `null` for a variant whose card stays, else a price of 0.
 */
export function initialMenuData(variant: MenuVariant): MenuData {
	return {
		variant,
		setting: null,
		shopInfo: null,
		allPro: true,
		tableId: "",
		tableName: "",
		productData: variant.startsEmpty ? null : [],
		params: {},
		listPage: { page: 1, pageSize: 0, totalSize: 0, curPage: 1 },
		canRefresh: variant.canRefreshAtStart,
		...initialCartData(),
		shopCount: null,
		...initialCardData(),
		measurementJson: variant.cardStays ? null : { price: 0 },
	};
}

type Ev = KitEvent;

export interface MenuMethods extends ServerCartMethods, CardMethods {
	list?: PagedList<MenuRow>;
	gate?: Latest;
	settlement?: Settlement;
	ordering?: boolean;
	posting?: boolean;
	changing?: Set<string>;
	totalsTicket?: number;
	pendingChanges?: number;
	cartTicket?: number;
	entryIds?: { shopId: string; mendianId: string };
	lines(): MenuLine[];
	categoryEntries(): MenuCategory[] | undefined;
	loadHeader(): void;
	bindTypeItem(e: Ev): void;
	onReachBottom2(): void;
	toProductDetail(e: Ev): void;
	toOrderPage(): void;
	dellProduct(product: MenuRow, op: "add" | "sub", cartesianId?: unknown): void;
	dellCart(line: MenuLine, op: "add" | "sub"): void;
	setAppCart(): void;
	showAnimation(): void;
	showZheshao(): void;
	closeZhezhao(): void;
	createOrder(): void;
	creatOrder_buyNowFun(form: Params): void;
	submitMeasure(): void;
	subMeasureNum(): void;
	addMeasureNum(): void;
	closeGuigeZhezhao(): void;
	[key: string]: unknown;
}

export type MenuPage = PageInstance<MenuData, MenuMethods>;

/**
 * A tap without an index gives `NaN`, and the 全部 entry sends -1, so check the range before
 * indexing a list.
 */
export const indexOf = (e: Ev): number => Number(e?.currentTarget?.dataset?.index);

export function send(path: string, params: Params, post: boolean, done: (r: Sent<unknown>) => void): void {
	cartRequest(menuApp(), path, params, post, done);
}

/**
 * Reads one key of an answer of unknown shape: `null`, a text or a number gives `undefined`
 * instead of throwing.
 */
export const resultOf = (body: unknown, key: string): unknown =>
	body && typeof body === "object" ? (body as Record<string, unknown>)[key] : undefined;
