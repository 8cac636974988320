// The commission ledger the distribution pages read: its endpoint and its events; the first
// event of the first page carries the balance after it, which is the balance now.
import { pagedOf } from "./envelope";

export const LEDGER_PATH = "/get_fx_yongjin_list.html";

export interface CommissionEvent {
	eventType?: number | string;
	eventAmount?: number | string;
	afterAmount?: number | string;
	eventDescription?: string;
	eventTime?: string;
}

/** The balance a ledger page's first event names, or undefined when it names none. */
export function balanceOf(reply: unknown): number | string | undefined {
	const amount = pagedOf<CommissionEvent>(reply).result[0]?.afterAmount;
	return typeof amount === "number" || typeof amount === "string" ? amount : undefined;
}
