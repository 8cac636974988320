// The money side of a managed store: its account balance and fund events, its withdrawal
// requests, its customers and the manager's QR code. The store is always the one the
// logged-in user manages; no request names it. The balance and the payout account are the
// store summary's (mendian.ts).
import { type Area, type Context, fail, notLoggedIn, ok, paged, type Reply } from "../router";
import { tooLong } from "../limits";
import { perStoreKey, type Store } from "../store";
import { localDateTime } from "../times";
import { asManager, mendianState } from "./mendianState";
import { originOf } from "./news";
import { MINI_CODE_ASSET } from "./qrcode";

export const ACCOUNT_PATH = "/get_manager_mendian_account_admin_mendian_json.html";
export const EVENTS_PATH = "/get_manager_mendian_account_event_admin_mendian_json.html";
export const TIXIAN_LIST_PATH = "/get_mendian_tixian_list_admin_mendian_json.html";
export const TIXIAN_REQ_PATH = "/mendian_manager_req_mendian_tixian.html";
export const CUSTOMERS_PATH = "/get_mendian_platform_users_admin_mendian_json.html";
export const QRCODE_PATH = "/get_qrcode.html";

export const MIN_TIXIAN = 1;
export const MAX_TIXIAN = 500;
export const DAY_CAP = 2500;
export const DAY_COUNT = 5;

export interface FundEvent {
	id: number;
	eventType: number | string;
	eventAmount: number;
	afterAmount: number;
	eventDescription: string;
	eventTime: string;
}

export interface TixianRequest {
	id: number;
	requestAmount: number;
	requestStatus: number;
	fangkuanStatus: number;
	reqUserTrueName: string;
	reqBankName: string;
	reqBankCardNo: string;
	addTime: string;
}

export interface Customer {
	id: number;
	headimgurl: string;
	nickname: string;
	levelOneFxUserCount: number;
	addTime: string;
}

export interface StoreFunds {
	/** newest first, as the lists show them */
	events: FundEvent[];
	requests: TixianRequest[];
	customers: Customer[];
}

const two = (n: number) => String(n).padStart(2, "0");

const cents = (n: number) => Math.round(n * 100) / 100;

/** Store 301: a long history over several pages. */
function flagship(): StoreFunds {
	const descriptions = ["订单分润入账", "订单分润入账", "提现扣款", "退款扣回分润", "订单分润入账"];
	const events: FundEvent[] = [];
	let after = 1288.5;
	for (let i = 0; i < 23; i++) {
		const kind = i % 5;
		const amount = cents(12.5 + ((i * 37) % 90) + (i % 3) * 0.25);
		const into = kind !== 2 && kind !== 3;
		events.push({
			id: 9100 - i,
			// one "1" as text and one 0 as the server's older rows carry them
			eventType: into ? (i === 4 ? "1" : 1) : i === 2 ? 0 : 2,
			eventAmount: amount,
			afterAmount: cents(after),
			eventDescription: descriptions[kind],
			eventTime: `2026-12-${two(28 - Math.floor(i / 2))} ${two(9 + (i % 9))}:${two((i * 7) % 60)}:00`,
		});
		after = cents(into ? after - amount : after + amount);
	}
	// every state a request passes through, the newest first: only an approved one is ever paid out
	const pairs: [number, number][] = [
		[0, 0],
		[1, 0],
		[1, 1],
		[2, 0],
		[2, 0],
		[1, 1],
		[1, 1],
		[2, 0],
		[1, 1],
		[1, 1],
		[1, 1],
		[1, 1],
	];
	const requests = pairs.map(([requestStatus, fangkuanStatus], i) => ({
		id: 8200 - i,
		requestAmount: [200, 150.5, 300, 88, 500, 120, 60, 45.8, 260, 99, 180, 320][i],
		requestStatus,
		fangkuanStatus,
		reqUserTrueName: "王小蓝",
		reqBankName: "招商银行",
		reqBankCardNo: "6225880212345678",
		addTime: `2026-11-${two(28 - i * 2)} 10:${two(i * 4)}:00`,
	}));
	const customers = Array.from({ length: 13 }, (_, i) => ({
		id: 7100 + i,
		headimgurl: i % 4 === 1 ? "" : "/demo-assets/title-avatar-1.svg",
		nickname: i % 5 === 2 ? "" : ["林小满", "周一鸣", "陈果", "吴桐", "赵小雨", "孙悦"][i % 6],
		levelOneFxUserCount: (i * 3) % 7,
		addTime: `2026-${two(12 - Math.floor(i / 3))}-${two(20 - i)} 15:20:00`,
	}));
	return {
		events,
		requests,
		customers,
	};
}

/** The records of one store, made on first use; every store but 301 starts without any. */
export const fundsOf = perStoreKey(
	(mendianId: number): StoreFunds => (mendianId === 301 ? flagship() : { events: [], requests: [], customers: [] }),
);

/** A decimal amount written in full: digits, at most one point; anything else is no amount. */
export function amountOf(text: string | undefined): number | undefined {
	const t = (text ?? "").trim();
	if (!/^\d+(\.\d+)?$/.test(t)) return undefined;
	return Number(t);
}

/** The balance of the store's account, from its summary. */
export function balanceOf(store: Store, mendianId: number): number {
	const account = mendianState(store, mendianId).summary.account as { account?: unknown } | undefined;
	return Number(account?.account) || 0;
}

/** What may still be asked for: the balance less the requests not yet decided. */
export function availableOf(store: Store, mendianId: number): number {
	const pending = fundsOf(store, mendianId)
		.requests.filter((r) => r.requestStatus === 0)
		.reduce((s, r) => s + r.requestAmount, 0);
	return cents(balanceOf(store, mendianId) - pending);
}

function requestTixian(ctx: Context, mendianId: number): Reply {
	const funds = fundsOf(ctx.store, mendianId);
	const { form } = ctx;
	const amount = amountOf(form.tixianAmount);
	if (amount === undefined) return fail("提现金额格式错误");
	if (amount < MIN_TIXIAN) return fail("提现金额不得少于1.00元");
	if (amount > MAX_TIXIAN) return fail("每次最高提现金额500.00元");
	if (!/^\d+(\.\d{1,2})?$/.test((form.tixianAmount ?? "").trim())) return fail("提现金额最多两位小数");
	const name = (form.reqUserTrueName ?? "").trim();
	if (!name) return fail("请填写真实姓名");
	if (tooLong(form, { reqUserTrueName: 20, reqBankName: 40, reqBankCardNo: 32 })) return fail("内容过长");
	if (amount > availableOf(ctx.store, mendianId)) return fail("可提金额不足");
	const now = new Date();
	const today = localDateTime(now).slice(0, 10);
	const todays = funds.requests.filter((r) => r.addTime.startsWith(today));
	if (todays.length >= DAY_COUNT) return fail("每日最多提现5次");
	if (todays.reduce((s, r) => s + r.requestAmount, 0) + amount > DAY_CAP) return fail("每天提现2500.00元封顶");
	const id = ctx.store.nextId();
	const addTime = localDateTime(now);
	// the money leaves the account when the request is paid out, not before
	funds.requests.unshift({
		id,
		requestAmount: amount,
		requestStatus: 0,
		fangkuanStatus: 0,
		reqUserTrueName: name,
		reqBankName: form.reqBankName ?? "",
		reqBankCardNo: form.reqBankCardNo ?? "",
		addTime,
	});
	// the new request's id rides at the top level, beside the envelope
	return { json: { errcode: 0, errMsg: "", id } };
}

const withOrigin = (rows: Customer[], origin: string) =>
	rows.map((c) => (c.headimgurl.startsWith("/demo-assets/") ? { ...c, headimgurl: `${origin}${c.headimgurl}` } : c));

const mendianFunds: Area = (route) => {
	route(
		"POST",
		ACCOUNT_PATH,
		asManager((ctx, id) => ok({ account: balanceOf(ctx.store, id) })),
	);
	route(
		"POST",
		EVENTS_PATH,
		asManager((ctx, id) => paged(fundsOf(ctx.store, id).events, ctx.params.page)),
	);
	route(
		"GET",
		TIXIAN_LIST_PATH,
		asManager((ctx, id) => paged(fundsOf(ctx.store, id).requests, ctx.params.page)),
	);
	route("POST", TIXIAN_REQ_PATH, asManager(requestTixian));
	route(
		"POST",
		CUSTOMERS_PATH,
		asManager((ctx, id) => paged(withOrigin(fundsOf(ctx.store, id).customers, originOf(ctx)), ctx.params.page)),
	);
	// the manager's promotion code: any logged-in user has one
	route("GET", QRCODE_PATH, (ctx) => {
		if (!ctx.session || !ctx.user) return notLoggedIn();
		return ok(`${originOf(ctx)}${MINI_CODE_ASSET}`);
	});
};

export default mendianFunds;
