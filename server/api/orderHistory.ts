// Order history: the buyer's orders by status, one order in full, the actions on an order,
// its address change and the parameters of its redemption code. Each user's history is seeded
// with the demo orders the first time it is read; orders made by buy now join it from the
// order store, with the state changes kept here.
import { type Area, body, type Context, fail, notLoggedIn, type Reply } from "../router";
import { perStore, type Store } from "../store";
import { localDateTime } from "../times";
import { addressesOf } from "./location";
import { CARD_SCAN_TYPE, voucherParameters } from "./coupons";
import { findProduct, type OrderRecord, ordersOf } from "./order";
import { integer, productById } from "./product";
import { releaseStock, sweepHolds } from "./stock";
import { DEMO_SIGN, demoOrders, type HistoryOrder } from "./orderHistory.fixtures";

export type { HistoryOrder } from "./orderHistory.fixtures";

export const ORDER_PAGE_SIZE = 5;

interface History {
	seeded: Map<number, HistoryOrder[]>;
	/** the history view of buy-now orders, made when first read */
	fromStore: WeakMap<OrderRecord, { view: HistoryOrder; paid: number; settled: OrderRecord["settled"] }>;
	hidden: Set<string>;
	/** by user and order number: the record checkout pays a seeded unpaid order through */
	seededRecords: Map<string, OrderRecord>;
}

const stateOf = perStore(
	(): History => ({ seeded: new Map(), fromStore: new WeakMap(), hidden: new Set(), seededRecords: new Map() }),
);

/** What happened to the order's record since its view was last read: paid, refunded, confirmed by its store. */
function follow(view: HistoryOrder, o: OrderRecord): void {
	if (view.easyStatus === 2 && o.payStatus === 1)
		Object.assign(view, {
			payStatus: 1,
			orderStatus: 1,
			easyStatus: 3,
			easyStatusStr: "待发货",
			payAmount: o.settled?.payAmount ?? o.goodsAmount,
			payTime: localDateTime(o.payTime ?? Date.now()),
		});
	if (o.refunded && view.easyStatus !== 7)
		Object.assign(view, { payStatus: 2, orderStatus: 8, easyStatus: 7, easyStatusStr: "作废" });
	else if (o.mendianConfirmed && view.orderStatus === 1) view.orderStatus = 2;
}

/** A made order as the history sends it: what checkout settled, each line's picture and specification. */
function viewOf(o: OrderRecord): HistoryOrder {
	const paid = o.payStatus === 1;
	const [first] = demoOrders();
	const s = o.settled;
	const state = o.closed
		? { orderStatus: 8, easyStatus: 7, easyStatusStr: "作废" }
		: { orderStatus: paid ? 1 : 0, easyStatus: paid ? 3 : 2, easyStatusStr: paid ? "待发货" : "待付款" };
	return {
		...first,
		buyerName: s?.buyerName ?? "",
		buyerTelno: s?.buyerTelno ?? "",
		buyerProvince: s?.buyerProvince ?? "",
		buyerCity: s?.buyerCity ?? "",
		buyerArea: s?.buyerArea ?? "",
		buyerCommunity: s?.buyerCommunity ?? "",
		buyerAddress: s?.buyerAddress ?? "",
		buyerLatitude: s?.buyerLatitude ?? 0,
		buyerLongitude: s?.buyerLongitude ?? 0,
		mendianZiti: s?.mendianZiti ?? 0,
		payType: s?.payType ?? 0,
		payTypeStr: s?.payTypeStr ?? "",
		orderNo: o.orderNo,
		orderType: o.orderType,
		payStatus: o.payStatus,
		...state,
		promotionName: "",
		goodsAmount: o.goodsAmount,
		youhuiAmount: s?.youhuiAmount ?? 0,
		yunfeiAmount: s?.yunfeiAmount ?? 0,
		payAmount: paid ? (s?.payAmount ?? o.goodsAmount) : 0,
		payTime: paid && o.payTime ? localDateTime(o.payTime) : "",
		addTime: localDateTime(o.createTime),
		orderItems: o.lines.map((l) => {
			const product = productById(l.productId);
			const cartesian = findProduct(l.productId)?.cartesians.find((c) => c.id === l.cartesianId);
			return {
				itemId: l.productId,
				itemIcon: product?.imagePath ?? "/demo-assets/product-empty.svg",
				itemName: l.name,
				measureCartesianId: l.cartesianId,
				measures: cartesian?.name ?? "",
				itemCount: l.itemCount,
				itemPrice: l.price,
				productType: 0,
				scanExhauseList: "",
				sendStorageName: "滨江旗舰店",
				mendianConfirm: 1,
			};
		}),
	};
}

/** A user's orders, newest first, deleted ones left out. */
export function historyOf(store: Store, userId: number): HistoryOrder[] {
	const h = stateOf(store);
	sweepHolds(store);
	let seeded = h.seeded.get(userId);
	if (!seeded) {
		seeded = demoOrders();
		h.seeded.set(userId, seeded);
	}
	const made = ordersOf(store)
		.filter((o) => o.userId === userId)
		.reverse()
		.map((o) => {
			let seen = h.fromStore.get(o);
			if (!seen) {
				seen = { view: viewOf(o), paid: o.payStatus, settled: o.settled };
				h.fromStore.set(o, seen);
			} else if (seen.view.easyStatus === 2 && o.closed) {
				// its time ran out unpaid
				Object.assign(seen.view, { orderStatus: 8, easyStatus: 7, easyStatusStr: "作废" });
			} else if (seen.view.easyStatus === 2 && seen.settled !== o.settled) {
				// submitted through checkout since it was first read
				Object.assign(seen.view, viewOf(o));
				seen.settled = o.settled;
				seen.paid = o.payStatus;
			} else if (seen.view.easyStatus === 2 && seen.paid !== o.payStatus) {
				// paid since it was first read: the rest may have changed here (its address)
				const fresh = viewOf(o);
				Object.assign(seen.view, {
					payStatus: fresh.payStatus,
					orderStatus: fresh.orderStatus,
					easyStatus: fresh.easyStatus,
					easyStatusStr: fresh.easyStatusStr,
					payAmount: fresh.payAmount,
					payTime: fresh.payTime,
				});
				seen.paid = o.payStatus;
			}
			follow(seen.view, o);
			return seen.view;
		});
	for (const view of seeded) {
		const record = h.seededRecords.get(`${userId}/${view.orderNo}`);
		if (record) follow(view, record);
	}
	return [...made, ...seeded].filter((o) => !h.hidden.has(`${userId}/${o.orderNo}`));
}

/** The seeded order of that number in the user's history while it is unpaid. */
export function unpaidSeeded(store: Store, userId: number, orderNo: string | undefined): HistoryOrder | undefined {
	historyOf(store, userId);
	const h = stateOf(store);
	if (h.hidden.has(`${userId}/${orderNo}`)) return undefined;
	return h.seeded.get(userId)?.find((o) => o.orderNo === orderNo && o.easyStatus === 2);
}

/** The record checkout pays the user's seeded order through: its view follows it from now on. */
export function followSeeded(store: Store, userId: number, orderNo: string, record: OrderRecord): void {
	stateOf(store).seededRecords.set(`${userId}/${orderNo}`, record);
}

/** The record behind an order of the user's history: a made order's, or a seeded one's once checkout knows it. */
function recordOf(ctx: Context, orderNo: string): OrderRecord | undefined {
	const userId = ctx.user?.id;
	return (
		ordersOf(ctx.store).find((x) => x.orderNo === orderNo && x.userId === userId) ??
		stateOf(ctx.store).seededRecords.get(`${userId}/${orderNo}`)
	);
}

function ownOrder(ctx: Context): HistoryOrder | undefined {
	if (!ctx.user) return undefined;
	const no = ctx.params.orderNo ?? ctx.params.code ?? "";
	return historyOf(ctx.store, ctx.user.id).find((o) => o.orderNo === no);
}

function orderList(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const status = integer(ctx.params.easyStatus, 0);
	if (Number.isNaN(status)) return fail("订单状态不正确");
	const rows = historyOf(ctx.store, ctx.user.id).filter((o) => status === 0 || o.easyStatus === status);
	const curPage = Math.max(1, integer(ctx.params.page, 1) || 1);
	const start = (curPage - 1) * ORDER_PAGE_SIZE;
	return body({
		errcode: 0,
		pageSize: ORDER_PAGE_SIZE,
		curPage,
		totalSize: rows.length,
		result: structuredClone(rows.slice(start, start + ORDER_PAGE_SIZE)),
	});
}

function orderDetail(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const o = ownOrder(ctx);
	if (!o) return fail("订单不存在");
	return body({ errcode: 0, ...structuredClone(o) });
}

const done = () => body({ errcode: 0, errMsg: "" });

/** One state change of an order: refused unless `allowed`, else applied. */
function action(
	allowed: (o: HistoryOrder) => boolean,
	refusal: string,
	apply: (o: HistoryOrder, ctx: Context) => void,
) {
	return (ctx: Context): Reply => {
		if (!ctx.user) return notLoggedIn();
		const o = ownOrder(ctx);
		if (!o) return fail("订单不存在");
		if (!allowed(o)) return fail(refusal);
		apply(o, ctx);
		return done();
	};
}

const now = () => new Date().toISOString().slice(0, 19).replace("T", " ");

/** An unpaid order given up: it can no longer be paid, and its units go back. */
function giveUp(ctx: Context, o: HistoryOrder): void {
	const made = recordOf(ctx, o.orderNo);
	if (made?.payStatus !== 0) return;
	made.closed = "cancelled";
	releaseStock(ctx.store, made.userId, made.orderNo);
}

const unshow = action(
	(o) => o.easyStatus === 2,
	"只有待付款的订单可以删除",
	(o, ctx) => {
		giveUp(ctx, o);
		stateOf(ctx.store).hidden.add(`${ctx.user?.id}/${o.orderNo}`);
	},
);

const cancel = action(
	(o) => o.easyStatus === 2 || (o.payStatus === 1 && o.orderStatus === 1),
	"订单已在处理中，不能取消",
	(o, ctx) => {
		if (o.easyStatus === 2) {
			giveUp(ctx, o);
			Object.assign(o, { orderStatus: 8, easyStatus: 7, easyStatusStr: "作废" });
		} else {
			// refunded: the payment and the units go back
			recordOf(ctx, o.orderNo)?.refund?.("buyer");
			Object.assign(o, { payStatus: 2, orderStatus: 8, easyStatus: 7, easyStatusStr: "作废" });
		}
	},
);

const finish = action(
	(o) => o.easyStatus === 5,
	"订单还不能完成",
	(o) => Object.assign(o, { orderStatus: 7, easyStatus: 6, easyStatusStr: "完成" }),
);

const receive = action(
	(o) => o.easyStatus === 4,
	"订单还未发货",
	(o) => Object.assign(o, { orderStatus: 6, easyStatus: 5, easyStatusStr: "待评价", receiveTime: now() }),
);

/**
 * The address change of an order of the history, before it ships. The checkout area answers
 * `/change_order_address.html` for orders being confirmed; this answers for the others and
 * gives undefined for an order it does not hold, so one handler can ask both.
 */
export function changeHistoryAddress(ctx: Pick<Context, "store" | "user" | "params">): Reply | undefined {
	if (!ctx.user) return notLoggedIn();
	const o = historyOf(ctx.store, ctx.user.id).find((x) => x.orderNo === (ctx.params.orderNo ?? ""));
	if (!o) return undefined;
	if (o.orderStatus >= 3) return fail("订单已发货，不能修改收货地址");
	const id = integer(ctx.params.addressId, Number.NaN);
	const a = addressesOf(ctx.store, ctx.user.id).find((x) => x.id === id);
	if (!a) return fail("地址不存在");
	Object.assign(o, {
		buyerName: a.contactName,
		buyerTelno: a.telNo,
		buyerProvince: a.province,
		buyerCity: a.city,
		buyerArea: a.area,
		buyerAddress: a.address,
		buyerCommunity: a.community ?? "",
		buyerLatitude: Number(a.latitude) || 0,
		buyerLongitude: Number(a.longitude) || 0,
	});
	return done();
}

/** The redemption parameters of a paid store-pickup order not yet picked up, or of a card voucher. */
function verifyParameters(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	if (integer(ctx.params.verifyScanType, 0) === CARD_SCAN_TYPE) return voucherParameters(ctx);
	if (integer(ctx.params.verifyScanType, 0) !== 2) return fail("核销类型不正确");
	const o = ownOrder(ctx);
	if (o?.mendianZiti !== 1) return fail("核销码不存在");
	if (ctx.params.verifySign !== undefined && ctx.params.verifySign !== DEMO_SIGN) return fail("核销码已失效");
	const picked = o.orderStatus > 3;
	return body({
		errcode: 0,
		errMsg: "",
		relateObj: {
			verifyScanCode: o.orderNo,
			verifyScanType: 2,
			sign: DEMO_SIGN,
			seq: 1,
			icon: o.orderItems[0]?.itemIcon ?? "",
			description: "到店出示此码提货",
			title: o.orderItems.map((i) => i.itemName).join("、"),
			verifyedCount: picked ? 1 : 0,
			availableCount: picked ? 0 : 1,
			unverifyRecords: [],
			verifyRecords: [],
		},
	});
}

const orderHistoryArea: Area = (route) => {
	route("GET", "/get_order_list.html", orderList);
	route("GET", "/get_order_detail.html", orderDetail);
	route("POST", "/order_unshow.html", unshow);
	route("POST", "/cancel_order.html", cancel);
	route("POST", "/order_finished.html", finish);
	route("POST", "/order_received.html", receive);
	route("GET", "/wx_get_scan_verify_parameter.html", verifyParameters);
};

export default orderHistoryArea;
