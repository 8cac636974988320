// Points: the mall's types and items (a catalogue product or a coupon, offered for a number of
// points in a limited number of pieces), every demo user's points balance and points events.
// An exchange spends the points, takes one piece, makes a paid order and adds an event.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, body, type Context, fail, notLoggedIn, ok, paged } from "../router";
import { tooLong } from "../limits";
import { perStore, type Store } from "../store";
import { dayStamp, localDateTime } from "../times";
import { ORDER_FIELDS, ordersOf } from "./order";
import { integer, productById } from "./product";

export interface JifenType {
	id: number;
	name: string;
	iconImage: string;
}

export interface JifenItem {
	id: number;
	/** the points type it is listed under */
	type: number;
	/** 0 for a coupon item */
	productId: number;
	/** 0 for a product item */
	couponId: number;
	name: string;
	icon: string;
	/** points one exchange costs */
	needJifen: number;
	/** pieces left */
	count: number;
}

export interface JifenEvent {
	/** 0 gained, 1 spent */
	eventType: number;
	eventJifen: number;
	afterJifen: number;
	eventDescription: string;
	eventTime: string;
}

interface JifenFixture {
	types: JifenType[];
	items: JifenItem[];
	balances: { userId: number; jifen: number }[];
	events: (JifenEvent & { userId: number })[];
}

/** The mall asks six at a time. */
export const ITEMS_PAGE_SIZE = 6;
const EVENTS_PAGE_SIZE = 10;

export const EXCHANGE_PATH = "/jifen_exchange_phone_json.html";

const file = join(import.meta.dirname, "../fixtures/jifen.json");
const fixture = JSON.parse(readFileSync(file, "utf8")) as JifenFixture;

interface JifenState {
	items: JifenItem[];
	balances: Map<number, number>;
	/** newest first */
	events: Map<number, JifenEvent[]>;
}

// Balances and remaining pieces change with every exchange, so each store keeps its own.
const stateOf = perStore((): JifenState => {
	const events = new Map<number, JifenEvent[]>();
	for (const { userId, ...event } of fixture.events) events.set(userId, [...(events.get(userId) ?? []), event]);
	return {
		items: structuredClone(fixture.items),
		balances: new Map(fixture.balances.map((b) => [b.userId, b.jifen])),
		events,
	};
});

/** The points mall's items as they stand in this store. */
export function jifenItems(store: Store): readonly JifenItem[] {
	return stateOf(store).items;
}

/** The user's points; a user the fixture does not list has none. */
export function jifenBalance(store: Store, userId: number): number {
	return stateOf(store).balances.get(userId) ?? 0;
}

/** The user's points events, newest first. */
export function jifenEvents(store: Store, userId: number): readonly JifenEvent[] {
	return stateOf(store).events.get(userId) ?? [];
}

/** Takes points off the user's balance with its event; the caller has checked that he has them. */
export function spendJifen(store: Store, userId: number, points: number, description: string): number {
	const state = stateOf(store);
	const after = jifenBalance(store, userId) - points;
	state.balances.set(userId, after);
	state.events.set(userId, [
		{ eventType: 1, eventJifen: points, afterJifen: after, eventDescription: description, eventTime: localDateTime(new Date()) },
		...jifenEvents(store, userId),
	]);
	return after;
}

function orderNumber(store: Store): string {
	return `${dayStamp(new Date())}${store.nextId()}`;
}

function exchange({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	const state = stateOf(store);
	const itemId = integer(params.jifenItemId, Number.NaN);
	const item = state.items.find((i) => i.id === itemId);
	const product = item && item.couponId === 0 ? productById(item.productId) : undefined;
	if (!item || (item.couponId === 0 && !product)) return fail("积分商品不存在");
	if (item.count <= 0) return fail("该商品已兑换完");
	const balance = jifenBalance(store, user.id);
	if (balance < item.needJifen) return fail("积分不足");
	if (tooLong(params, ORDER_FIELDS)) return fail("订单内容过长");

	item.count -= 1;
	const after = spendJifen(store, user.id, item.needJifen, `兑换：${item.name}`);
	const orderNo = orderNumber(store);
	ordersOf(store).push({
		orderNo,
		userId: user.id,
		status: "unconfirmed",
		// points pay for the whole order
		payStatus: 1,
		processInstanceCount: 0,
		orderType: 0,
		shopId: product?.belongShopId ?? 236,
		fromSource: params.fromSource ?? "",
		pintuanCreateType: 0,
		pintuanRecordId: 0,
		customFromCommitId: "",
		goodsAmount: 0,
		lines: [{ productId: product?.productId ?? 0, name: product?.name ?? item.name, cartesianId: 0, itemCount: 1, price: 0 }],
		createTime: Date.now(),
	});
	return ok({ orderNo, jifen: after });
}

function types() {
	return ok({ result: structuredClone(fixture.types) });
}

/** A list row as the mall reads it: the type it is filed under stays the server's. */
function itemRow({ type: _type, ...row }: JifenItem) {
	return { ...row };
}

function items({ store, params }: Context) {
	const type = integer(params.type, 0);
	const rows = stateOf(store).items.filter((i) => type === 0 || i.type === type);
	return paged(rows.map(itemRow), params.page, ITEMS_PAGE_SIZE);
}

function events({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	const reply = paged([...jifenEvents(store, user.id)], params.page, EVENTS_PAGE_SIZE);
	// the events' page stands at the top level of the body
	const { relateObj } = reply.json as { relateObj: Record<string, unknown> };
	return body({ errcode: 0, errMsg: "", ...relateObj });
}

/** A custom page with the points-goods block, its items as they stand now. */
function pointsPage({ store }: Context) {
	return body({
		errcode: 0,
		channelName: "jifen_goods",
		channelTitle: "积分好礼",
		partials: [
			{
				id: 1,
				partialType: 30,
				androidTemplate: "firstJifenList",
				jsonData: JSON.stringify({ column: 2 }),
				relateBean: stateOf(store).items.slice(0, 5).map(itemRow),
			},
		],
	});
}

const jifenArea: Area = (route) => {
	// the app builds it as a GET and sends it with the form header
	route("*", EXCHANGE_PATH, exchange);
	route("GET", "/super_mini_find_jifen_types.html", types);
	route("GET", "/super_mini_shop_find_jifen_items.html", items);
	route("GET", "/get_user_jifen_events.html", events);
	route("GET", "/custom_page_jifen_goods.html", pointsPage);
};

export default jifenArea;
