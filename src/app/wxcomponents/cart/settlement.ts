// Settlement of a selection: opening hours, the promotion groups, the chooser, the order.
// The machine keeps its own in-flight flag, so a double tap creates one order even when
// the loading overlay shows nothing (or does not block touches).
import { looseEqual } from "../../../kit";
import { readCreateOrder, readPromotionGroups, settleParams } from "./model";
import type { Sent } from "./requests";
import type { CartItem, CreateOrderRequest, PromotionGroup, SettleParams } from "./types";

export const CHECKOUT_ROUTE = "/pages/edit_order/index?orderNo=";
export const NOTHING_CHOSEN = "请选择下单商品";
export const ORDER_EMPTY_REPLY = "出错了,请刷新后重试";

export type SettlementState = "idle" | "asking" | "choosing" | "creating" | "ordered";

/** What the machine asks of its page. */
export interface SettlementHost {
	/** true within the service hours; shows the closed notice itself otherwise */
	isOpen(): boolean;
	askPromotions(params: SettleParams, done: (r: Sent<unknown>) => void): void;
	createOrder(request: CreateOrderRequest, done: (r: Sent<unknown>) => void): void;
	showLoading(): void;
	hideLoading(): void;
	/** a toast with the tip icon */
	tip(text: string): void;
	loadFail(): void;
	/** mirrors the state into page data: `maskLoad`, `showHongDong`, `chooseArr`, `listPro_passActive` */
	update(patch: {
		maskLoad?: boolean;
		showHongDong?: boolean;
		chooseArr?: PromotionGroup[];
		listPro_passActive?: SettleParams | Record<string, never>;
	}): void;
	openCheckout(orderNo: string): void;
}

export interface Settlement {
	readonly state: SettlementState;
	readonly chooserOpen: boolean;
	/** the chosen group's id in the chooser */
	readonly checkedActive: number | string;
	/** the settle button with the chosen lines */
	start(pushItem: readonly CartItem[]): void;
	/** a radio of the chooser */
	choose(id: number | string): void;
	/** the chooser's settle button */
	confirmChoice(): void;
	/** the chooser's mask and "返回购物车" */
	close(): void;
	/** the page is shown again */
	shown(): void;
}

export function createSettlement(host: SettlementHost): Settlement {
	let state: SettlementState = "idle";
	let chooserOpen = false;
	let checkedActive: number | string = -1;
	let kept: SettleParams | null = null;
	// one request of the settlement at a time, whatever the screen lets through
	let inFlight = false;

	const idle = () => {
		state = "idle";
		host.update({ maskLoad: false });
	};

	const create = (request: CreateOrderRequest) => {
		inFlight = true;
		state = "creating";
		host.update({ maskLoad: true });
		host.showLoading();
		host.createOrder(request, (r) => {
			inFlight = false;
			host.hideLoading();
			if (!r.ok) {
				host.loadFail();
				idle();
				return;
			}
			const outcome = readCreateOrder(r.value);
			if (outcome.kind === "ordered") {
				state = "ordered";
				host.openCheckout(outcome.orderNo);
			} else {
				host.tip(outcome.kind === "refused" ? outcome.message : ORDER_EMPTY_REPLY);
				idle();
			}
		});
	};

	return {
		get state() {
			return state;
		},
		get chooserOpen() {
			return chooserOpen;
		},
		get checkedActive() {
			return checkedActive;
		},
		start(pushItem) {
			if (!host.isOpen()) return;
			if (state !== "idle" || inFlight) return;
			if (pushItem.length === 0) {
				host.tip(NOTHING_CHOSEN);
				return;
			}
			const params = settleParams(pushItem);
			inFlight = true;
			state = "asking";
			host.showLoading();
			host.update({ maskLoad: true });
			host.askPromotions(params, (r) => {
				inFlight = false;
				host.hideLoading();
				if (!r.ok) {
					idle();
					host.loadFail();
					return;
				}
				const groups = readPromotionGroups(r.value);
				if (groups.length >= 2) {
					kept = params;
					checkedActive = groups[0].id ?? -1;
					chooserOpen = true;
					state = "choosing";
					host.update({ listPro_passActive: params, chooseArr: groups, showHongDong: true });
					return;
				}
				create({ ...params, promotionId: groups.length === 1 ? (groups[0].id ?? "0") : "0" });
			});
		},
		choose(id) {
			checkedActive = id;
		},
		confirmChoice() {
			if (state !== "choosing" || !chooserOpen || !kept || inFlight) return;
			if (looseEqual(checkedActive, -1)) return;
			create({ ...kept, promotionId: checkedActive });
		},
		close() {
			chooserOpen = false;
			host.update({ showHongDong: false });
			if (!inFlight) idle();
		},
		shown() {
			if (inFlight) return;
			state = chooserOpen ? "choosing" : "idle";
			host.update({ maskLoad: false });
		},
	};
}
