/*
 * Changes, lists and deletes a logged-in user's cart lines, and turns chosen lines into an order.
 * The handlers edit the array that cartOf hands them in place, so a change is seen by the next
 * request on the same store. A line holds ids and a count but no price: price and stock are looked
 * up from the product when they are needed, so a reply follows the current product data. Ordering
 * checks the chosen lines first, then removes them, takes the stock and files the order. That
 * sequence matters because nothing here rolls back a half-made order.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Area, body, type Context, fail, notLoggedIn, ok } from "../router";
import { isRefusal, KINDS, keep } from "../limits";
import { perStoreKey, type Store } from "../store";
import { dayStamp } from "../times";
import { holdUnpaid, type OrderRecord, ordersOf } from "./order";
import { cartesianById, integer, type ProductRecord, productById, unitPrice } from "./product";
import { BUYER_LIMIT_TEXT, FREE_LIMIT_TEXT, pastBuyerLimit, stockLeft, takeStock } from "./stock";

// The server cart: one list of lines per logged-in user, kept beside the store it belongs to,
// changed by /change_shopping_car_item.html ("add", "dec", "change"; productId 0 asks for
// the totals only).

export interface CartLineRecord {
	/**
	 * Taken from store.nextId() when the line is created and kept while its count changes;
	 * selectedIds refers to lines by this id.
	 */
	id: number;
	productId: number;
	/** 0 for a product sold as one item */
	cartesianId: number;
	/**
	 * Part of what identifies a line, together with productId and cartesianId. The cart list
	 * groups by it.
	 */
	shopId: number;
	/**
	 * Stays above zero through changeCartItem, which removes a line instead of storing zero or
	 * less.
	 */
	count: number;
	/**
	 * Milliseconds since the epoch, set once when the line is created; later count changes leave
	 * it alone.
	 */
	addTime: number;
}

/**
 * Spread into the replies of the change and delete handlers, so the field names are part of what
 * the client receives.
 */
export interface CartTotals {
	totalCarItemCount: number;
	totalCarItemPrice: number;
}

/** The user's cart lines, oldest first; the list itself, so callers may change it. */
export const cartOf = perStoreKey<number, CartLineRecord[]>(() => []);

/**
 * Price of one unit, not of the whole line. A product that can no longer be found gives 0, so its
 * line still adds to the item count of the totals but nothing to the amount.
 */
export function linePrice(line: CartLineRecord): number {
	const product = productById(line.productId);
	if (!product) return 0;
	return unitPrice(product, line.cartesianId ? cartesianById(product, line.cartesianId) : undefined);
}

/**
 * Rounds to two decimals to drop binary fraction noise: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 0.3.
 */
const cents = (n: number): number => Math.round(n * 100) / 100;

/**
 * Sums at full precision and rounds once at the end, so rounding errors do not build up line by
 * line. Two at 39.9 and one at 16.5 give a count of 3 and a price of 96.3. An empty cart gives
 * zeros.
 */
export function cartTotals(lines: readonly CartLineRecord[]): CartTotals {
	let count = 0;
	let price = 0;
	for (const line of lines) {
		count += line.count;
		price += line.count * linePrice(line);
	}
	return { totalCarItemCount: count, totalCarItemPrice: cents(price) };
}

/**
 * The literal tuple feeds both the ChangeType union and the runtime check in changeCartItem, so a
 * new operation is added here and then handled where the new count is worked out.
 */
const TYPES = ["add", "dec", "change"] as const;
type ChangeType = (typeof TYPES)[number];

/** The stock and minimum of the item a line holds, or the refusal text. */
function itemOf(store: Store, product: ProductRecord, cartesianId: number): { stock: number; minSaleCount: number } | string {
	// A product without measures must come with cartesianId 0, and one with measures must name an
	// existing combination. Keeping the two cases apart stops one product from ending up under two
	// different line keys.
	if (product.measures.length === 0) {
		if (cartesianId !== 0) return "商品规格不存在";
		return { stock: stockLeft(store, product, 0), minSaleCount: Math.max(1, product.minSaleCount) };
	}
	if (cartesianId === 0) return "请选择商品规格";
	const c = cartesianById(product, cartesianId);
	if (!c) return "商品规格不存在";
	// The minimum is raised to at least 1, so a product or combination with minimum 0 behaves as
	// if single pieces may be sold.
	return { stock: stockLeft(store, product, cartesianId), minSaleCount: Math.max(1, c.minSaleCount) };
}

/**
 * Runs every check before touching the list, so a refused request leaves the cart as it was. The
 * reply carries the line's new count along with fresh totals, which saves the client a second
 * request.
 */
function changeCartItem({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	const lines = cartOf(store, user.id);
	const productId = integer(params.productId, 0);
	if (productId === 0) return body({ errcode: 0, errMsg: "", productId: 0, ...cartTotals(lines) });

	const product = productById(productId);
	if (!product) return fail("商品不存在或已下架");
	// The cast proves nothing at run time; the includes test on the next line is what keeps
	// unknown text out of the count calculation.
	const type = params.type as ChangeType;
	if (!TYPES.includes(type)) return fail("操作类型不正确");
	const count = integer(params.count, Number.NaN);
	// Written as a negated comparison because NaN >= 0 is false: a missing count is refused
	// together with negative ones, where count < 0 would let NaN through.
	if (!(count >= 0)) return fail("数量不正确");
	const cartesianId = integer(params.cartesianId, 0);
	if (Number.isNaN(cartesianId)) return fail("商品规格不存在");
	// A request without a shop means the product's own shop. Naming a different one is refused, so
	// a line cannot be grouped under a shop that does not sell it.
	const shopId = integer(params.shopId, product.belongShopId);
	if (shopId !== product.belongShopId) return fail("商品不属于该店铺");
	const item = itemOf(store, product, cartesianId);
	if (typeof item === "string") return fail(item);

	// The same product in two specifications makes two lines, since the combination is part of the
	// match.
	const at = lines.findIndex((l) => l.productId === productId && l.cartesianId === cartesianId && l.shopId === shopId);
	const line = at >= 0 ? lines[at] : undefined;
	const before = line?.count ?? 0;
	if (type === "dec" && !line) return fail("购物车中没有该商品");
	// "add" and "dec" move from the present count, while "change" replaces it. With 2 in the cart,
	// "dec" by 3 gives -1, which removes the line below and is reported as 0.
	const after = type === "add" ? before + count : type === "dec" ? before - count : count;
	// Stock is tested only when the count grows. If stock fell to 3 while the cart holds 5,
	// lowering to 4 still passes, so the buyer is not stuck with a line that cannot be reduced.
	if (after > before && after > item.stock) return fail(item.stock > 0 ? `库存不足，仅剩${item.stock}件` : "库存不足");
	// Zero is exempt so that a line can be removed. With a minimum of 3 and 3 in the cart, "dec"
	// by 1 is refused, but "dec" by 3 takes the line out.
	if (after > 0 && after < item.minSaleCount) return fail(`该商品${item.minSaleCount}件起售`);

	// Remains undefined when nothing was in the cart and nothing is added, such as "add" with
	// count 0; the reply then leaves the id out.
	let id = line?.id;
	if (after <= 0) {
		if (line) lines.splice(at, 1);
	} else if (line) {
		line.count = after;
	} else {
		// Drawn only once a new line is certain, and appended at the end, which keeps the list
		// oldest first.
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

// ---- the cart list, deletions, promotion groups and the order made from chosen lines ----

interface CartFixture {
	/**
	 * Keyed by the shop id as text, since JSON object keys are strings.
	 */
	shopNames: Record<string, string>;
	/** the group of the lines on no promotion */
	plainGroup: { id: number; name: string };
}

/**
 * Read synchronously once, when the module loads, so a missing or malformed fixture stops the
 * import instead of failing a later request. The path starts from this module's folder, not from
 * the working directory.
 */
const cartFixture = JSON.parse(
	readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../fixtures/cart.json"), "utf8"),
) as CartFixture;

/**
 * Looks in three places in turn: the platform's default shop if the id matches and it has a name,
 * then the fixture, then a label built from the id, so that a group has a heading even for an
 * unknown shop.
 */
function shopName(store: Store, shopId: number): string {
	const shop = (store.setting.platformSetting as { defaultShopBean?: { id?: number; shopName?: string } }).defaultShopBean;
	if (shop?.id === shopId && shop.shopName) return shop.shopName;
	return cartFixture.shopNames[String(shopId)] ?? `店铺${shopId}`;
}

/** A cart line as the cart list sends it: the server's line with its product and combination. */
function lineReply(store: Store, line: CartLineRecord) {
	const product = productById(line.productId);
	const cartesian = product && line.cartesianId ? cartesianById(product, line.cartesianId) : undefined;
	// Flattens the values of the product's measures into one list, so that the ids of a
	// combination can be turned into names without knowing which measure each belongs to.
	const values = product?.measures.flatMap((m) => m.productAssignMeasure) ?? [];
	return {
		id: line.id,
		productId: line.productId,
		belongShop: line.shopId,
		measureCartesianId: line.cartesianId,
		count: line.count,
		stock: product ? stockLeft(store, product, line.cartesianId) : 0,
		carItemPrice: linePrice(line),
		unitShow: product?.unitShow ?? "",
		item: product
			? {
					id: product.id,
					name: product.name,
					imagePath: product.imagePath,
					price: cartesian?.price ?? product.price,
					tagPrice: cartesian?.tagPrice ?? product.tagPrice,
					promotion: product.promotion,
					promotionPrice: product.promotionPrice,
					promotionBean: product.promotionBean,
					itemSpecialSaleType: product.itemSpecialSaleType,
					itemSpecialSaleValue1: product.itemSpecialSaleValue1,
					itemSpecialSaleValue2: product.itemSpecialSaleValue2,
				}
			: { id: line.productId, name: "" },
		measureCartensian: cartesian
			? { id: cartesian.id, measurements: cartesian.measureIds.map((v) => ({ measureName: values.find((x) => x.id === v)?.measureName ?? "" })) }
			: null,
	};
}

function cartList({ store, user }: Context) {
	if (!user) return notLoggedIn();
	// A Map keeps insertion order, so shops appear in the order of their oldest line and lines
	// keep cart order within a shop.
	const groups = new Map<number, CartLineRecord[]>();
	for (const line of cartOf(store, user.id)) {
		const lines = groups.get(line.shopId) ?? [];
		lines.push(line);
		groups.set(line.shopId, lines);
	}
	const result = [...groups].map(([id, lines]) => ({ id, shopName: shopName(store, id), carItems: lines.map((l) => lineReply(store, l)) }));
	return body({ errcode: 0, errMsg: "", result });
}

/** Line ids of a `selectedIds` text ("12,34," or a bare "12"). */
function idsOf(text: string | undefined): number[] {
	return (text ?? "")
		.split(",")
		.map((s) => s.trim())
		.filter(Boolean)
		.map(Number)
		.filter(Number.isInteger);
}

function deleteLines({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	const lines = cartOf(store, user.id);
	// NaN equals nothing, so "shopall" without a shop id removes no line instead of emptying the
	// cart.
	const shopId = integer(params.shopId, Number.NaN);
	const drop =
		params.type === "shopall"
			? (l: CartLineRecord) => l.shopId === shopId
			: ((ids) => (l: CartLineRecord) => ids.includes(l.id))(idsOf(params.selectedIds));
	// Walks backwards because splice shifts later items down; going forwards, removing index 1
	// would move the old index 2 into its place and skip it. Splicing also keeps the same array,
	// which is the one the store holds.
	for (let i = lines.length - 1; i >= 0; i--) if (drop(lines[i])) lines.splice(i, 1);
	return ok(cartTotals(lines));
}

/**
 * Returns a new array holding the same line objects. Callers can loop over it while splicing the
 * cart, and can find its lines in the cart by identity. Ids that are not in this user's cart are
 * ignored.
 */
function chosen(store: Store, user: { id: number }, params: Record<string, string>): CartLineRecord[] {
	const ids = idsOf(params.selectedIds);
	return cartOf(store, user.id).filter((l) => ids.includes(l.id));
}

/** The promotion a line settles under: its product's promotion, else the plain group. */
function groupOf(line: CartLineRecord): { id: number; name: string } {
	const bean = productById(line.productId)?.promotionBean;
	return bean ? { id: bean.id, name: String(bean.name ?? "") } : cartFixture.plainGroup;
}

function promotionGroups({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	// Keyed by group id, so two lines on one promotion give one entry, in the order the groups are
	// first met.
	const groups = new Map<number, { id: number; name: string }>();
	for (const line of chosen(store, user, params)) {
		const g = groupOf(line);
		groups.set(g.id, g);
	}
	// lines that share no promotion need no choice
	if (groups.size === 1 && groups.has(cartFixture.plainGroup.id)) return body([]);
	return body([...groups.values()]);
}

/**
 * Works in two passes: the first checks the lines and copies name and price into order lines, the
 * second changes the store. The copied price keeps the order's amount steady if the product's
 * price changes later.
 */
function createOrderFromCart(ctx: Context) {
	const { store, params, user } = ctx;
	if (!user) return notLoggedIn();
	const promotionId = integer(params.promotionId, 0);
	// Promotion 0 takes all chosen lines, whatever their group; another id narrows them to the
	// lines settling under that group.
	const lines = chosen(store, user, params).filter((l) => promotionId === 0 || groupOf(l).id === promotionId);
	if (lines.length === 0) return fail("请选择下单商品");
	// Checks, then takes the lines out of the cart and counts the stock down, with nothing
	// awaited in between: a second request for the same lines finds them gone.
	const orderLines = [];
	// A refusal for a later line returns before an earlier one has been removed or has taken
	// stock, because this loop only reads the cart and stock.
	for (const line of lines) {
		const product = productById(line.productId);
		if (!product) return fail("商品不存在或已下架");
		// Tested again here because stock may have fallen since the line went into the cart.
		if (line.count > stockLeft(store, product, line.cartesianId)) return fail(`${product.name}库存不足`);
		const free = linePrice(line) === 0;
		if (pastBuyerLimit(store, user.id, product.productId, line.cartesianId, line.count, free))
			return fail(free ? FREE_LIMIT_TEXT : BUYER_LIMIT_TEXT);
		orderLines.push({
			productId: product.id,
			name: product.name,
			cartesianId: line.cartesianId,
			itemCount: line.count,
			price: linePrice(line),
		});
	}
	// Has to come before the cart is spliced: a refusal returned here leaves the lines and the
	// stock as they were.
	const held = keep(ctx, KINDS.order, orderLines);
	if (isRefusal(held)) return held;
	const cart = cartOf(store, user.id);
	for (const line of lines) {
		// indexOf compares by identity, which works because chosen passes on the cart's own
		// objects. The index is looked up anew for each line, since the previous splice has moved
		// the rest.
		cart.splice(cart.indexOf(line), 1);
		takeStock(store, line.productId, line.cartesianId, line.count);
	}
	const now = new Date();
	const orderNo = `${dayStamp(now)}${store.nextId()}`;
	// Shop id 0 or NaN falls back to the shop of the first line. goodsAmount is summed from the
	// copied prices and rounded at the end, the same way as the cart totals.
	const order: OrderRecord = {
		orderNo,
		userId: user.id,
		status: "unconfirmed",
		payStatus: 0,
		processInstanceCount: 0,
		orderType: 0,
		shopId: integer(params.shopId, lines[0].shopId) || lines[0].shopId,
		fromSource: "cart",
		pintuanCreateType: 0,
		pintuanRecordId: 0,
		customFromCommitId: "",
		goodsAmount: cents(orderLines.reduce((sum, l) => sum + l.price * l.itemCount, 0)),
		lines: orderLines,
		createTime: now.getTime(),
	};
	ordersOf(store).push(order);
	holdUnpaid(store, order);
	return body({ errcode: 0, errMsg: "", orderNo });
}

const cartArea: Area = (route) => {
	route("POST", "/change_shopping_car_item.html", changeCartItem);
	route("GET", "/get_shopping_car_list_item.html", cartList);
	route("POST", "/delete_shopping_car_list_item.html", deleteLines);
	route("POST", "/list_promotions_by_car_items.html", promotionGroups);
	route("POST", "/shopping_car_list_item_create_order.html", createOrderFromCart);
};

export default cartArea;
