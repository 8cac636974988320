// The purchase ways: the card's way, a confirm's, and the group-buy part that goes with each.
import { isId } from "./read";
import type { PintuanChoice, PurchaseWay } from "./types";

const WAYS: readonly string[] = ["cart", "buy", "pintuanOne", "pintuanMore", "addPintuan", "select"];

/** The card's way; any other text acts as "buy". */
export function purchaseWay(bindway: unknown): PurchaseWay {
	return typeof bindway === "string" && WAYS.includes(bindway) ? (bindway as PurchaseWay) : "buy";
}

/** The way of a confirm: the tapped button's own, else the card's. */
export function confirmWay(bindway: unknown, buttonWay?: unknown): PurchaseWay {
	if (buttonWay === "cart" || buttonWay === "buy") return buttonWay;
	return purchaseWay(bindway);
}

/**
 * The group-buy part that goes with a way. Each way sets its own, so a purchase alone never
 * goes out as the group start or the join an earlier way left behind; only a join keeps the
 * host's record id.
 */
export function pintuanParamsFor(way: PurchaseWay, host?: { pintuanRecordId?: unknown } | null): PintuanChoice {
	if (way === "pintuanMore") return { pintuanCreateType: 1, pintuanRecordId: 0 };
	if (way === "addPintuan") {
		const id = host?.pintuanRecordId;
		return { pintuanCreateType: 2, pintuanRecordId: isId(id) ? (id as number | string) : 0 };
	}
	return { pintuanCreateType: 0, pintuanRecordId: 0 };
}
