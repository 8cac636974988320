import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Area, type Context, fail, notLoggedIn, ok, paged, type Reply } from "../router";
import type { Store } from "../store";
import { allProducts, type ProductRecord } from "./product";
import { ticketProducts } from "./ticket";

// The store back office of the demo managers (stores 301 and 302): the store's summary, its
// order items with confirm and reject, one order's detail with its courier trace, the
// returns with agree and refuse, and the products it carries with their store stock and
// supply prices. The store is always the one the logged-in user manages.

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

export const NOT_MANAGER = "您还没有管理的门店";

/** The store the logged-in user manages; undefined when nobody is logged in or they manage none. */
export function mendianOf(ctx: Context): number | undefined {
	const id = Number(ctx.user?.platformUser?.managerMendianId);
	return Number.isFinite(id) && id > 0 ? id : undefined;
}

/** Runs `fn` for a store manager; otherwise the not-logged-in or not-a-manager refusal. */
export function asManager(fn: (ctx: Context, mendianId: number) => Reply): (ctx: Context) => Reply {
	return (ctx) => {
		if (!ctx.user) return notLoggedIn();
		const id = mendianOf(ctx);
		return id === undefined ? fail(NOT_MANAGER) : fn(ctx, id);
	};
}

export interface StoreOrderItem {
	id: number;
	orderNo: string;
	orderType: number;
	orderStatus: number;
	payStatus: number;
	orderStatusStr: string;
	easyStatus: number;
	addTime: string;
	promotionName: string;
	storageName: string;
	itemIcon: string;
	itemName: string;
	measureCartesianId: number;
	measures: string;
	itemCount: number;
	itemPrice: number;
	supplyPrice: number;
	itemCode: string;
	buyerName: string;
	distributeProfit: number;
	backCount: number;
	getMendianSelfStorage: number;
	payTime: string;
	receiveTime: string;
}

export interface BackRequest {
	id: number;
	backStatus: number;
	platformUserIcon: string;
	platformUserName: string;
	backTime: string;
	orderItemId: number;
	orderItem: Record<string, unknown>;
	orderNo: string;
	backCount: number;
	tags: string;
	userRemark: string;
	backAmount: number;
	rejectReason?: string;
}

interface StockRecord {
	supplyPrice: number;
	stock: number;
}

interface MendianState {
	summary: Record<string, unknown>;
	items: StoreOrderItem[];
	backs: BackRequest[];
	/** per product id, the whole product's store record */
	storages: Map<number, StockRecord>;
	/** per cartesian id, the SKU's store record */
	skuStorages: Map<number, StockRecord>;
}

// Order states as the store sees them: [easyStatus, orderStatus, payStatus, orderStatusStr]
const STATES: [number, number, number, string][] = [
	[2, 0, 0, "待付款"],
	[3, 1, 1, "待确认"],
	[3, 2, 1, "待发货"],
	[4, 4, 1, "已发货"],
	[6, 7, 1, "已完成"],
	[3, 1, 1, "待确认"],
];
const BUYERS = ["林小满", "周一鸣", "陈可可", "王大力"];
const ORDER_TYPES = [0, 4, 7, 10, 11, 3];

const measuresOf = (p: ProductRecord, measureIds: number[]): string =>
	measureIds
		.map((id) => p.measures.flatMap((m) => m.productAssignMeasure).find((v) => v.id === id)?.measureName ?? "")
		.filter(Boolean)
		.join(" ");

const supplyOf = (price: number) => Math.round(price * 70) / 100;

function itemsOf(mendianId: number, count: number): StoreOrderItem[] {
	const products = allProducts().filter((p) => p.price > 0);
	return Array.from({ length: count }, (_, i) => {
		const p = products[i % products.length];
		const c = p.cartesians[i % Math.max(1, p.cartesians.length)];
		const [easyStatus, orderStatus, payStatus, orderStatusStr] = STATES[i % STATES.length];
		const day = String(1 + (i % 28)).padStart(2, "0");
		return {
			id: mendianId * 1000 + i + 1,
			orderNo: `MD${mendianId}${String(1001 + i)}`,
			orderType: ORDER_TYPES[i % ORDER_TYPES.length],
			orderStatus,
			payStatus,
			orderStatusStr,
			easyStatus,
			addTime: `2026-12-${day} 10:${String(i % 60).padStart(2, "0")}:00`,
			promotionName: i % 4 === 1 ? "年终特惠" : "",
			storageName: i % 3 === 0 ? "滨江仓" : "",
			itemIcon: p.imagePath,
			itemName: p.name,
			measureCartesianId: c ? c.id : 0,
			measures: c ? measuresOf(p, c.measureIds) : "",
			itemCount: 1 + (i % 3),
			itemPrice: c ? c.price : p.price,
			supplyPrice: supplyOf(c ? c.price : p.price),
			itemCode: i % 2 ? `LV${p.id}` : "",
			buyerName: BUYERS[i % BUYERS.length],
			distributeProfit: 5,
			backCount: 0,
			getMendianSelfStorage: i % 2,
			payTime: payStatus ? `2026-12-${day} 10:30:00` : "",
			receiveTime: orderStatus >= 7 ? `2026-12-${day} 18:00:00` : "",
		};
	});
}

// [backStatus, how many] per store
const BACKS: Record<number, [number, number][]> = {
	301: [
		[1, 12],
		[2, 3],
		[5, 2],
		[3, 2],
		[4, 1],
	],
	302: [
		[1, 1],
		[3, 1],
	],
};

function backsOf(mendianId: number, items: StoreOrderItem[]): BackRequest[] {
	const out: BackRequest[] = [];
	for (const [backStatus, n] of BACKS[mendianId] ?? []) {
		for (let k = 0; k < n; k++) {
			const item = items[out.length % items.length];
			out.push({
				id: mendianId * 100 + out.length + 1,
				backStatus,
				platformUserIcon: "/demo-assets/avatar.svg",
				platformUserName: item.buyerName,
				backTime: `2026-12-${String(10 + (out.length % 18)).padStart(2, "0")} 09:00:00`,
				orderItemId: item.id,
				orderItem: {
					itemIcon: item.itemIcon,
					itemName: item.itemName,
					measureCartesianId: item.measureCartesianId,
					measures: item.measures,
					itemCount: item.itemCount,
					itemPrice: item.itemPrice,
				},
				orderNo: item.orderNo,
				backCount: 1,
				tags: ["[商品破损]", "[不想要了]", "[发错货]"][out.length % 3],
				userRemark: out.length % 2 ? "包装压坏了" : "",
				backAmount: item.itemPrice,
			});
		}
	}
	return out;
}

/** The store's products, carried or not: a ticket, products with SKUs and without. */
function storeCatalogue(): ProductRecord[] {
	const tickets = ticketProducts()
		.slice(0, 1)
		.map((t) => t.productInfo as unknown as ProductRecord);
	return [...allProducts(), ...tickets.map((t) => ({ ...t, measures: [], cartesians: [] }))];
}

function freshState(mendianId: number): MendianState {
	const items = itemsOf(mendianId, mendianId === 301 ? 30 : 4);
	const storages = new Map<number, StockRecord>();
	const skuStorages = new Map<number, StockRecord>();
	const products = storeCatalogue();
	products.forEach((p, i) => {
		// 301 carries most products, a few sold out; 302 a few; every store leaves some in the library only
		const carried = mendianId === 301 ? i % 4 !== 3 : i % 4 === 0;
		if (!carried) return;
		const stock = i % 5 === 2 ? 0 : 1;
		storages.set(p.id, { supplyPrice: supplyOf(p.price), stock });
		for (const c of p.cartesians) skuStorages.set(c.id, { supplyPrice: supplyOf(c.price), stock });
	});
	return {
		summary: {
			name: mendianId === 301 ? "蓝维优选（滨江旗舰店）" : "蓝维优选（城西店）",
			account: { account: mendianId === 301 ? 1288.5 : 0 },
			totalEarningAmount: mendianId === 301 ? 5620.3 : 0,
			totalTixianAmount: mendianId === 301 ? 4331.8 : 0,
			waitCompleteOrderDistributeAmount: mendianId === 301 ? 12.5 : 0,
			bankName: mendianId === 301 ? "招商银行" : "",
			bankOwnerName: mendianId === 301 ? "服务商" : "",
			bankAccount: mendianId === 301 ? "6225880012345678" : "",
		},
		items,
		backs: backsOf(mendianId, items),
		storages,
		skuStorages,
	};
}

const states = new WeakMap<Store, Map<number, MendianState>>();

/** The demo state of one store, made on first use and kept for the server's life. */
export function mendianState(store: Store, mendianId: number): MendianState {
	let all = states.get(store);
	if (!all) {
		all = new Map();
		states.set(store, all);
	}
	let s = all.get(mendianId);
	if (!s) {
		s = freshState(mendianId);
		all.set(mendianId, s);
	}
	return s;
}

const state = (ctx: Context, id: number) => mendianState(ctx.store, id);

const orderItems = asManager((ctx, id) => {
	const code = Number(ctx.params.easyStatus ?? 0);
	const rows = state(ctx, id).items.filter((r) => !code || r.easyStatus === code);
	return paged(rows, ctx.params.page);
});

function actOnItems(ctx: Context, id: number, change: (r: StoreOrderItem) => void): Reply {
	// the order number stands for the store's items of that order
	const mine = state(ctx, id).items.filter((r) => r.orderNo === ctx.params.orderItemId);
	if (!mine.length) return fail("没有该订单");
	const open = mine.filter((r) => r.orderStatus === 1 && r.payStatus === 1);
	if (!open.length) return fail("该订单已处理");
	open.forEach(change);
	return ok(null);
}

const confirmItem = asManager((ctx, id) =>
	actOnItems(
		ctx,
		id,
		(r) => {
			r.orderStatus = 2;
			r.orderStatusStr = "待发货";
		},
	),
);

const rejectItem = asManager((ctx, id) =>
	actOnItems(
		ctx,
		id,
		(r) => {
			r.orderStatus = 9;
			r.easyStatus = 0;
			r.orderStatusStr = "门店已拒绝";
		},
	),
);

const EASY_STR: Record<number, string> = { 0: "作废", 2: "待付款", 3: "待发货", 4: "待收货", 6: "完成" };

const orderDetail = asManager((ctx, id) => {
	const mine = state(ctx, id).items.filter((r) => r.orderNo === ctx.params.orderNo);
	const first = mine[0];
	if (!first) return fail("没有该订单");
	const goods = mine.reduce((sum, r) => sum + r.itemPrice * r.itemCount, 0);
	const shipped = first.orderStatus > 3 && first.orderStatus < 7;
	return ok({
		orderNo: first.orderNo,
		goodsAmount: goods.toFixed(2),
		yunfeiAmount: "0.00",
		payTypeStr: first.payStatus ? "微信支付" : "未支付",
		payAmount: first.payStatus ? goods.toFixed(2) : "0.00",
		payStatus: first.payStatus,
		easyStatusStr: EASY_STR[first.easyStatus] ?? "",
		orderStatus: first.orderStatus,
		kuaidiName: shipped || first.orderStatus >= 7 ? "顺丰速运" : "",
		invoiceNo: shipped || first.orderStatus >= 7 ? `SF${first.id}88` : "",
		buyerName: first.buyerName,
		buyerTelno: "13800138000",
		buyerProvince: "浙江省",
		buyerCity: "杭州市",
		buyerArea: "滨江区",
		buyerAddress: "江南大道 588 号",
		storageName: first.storageName || "滨江仓",
		belongShopName: state(ctx, id).summary.name,
		promotionName: first.promotionName,
		orderItems: mine.map((r) => ({
			itemIcon: r.itemIcon,
			itemName: r.itemName,
			measureCartesianId: r.measureCartesianId,
			measures: r.measures,
			itemCount: r.itemCount,
			itemPrice: r.itemPrice,
		})),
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
	const code = Number(ctx.params.backStatus);
	return paged(
		state(ctx, id).backs.filter((b) => b.backStatus === code),
		ctx.params.page,
	);
});

const backAnswer = asManager((ctx, id) => {
	const b = state(ctx, id).backs.find((r) => String(r.id) === ctx.params.shopBackAmountId);
	if (!b) return fail("没有该售后申请");
	if (b.backStatus !== 1) return fail("该申请已处理");
	const accept = ctx.params.acceptStatus;
	if (accept !== "1" && accept !== "2") return fail("操作不正确");
	b.backStatus = accept === "1" ? 2 : 5;
	if (accept === "2") b.rejectReason = ctx.params.rejectReason ?? "";
	return ok(null);
});

const here = dirname(fileURLToPath(import.meta.url));
const listings = (
	JSON.parse(readFileSync(join(here, "../fixtures/catalogue.json"), "utf8")) as {
		listings: Record<string, { categoryIds: number[] }>;
	}
).listings;

/** A category holds its own products and those of the categories under it (ids extend their parent's). */
function inCategory(p: ProductRecord, categoryId: string | undefined): boolean {
	if (categoryId === undefined || categoryId === "" || categoryId === "0") return true;
	return (listings[String(p.id)]?.categoryIds ?? []).some((c) => String(c).startsWith(categoryId));
}

function skuRecord(p: ProductRecord, c: ProductRecord["cartesians"][number], s: MendianState) {
	return { id: c.id, itemId: p.id, measuresShow: measuresOf(p, c.measureIds), storage: s.skuStorages.get(c.id) ?? null };
}

function storeProduct(p: ProductRecord, s: MendianState) {
	const own = s.storages.get(p.id);
	const top = Math.max(p.price, ...p.cartesians.map((c) => c.price));
	return {
		id: p.id,
		name: p.name,
		imagePath: p.imagePath,
		supplyPrice: supplyOf(top),
		productType: p.productType,
		measureItem: p.cartesians.length ? 1 : 0,
		mendianStorages: own ? [own] : [],
		cartesians: p.cartesians.map((c) => skuRecord(p, c, s)),
	};
}

const STORE_PAGE = 6;

const findProducts = asManager((ctx, id) => {
	const s = state(ctx, id);
	const status = Number(ctx.params.status ?? 1);
	const name = (ctx.params.name ?? "").trim();
	const rows = storeCatalogue().filter((p) => {
		const own = s.storages.get(p.id);
		if (status === 1 && !(own && own.stock === 1)) return false;
		if (status === 2 && !(own && own.stock === 0)) return false;
		if (name && !p.name.includes(name) && `LV${p.id}` !== name && String(p.id) !== name) return false;
		return inCategory(p, ctx.params.categoryId);
	});
	return paged(
		rows.map((p) => storeProduct(p, s)),
		ctx.params.page,
		STORE_PAGE,
	);
});

const PRICE = /^\d+(\.\d{1,2})?$/;

const setStorage = asManager((ctx, id) => {
	const s = state(ctx, id);
	const p = storeCatalogue().find((r) => String(r.id) === ctx.params.productId);
	if (!p) return fail("没有该产品");
	const stock = Number(ctx.params.stock);
	const cartesianId = Number(ctx.params.cartesianId ?? 0);
	if (stock === -1 && !cartesianId) {
		if (!s.storages.has(p.id)) return fail("该产品未上架");
		s.storages.delete(p.id);
		for (const c of p.cartesians) s.skuStorages.delete(c.id);
		return ok(null);
	}
	if (stock !== 0 && stock !== 1) return fail("库存状态不正确");
	const text = (ctx.params.supplyPrice ?? "").trim();
	if (!PRICE.test(text)) return fail("请填写正确的供应价格");
	const record = { supplyPrice: Number(text), stock };
	if (cartesianId) {
		const c = p.cartesians.find((x) => x.id === cartesianId);
		if (!c) return fail("没有该规格");
		s.skuStorages.set(c.id, record);
		if (!s.storages.has(p.id)) s.storages.set(p.id, { ...record });
		return ok(skuRecord(p, c, s));
	}
	s.storages.set(p.id, record);
	for (const c of p.cartesians) if (!s.skuStorages.has(c.id)) s.skuStorages.set(c.id, { ...record });
	return ok(null);
});

const info = asManager((ctx, id) => ok(state(ctx, id).summary));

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
