// Points exchange: the points mall's items, each a catalogue product offered for a number of
// points in a limited number of pieces, and every demo user's points balance. An exchange
// spends the points, takes one piece and makes a paid order.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, type Context, fail, notLoggedIn, ok } from "../router";
import type { Store } from "../store";
import { ordersOf } from "./order";
import { integer, productById } from "./product";

export interface JifenItem {
	id: number;
	productId: number;
	name: string;
	/** points one exchange costs */
	needJifen: number;
	/** pieces left */
	count: number;
}

interface JifenFixture {
	items: JifenItem[];
	balances: { userId: number; jifen: number }[];
}

export const EXCHANGE_PATH = "/jifen_exchange_phone_json.html";

const file = join(import.meta.dirname, "../fixtures/jifen.json");
const fixture = JSON.parse(readFileSync(file, "utf8")) as JifenFixture;

interface JifenState {
	items: JifenItem[];
	balances: Map<number, number>;
}

// Balances and remaining pieces change with every exchange, so each store keeps its own.
const stateByStore = new WeakMap<Store, JifenState>();

function stateOf(store: Store): JifenState {
	let state = stateByStore.get(store);
	if (!state) {
		state = {
			items: structuredClone(fixture.items),
			balances: new Map(fixture.balances.map((b) => [b.userId, b.jifen])),
		};
		stateByStore.set(store, state);
	}
	return state;
}

/** The points mall's items as they stand in this store. */
export function jifenItems(store: Store): readonly JifenItem[] {
	return stateOf(store).items;
}

/** The user's points; a user the fixture does not list has none. */
export function jifenBalance(store: Store, userId: number): number {
	return stateOf(store).balances.get(userId) ?? 0;
}

function orderNumber(store: Store): string {
	const now = new Date();
	const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, "0")}${String(now.getDate()).padStart(2, "0")}`;
	return `${day}${store.nextId()}`;
}

function exchange({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	const state = stateOf(store);
	const itemId = integer(params.jifenItemId, Number.NaN);
	const item = state.items.find((i) => i.id === itemId);
	const product = item && productById(item.productId);
	if (!item || !product) return fail("积分商品不存在");
	if (item.count <= 0) return fail("该商品已兑换完");
	const balance = jifenBalance(store, user.id);
	if (balance < item.needJifen) return fail("积分不足");

	state.balances.set(user.id, balance - item.needJifen);
	item.count -= 1;
	const orderNo = orderNumber(store);
	ordersOf(store).push({
		orderNo,
		userId: user.id,
		status: "unconfirmed",
		// points pay for the whole order
		payStatus: 1,
		processInstanceCount: 0,
		orderType: 0,
		shopId: product.belongShopId,
		fromSource: params.fromSource ?? "",
		pintuanCreateType: 0,
		pintuanRecordId: 0,
		customFromCommitId: "",
		goodsAmount: 0,
		lines: [{ productId: product.productId, name: product.name, cartesianId: 0, itemCount: 1, price: 0 }],
		createTime: Date.now(),
	});
	return ok({ orderNo, jifen: balance - item.needJifen });
}

const jifenArea: Area = (route) => {
	// the app builds it as a GET and sends it with the form header
	route("*", EXCHANGE_PATH, exchange);
};

export default jifenArea;
