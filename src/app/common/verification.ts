// The redemption code of an order or a card voucher: its verification parameters, and the
// picture URL of the mini code that carries code, type and sign to the staff redemption page.
import { getApp, kit } from "../../kit";
import { errMsgOf, isNotLoggedIn, isSuccess, relateObjOf } from "../wxcomponents/public/envelope";
import { decodeOnce } from "./link";
import { MINI_CODE_PATH } from "./share";
import type { StorefrontApp } from "./types";

export const VERIFY_PATH = "/wx_get_scan_verify_parameter.html";
/** verifyScanType of an order; 1 is a card voucher */
export const ORDER_SCAN_TYPE = 2;

export interface PackageUse {
	name?: string;
	remark?: string;
	count?: number | string;
	exhauseCount?: number | string;
}

export interface VerificationParams {
	verifyScanCode?: string;
	verifyScanType?: number | string;
	sign?: string;
	seq?: number | string;
	icon?: string;
	description?: string;
	title?: string;
	verifyedCount?: number | string;
	availableCount?: number | string;
	unverifyRecords?: PackageUse[];
	verifyRecords?: { operatorPlatformUserName?: string; orderProcess?: string; processTime?: string }[];
}

export interface VerificationQuery {
	code: string | number;
	verifyScanType: string | number;
	verifySign?: string;
	verifySeq?: string | number;
	[key: string]: unknown;
}

export type VerificationAnswer =
	| { ok: true; params: VerificationParams }
	| { ok: false; errMsg: string; notLoggedIn?: true };

/** Asks for the parameters of a code; `failed` hears of a transport failure. */
export function getVerificationCode(
	query: VerificationQuery,
	done: (a: VerificationAnswer) => void,
	failed?: () => void,
): void {
	const a = getApp<StorefrontApp>();
	const built = a.AddClientUrl(VERIFY_PATH, query, "get");
	kit.request({
		url: built.url,
		header: a.header,
		success: (res) => {
			const params = relateObjOf<VerificationParams>(res.data);
			if (isSuccess(res.data) && params && typeof params === "object") done({ ok: true, params });
			else done({ ok: false, errMsg: errMsgOf(res.data), ...(isNotLoggedIn(res.data) ? { notLoggedIn: true as const } : {}) });
		},
		fail: () => failed?.(),
	});
}

/** encodeURIComponent with lower-case escapes, the form the code server expects. */
const lower = (text: string) => encodeURIComponent(text).replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase());
// A value of the entry page's query, written into the already escaped path: escaped as a query
// value first, so "+", "/", "=" or "&" in a sign reach the staff page as they were sent.
const pathValue = (v: unknown) => lower(lower(v === undefined || v === null ? "" : String(v)));

/** The redemption QR's picture URL; `type` defaults to the parameters' own. */
export function getEwmCode(params: VerificationParams, type: unknown = params.verifyScanType): string {
	const base = getApp<StorefrontApp>().AddClientUrl(MINI_CODE_PATH, {}, "get").url;
	return (
		`${base}&path=pageTab%2findex%2findex%3fVERIFICATION_CODE%3d${pathValue(params.verifyScanCode)}` +
		`%26verifyScanType%3d${pathValue(type)}%26sign%3d${pathValue(params.sign)}`
	);
}

export const CARD_SCAN_TYPE = 1;
export const REDEEM_PATH = "/wx_scan_verify.html";

/** The options of a code's pages, decoded once: the links and the entry page send them escaped. */
export function decodedOptions(options: Record<string, string> | undefined): Record<string, string> {
	const out: Record<string, string> = {};
	for (const [k, v] of Object.entries(options ?? {})) out[k] = decodeOnce(v);
	return out;
}

/**
 * The items chosen for a redemption as the server reads them: one {name, count 1} per ticked
 * row in row order, written without spaces.
 */
export function exhauseItems(rows: readonly (PackageUse & { state?: boolean })[]): string {
	return JSON.stringify(rows.filter((r) => r.state).map((r) => ({ name: r.name, count: 1 })));
}

/** A negative count of redemptions left means unlimited. */
export const unlimited = (params: VerificationParams) => Number(params.availableCount) < 0;

/** A package line is used up once its uses are all consumed. */
export const usedUp = (line: PackageUse) => !(Number(line.count) > Number(line.exhauseCount ?? 0));
