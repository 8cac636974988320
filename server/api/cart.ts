import { type Area, body, type Context, fail, notLoggedIn } from "../router";
import type { Store } from "../store";
import { cartesianById, integer, type ProductRecord, productById, unitPrice } from "./product";

// The server cart: one list of lines per logged-in user, kept beside the store it belongs to,
// changed by /change_shopping_car_item.html ("add", "dec", "change"; productId 0 asks for
// the totals only).

export interface CartLineRecord {
	id: number;
	productId: number;
	/** 0 for a product sold as one item */
	cartesianId: number;
	shopId: number;
	count: number;
	addTime: number;
}

export interface CartTotals {
	totalCarItemCount: number;
	totalCarItemPrice: number;
}

const cartsByStore = new WeakMap<Store, Map<number, CartLineRecord[]>>();

/** The user's cart lines, oldest first; the list itself, so callers may change it. */
export function cartOf(store: Store, userId: number): CartLineRecord[] {
	let carts = cartsByStore.get(store);
	if (!carts) {
		carts = new Map();
		cartsByStore.set(store, carts);
	}
	let lines = carts.get(userId);
	if (!lines) {
		lines = [];
		carts.set(userId, lines);
	}
	return lines;
}

export function linePrice(line: CartLineRecord): number {
	const product = productById(line.productId);
	if (!product) return 0;
	return unitPrice(product, line.cartesianId ? cartesianById(product, line.cartesianId) : undefined);
}

const cents = (n: number): number => Math.round(n * 100) / 100;

export function cartTotals(lines: readonly CartLineRecord[]): CartTotals {
	let count = 0;
	let price = 0;
	for (const line of lines) {
		count += line.count;
		price += line.count * linePrice(line);
	}
	return { totalCarItemCount: count, totalCarItemPrice: cents(price) };
}

const TYPES = ["add", "dec", "change"] as const;
type ChangeType = (typeof TYPES)[number];

/** The stock and minimum of the item a line holds, or the refusal text. */
function itemOf(product: ProductRecord, cartesianId: number): { stock: number; minSaleCount: number } | string {
	if (product.measures.length === 0) {
		if (cartesianId !== 0) return "商品规格不存在";
		return { stock: product.stock, minSaleCount: Math.max(1, product.minSaleCount) };
	}
	if (cartesianId === 0) return "请选择商品规格";
	const c = cartesianById(product, cartesianId);
	if (!c) return "商品规格不存在";
	return { stock: c.stock, minSaleCount: Math.max(1, c.minSaleCount) };
}

function changeCartItem({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	const lines = cartOf(store, user.id);
	const productId = integer(params.productId, 0);
	if (productId === 0) return body({ errcode: 0, errMsg: "", productId: 0, ...cartTotals(lines) });

	const product = productById(productId);
	if (!product) return fail("商品不存在或已下架");
	const type = params.type as ChangeType;
	if (!TYPES.includes(type)) return fail("操作类型不正确");
	const count = integer(params.count, Number.NaN);
	if (!(count >= 0)) return fail("数量不正确");
	const cartesianId = integer(params.cartesianId, 0);
	if (Number.isNaN(cartesianId)) return fail("商品规格不存在");
	const shopId = integer(params.shopId, product.belongShopId);
	if (shopId !== product.belongShopId) return fail("商品不属于该店铺");
	const item = itemOf(product, cartesianId);
	if (typeof item === "string") return fail(item);

	const at = lines.findIndex((l) => l.productId === productId && l.cartesianId === cartesianId && l.shopId === shopId);
	const line = at >= 0 ? lines[at] : undefined;
	const before = line?.count ?? 0;
	if (type === "dec" && !line) return fail("购物车中没有该商品");
	const after = type === "add" ? before + count : type === "dec" ? before - count : count;
	if (after > before && after > item.stock) return fail(item.stock > 0 ? `库存不足，仅剩${item.stock}件` : "库存不足");
	if (after > 0 && after < item.minSaleCount) return fail(`该商品${item.minSaleCount}件起售`);

	let id = line?.id;
	if (after <= 0) {
		if (line) lines.splice(at, 1);
	} else if (line) {
		line.count = after;
	} else {
		id = store.nextId();
		lines.push({ id, productId, cartesianId, shopId, count: after, addTime: Date.now() });
	}
	return body({
		errcode: 0,
		errMsg: "",
		...(id === undefined ? {} : { id }),
		productId,
		cartesianId,
		shopId,
		count: Math.max(0, after),
		...cartTotals(lines),
	});
}

const cartArea: Area = (route) => {
	route("POST", "/change_shopping_car_item.html", changeCartItem);
};

export default cartArea;
