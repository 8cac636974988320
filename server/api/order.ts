import { type Area, body, type Context, fail, notLoggedIn } from "../router";
import { isRefusal, KINDS, keep, tooLong } from "../limits";
import { perStore, type Store } from "../store";
import type { AddressRecord } from "./location";
import { orderPaid } from "./mendianOrders";
import { productById } from "./product";
import { BUYER_LIMIT_TEXT, FREE_LIMIT_TEXT, holdStock, pastBuyerLimit, soldTo, stockLeft, takeStock } from "./stock";

// Buy now: one product straight into an unconfirmed order, which checkout then confirms.

export interface CatalogueCartesian {
	id: number;
	name: string;
	price: number;
	stock: number;
}

export interface CatalogueProduct {
	id: number;
	name: string;
	shopId: number;
	price: number;
	stock: number;
	/** service processes a paid order of it starts */
	processCount?: number;
	cartesians: CatalogueCartesian[];
}

export interface OrderLine {
	productId: number;
	name: string;
	cartesianId: number;
	itemCount: number;
	price: number;
}

/** The delivery address an order shows. */
export interface BuyerFields {
	buyerName: string;
	buyerTelno: string;
	buyerProvince: string;
	buyerCity: string;
	buyerArea: string;
	buyerAddress: string;
}

/** An address-book entry as an order shows it; none gives empty lines. */
export function buyerOf(address: AddressRecord | undefined): BuyerFields {
	return {
		buyerName: address?.contactName ?? "",
		buyerTelno: address?.telNo ?? "",
		buyerProvince: address?.province ?? "",
		buyerCity: address?.city ?? "",
		buyerArea: address?.area ?? "",
		buyerAddress: address?.address ?? "",
	};
}

/** What checkout settled when the order was submitted: the order keeps it as shown then. */
export interface SettledCheckout extends BuyerFields {
	buyerCommunity: string;
	buyerLatitude: number;
	buyerLongitude: number;
	mendianZiti: number;
	/** the coupon's and the points' discount together */
	youhuiAmount: number;
	jifenDikou: number;
	yunfeiAmount: number;
	/** what the buyer is charged */
	payAmount: number;
	payType: number;
	payTypeStr: string;
}

export interface OrderRecord {
	orderNo: string;
	userId: number;
	/** "unconfirmed" until checkout submits it */
	status: "unconfirmed";
	payStatus: 0 | 1;
	processInstanceCount: number;
	orderType: number;
	shopId: number;
	fromSource: string;
	pintuanCreateType: number;
	pintuanRecordId: number;
	customFromCommitId: string;
	goodsAmount: number;
	lines: OrderLine[];
	createTime: number;
	settled?: SettledCheckout;
	/** when it was paid (ms), once paid */
	payTime?: number;
	/** an unpaid order cancelled by its buyer or left unpaid too long; its units went back */
	closed?: "cancelled" | "expired";
	/** paid, then cancelled by its buyer or refused by its store: the payment went back, and its units */
	refunded?: boolean;
	/** what the order takes beside the catalogue's units (an activity's places) */
	places?: {
		/** takes them again for a payment confirmed after its time ran out; false when they are gone */
		take: () => boolean;
		giveBack: () => void;
	};
	/** once paid: gives the payment and the units back, whether the buyer or the store called it off */
	refund?: (by: "buyer" | "store") => void;
	/** its store confirmed it: the buyer can no longer cancel it */
	mendianConfirmed?: boolean;
}

// Orders live beside the store they belong to, so every test's store starts without any.
export const ordersOf = perStore((): OrderRecord[] => []);

/**
 * An unpaid order holds its units until it is paid, cancelled or its time runs out; its places
 * go back with them, paid or not.
 */
export function holdUnpaid(store: Store, order: OrderRecord): void {
	holdStock(
		store,
		order.orderNo,
		order.userId,
		order.lines,
		() => {
			if (order.payStatus === 0) order.closed = "expired";
		},
		order.places?.giveBack,
	);
}

/** The product as buy now reads it, from the one demo catalogue the cart and the card read too. */
export function findProduct(id: unknown): CatalogueProduct | undefined {
	const product = productById(id);
	if (!product) return undefined;
	const values = product.measures.flatMap((m) => m.productAssignMeasure);
	return {
		id: product.productId,
		name: product.name,
		shopId: product.belongShopId,
		price: product.price,
		stock: product.stock,
		processCount: product.processCount,
		cartesians: product.cartesians.map((c) => ({
			id: c.id,
			name: c.measureIds.map((v) => values.find((x) => x.id === v)?.measureName ?? "").join(" "),
			price: c.price,
			stock: c.stock,
		})),
	};
}

/** The price of the product's choice `cartesianId` (0: none), or the refusal's text. */
function choicePrice(product: CatalogueProduct, cartesianId: number): number | string {
	if (cartesianId !== 0) return product.cartesians.find((c) => c.id === cartesianId)?.price ?? "商品规格不存在";
	return product.cartesians.length > 0 ? "请选择商品规格" : product.price;
}

/** An integer read from a form value; empty reads as `empty`, anything else that is no integer as NaN. */
function integer(value: string | undefined, empty: number): number {
	if (value === undefined || value.trim() === "") return empty;
	const n = Number(value);
	return Number.isInteger(n) ? n : Number.NaN;
}

function orderNumber(store: Store, now: Date): string {
	const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, "0")}${String(now.getDate()).padStart(2, "0")}`;
	return `${day}${store.nextId()}`;
}

/** The longest the texts buy now keeps on an order may be. */
export const ORDER_FIELDS = { fromSource: 32, customFromCommitId: 32 };

function buyNow(ctx: Context) {
	const { store, params, user } = ctx;
	if (!user) return notLoggedIn();
	if (params.postCarItemJson !== undefined) return buyMenuItems(ctx);
	const product = findProduct(params.productId);
	if (!product) return fail("商品不存在或已下架");
	const itemCount = integer(params.itemCount, 1);
	if (!(itemCount >= 1)) return fail("购买数量不正确");
	const cartesianId = integer(params.cartesianId, 0);
	const askedShop = integer(params.shopId, product.shopId);
	const shopId = askedShop === 0 ? product.shopId : askedShop;
	if (shopId !== product.shopId) return fail("商品不属于该店铺");
	const price = choicePrice(product, cartesianId);
	if (typeof price === "string") return fail(price);
	const record = productById(product.id);
	if (!record || itemCount > stockLeft(store, record, cartesianId)) return fail("库存不足");
	const goodsAmount = Math.round(price * itemCount * 100) / 100;
	// A free product needs no payment: its order is paid as soon as it is made.
	const paid = goodsAmount === 0;
	if (pastBuyerLimit(store, user.id, product.id, cartesianId, itemCount, paid))
		return fail(paid ? FREE_LIMIT_TEXT : BUYER_LIMIT_TEXT);
	if (tooLong(params, ORDER_FIELDS)) return fail("订单内容过长");
	const held = keep(ctx, KINDS.order, { params, product: product.name });
	if (isRefusal(held)) return held;
	const order: OrderRecord = {
		orderNo: orderNumber(store, new Date()),
		userId: user.id,
		status: "unconfirmed",
		payStatus: paid ? 1 : 0,
		processInstanceCount: paid ? (product.processCount ?? 0) : 0,
		// what is sold decides the type: a product bought now is an ordinary order, whatever the buyer sends
		orderType: 0,
		shopId,
		fromSource: params.fromSource ?? "",
		pintuanCreateType: integer(params.pintuanCreateType, 0) || 0,
		pintuanRecordId: integer(params.pintuanRecordId, 0) || 0,
		customFromCommitId: params.customFromCommitId ?? "",
		goodsAmount,
		lines: [{ productId: product.id, name: product.name, cartesianId, itemCount, price }],
		createTime: Date.now(),
	};
	ordersOf(store).push(order);
	if (paid) {
		order.payTime = order.createTime;
		soldTo(store, order.orderNo, user.id, order.lines);
		orderPaid(store, order);
	} else {
		takeStock(store, product.id, cartesianId, itemCount);
		holdUnpaid(store, order);
	}
	return body({
		errcode: 0,
		errMsg: "",
		orderNo: order.orderNo,
		payStatus: order.payStatus,
		processInstanceCount: order.processInstanceCount,
	});
}

/** The menu's whole local cart at once: `postCarItemJson` lists the items, all of one shop. */
function buyMenuItems(ctx: Context) {
	const { store, params, user } = ctx;
	if (!user) return notLoggedIn();
	let items: unknown;
	try {
		items = (JSON.parse(params.postCarItemJson ?? "") as { items?: unknown }).items;
	} catch {
		return fail("订单内容不正确");
	}
	if (!Array.isArray(items) || items.length === 0) return fail("请选择下单商品");
	const shopId = integer(params.shopId, Number.NaN);
	const lines: OrderLine[] = [];
	const wanted = new Map<string, number>();
	for (const raw of items) {
		const item = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
		const product = findProduct(item.productId);
		if (!product) return fail("商品不存在或已下架");
		if (product.shopId !== shopId) return fail("商品不属于该店铺");
		const itemCount = integer(String(item.count ?? ""), Number.NaN);
		if (!(itemCount >= 1)) return fail("购买数量不正确");
		const cartesianId = integer(item.cartesianId === undefined ? undefined : String(item.cartesianId), 0);
		const price = choicePrice(product, cartesianId);
		if (typeof price === "string") return fail(price);
		const key = `${product.id}|${cartesianId}`;
		const total = (wanted.get(key) ?? 0) + itemCount;
		const record = productById(product.id);
		if (!record || total > stockLeft(store, record, cartesianId)) return fail(`${product.name}库存不足`);
		if (pastBuyerLimit(store, user.id, product.id, cartesianId, total, price === 0))
			return fail(price === 0 ? FREE_LIMIT_TEXT : BUYER_LIMIT_TEXT);
		wanted.set(key, total);
		lines.push({ productId: product.id, name: product.name, cartesianId, itemCount, price });
	}
	const held = keep(ctx, KINDS.order, lines);
	if (isRefusal(held)) return held;
	for (const l of lines) takeStock(store, l.productId, l.cartesianId, l.itemCount);
	const goodsAmount = Math.round(lines.reduce((n, l) => n + l.price * l.itemCount * 100, 0)) / 100;
	const order: OrderRecord = {
		orderNo: orderNumber(store, new Date()),
		userId: user.id,
		status: "unconfirmed",
		payStatus: 0,
		processInstanceCount: 0,
		orderType: 0,
		shopId,
		fromSource: "",
		pintuanCreateType: 0,
		pintuanRecordId: 0,
		customFromCommitId: "",
		goodsAmount,
		lines,
		createTime: Date.now(),
	};
	ordersOf(store).push(order);
	holdUnpaid(store, order);
	return body({ errcode: 0, errMsg: "", orderNo: order.orderNo, payStatus: 0, processInstanceCount: 0 });
}

const orderArea: Area = (route) => {
	route("POST", "/buy_now.html", buyNow);
};

export default orderArea;
