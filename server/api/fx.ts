// Distribution, membership and earnings of the demo merchant: the centre record and its
// figures, the three member levels, recharge orders (paid through checkout's payment
// parameters: the payment's notice raises the balance and grants the level of that price),
// downline users, the commission ledger, withdrawals, six months of income and the bank
// details. The ledgers live on each user record under `fx`; list replies are paged at the
// top level.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { isRefusal, KINDS, keep } from "../limits";
import { type Area, body, type Context, fail, notLoggedIn, ok, type Reply } from "../router";
import { perStore, type Store } from "../store";
import type { UserRecord } from "../types";

type Rec = Record<string, unknown>;

interface Level {
	id: number;
	levelValue: number;
	levelName: string;
	needPayAmount: number;
	limits: unknown;
	gotType: number;
	[field: string]: unknown;
}

export interface FxLedgers {
	figures: Rec;
	downlines: { directChildren: Rec[]; groupChildren: Rec[] };
	commissions: Rec[];
	withdrawals: Rec[];
	months: { income: (number | string)[]; grant: (number | string)[] };
}

interface RechargeOrder {
	orderNo: string;
	userId: number;
	amount: number;
	paid: boolean;
}

const fixture = JSON.parse(readFileSync(join(import.meta.dirname, "../fixtures/fx.json"), "utf8")) as {
	levels: Level[];
};

export const PAGE_SIZE = 10;
const MAX_RECHARGE = 50000;

const cents = (n: number) => Math.round(n * 100) / 100;

/** The member levels as the merchant platform stores them: the rights as JSON text. */
export function levelsReply(): Rec[] {
	return fixture.levels.map((l) => ({ ...l, limits: l.limits ? JSON.stringify(l.limits) : "" }));
}

function ledgersOf(user: UserRecord): FxLedgers {
	const fx = user.fx as Partial<FxLedgers> | undefined;
	const filled: FxLedgers = {
		figures: fx?.figures ?? {},
		downlines: { directChildren: fx?.downlines?.directChildren ?? [], groupChildren: fx?.downlines?.groupChildren ?? [] },
		commissions: fx?.commissions ?? [],
		withdrawals: fx?.withdrawals ?? [],
		months: { income: fx?.months?.income ?? [], grant: fx?.months?.grant ?? [] },
	};
	user.fx = filled;
	return filled;
}

/** One page of rows, at the top level of the envelope as these lists send them. */
function topPaged(rows: Rec[], page: unknown): Reply {
	const curPage = Math.max(1, Math.floor(Number(page)) || 1);
	const start = (curPage - 1) * PAGE_SIZE;
	return body({
		errcode: 0,
		errMsg: "",
		result: rows.slice(start, start + PAGE_SIZE).map((r) => ({ ...r })),
		pageSize: PAGE_SIZE,
		curPage,
		totalSize: rows.length,
	});
}

function centre({ store, user }: Context): Reply {
	if (!user) return body({ errcode: "10001", errMsg: "用户未登录" });
	const pu = user.platformUser;
	const parent = store.users.find((u) => pu.parentId && u.platformUser.id === Number(pu.parentId));
	return body({
		errcode: 0,
		errMsg: "",
		userLevel: pu.userLevel ?? 0,
		userLevelName: pu.userLevelName ?? "",
		nickname: pu.nickname ?? "",
		bindTelno: pu.bindTelno ?? "",
		headimgurl: pu.headimgurl ?? "",
		fxTuijianma: pu.platformUserCode ?? "",
		parentPlatformUser: { fxName: parent?.platformUser.nickname ?? "" },
		yongjin: ledgersOf(user).figures.totalProfit ?? 0,
	});
}

function figures({ user }: Context): Reply {
	if (!user) return notLoggedIn();
	const fx = ledgersOf(user);
	return ok({
		...fx.figures,
		directChildren: fx.downlines.directChildren.length,
		groupChildren: fx.downlines.groupChildren.length,
	});
}

const rechargesOf = perStore((): RechargeOrder[] => []);

function createRecharge(ctx: Context): Reply {
	const { store, user, params } = ctx;
	if (!user) return notLoggedIn();
	const text = String(params.rechargeAmount ?? "").trim();
	if (!/^\d+(\.\d{1,2})?$/.test(text) || Number(text) <= 0) return fail("请输入正确的充值金额");
	if (Number(text) > MAX_RECHARGE) return fail(`单笔充值不能超过${MAX_RECHARGE}元`);
	if (Number(params.payType) !== 3) return fail("该支付方式不可用");
	const order: RechargeOrder = { orderNo: `CZ${store.nextId()}`, userId: user.id, amount: Number(text), paid: false };
	const held = keep(ctx, KINDS.recharge, order);
	if (isRefusal(held)) return held;
	rechargesOf(store).push(order);
	return body({ errcode: 0, errMsg: "", orderNo: order.orderNo, payType: 3 });
}

/** What the merchant's recharge preset of exactly this amount promises on top ("赠送￥10"); 0 for any other amount. */
function rewardOf(store: Store, amount: number): number {
	let presets: unknown;
	try {
		presets = JSON.parse(String((store.setting.platformSetting as { rechargeList?: unknown }).rechargeList ?? "[]"));
	} catch {
		return 0;
	}
	if (!Array.isArray(presets)) return 0;
	const preset = presets.find((p) => cents(Number(p?.value)) === cents(amount));
	const reward = Number(preset?.reward);
	return Number.isFinite(reward) && reward > 0 ? reward : 0;
}

/**
 * A recharge order of this user still to pay, with what its payment settles: `credit` raises
 * the balance, and a level bought by paying exactly its price becomes the user's when it is
 * above his own. "already" once paid; undefined when the number is no recharge order of his.
 */
export function rechargeToPay(
	store: Store,
	user: UserRecord,
	orderNo: unknown,
	credit: (amount: number) => void,
): { orderNo: string; amount: number; settle: () => void } | "already" | undefined {
	const order = rechargesOf(store).find((o) => o.orderNo === String(orderNo ?? "") && o.userId === user.id);
	if (!order) return undefined;
	if (order.paid) return "already";
	const settle = () => {
		if (order.paid) return;
		order.paid = true;
		credit(cents(order.amount + rewardOf(store, order.amount)));
		const pu = user.platformUser;
		const level = fixture.levels.find((l) => l.gotType !== 3 && cents(l.needPayAmount) === cents(order.amount));
		if (level && level.levelValue > Number(pu.userLevel ?? 0)) {
			pu.userLevel = level.levelValue;
			pu.userLevelName = level.levelName;
		}
	};
	return { orderNo: order.orderNo, amount: order.amount, settle };
}

function downlines({ user, params }: Context): Reply {
	if (!user) return notLoggedIn();
	const lists = ledgersOf(user).downlines;
	const rows = params.relateType === "groupChildren" ? lists.groupChildren : lists.directChildren;
	return topPaged(rows, params.page);
}

function commissions({ user, params }: Context): Reply {
	if (!user) return notLoggedIn();
	return topPaged(ledgersOf(user).commissions, params.page);
}

function withdrawals({ user, params }: Context): Reply {
	if (!user) return notLoggedIn();
	return topPaged(ledgersOf(user).withdrawals, params.page);
}

/** Six months up to the chosen one; each month of the year reads its own figures. */
function monthProfit({ user, params }: Context): Reply {
	if (!user) return notLoggedIn();
	const m = /^(\d{4})-(\d{2})-01$/.exec(String(params.dateStr ?? ""));
	const month = m ? Number(m[2]) : 0;
	if (!m || month < 1 || month > 12) return fail("日期格式不正确");
	const { income, grant } = ledgersOf(user).months;
	const rows = (series: (number | string)[]) =>
		Array.from({ length: 6 }, (_, i) => {
			const at = new Date(Number(m[1]), month - 6 + i, 1);
			const label = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, "0")}`;
			const amount = series.length ? series[(at.getMonth() + i) % series.length] : 0;
			return { month: label, month_amount: amount ?? 0 };
		});
	return body({ errcode: 0, errMsg: "", incomeData: { result: rows(income) }, grantData: { result: rows(grant) } });
}

const BANK_FIELDS = ["trueName", "bankName", "subBankName", "bankNo", "zfbNo"] as const;

function bankSetting({ user, params }: Context): Reply {
	if (!user) return notLoggedIn();
	if (!params.trueName) return fail("请填写真实姓名");
	for (const f of BANK_FIELDS) {
		if ((params[f] ?? "").length > 60) return fail("输入内容过长");
	}
	if (params.bankNo && !/^[\d\s]{0,40}$/.test(params.bankNo)) return fail("银行账户只能是数字");
	for (const f of BANK_FIELDS) {
		if (params[f] !== undefined) user.platformUser[f] = params[f];
	}
	return ok();
}

const fxArea: Area = (route) => {
	route("GET", "/fx_center.html", centre);
	route("GET", "/wx_get_fx_data.html", figures);
	route("GET", "/wx_find_user_levels.html", () => ok(levelsReply()));
	route("POST", "/create_recharge_order.html", createRecharge);
	route("GET", "/get_fx_tg_users.html", downlines);
	route("GET", "/get_fx_yongjin_list.html", commissions);
	route("GET", "/get_tixian_list.html", withdrawals);
	route("GET", "/wx_fx_get_platform_user_month_profit.html", monthProfit);
	route("POST", "/set_user_bank_info_setting.html", bankSetting);
};

export default fxArea;
