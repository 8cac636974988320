// The store back office of the demo managers (stores 301 and 304): the store's summary, its
// order items with confirm and reject, one order's detail with its courier trace, the
// returns with agree and refuse, and the products it carries with their store stock and
// supply prices (mendianProducts.ts). The store is always the one the logged-in user
// manages; each store's demo state is in mendianState.ts.
import { type Area, type Context, fail, ok, paged, type Reply } from "../router";
import { findProducts, setStorage } from "./mendianProducts";
import { paidOrderOf } from "./mendianOrders";
import { asManager, lineOf, type StoreOrderItem, stateOf } from "./mendianState";

// the page tests read and set a store's state through the back office's module
export { mendianState } from "./mendianState";

/**
 * The routes below and the tests share this map, so a changed path still passes the tests while a
 * caller that spells it out no longer reaches its route.
 */
export const MENDIAN_PATHS = {
	info: "/ge_manager_mendian_info_admin_mendian_json.html",
	orderItems: "/get_mendian_order_items_admin_mendian_json.html",
	orderDetail: "/get_manager_mendian_order_detail_admin_mendian_json.html",
	backList: "/get_mendian_back_amount_list_admin_mendian_json.html",
	confirmItem: "/confirm_mendian_order_item.html",
	rejectItem: "/reject_mendian_order_item.html",
	backAnswer: "/accept_or_reject_back_order_item_amount.html",
	findProducts: "/wx_find_mendian_products.html",
	setStorage: "/wx_set_mendian_product_storage.html",
} as const;

const orderItems = asManager((ctx, id) => {
	const code = Number(ctx.params.easyStatus ?? 0);
	// A missing status, "0" and text that is no number (NaN) are all falsy here and give every
	// row; "3" gives only the rows whose `easyStatus` is 3.
	const rows = stateOf(ctx, id).items.filter((r) => !code || r.easyStatus === code);
	return paged(rows, ctx.params.page);
});

/**
 * The shared guard of confirm and reject. It tells an unknown order from one with nothing left to
 * act on, then lets `change` edit the state's own rows, so lists and detail show the result at
 * once. `change` must move `orderStatus` off 1, or the same order could be answered twice.
 */
function actOnItems(ctx: Context, id: number, change: (r: StoreOrderItem) => void): Reply {
	// the order number stands for the store's items of that order
	const mine = stateOf(ctx, id).items.filter((r) => r.orderNo === ctx.params.orderItemId);
	if (!mine.length) return fail("没有该订单");
	// Only items that are both waiting and paid are changed; the order's other items keep their
	// state.
	const open = mine.filter((r) => r.orderStatus === 1 && r.payStatus === 1);
	if (!open.length) return fail("该订单已处理");
	open.forEach(change);
	return ok(null);
}

/** The store's answer, told to the order paid here that the items stand for. */
function tellOrder(items: StoreOrderItem[], answer: "confirmed" | "rejected"): void {
	// Demo items have no order behind them and map to undefined, so for them only the row changes.
	const order = items.map(paidOrderOf).find((o) => o !== undefined);
	if (!order) return;
	// This runs once per item, so an order of three lines calls `refund` three times. The first
	// call gives back the payment and the stock; the others return at once because `refunded` is
	// already set.
	if (answer === "confirmed") order.mendianConfirmed = true;
	else order.refund?.("store");
}

const confirmItem = asManager((ctx, id) =>
	actOnItems(
		ctx,
		id,
		(r) => {
			// `easyStatus` stays 3, so the item keeps its tab and only its status text changes.
			r.orderStatus = 2;
			r.orderStatusStr = "待发货";
			tellOrder([r], "confirmed");
		},
	),
);

const rejectItem = asManager((ctx, id) =>
	actOnItems(
		ctx,
		id,
		(r) => {
			// The row is updated here because a refund by "store" leaves the items alone; only one
			// by "buyer" rewrites them. With `easyStatus` 0 the item leaves the numbered tabs and
			// shows only in the unfiltered list.
			r.orderStatus = 9;
			r.easyStatus = 0;
			r.orderStatusStr = "门店已拒绝";
			tellOrder([r], "rejected");
		},
	),
);

/**
 * Keyed by `easyStatus`, not by `orderStatus`; a code without an entry is shown as empty text.
 */
const EASY_STR: Record<number, string> = { 0: "作废", 2: "待付款", 3: "待发货", 4: "待收货", 6: "完成" };

const orderDetail = asManager((ctx, id) => {
	const mine = stateOf(ctx, id).items.filter((r) => r.orderNo === ctx.params.orderNo);
	// The order's status, times and payment state are read from its first item; the goods sum and
	// the lines use all of them.
	const first = mine[0];
	if (!first) return fail("没有该订单");
	// Two at 19.90 and one at 5.00 give 44.8, sent as the text "44.80".
	const goods = mine.reduce((sum, r) => sum + r.itemPrice * r.itemCount, 0);
	const shipped = first.orderStatus > 3 && first.orderStatus < 7;
	const paidHere = paidOrderOf(first);
	const settled = paidHere?.settled;
	// For an order paid here, missing contact fields stay empty rather than borrow the demo
	// address. The name uses `||`, so an empty one also falls back to the item's.
	const buyer = paidHere
		? {
				buyerName: settled?.buyerName || first.buyerName,
				buyerTelno: settled?.buyerTelno ?? "",
				buyerProvince: settled?.buyerProvince ?? "",
				buyerCity: settled?.buyerCity ?? "",
				buyerArea: settled?.buyerArea ?? "",
				buyerAddress: settled?.buyerAddress ?? "",
			}
		: {
				buyerName: first.buyerName,
				buyerTelno: "13800138000",
				buyerProvince: "浙江省",
				buyerCity: "杭州市",
				buyerArea: "滨江区",
				buyerAddress: "江南大道 588 号",
			};
	// `??` keeps a settled payment of 0 as "0.00"; only a missing one falls back to the order's
	// goods amount.
	const paid = paidHere ? (settled?.payAmount ?? paidHere.goodsAmount).toFixed(2) : first.payStatus ? goods.toFixed(2) : "0.00";
	return ok({
		orderNo: first.orderNo,
		goodsAmount: goods.toFixed(2),
		yunfeiAmount: "0.00",
		payTypeStr: paidHere ? settled?.payTypeStr || "无需支付" : first.payStatus ? "微信支付" : "未支付",
		payAmount: paid,
		payStatus: first.payStatus,
		easyStatusStr: EASY_STR[first.easyStatus] ?? "",
		orderStatus: first.orderStatus,
		kuaidiName: shipped || first.orderStatus >= 7 ? "顺丰速运" : "",
		invoiceNo: shipped || first.orderStatus >= 7 ? `SF${first.id}88` : "",
		...buyer,
		storageName: first.storageName || "滨江仓",
		belongShopName: stateOf(ctx, id).summary.name,
		promotionName: first.promotionName,
		orderItems: mine.map(lineOf),
		addTime: first.addTime,
		payTime: first.payTime,
		receiveTime: first.receiveTime,
		kuaidiBean: {
			data:
				first.orderStatus >= 4
					? [
							{ context: "【杭州市】快件已到达滨江营业点", time: "2026-12-20 08:10:00" },
							{ context: "【杭州市】快件已揽收", time: "2026-12-19 17:45:00" },
						]
					: [],
		},
	});
});

const backList = asManager((ctx, id) => {
	// There is no "all" here, unlike the order items: a missing status becomes NaN, which equals
	// nothing, and the list is empty.
	const code = Number(ctx.params.backStatus);
	return paged(
		stateOf(ctx, id).backs.filter((b) => b.backStatus === code),
		ctx.params.page,
	);
});

/**
 * Every check comes before the first write, so a failed answer leaves the return as it was.
 */
const backAnswer = asManager((ctx, id) => {
	// Parameters are text and ids are numbers, hence the comparison as text.
	const b = stateOf(ctx, id).backs.find((r) => String(r.id) === ctx.params.shopBackAmountId);
	if (!b) return fail("没有该售后申请");
	if (b.backStatus !== 1) return fail("该申请已处理");
	const accept = ctx.params.acceptStatus;
	if (accept !== "1" && accept !== "2") return fail("操作不正确");
	if ((ctx.params.rejectReason ?? "").length > 200) return fail("拒绝原因不能超过200个字");
	// The request's codes are not the stored ones: "1" is stored as 2 and "2" as 5. Either moves
	// the row off 1, which is what blocks a second answer.
	b.backStatus = accept === "1" ? 2 : 5;
	if (accept === "2") b.rejectReason = ctx.params.rejectReason ?? "";
	return ok(null);
});
const info = asManager((ctx, id) => ok(stateOf(ctx, id).summary));

/**
 * The method is part of each route: the two product paths are GET, even the one that sets storage,
 * and the rest are POST.
 */
const mendian: Area = (route) => {
	route("POST", MENDIAN_PATHS.info, info);
	route("POST", MENDIAN_PATHS.orderItems, orderItems);
	route("POST", MENDIAN_PATHS.orderDetail, orderDetail);
	route("POST", MENDIAN_PATHS.backList, backList);
	route("POST", MENDIAN_PATHS.confirmItem, confirmItem);
	route("POST", MENDIAN_PATHS.rejectItem, rejectItem);
	route("POST", MENDIAN_PATHS.backAnswer, backAnswer);
	route("GET", MENDIAN_PATHS.findProducts, findProducts);
	route("GET", MENDIAN_PATHS.setStorage, setStorage);
};

export default mendian;
