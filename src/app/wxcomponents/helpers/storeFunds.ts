// What the store's money pages share: the balance's name, the texts of a withdrawal
// request's states, the request's own checks, the phone rule of the store settings and the
// store's share of an order item.
import type { PagedTab } from "./tabbedList";

/** A withdrawal request of the store's account, as the server lists it. */
export interface TixianRow {
	id?: number | string;
	requestAmount?: number | string;
	requestStatus?: number | string;
	fangkuanStatus?: number | string;
	addTime?: string;
	[field: string]: unknown;
}

/** The merchant's word for the balance. */
export function aliasYue(properties: Record<string, unknown> | null | undefined): string {
	const word = properties?.alias_yue;
	return typeof word === "string" && word !== "" ? word : "余额";
}

const code = (v: unknown): string | undefined => {
	if (typeof v === "number") return String(v);
	if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return String(Number(v));
	return undefined;
};

const REVIEW: Record<string, string> = { 0: "申请提现", 1: "申请-通过", 2: "申请-拒绝" };
const PAYOUT: Record<string, string> = { 0: "未放款", 1: "已放款" };

/** The review state at the head of a record row; "" for an unknown code. */
export function reviewText(requestStatus: unknown): string {
	return REVIEW[code(requestStatus) ?? ""] ?? "";
}

/** The payout state under the head of a record row; "" for an unknown code. */
export function payoutText(fangkuanStatus: unknown): string {
	return PAYOUT[code(fangkuanStatus) ?? ""] ?? "";
}

/** The one state text of a row on the manager's account page. */
export function pairText(requestStatus: unknown, fangkuanStatus: unknown): string {
	const r = code(requestStatus);
	if (r === "0") return "审核中...";
	if (r === "2") return "审核失败";
	if (r === "1") return PAYOUT[code(fangkuanStatus) ?? ""] ?? "";
	return "";
}

/** The typed amount read whole as a decimal number: "" counts as 0, "12abc" is no number. */
export function readAmount(text: unknown): number {
	const t = typeof text === "string" ? text.trim() : typeof text === "number" ? String(text) : "";
	if (t === "") return 0;
	return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : Number.NaN;
}

export interface TixianEntries {
	tixianAmount?: string;
	reqUserTrueName?: string;
	reqBankName?: string;
	reqBankCardNo?: string;
}

/** The request's fields in the order they are sent. */
export interface TixianRequest {
	tixianAmount: number;
	reqUserTrueName: string;
	reqBankName: string;
	reqBankCardNo: string;
	[field: string]: unknown;
}

/**
 * The request made of what was typed, or undefined when the amount is no number or below 1
 * or the name is empty. The limits in the notices are the server's to apply.
 */
export function tixianRequestOf(e: TixianEntries): TixianRequest | undefined {
	const amount = readAmount(e.tixianAmount ?? "");
	const name = e.reqUserTrueName ?? "";
	if (!Number.isFinite(amount) || amount < 1 || name === "") return undefined;
	return {
		tixianAmount: amount,
		reqUserTrueName: name,
		reqBankName: e.reqBankName ?? "",
		reqBankCardNo: e.reqBankCardNo ?? "",
	};
}

/** An accepted request carries its new id at the top level of the reply. */
export function acceptedId(reply: unknown): string | number | undefined {
	if (!reply || typeof reply !== "object") return undefined;
	const id = (reply as { id?: unknown }).id;
	if ((typeof id === "number" && id !== 0) || (typeof id === "string" && id !== "" && id !== "0")) return id;
	return undefined;
}

const PHONE_RULE =
	/^(((13[0-9]{1})|(15[0-9]{1})|(18[0-9]{1})|(17[0-9]{1})|(19[0-9]{1})|(16[0-9]{1})|(14[0-9]{1}))+\d{8})$/;

/** The store settings' phone rule: groups of 1, 3-9 and a digit, then eight digits. */
export function phoneOk(telno: unknown): boolean {
	return typeof telno === "string" && PHONE_RULE.test(telno);
}

/** An order item's fields that make the store's share. */
export interface ShareTerms {
	distributeProfit?: unknown;
	itemCount?: unknown;
	backCount?: unknown;
}

const num = (v: unknown): number =>
	typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;

/**
 * The store's share of an item, two decimals: profit × (count − returned) × percentage ÷ 100.
 * An item without returns counts none returned; any other missing term gives "".
 */
export function storeShare(row: ShareTerms, mendianDistributeProfit: unknown): string {
	const back = row.backCount === undefined || row.backCount === null || row.backCount === "" ? 0 : num(row.backCount);
	const share = (num(row.distributeProfit) * (num(row.itemCount) - back) * num(mendianDistributeProfit)) / 100;
	return Number.isFinite(share) ? share.toFixed(2) : "";
}

/** The rows of a single-list page: null for its empty view, [] before the first reply. */
export function rowsOf<Row>(tabs: readonly PagedTab<Row>[]): Row[] | null {
	const list = tabs[0]?.List;
	return list === "none" ? null : (list ?? []);
}
