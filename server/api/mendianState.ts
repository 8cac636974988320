// Whose store a request is about (always the one the logged-in user manages), and the demo
// state of each managed store (301 and 304): its summary, its order items, the returns asked
// of it and its stock records, made on first use and kept for the server's life.
import { type Context, fail, notLoggedIn, type Reply } from "../router";
import { perStoreKey } from "../store";
import type { OrderLine } from "../types";
import { storeName } from "./location";
import { allProducts, type ProductRecord } from "./product";
import { ticketProducts } from "./ticket";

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
export interface StoreOrderItem extends OrderLine {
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
	orderItem: OrderLine;
	orderNo: string;
	backCount: number;
	tags: string;
	userRemark: string;
	backAmount: number;
	rejectReason?: string;
}

export interface StockRecord {
	supplyPrice: number;
	stock: number;
}

export interface MendianState {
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

export const measuresOf = (p: ProductRecord, measureIds: number[]): string =>
	measureIds
		.map((id) => p.measures.flatMap((m) => m.productAssignMeasure).find((v) => v.id === id)?.measureName ?? "")
		.filter(Boolean)
		.join(" ");

export const supplyOf = (price: number) => Math.round(price * 70) / 100;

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

/** The line of an item, as the store's order and return pages draw it. */
export const lineOf = (r: StoreOrderItem): OrderLine => ({
	itemIcon: r.itemIcon,
	itemName: r.itemName,
	measureCartesianId: r.measureCartesianId,
	measures: r.measures,
	itemCount: r.itemCount,
	itemPrice: r.itemPrice,
});

// [backStatus, how many] per store
const BACKS: Record<number, [number, number][]> = {
	301: [
		[1, 12],
		[2, 3],
		[5, 2],
		[3, 2],
		[4, 1],
	],
	304: [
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
				orderItem: lineOf(item),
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
export function storeCatalogue(): ProductRecord[] {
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
		// 301 carries most products, a few sold out; another store a few; every store leaves some in the library only
		const carried = mendianId === 301 ? i % 4 !== 3 : i % 4 === 0;
		if (!carried) return;
		const stock = i % 5 === 2 ? 0 : 1;
		storages.set(p.id, { supplyPrice: supplyOf(p.price), stock });
		for (const c of p.cartesians) skuStorages.set(c.id, { supplyPrice: supplyOf(c.price), stock });
	});
	return {
		summary: {
			name: storeName(mendianId),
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

/** The demo state of one store, made on first use and kept for the server's life. */
export const mendianState = perStoreKey(freshState);

/** The state of the store `id` in the request's server. */
export const stateOf = (ctx: Context, id: number) => mendianState(ctx.store, id);
