// Checkout and payment over the orders buy now and the carts make: the unconfirmed order as
// checkout reads it (no envelope), the address change, submission with its refusals, the
// payment parameters (a text body: the members of an object without its braces), the
// balance per user and the offline store payment. Demo orders of every look are made from
// the fixture the first time a user reads one.
import { changeHistoryAddress, followSeeded, unpaidSeeded } from "./orderHistory";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isRefusal, KINDS, keep } from "../limits";
import { type Area, body, type Context, fail, notLoggedIn, ok, plainText } from "../router";
import { perStore, type Store } from "../store";
import type { UserRecord } from "../types";
import { rechargeToPay } from "./fx";
import { addressesOf } from "./location";
import { limitOrderPay } from "./formDetail";
import { gotOf, unusedCoupons } from "./coupons";
import { mendianFor, orderPaid } from "./mendianOrders";
import { buyerOf, findProduct, type OrderRecord, ordersOf } from "./order";
import { jifenBalance, spendJifen } from "./jifen";
import { issuePayment } from "./payments";
import { productById } from "./product";
import { addRelease, keepStock, soldTo, stockLeft, sweepHolds } from "./stock";

type Rec = Record<string, unknown>;

interface Variant {
	orderNo: string;
	productId?: number;
	itemCount?: number;
	goodsAmount?: number;
	orderType?: number;
	[field: string]: unknown;
}

interface CheckoutFixture {
	pointsPerYuan: number;
	pointsAtMost: number;
	freight: { amount: number; tip: string };
	balances: Record<string, number>;
	servantTypes: { id: number; name: string }[];
	variants: Variant[];
}

const fixtureDir = join(import.meta.dirname, "../fixtures");
const fixture = JSON.parse(readFileSync(join(fixtureDir, "checkout.json"), "utf8")) as CheckoutFixture;
const stores = (JSON.parse(readFileSync(join(fixtureDir, "location.json"), "utf8")) as { stores: Rec[] }).stores;

/** What checkout settles on an order beside the record buy now and the cart made. */
interface Checkout {
	addressId: number;
	couponId: number;
	mendianZiti: 0 | 1;
	submitted: boolean;
	paid: boolean;
	payType: number;
	jifenDikou: number;
	/** the 满减 a submitted order was priced with: the seeded history's were priced before */
	saleOff: number;
	payable: number;
	extra: Rec;
}

const checkouts = new WeakMap<OrderRecord, Checkout>();
/** orders that took no units when they were made (the demo looks, the seeded history's): they take them when paid */
const unheld = new WeakSet<OrderRecord>();
/** the seeded history's unpaid orders, each user's own, as checkout pays them */
const seededOf = perStore(() => new Map<string, OrderRecord>());
const balancesOf = perStore(() => new Map(Object.entries(fixture.balances).map(([k, v]) => [Number(k), v])));

function checkoutOf(order: OrderRecord, extra: Rec = {}): Checkout {
	let c = checkouts.get(order);
	if (!c) {
		c = {
			addressId: 0,
			couponId: 0,
			mendianZiti: 0,
			submitted: false,
			paid: false,
			payType: 0,
			jifenDikou: 0,
			saleOff: 0,
			payable: 0,
			extra,
		};
		if (Number(extra.allowMendianZiti) === 3) c.mendianZiti = 1;
		checkouts.set(order, c);
	}
	return c;
}

/** The user's account balance; each store starts from the fixture's. */
export function balanceOf(store: Store, userId: number): number {
	return balancesOf(store).get(userId) ?? 0;
}

function setBalance(store: Store, userId: number, amount: number): void {
	balancesOf(store).set(userId, amount);
}

const cents = (n: number) => Math.round(n * 100) / 100;

/** The user's order of that number; a demo look, or his seeded unpaid order, is made for him on first sight. */
function orderOf(store: Store, user: UserRecord, orderNo: string | undefined): OrderRecord | undefined {
	if (!orderNo) return undefined;
	sweepHolds(store);
	const found = ordersOf(store).find((o) => o.orderNo === orderNo && o.userId === user.id);
	if (found) return found;
	const v = fixture.variants.find((x) => x.orderNo === orderNo);
	if (!v) return seededOrder(store, user, orderNo);
	const product = v.productId ? productById(v.productId) : undefined;
	const count = v.itemCount ?? 1;
	const lines = product
		? [{ productId: product.productId, name: product.name, cartesianId: 0, itemCount: count, price: product.price }]
		: [];
	const order: OrderRecord = {
		orderNo: v.orderNo,
		userId: user.id,
		status: "unconfirmed",
		payStatus: 0,
		processInstanceCount: 0,
		orderType: v.orderType ?? 0,
		shopId: product?.belongShopId ?? 236,
		fromSource: "demo",
		pintuanCreateType: 0,
		pintuanRecordId: 0,
		customFromCommitId: "",
		goodsAmount: v.goodsAmount ?? cents((product?.price ?? 0) * count),
		lines,
		createTime: Date.now(),
	};
	ordersOf(store).push(order);
	unheld.add(order);
	const { orderNo: _n, productId: _p, itemCount: _c, goodsAmount: _g, orderType: _t, look: _l, ...extra } = v;
	checkoutOf(order, extra);
	return order;
}

/**
 * An order the user's history was seeded with unpaid, as checkout pays it: submitted before,
 * with the way and the amount it shows.
 */
function seededOrder(store: Store, user: UserRecord, orderNo: string | undefined): OrderRecord | undefined {
	const key = `${user.id}/${orderNo}`;
	const known = seededOf(store).get(key);
	if (known) return known;
	const view = unpaidSeeded(store, user.id, orderNo);
	if (!view) return undefined;
	const order: OrderRecord = {
		orderNo: view.orderNo,
		userId: user.id,
		status: "unconfirmed",
		payStatus: 0,
		processInstanceCount: 0,
		orderType: view.orderType,
		shopId: 236,
		fromSource: "demo",
		pintuanCreateType: 0,
		pintuanRecordId: 0,
		customFromCommitId: "",
		goodsAmount: view.goodsAmount,
		lines: view.orderItems.map((i) => ({
			productId: i.itemId,
			name: i.itemName,
			cartesianId: i.measureCartesianId,
			itemCount: i.itemCount,
			price: i.itemPrice,
		})),
		createTime: Date.now(),
	};
	const payable = cents(view.goodsAmount - view.youhuiAmount + view.yunfeiAmount);
	const c = checkoutOf(order);
	Object.assign(c, { submitted: true, payType: view.payType, payable, mendianZiti: view.mendianZiti });
	order.settled = {
		buyerName: view.buyerName,
		buyerTelno: view.buyerTelno,
		buyerProvince: view.buyerProvince,
		buyerCity: view.buyerCity,
		buyerArea: view.buyerArea,
		buyerAddress: view.buyerAddress,
		buyerCommunity: view.buyerCommunity,
		buyerLatitude: view.buyerLatitude,
		buyerLongitude: view.buyerLongitude,
		mendianZiti: view.mendianZiti,
		youhuiAmount: view.youhuiAmount,
		jifenDikou: 0,
		yunfeiAmount: view.yunfeiAmount,
		payAmount: payable,
		payType: view.payType,
		payTypeStr: view.payTypeStr,
	};
	unheld.add(order);
	seededOf(store).set(key, order);
	followSeeded(store, user.id, view.orderNo, order);
	return order;
}

/**
 * The user's unused got coupons whose threshold the order meets, as checkout offers them; a
 * submitted order read again still shows the one it used.
 */
function couponsFor(store: Store, user: UserRecord, order: OrderRecord) {
	const c = checkoutOf(order);
	return unusedCoupons(store, user.id, c.submitted ? c.couponId : undefined)
		.filter(({ orderAmount }) => orderAmount <= order.goodsAmount)
		.map(({ got: g, orderAmount }) => ({
			id: g.id,
			couponId: g.couponId,
			couponName: g.couponName,
			couponYouhuiAmount: g.couponYouhuiAmount,
			couponStartDate: g.couponStartDate,
			couponEndDate: g.couponEndDate,
			coupon: { name: g.couponName, orderAmount, youhuiAmount: g.couponYouhuiAmount },
		}));
}

/** The 满减 the order's products name: each line whose amount reaches its threshold takes its deduction. */
function saleOff(order: OrderRecord): number {
	let off = 0;
	for (const l of order.lines) {
		const p = productById(l.productId);
		if (p?.itemSpecialSaleType === 1 && l.price * l.itemCount >= p.itemSpecialSaleValue1) off += p.itemSpecialSaleValue2;
	}
	return cents(Math.min(off, order.goodsAmount));
}

function pointsFor(store: Store, user: UserRecord, order: OrderRecord) {
	// the one ledger the points history and the points mall read
	const userJifen = jifenBalance(store, user.id);
	const most = Math.min(userJifen, fixture.pointsAtMost, Math.floor(order.goodsAmount * fixture.pointsPerYuan * 0.1));
	return { userJifen, tuijianDikou: most, tuijianDikouAmount: cents(most / fixture.pointsPerYuan) };
}

/** The unconfirmed order as checkout reads it. */
function editOrderDetail(ctx: Context): Rec {
	const { store, user, params } = ctx;
	if (!user) return notLoggedIn().json as Rec;
	const order = orderOf(store, user, params.orderNo);
	if (!order) return fail("订单不存在").json as Rec;
	const c = checkoutOf(order);
	const allow = c.extra.allowMendianZiti ?? 2;
	const way = params.mendianZiti;
	if (way === "0" || way === "1") c.mendianZiti = way === "1" ? 1 : 0;
	if (Number(allow) === 0) c.mendianZiti = 0;
	if (Number(allow) === 3) c.mendianZiti = 1;
	const coupons = couponsFor(store, user, order);
	if (params.gotCouponListId !== undefined && params.gotCouponListId !== "") {
		const id = Number(params.gotCouponListId);
		c.couponId = coupons.some((x) => x.id === id) ? id : 0;
	}
	const chosen = coupons.find((x) => x.id === c.couponId);
	const book = addressesOf(store, user.id);
	// until the buyer picks one, the order goes to the default address
	if (!c.submitted && !book.some((a) => a.id === c.addressId)) c.addressId = book.find((a) => a.defaultAddress === 1)?.id ?? 0;
	const address = book.find((a) => a.id === c.addressId);
	const shop = stores.find((s) => s.id === mendianFor(store, user.id, order.shopId)) ?? null;
	const lines = order.lines.map((l) => {
		const product = productById(l.productId);
		const cartesian = findProduct(l.productId)?.cartesians.find((x) => x.id === l.cartesianId);
		return {
			itemIcon: product?.imagePath ?? "",
			itemName: l.name,
			measureCartesianId: l.cartesianId,
			measures: cartesian?.name ?? "",
			itemCount: l.itemCount,
			itemPrice: l.price,
			itemTagPrice: product?.tagPrice ?? l.price,
			productItem: { promotion: 0, promotionPrice: l.price },
		};
	});
	return {
		...c.extra,
		orderNo: order.orderNo,
		orderType: order.orderType,
		allowMendianZiti: allow,
		mendianZiti: c.mendianZiti,
		addressId: address ? address.id : 0,
		...buyerOf(address),
		belongMendian: shop,
		availableCoupons: coupons,
		orderJifen: pointsFor(store, user, order),
		goodsAmount: cents(order.goodsAmount - (c.submitted ? c.saleOff : saleOff(order))),
		youhuiAmount: chosen ? chosen.couponYouhuiAmount : 0,
		yunfeiAmount: fixture.freight.amount,
		yunfeiAmountTip: fixture.freight.tip,
		storageName: "蓝维优选 滨江仓",
		belongShopName: "蓝维优选（滨江旗舰店）",
		contactName: user.nickName ?? "",
		contactTelno: user.telno ?? "",
		orderItems: lines,
	};
}

function changeAddress(ctx: Context) {
	const { store, user, params } = ctx;
	if (!user) return notLoggedIn();
	const order = orderOf(store, user, params.orderNo);
	const c = order ? checkoutOf(order) : undefined;
	// an order being confirmed changes here; one already submitted, in the order history
	if (!c || c.submitted) {
		const history = changeHistoryAddress(ctx);
		if (history) return history;
	}
	if (!c) return fail("订单不存在");
	if (c.submitted) return fail("订单已提交，不能修改地址");
	const id = Number(params.addressId);
	if (!addressesOf(store, user.id).some((a) => a.id === id)) return fail("收货地址不存在");
	c.addressId = id;
	return ok(null);
}

const PAY_TYPE_STR: Record<number, string> = { 0: "无需支付", 2: "余额支付", 3: "微信支付" };

function submitOrder({ store, user, params }: Context) {
	if (!user) return notLoggedIn();
	const order = orderOf(store, user, params.orderNo);
	if (!order) return fail("订单不存在");
	const c = checkoutOf(order);
	if (order.closed) return fail("订单已关闭");
	if (c.submitted) return fail("订单已提交，请勿重复提交");
	const setting = store.setting.platformSetting as Rec;
	const payType = Number(params.payType);
	const on = (a: unknown, b: unknown) => Number(a) > 0 && Number(b) > 0;
	const offered =
		order.orderType === 7
			? [0]
			: [on(setting.zfWxzfEnable, setting.zfWxzfOn) ? 3 : -1, on(setting.zfYezfEnable, setting.zfYezfOn) ? 2 : -1];
	if (!offered.includes(payType)) return fail("该支付方式不可用");
	const noAddress = Number(setting.addressType) === 2 || order.orderType === 7 || order.orderType === 17;
	const delivered = c.mendianZiti === 0 && !noAddress;
	if (delivered && !(Number(params.addressId) > 0 && Number(params.addressId) === c.addressId))
		return fail("请选择收货地址");
	if (Number(c.extra.userAddressCustomFormId) > 0 && !(Number(params.userAddressCustomFormCommitId) > 0))
		return fail("请填写订单表单");
	if (Number(c.extra.selectServantTypeId ?? setting.selectServantTypeId) > 0 && !(Number(params.servantId) > 0))
		return fail("请选择服务人员");
	const coupon = couponsFor(store, user, order).find((x) => x.id === c.couponId);
	const points = Math.max(0, Math.min(Number(params.jifenDikou) || 0, pointsFor(store, user, order).tuijianDikou));
	const off = saleOff(order);
	const youhui = cents(off + (coupon ? coupon.couponYouhuiAmount : 0) + points / fixture.pointsPerYuan);
	c.submitted = true;
	c.saleOff = off;
	c.payType = payType;
	c.jifenDikou = points;
	c.payable = Math.max(0, cents(order.goodsAmount - youhui + fixture.freight.amount));
	const address = delivered ? addressesOf(store, user.id).find((a) => a.id === c.addressId) : undefined;
	order.settled = {
		...buyerOf(address),
		buyerCommunity: address?.community ?? "",
		buyerLatitude: Number(address?.latitude) || 0,
		buyerLongitude: Number(address?.longitude) || 0,
		mendianZiti: c.mendianZiti,
		youhuiAmount: youhui,
		jifenDikou: points,
		yunfeiAmount: fixture.freight.amount,
		payAmount: c.payable,
		payType,
		payTypeStr: PAY_TYPE_STR[payType] ?? "",
	};
	const got = coupon && gotOf(store, user.id).find((g) => g.id === coupon.id);
	if (got) {
		Object.assign(got, { state: 1, isUsed: 1 });
		// an order given up gives its coupon back
		addRelease(store, user.id, order.orderNo, () => Object.assign(got, { state: 0, isUsed: 0 }));
	}
	if (payType === 0) {
		c.paid = true;
		spendOrderPoints(store, order, c);
	}
	return body({
		errcode: 0,
		errMsg: "",
		orderNo: order.orderNo,
		orderType: order.orderType,
		mendianZiti: c.mendianZiti,
		goodsAmount: c.payable,
		youhuiAmount: youhui,
		payType,
		payTypeStr: PAY_TYPE_STR[payType] ?? "",
	});
}

/** The order to pay, or the refusal: unknown, not submitted for this way, or paid already. */
function payable(store: Store, user: UserRecord, orderNo: string | undefined, way: number) {
	const order = orderOf(store, user, orderNo);
	if (!order) return fail("订单不存在");
	const c = checkoutOf(order);
	if (order.closed) return fail("订单已关闭");
	if (!c.submitted) return fail("订单尚未提交");
	if (c.paid) return fail("订单已支付");
	if (c.payType !== way) return fail("订单的支付方式不符");
	return { order, c };
}

function unifiedOrder(ctx: Context) {
	const { store, user, params } = ctx;
	if (!user) return plainText(JSON.stringify({ errcode: "10001", errMsg: "用户未登录" }));
	if (!params.openid) return plainText(JSON.stringify({ errcode: -1, errMsg: "缺少openid" }));
	const recharge = rechargeToPay(store, user, params.orderNo, (amount) =>
		setBalance(store, user.id, cents(balanceOf(store, user.id) + amount)),
	);
	if (recharge === "already") return plainText(JSON.stringify({ errcode: -1, errMsg: "订单已支付" }));
	if (recharge) return issuePayment(ctx, `recharge:${recharge.orderNo}`, recharge.amount, recharge.settle);
	const offline = offlineOrdersOf(store).find((o) => o.orderNo === params.orderNo && o.userId === user.id);
	if (offline)
		return offline.paid
			? plainText(JSON.stringify({ errcode: -1, errMsg: "订单已支付" }))
			: issuePayment(ctx, `offline:${offline.orderNo}`, offline.amount, () => {
					offline.paid = true;
				});
	const forReading = limitOrderPay(ctx, user, params.orderNo);
	if (forReading) return forReading;
	const found = payable(store, user, params.orderNo, 3);
	if ("json" in found) return plainText(JSON.stringify(found.json));
	const { order, c } = found;
	// the fixture's demo orders share their numbers among users: each user's copy is paid on its own
	return issuePayment(ctx, `order:${order.userId}:${order.orderNo}`, c.payable, () => markPaid(store, order, c));
}

export const LATE_PAY_TEXT = "订单已超时关闭，商品库存不足";

/** Whether the units of every catalogue line are still left. */
function unitsLeft(store: Store, order: OrderRecord): boolean {
	const wanted = new Map<string, number>();
	for (const l of order.lines) {
		if (l.productId <= 0) continue;
		const k = `${l.productId}:${l.cartesianId}`;
		wanted.set(k, (wanted.get(k) ?? 0) + l.itemCount);
		const product = productById(l.productId);
		if (product && (wanted.get(k) ?? 0) > stockLeft(store, product, l.cartesianId)) return false;
	}
	return true;
}

/** The points an order used leave the ledger once it is paid: an order given up unpaid keeps them. */
function spendOrderPoints(store: Store, order: OrderRecord, c: Checkout): void {
	if (c.jifenDikou > 0) spendJifen(store, order.userId, c.jifenDikou, `订单抵扣：${order.orderNo}`);
}

/**
 * A submitted order paid: checkout's record and the order's own status; its units are sold.
 * Answers the refusal when an order whose time ran out can no longer be filled.
 */
function markPaid(store: Store, order: OrderRecord, c: Checkout): string | undefined {
	// the buyer gave it up before the notice came: it stays given up (the merchant refunds)
	if (order.closed === "cancelled") return undefined;
	// paid as its time ran out, or made without taking units: honoured only while they are left
	if (order.closed === "expired" || unheld.has(order)) {
		if (!unitsLeft(store, order)) return order.closed ? LATE_PAY_TEXT : "库存不足";
		if (order.closed && order.places && !order.places.take()) return LATE_PAY_TEXT;
		soldTo(store, order.orderNo, order.userId, order.lines, order.places?.giveBack);
		unheld.delete(order);
	}
	order.closed = undefined;
	keepStock(store, order.userId, order.orderNo);
	c.paid = true;
	spendOrderPoints(store, order, c);
	order.payStatus = 1;
	order.payTime = Date.now();
	orderPaid(store, order, () => {
		if (c.payType === 2) setBalance(store, order.userId, cents(balanceOf(store, order.userId) + c.payable));
	});
	return undefined;
}

function accountPay({ store, user, params }: Context) {
	if (!user) return notLoggedIn();
	const found = payable(store, user, params.orderNo, 2);
	if ("json" in found) return found;
	const left = balanceOf(store, user.id);
	if (left < found.c.payable) return fail("余额不足");
	const refused = markPaid(store, found.order, found.c);
	if (refused) return fail(refused);
	setBalance(store, user.id, cents(left - found.c.payable));
	return ok({ orderNo: found.order.orderNo, mendianZiti: found.c.mendianZiti, payStatus: 1 });
}

interface OfflineOrder {
	orderNo: string;
	userId: number;
	mendianId: number;
	amount: number;
	remark: string;
	paid: boolean;
}

export const offlineOrdersOf = perStore((): OfflineOrder[] => []);

function offlinePayOrder(ctx: Context) {
	const { store, user, params } = ctx;
	if (!user) return notLoggedIn();
	const mendianId = Number(params.mendianId);
	if (!stores.some((s) => s.id === mendianId)) return fail("门店不存在");
	const text = (params.payAmount ?? "").trim();
	if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return fail("请输入正确的金额");
	if (Number(text) > 50000) return fail("单笔付款不能超过50000元");
	if (Number(params.payType) !== 3) return fail("该支付方式不可用");
	const remark = (params.remark ?? "").slice(0, 20);
	const order: OfflineOrder = {
		orderNo: `MD${store.nextId()}`,
		userId: user.id,
		mendianId,
		amount: Number(text),
		remark,
		paid: false,
	};
	const held = keep(ctx, KINDS.offlinePay, order);
	if (isRefusal(held)) return held;
	offlineOrdersOf(store).push(order);
	return ok({ orderNo: order.orderNo, payType: 3, goodsAmount: order.amount });
}

const checkoutArea: Area = (route) => {
	route("GET", "/get_edit_order_detail.html", (ctx) => body(editOrderDetail(ctx)));
	route("POST", "/change_order_address.html", changeAddress);
	route("POST", "/submit_order.html", submitOrder);
	route("POST", "/unifined_order.html", unifiedOrder);
	route("POST", "/order_account_pay.html", accountPay);
	route("POST", "/create_mendian_offline_pay_order.html", offlinePayOrder);
};

export default checkoutArea;
