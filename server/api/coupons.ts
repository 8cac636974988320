// Coupons and card vouchers of the demo merchant: the coupon centre and a coupon's detail, the
// claim with each of its outcomes, every user's got coupons in three states, the card
// vouchers (passes and tickets) with their package items, and the staff redemption of a
// voucher's code, which changes its sign and sequence each time. A voucher's code is shown to
// its holder and to the stores' staff; only staff redeem it.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, body, type Context, fail, notLoggedIn, ok, paged, type Reply } from "../router";
import { perStore, type Store } from "../store";
import { isSharedAccount } from "./account";
import { mendianOf } from "./mendianState";
import { integer } from "./product";

export interface CouponRecord {
	id: number;
	name: string;
	youhuiAmount: number;
	orderAmount: number;
	randomAmountType: number;
	endDateType: number;
	endDateCount: number;
	startDate: string;
	endDate: string;
	count: number;
	gotCount: number;
	isusing: number;
	belongShopId: number;
	belongShopName: string;
	shopLogo: string;
	remark: string;
	/** got coupons one user may hold */
	perUser: number;
}

export interface GotCoupon {
	id: number;
	couponId: number;
	couponName: string;
	couponYouhuiAmount: number;
	couponStartDate: string;
	couponEndDate: string;
	/** 0 not used, 1 used, 2 expired */
	state: number;
	isUsed: number;
}

export interface PackageItem {
	name: string;
	remark: string;
	count: number;
	exhauseCount: number;
}

export interface VoucherInstance {
	id: number;
	cardName: string;
	cardVoucherType: number;
	cardImage: string;
	cardBanner: string;
	cardColor: string;
	validateType: number;
	validateDatetimeStart: string;
	validateDatetimeEnd: string;
	countPerInstance: number;
	usedCount: number;
	status: number;
	exhause: number;
	instanceCode: string;
	description: string;
	items: PackageItem[];
	history: { operatorPlatformUserName: string; orderProcess: string; processTime: string }[];
	sign: string;
	seq: number;
}

interface Fixture {
	coupons: CouponRecord[];
	centre: number[];
	gotSeed: { couponId: number; state: number; times: number }[];
	vouchers: Omit<VoucherInstance, "id" | "instanceCode" | "history" | "sign" | "seq">[];
}

export const COUPON_PAGE_SIZE = 10;
export const CARD_SCAN_TYPE = 1;

const fixture = JSON.parse(readFileSync(join(import.meta.dirname, "../fixtures/coupons.json"), "utf8")) as Fixture;

interface State {
	coupons: Map<number, CouponRecord>;
	got: Map<number, GotCoupon[]>;
	vouchers: Map<number, VoucherInstance[]>;
	/** the holder of each voucher, by its code */
	byCode: Map<string, { userId: number; voucher: VoucherInstance }>;
	nextGotId: number;
}

const stateOf = perStore(
	(): State => ({
		coupons: new Map(fixture.coupons.map((c) => [c.id, structuredClone(c)])),
		got: new Map(),
		vouchers: new Map(),
		byCode: new Map(),
		nextGotId: 1,
	}),
);

function gotCoupon(s: State, c: CouponRecord, state: number): GotCoupon {
	return {
		id: s.nextGotId++,
		couponId: c.id,
		couponName: c.name,
		couponYouhuiAmount: c.randomAmountType ? Math.max(1, Math.round(c.youhuiAmount / 2)) : c.youhuiAmount,
		couponStartDate: c.startDate,
		couponEndDate: c.endDate,
		state,
		isUsed: state === 1 ? 1 : 0,
	};
}

/** A user's got coupons, seeded the first time they are read. */
export function gotOf(store: Store, userId: number): GotCoupon[] {
	const s = stateOf(store);
	let list = s.got.get(userId);
	if (!list) {
		list = [];
		for (const seed of fixture.gotSeed) {
			const c = s.coupons.get(seed.couponId);
			for (let i = 0; c && i < seed.times; i++) list.push(gotCoupon(s, c, seed.state));
		}
		s.got.set(userId, list);
	}
	return list;
}

/** The user's got coupons not used and not expired (and the got coupon `also`), each with the order amount it asks. */
export function unusedCoupons(store: Store, userId: number, also?: number): { got: GotCoupon; orderAmount: number }[] {
	const coupons = stateOf(store).coupons;
	return gotOf(store, userId)
		.filter((g) => g.state === 0 || g.id === also)
		.map((got) => ({ got, orderAmount: coupons.get(got.couponId)?.orderAmount ?? 0 }));
}

const newSign = () => randomBytes(6).toString("base64");

const sharedHolder = (store: Store, userId: number) => {
	const user = store.users.find((u) => u.id === userId);
	return user !== undefined && isSharedAccount(user);
};

// the shared demo accounts' codes are as public as their password: they carry the user's id
const SHARED_CODE = /^CV(\d+)\d{3}$/;

/**
 * A user's card vouchers, seeded the first time they are read. A code names the voucher to
 * whoever scans it, so it cannot be guessed: 80 random bits, save for the shared demo accounts.
 */
export function vouchersOf(store: Store, userId: number): VoucherInstance[] {
	const s = stateOf(store);
	let list = s.vouchers.get(userId);
	if (!list) {
		const shared = sharedHolder(store, userId);
		list = fixture.vouchers.map((v, i) => ({
			...structuredClone(v),
			id: userId * 100 + i + 1,
			instanceCode: shared
				? `CV${userId}${String(i + 1).padStart(3, "0")}`
				: `CV${randomBytes(10).toString("hex").toUpperCase()}`,
			history: [],
			sign: newSign(),
			seq: 1,
		}));
		s.vouchers.set(userId, list);
		for (const voucher of list) s.byCode.set(voucher.instanceCode, { userId, voucher });
	}
	return list;
}

/** The coupon as a user sees it: with that user's got coupons of it and whether one more may be claimed. */
function couponFor(ctx: Context, c: CouponRecord) {
	const mine = ctx.user ? gotOf(ctx.store, ctx.user.id).filter((g) => g.couponId === c.id) : [];
	const { perUser: _perUser, ...shown } = c;
	return {
		...structuredClone(shown),
		userGotCoupon: mine.map((g) => ({ id: g.id, isUsed: g.isUsed })),
		userCanGot: c.isusing === 1 && mine.length < c.perUser && !(c.count && c.gotCount >= c.count),
	};
}

function availableCoupons(ctx: Context): Reply {
	const s = stateOf(ctx.store);
	const rows = fixture.centre.map((id) => s.coupons.get(id)).filter((c): c is CouponRecord => !!c);
	const curPage = Math.max(1, integer(ctx.params.page, 1) || 1);
	const start = (curPage - 1) * COUPON_PAGE_SIZE;
	return body({
		errcode: 0,
		pageSize: COUPON_PAGE_SIZE,
		curPage,
		totalSize: rows.length,
		result: rows.slice(start, start + COUPON_PAGE_SIZE).map((c) => couponFor(ctx, c)),
	});
}

function couponDetail(ctx: Context): Reply {
	const c = stateOf(ctx.store).coupons.get(integer(ctx.params.couponId, 0));
	if (!c) return fail("优惠券不存在");
	return ok(couponFor(ctx, c));
}

/** The claim: new, already held, or gone to another user; each answered with the coupon as it now stands. */
function gainCoupon(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const s = stateOf(ctx.store);
	const c = s.coupons.get(integer(ctx.params.couponId, 0));
	if (!c) return fail("优惠券不存在", -1);
	const answer = (newGot: number, otherGot: number) =>
		body({ errcode: 0, errMsg: "", id: c.id, newGot, otherGot, coupon: couponFor(ctx, c) });
	if (c.isusing !== 1) return body({ errcode: -1, errMsg: "优惠券已失效", relateObj: "优惠券已失效" });
	const mine = gotOf(ctx.store, ctx.user.id);
	if (mine.filter((g) => g.couponId === c.id).length >= c.perUser) return answer(0, 0);
	if (c.count && c.gotCount >= c.count) {
		// a single shared code: it went to someone else
		if (c.count === 1) return answer(0, 1);
		return body({ errcode: -1, errMsg: "优惠券已领完", relateObj: "优惠券已领完" });
	}
	c.gotCount++;
	mine.unshift(gotCoupon(s, c, 0));
	return answer(1, 0);
}

function myCoupons(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const state = integer(ctx.params.couponState, 0);
	const rows = gotOf(ctx.store, ctx.user.id).filter((g) => g.state === state);
	const curPage = Math.max(1, integer(ctx.params.page, 1) || 1);
	const start = (curPage - 1) * COUPON_PAGE_SIZE;
	const coupons = stateOf(ctx.store).coupons;
	return body({
		errcode: 0,
		pageSize: COUPON_PAGE_SIZE,
		curPage,
		totalSize: rows.length,
		result: rows.slice(start, start + COUPON_PAGE_SIZE).map((g) => {
			const c = coupons.get(g.couponId);
			return {
				...structuredClone(g),
				coupon: c && {
					orderAmount: c.orderAmount,
					youhuiAmount: c.youhuiAmount,
					belongShopId: c.belongShopId,
					belongShopName: c.belongShopName,
					belongPromotionId: c.id === 407 ? 31 : 0,
					belongPromotionName: c.id === 407 ? "会员日" : "",
					remark: c.remark,
				},
			};
		}),
	});
}

const voucherView = ({ items: _i, history: _h, sign: _s, seq: _q, description, ...v }: VoucherInstance) => ({
	...structuredClone(v),
	cardVoucher: { description },
});

function voucherList(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const status = integer(ctx.params.cardVoucherInstanceStatus, 1);
	const rows = vouchersOf(ctx.store, ctx.user.id).filter((v) => v.status === status);
	return paged(rows.map(voucherView), ctx.params.page, COUPON_PAGE_SIZE);
}

function voucherDetail(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const v = vouchersOf(ctx.store, ctx.user.id).find((x) => x.id === integer(ctx.params.instanceId, 0));
	return v ? ok(voucherView(v)) : fail("卡券不存在");
}

/** The voucher a code names and its holder, whoever that is: staff redeem other users' codes. */
function voucherByCode(store: Store, code: unknown): { userId: number; voucher: VoucherInstance } | undefined {
	const text = String(code ?? "");
	const shared = SHARED_CODE.exec(text);
	if (shared && sharedHolder(store, Number(shared[1]))) vouchersOf(store, Number(shared[1]));
	return stateOf(store).byCode.get(text);
}

/** Staff of the demo merchant's stores: those who manage one. */
const isStaff = (ctx: Context) => mendianOf(ctx) !== undefined;

export const NOT_STAFF = "无核销权限";

const left = (v: VoucherInstance) => (v.countPerInstance < 0 ? -1 : Math.max(0, v.countPerInstance - v.usedCount));

/** The verification parameters of a card voucher's code (type 1). */
export function voucherParameters(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const found = voucherByCode(ctx.store, ctx.params.code);
	// another holder's code is as unknown as no code; the sign is checked where it matters, at
	// the redemption: a page reloading after one still asks with the old
	if (!found || (found.userId !== ctx.user.id && !isStaff(ctx))) return fail("核销码不存在");
	const v = found.voucher;
	return ok({
		verifyScanCode: v.instanceCode,
		verifyScanType: CARD_SCAN_TYPE,
		sign: v.sign,
		seq: v.seq,
		icon: v.cardImage || "/demo-assets/icon-coupon.svg",
		title: v.cardName,
		description: v.description,
		verifyedCount: v.usedCount,
		availableCount: v.status === 1 ? left(v) : 0,
		unverifyRecords: structuredClone(v.items),
		verifyRecords: structuredClone(v.history),
	});
}

const now = () => new Date().toISOString().slice(0, 19).replace("T", " ");

function parseItems(text: unknown): { name: string; count: number }[] | undefined {
	try {
		const list = JSON.parse(String(text ?? ""));
		if (!Array.isArray(list) || !list.length) return undefined;
		const items = list.map((x) => ({ name: String(x?.name ?? ""), count: integer(String(x?.count ?? ""), Number.NaN) }));
		return items.every((x) => x.name && x.count > 0) ? items : undefined;
	} catch {
		return undefined;
	}
}

/** One redemption: the sign and sequence must be the latest; each chosen item is used once more. */
function scanVerify(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	if (!isStaff(ctx)) return fail(NOT_STAFF);
	if (integer(ctx.params.verifyScanType, 0) !== CARD_SCAN_TYPE) return fail("该核销码不支持在此核销");
	const v = voucherByCode(ctx.store, ctx.params.code)?.voucher;
	if (!v) return fail("核销码不存在");
	if (ctx.params.verifySign !== v.sign || integer(ctx.params.verifySeq, 0) !== v.seq)
		return fail("核销码已变更，请刷新后再核销");
	if (v.status !== 1 || left(v) === 0) return fail("该卡券已不可核销");
	const items = parseItems(ctx.params.exhauseItems);
	if (!items) return fail("请选择核销项目");
	for (const it of items) {
		const line = v.items.find((l) => l.name === it.name);
		if (!line || line.exhauseCount + it.count > line.count) return fail(`${it.name}已无可核销次数`);
	}
	for (const it of items) {
		const line = v.items.find((l) => l.name === it.name) as PackageItem;
		line.exhauseCount += it.count;
	}
	v.usedCount++;
	if (v.countPerInstance >= 0 && v.usedCount >= v.countPerInstance) {
		v.exhause = 1;
		v.status = 2;
	}
	v.history.unshift({
		operatorPlatformUserName: ctx.user.nickName ?? "店员",
		orderProcess: items.map((i) => `${i.name}×${i.count}`).join("、"),
		processTime: now(),
	});
	v.sign = newSign();
	v.seq++;
	return ok("核销成功");
}

const couponsArea: Area = (route) => {
	route("GET", "/get_available_coupons.html", availableCoupons);
	route("GET", "/get_coupon_detail.html", couponDetail);
	route("POST", "/gain_coupon.html", gainCoupon);
	route("GET", "/get_my_coupons_list.html", myCoupons);
	route("GET", "/wx_find_user_card_voucher_instances.html", voucherList);
	route("GET", "/wx_get_user_card_voucher_instance_detail.html", voucherDetail);
	route("GET", "/wx_scan_verify.html", scanVerify);
};

export default couponsArea;
