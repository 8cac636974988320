// What the order pages' tests share: the demo buyer's past orders, the scroll of a tab's list
// to its bottom, and the query keys of a request.
import { historyOf } from "../../../server/api/orderHistory";
import type { HistoryOrder } from "../../../server/api/orderHistory.fixtures";
import type { Store } from "../../../server/store";
import type { HttpRequest } from "../../kit/platform/types";
import type { TestApp } from "../../kit/testing";
import { DEMO_USERS } from "./users";

export const BUYER = DEMO_USERS.buyer.id;

export const demoOrder = (store: Store, pred: (o: HistoryOrder) => boolean): HistoryOrder => {
	const o = historyOf(store, BUYER).find(pred);
	if (!o) throw new Error("no such demo order");
	return o;
};

/** Scrolls the list of tab `i` away from its ends and then to its bottom. */
export async function scrollToBottom(t: TestApp, i: number): Promise<void> {
	const el = t.findAll(".order-scroll")[i] as HTMLElement;
	Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
	Object.defineProperty(el, "clientHeight", { configurable: true, value: 500 });
	el.scrollTop = 200;
	el.dispatchEvent(new Event("scroll"));
	el.scrollTop = 1500;
	el.dispatchEvent(new Event("scroll"));
	await t.settle();
}

/** The query keys of a GET, in their order. */
export const queryKeys = (req: HttpRequest) => [...new URL(req.url).searchParams.keys()];
