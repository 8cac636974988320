// A paid order of a shop goes to the order items of one of the shop's stores (the buyer's own
// store when it is one of them), where its manager confirms or rejects it. A rejection, like
// the buyer's cancellation before the store confirms, refunds the order: the payment and the
// units go back, and the buyer's history and the store's items both show it.
import type { Store } from "../store";
import { localDateTime } from "../times";
import { storesOfShop } from "./location";
import { mendianState, measuresOf, type StoreOrderItem, supplyOf } from "./mendianState";
import type { OrderRecord } from "./order";
import { productById } from "./product";
import { releaseStock } from "./stock";

/** The store that serves an order of the shop `shopId` for the user: theirs when it is one of the shop's. */
export function mendianFor(store: Store, userId: number, shopId: number): number | undefined {
	const own = Number(store.users.find((u) => u.id === userId)?.platformUser?.belongMendian);
	const ofShop = storesOfShop(shopId);
	return (ofShop.find((s) => s.id === own) ?? ofShop[0])?.id;
}

/** The order each of the stores' items stands for: only items of orders paid here have one. */
const orderOfItem = new WeakMap<StoreOrderItem, OrderRecord>();

export const paidOrderOf = (item: StoreOrderItem): OrderRecord | undefined => orderOfItem.get(item);

function itemsOf(order: OrderRecord, buyerName: string, id: () => number): StoreOrderItem[] {
	return order.lines.map((l) => {
		const product = productById(l.productId);
		const cartesian = product?.cartesians.find((c) => c.id === l.cartesianId);
		return {
			id: id(),
			orderNo: order.orderNo,
			orderType: order.orderType,
			orderStatus: 1,
			payStatus: 1,
			orderStatusStr: "待确认",
			easyStatus: 3,
			addTime: localDateTime(order.createTime),
			promotionName: "",
			storageName: "",
			itemIcon: product?.imagePath ?? "/demo-assets/product-empty.svg",
			itemName: l.name,
			measureCartesianId: l.cartesianId,
			measures: product && cartesian ? measuresOf(product, cartesian.measureIds) : "",
			itemCount: l.itemCount,
			itemPrice: l.price,
			supplyPrice: supplyOf(l.price),
			itemCode: "",
			buyerName,
			distributeProfit: 0,
			backCount: 0,
			getMendianSelfStorage: 0,
			payTime: localDateTime(order.payTime ?? Date.now()),
			receiveTime: "",
		};
	});
}

/**
 * The order was paid: its store gets its items, and the order learns how it is refunded;
 * `moneyBack` gives the payment back.
 */
export function orderPaid(store: Store, order: OrderRecord, moneyBack: () => void = () => {}): void {
	const mendianId = mendianFor(store, order.userId, order.shopId);
	const items: StoreOrderItem[] = [];
	if (mendianId !== undefined) {
		const user = store.users.find((u) => u.id === order.userId);
		items.push(...itemsOf(order, order.settled?.buyerName || user?.nickName || "", () => store.nextId()));
		mendianState(store, mendianId).items.unshift(...items);
		for (const item of items) orderOfItem.set(item, order);
	}
	order.refund = (by) => {
		if (order.refunded) return;
		order.refunded = true;
		releaseStock(store, order.userId, order.orderNo);
		moneyBack();
		if (by === "buyer")
			for (const item of items)
				Object.assign(item, { orderStatus: 8, easyStatus: 0, payStatus: 2, orderStatusStr: "已取消" });
	};
}
