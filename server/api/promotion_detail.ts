// One promotion as its detail page reads it, and joining or leaving a sign-up promotion.
// Every user has their own sign-up state per promotion, kept per store for the run.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, type Context, fail, notLoggedIn, ok, type Reply } from "../router";
import { perStore, type Store } from "../store";
import { absoluteAssets, originOf } from "./news";
import { integer } from "./product";
import { promotionById as blockPromotion } from "./promotion";

export interface PromotionFixture {
	id: number;
	name: string;
	/** 50: a sign-up promotion */
	promotionType: number;
	/** 0 not started, 1 running, 2 ended */
	promotionStatus: number;
	startDate: string;
	endDate: string;
	promotionBanner: string;
	description: string;
	/** HTML */
	content: string;
}

interface SignUp {
	userId: number;
	promotionId: number;
}

interface PromotionDetailFixture {
	promotions: PromotionFixture[];
	signUps: SignUp[];
}

export const DETAIL_PATH = "/get_promotions_detail.html";
export const ATTEND_PATH = "/wx_attend_promotion.html";
export const DIS_ATTEND_PATH = "/wx_dis_attend_promotion.html";
export const SIGN_UP_TYPE = 50;

export const NO_PROMOTION = "活动不存在或已下架";

// a path, not a URL: under a browser-like test environment URL is not node's own
const file = join(import.meta.dirname, "../fixtures/promotion_detail.json");
const fixture = JSON.parse(readFileSync(file, "utf8")) as PromotionDetailFixture;

/** "in": joined and still in; "out": joined, then left. */
type State = "in" | "out";

const key = (userId: number, promotionId: number) => `${userId}:${promotionId}`;

const statesOf = perStore(
	(): Map<string, State> => new Map(fixture.signUps.map((s) => [key(s.userId, s.promotionId), "in" as State])),
);

export function promotionById(id: string | undefined): PromotionFixture | undefined {
	const n = integer(id, Number.NaN);
	const own = fixture.promotions.find((p) => p.id === n);
	if (own) return own;
	// the promotions the blocks show open here too, with their description as content
	const shown = blockPromotion(n);
	if (!shown) return undefined;
	return {
		...(shown as unknown as PromotionFixture),
		content: `<p>${String(shown.description ?? "")}</p>`,
		promotionBanner: String(shown.promotionBanner ?? ""),
	};
}

/** The user's sign-up state of a promotion; undefined when they never joined it. */
export function signUpState(store: Store, userId: number, promotionId: number): State | undefined {
	return statesOf(store).get(key(userId, promotionId));
}

function detail(ctx: Context): Reply {
	const promotion = promotionById(ctx.params.promotionId);
	// this endpoint names its refusal text errMessage
	if (!promotion) return { json: { errcode: "-1", errMessage: NO_PROMOTION } };
	const state = ctx.user ? signUpState(ctx.store, ctx.user.id, promotion.id) : undefined;
	const origin = originOf(ctx);
	return ok({
		...promotion,
		content: absoluteAssets(promotion.content, origin),
		promotionBanner: absoluteAssets(promotion.promotionBanner, origin),
		signUp: state ? 1 : 0,
		signOut: state === "out" ? 1 : 0,
	});
}

function attend(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const promotion = promotionById(ctx.params.promotionId);
	if (!promotion) return fail(NO_PROMOTION);
	if (promotion.promotionType !== SIGN_UP_TYPE) return fail("该活动无需报名");
	if (promotion.promotionStatus === 2) return fail("活动已结束");
	const states = statesOf(ctx.store);
	const k = key(ctx.user.id, promotion.id);
	const state = states.get(k);
	if (state === "in") return fail("您已参加该活动");
	if (state === "out") return fail("您已退出该活动，不能再次参加");
	states.set(k, "in");
	return ok(null);
}

function disAttend(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const promotion = promotionById(ctx.params.promotionId);
	if (!promotion) return fail(NO_PROMOTION);
	const states = statesOf(ctx.store);
	const k = key(ctx.user.id, promotion.id);
	const state = states.get(k);
	if (state === undefined) return fail("您还未参加该活动");
	if (state === "out") return fail("您已退出该活动");
	states.set(k, "out");
	return ok(null);
}

const promotionDetailArea: Area = (route) => {
	route("GET", DETAIL_PATH, detail);
	route("GET", ATTEND_PATH, attend);
	route("GET", DIS_ATTEND_PATH, disAttend);
};

export default promotionDetailArea;
