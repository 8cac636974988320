// Coupons as every coupon screen reads them: the records, the claim request, what each claiming
// screen makes of a claim's reply, the button states of the centre and the detail page, and
// the dates that lists cut to their day.
import { getApp, kit, looseEqual } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { codeIs, errMsgOf, isNotLoggedIn, isSuccess, relateObjOf } from "../../public/envelope";

export const CLAIM_PATH = "/gain_coupon.html";
/** The coupon centre as a link text. */
export const CENTRE_LINK = "available_coupons.html";

export interface Coupon {
	id?: number | string;
	name?: string;
	youhuiAmount?: number | string;
	orderAmount?: number | string;
	randomAmountType?: number | string;
	endDateType?: number | string;
	endDateCount?: number | string;
	startDate?: string;
	endDate?: string;
	count?: number | string;
	gotCount?: number | string;
	userGotCoupon?: { isUsed?: number | string }[] | null;
	userCanGot?: boolean | number | string;
	isusing?: number | string;
	belongShopId?: number | string;
	belongShopName?: string;
	shopLogo?: string;
	remark?: string;
	belongPromotionId?: number | string;
	belongPromotionName?: string;
	[field: string]: unknown;
}

export interface ClaimReply {
	errcode?: number | string;
	errMsg?: string;
	relateObj?: unknown;
	id?: number | string;
	newGot?: number | string;
	otherGot?: number | string;
	coupon?: Coupon;
}

/** What a screen does with a claim's reply. */
export interface ClaimEffect {
	toast?: { title: string; tick: boolean };
	/** the reply's own coupon, to replace the centre's row of the same id */
	replace?: Coupon;
	/** the block's tile turns grey */
	grey?: boolean;
	/** the detail page's button becomes "立即使用" */
	use?: boolean;
	/** nobody is logged in: offer the login */
	login?: boolean;
}

const app = () => getApp<StorefrontApp>();

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** absent, null or 0 ("0") is no error code */
const handled = (r: ClaimReply) => r.errcode === undefined || r.errcode === null || codeIs(r.errcode, 0);

/** POSTs the claim; `failed` hears of a transport failure. */
export function claimCoupon(
	params: Record<string, unknown>,
	done: (reply: ClaimReply) => void,
	failed: () => void,
): void {
	const a = app();
	const built = a.AddClientUrl(CLAIM_PATH, { ...params }, "post");
	kit.request({
		url: built.url,
		method: "POST",
		data: built.params,
		header: a.headerPost,
		success: (res) => done(isRecord(res.data) ? (res.data as ClaimReply) : { errcode: "", errMsg: "加载失败" }),
		fail: () => failed(),
	});
}

/** The claim of a coupon by its id, with the empty code fields the lists send. */
export const claimParams = (id: unknown) => ({ couponId: id, couponSecretCode: "", couponSecretPassword: "" });

export type Outcome = "held" | "other" | "new";

export const OUTCOME_TEXT: Record<Outcome, string> = {
	held: "你已经领过了",
	other: "已被别人领取",
	new: "领取成功",
};

/** The outcome of a handled claim, tested in this order; none when it fits no row. */
export function outcomeOf(r: ClaimReply): Outcome | undefined {
	if (looseEqual(r.newGot, 0) && looseEqual(r.otherGot, 0)) return "held";
	if (looseEqual(r.otherGot, 1)) return "other";
	if (looseEqual(r.newGot, 1)) return "new";
	return undefined;
}

const refusalText = (r: ClaimReply) => errMsgOf(r) || "领取失败";

/** A reply that says nothing of a claim: its refusal, or the login it needs. */
function refused(r: ClaimReply): ClaimEffect {
	if (isNotLoggedIn(r)) return { login: true, toast: { title: refusalText(r), tick: false } };
	return { toast: { title: refusalText(r), tick: false } };
}

/** The coupon centre: each outcome told; the row of the reply's own coupon is replaced. */
export function centreEffect(r: ClaimReply): ClaimEffect {
	if (!handled(r)) return refused(r);
	const o = outcomeOf(r);
	if (!o) return {};
	return {
		toast: { title: OUTCOME_TEXT[o], tick: true },
		replace: isRecord(r.coupon) && r.coupon.id !== undefined && r.coupon.id !== null ? r.coupon : undefined,
	};
}

/** The detail page: a refusal says its text (the -1 text in relateObj) without a tick. */
export function detailEffect(r: ClaimReply): ClaimEffect {
	if (!handled(r)) {
		const text = relateObjOf(r);
		if (codeIs(r.errcode, -1) && typeof text === "string" && text) return { toast: { title: text, tick: false } };
		return refused(r);
	}
	const o = outcomeOf(r);
	if (!o) return {};
	return { toast: { title: OUTCOME_TEXT[o], tick: true }, use: o === "new" };
}

/** The block: a positive id is a handled claim; its tile greys for any outcome. */
export function blockEffect(r: ClaimReply): ClaimEffect {
	if (Number(r.id) > 0) {
		const o = outcomeOf(r);
		return o ? { toast: { title: OUTCOME_TEXT[o], tick: true }, grey: true } : {};
	}
	if (!handled(r)) return refused(r);
	return {};
}

/** Shows the effect's toast (1000 ms) and, for a missing login, the login dialog. */
export function tell(effect: ClaimEffect): void {
	// the phone may still think itself logged in: then the server's text is said
	if (effect.login && !app().checkIfLogin()) return;
	if (effect.toast)
		kit.showToast({ title: effect.toast.title, icon: effect.toast.tick ? "success" : "none", duration: 1000 });
}

/** A refused list is said: the login dialog for no login, else the server's text. */
export function sayRefusal(reply: unknown): void {
	const a = app();
	if (!isNotLoggedIn(reply) || a.checkIfLogin()) a.echoErr(errMsgOf(reply) || "加载失败");
}

/** A reply with an error code that is not success. */
export function refusedReply(reply: unknown): boolean {
	const code = reply && typeof reply === "object" ? (reply as { errcode?: unknown }).errcode : undefined;
	return code !== undefined && code !== null && code !== "" ? !isSuccess(reply) : !(reply && typeof reply === "object");
}

/** The day part of a date-time text. */
export const dayOf = (text: unknown): string => (typeof text === "string" ? text.slice(0, 10) : "");

export const isZero = (v: unknown) => v === undefined || v === null || v === "" || looseEqual(v, 0);

/** A coupon row as lists show it: both dates cut to their day. */
export function listCoupon(c: Coupon): Coupon {
	return { ...c, startDate: dayOf(c.startDate), endDate: dayOf(c.endDate) };
}

const held = (c: Coupon) => Array.isArray(c.userGotCoupon) && c.userGotCoupon.length > 0;
const allClaimed = (c: Coupon) => !isZero(c.count) && Number(c.gotCount) >= Number(c.count);

export type CentreButton = "已领完" | "已领取" | "立即领取";

/** The centre's claim button, first matching row. */
export function centreButton(c: Coupon): CentreButton {
	if (allClaimed(c) && !held(c)) return "已领完";
	if (c.userCanGot === false || looseEqual(c.userCanGot, 0) || c.userCanGot === "false") return "已领取";
	return "立即领取";
}

/**
 * A local date-time "y-m-d h:m:s" ("/" as well as "-") in ms; undefined when it is none.
 * `zoneOffset` (minutes, as getTimezoneOffset gives them) reads it in another zone than the phone's.
 */
export function parseDateTime(text: unknown, zoneOffset?: number): number | undefined {
	const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(String(text ?? ""));
	if (!m) return undefined;
	const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
	const ms =
		zoneOffset === undefined
			? new Date(y, mo - 1, d, h, mi, s).getTime()
			: Date.UTC(y, mo - 1, d, h, mi, s) + zoneOffset * 60_000;
	return Number.isNaN(ms) ? undefined : ms;
}

/** Whole days since 1970-01-01 00:00 UTC. */
export const dayNumber = (ms: number) => Math.floor(ms / 86_400_000);

/** The end lies after today, counted in whole UTC days; no end date is never past. */
export function beforeEnd(endDate: unknown, now: number, zoneOffset?: number): boolean {
	const end = parseDateTime(endDate, zoneOffset);
	return end === undefined || dayNumber(end) > dayNumber(now);
}

export interface DetailState {
	couponEnableState: boolean;
	couponState: boolean;
	couponUserState: boolean;
	couponCountState: boolean;
	couponTimetState: boolean;
	clickStyle: "receive" | "used" | "noClick";
	color: string;
}

export const ACTIVE = "#e2534d";
export const GREY = "#E7E7E7";

export const INITIAL_DETAIL: DetailState = {
	couponEnableState: true,
	couponState: true,
	couponUserState: true,
	couponCountState: true,
	couponTimetState: true,
	clickStyle: "receive",
	color: ACTIVE,
};

/** The detail page's button state after a detail reply; `held` says whether to toast "你已经领过了". */
export function detailState(c: Coupon, before: DetailState, now: number): { state: DetailState; held: boolean } {
	if (!looseEqual(c.isusing, 1))
		return {
			state: {
				...before,
				couponEnableState: false,
				couponCountState: !allClaimed(c),
				couponTimetState: beforeEnd(c.endDate, now),
				color: GREY,
				clickStyle: "noClick",
			},
			held: false,
		};
	if (!held(c))
		return {
			state: { ...before, couponEnableState: true, couponState: false, color: ACTIVE, clickStyle: "receive" },
			held: false,
		};
	const unused = looseEqual(c.userGotCoupon?.[0]?.isUsed, 0);
	return {
		state: {
			...before,
			couponEnableState: true,
			couponState: true,
			couponUserState: unused,
			color: unused ? ACTIVE : GREY,
			clickStyle: unused ? "used" : "noClick",
		},
		held: true,
	};
}

/** Every label whose condition holds, in their order. */
export function detailLabels(s: DetailState): string[] {
	const out: string[] = [];
	if (!s.couponState && s.couponEnableState) out.push("立即领取");
	if (s.couponState && s.couponEnableState && s.couponUserState) out.push("立即使用");
	if (!s.couponEnableState && !s.couponCountState) out.push("已领完");
	if (!s.couponEnableState && !s.couponTimetState) out.push("已过期");
	if (!s.couponUserState && s.couponEnableState) out.push("已使用过");
	return out;
}
