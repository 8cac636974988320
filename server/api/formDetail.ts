// Published submissions read in full (anyone may read them; paid reading unlocks the whole
// post), their comments, sign-ups to activities, pay-to-view orders, the author's delete and
// the process instances with their four actions. State is kept per store for one run.
import { type Area, type Context, fail, notLoggedIn, ok, paged, type Reply } from "../router";
import type { Store } from "../store";
import type { UserRecord } from "../types";
import {
	commentSeeds,
	DEMO_SERVANT,
	type DetailForm,
	detailForms,
	type PublishedCommit,
	processInstances,
	publishedCommits,
} from "./formDetail.fixtures";
import { formById } from "./form";
import { commitRow, listCommitById, listFixture } from "./formCommits";
import { absoluteAssets, originOf } from "./news";
import { ordersOf } from "./order";
import { issuePayment } from "./payments";
import { integer } from "./product";

type Rec = Record<string, unknown>;

export const COMMENTS_PATH = "/get_news_bbs_comments.html";
export const ADD_COMMENT_PATH = "/add_bbs_comments.html";
export const LIMIT_ORDER_PATH = "/create_form_commit_limit_order.html";
export const DELETE_PATH = "/wx_delete_custom_form_commit.html";
export const CONFIRM_PATH = "/wx_confirm_process_instance_servant.html";
export const ACTION_PATH = "/wx_doProcess_instance_action.html";
export const PAY_CODE_PATH = "/pay_process_instance_with_wx_qr_code.html";
export const SNATCH_PATH = "/wx_snatch_process_instance.html";

const COMMENT_PAGE = 10;
const MAX_COMMENT = 200;

interface Comment {
	id: number;
	commentUserIcon: string;
	commentUserName: string;
	comment: string;
	commentTime: string;
	replies: { commentUserName: string; comment: string }[];
}

interface SignUp {
	userId: number;
	name: string;
	icon: string;
}

interface DetailState {
	deleted: Set<number>;
	comments: Map<number, Comment[]>;
	signUps: Map<number, SignUp[]>;
	stockTaken: Map<string, number>;
	limitOrders: Map<string, { userId: number; commitId: number; amount: number }>;
	paidReaders: Set<string>;
	instances: Map<number, Rec>;
	nextComment: number;
}

const byStore = new WeakMap<Store, DetailState>();

function stateOf(store: Store): DetailState {
	let s = byStore.get(store);
	if (!s) {
		s = {
			deleted: new Set(),
			comments: new Map(),
			signUps: new Map(),
			stockTaken: new Map(),
			limitOrders: new Map(),
			paidReaders: new Set(),
			instances: new Map(processInstances.map((p) => [Number(p.id), structuredClone(p)])),
			nextComment: 1,
		};
		byStore.set(store, s);
	}
	return s;
}

export const detailFormById = (id: number): DetailForm | undefined => detailForms.find((f) => f.id === id);

function published(store: Store, id: unknown): PublishedCommit | undefined {
	const n = typeof id === "number" ? id : integer(String(id ?? ""), 0);
	if (stateOf(store).deleted.has(n)) return undefined;
	return publishedCommits.find((c) => c.id === n);
}

const nameOf = (u: UserRecord) => String(u.nickName ?? u.nickname ?? "");
const iconOf = (u: UserRecord, origin: string) => absoluteAssets(String(u.userIcon ?? "/demo-assets/avatar.svg"), origin);

function commentsOf(store: Store, commitId: number, origin: string): Comment[] {
	const s = stateOf(store);
	let list = s.comments.get(commitId);
	if (!list) {
		list = (commentSeeds[commitId] ?? []).map((seed, i) => ({
			id: commitId * 100 + i + 1,
			commentUserIcon: `${origin}/demo-assets/avatar.svg`,
			commentUserName: seed.author,
			comment: seed.text,
			commentTime: `2026-12-${String(28 - (i % 20)).padStart(2, "0")} 1${i % 10}:00`,
			replies: Array.from({ length: seed.replies }, (_, k) => ({ commentUserName: "小蓝客服", comment: `回复${k + 1}：欢迎参加` })),
		}));
		s.comments.set(commitId, list);
	}
	return list;
}

const locks = (form: DetailForm | undefined) => form !== undefined && [2, 3].includes(Number(form.readLimit));
const readerKey = (userId: number, commitId: number) => `${userId}:${commitId}`;

interface Spec {
	id: number;
	attendMeasureName: string;
	attendPrice: number;
	/** places left; undefined when the merchant set no limit */
	left: number | undefined;
}

function specsOf(c: PublishedCommit, store: Store): Spec[] {
	const taken = stateOf(store).stockTaken;
	return (c.measurePriceList ?? []).map((m) => {
		const stock = Number(m.attendStock) || 0;
		return {
			id: Number(m.id),
			attendMeasureName: String(m.attendMeasureName ?? ""),
			attendPrice: Number(m.attendPrice) || 0,
			left: stock === 0 ? undefined : Math.max(stock - (taken.get(`${c.id}:${m.id}`) ?? 0), 0),
		};
	});
}

/**
 * The chooser's entries: `attendStock` is the places left, 0 meaning no limit to the app, so
 * a sold-out entry is not offered at all (and with every entry sold out the sign-up is full).
 */
function offeredSpecs(specs: Spec[]) {
	return specs
		.filter((m) => m.left !== 0)
		.map(({ left, ...m }) => ({ ...m, attendStock: left ?? 0 }));
}

/** A submission of the list demo, read in full: its posts take comments, nobody signs up. */
function listDetail(ctx: Context, id: unknown): Reply | undefined {
	const l = listCommitById(ctx.store, id);
	if (!l || stateOf(ctx.store).deleted.has(l.id)) return undefined;
	const form = listFixture.forms.find((f) => f.id === l.formId);
	const row = commitRow(l, originOf(ctx), ctx.user?.id);
	const post = Number(form?.formType) === 2;
	return ok({
		...row,
		customForm: form ? structuredClone(form) : null,
		viewCount: 10 + (l.id % 50),
		commentAble: post ? 1 : 0,
		canAttendStatus: ({ 10: 4, 11: 1, 12: 5 } as Record<number, number>)[l.activityStatus] ?? 0,
		mulBuyObject: 0,
		attendPrice: 0,
		measurePriceList: "",
		attendList: { result: [], totalSize: 0 },
		myAttendList: { result: [], totalSize: 0 },
	});
}

/** What comments read of a submission: its id and whether it takes comments. */
function commentable(store: Store, id: unknown): { id: number; commentAble: number } | undefined {
	const c = published(store, id);
	if (c) return { id: c.id, commentAble: c.commentAble };
	const l = listCommitById(store, id);
	if (!l || stateOf(store).deleted.has(l.id)) return undefined;
	const form = listFixture.forms.find((f) => f.id === l.formId);
	return { id: l.id, commentAble: Number(form?.formType) === 2 ? 1 : 0 };
}

/** The reply of a published submission for this viewer, or undefined when it is none. */
export function publishedCommitReply(ctx: Context): Reply | undefined {
	const { store, params, user } = ctx;
	const c = published(store, params.formCommitId);
	if (!c) return listDetail(ctx, params.formCommitId);
	const form = detailFormById(c.customFormId) ?? (formById(c.customFormId) as DetailForm | undefined);
	const origin = originOf(ctx);
	const s = stateOf(store);
	const own = !!user && user.id === c.userId;
	const unlocked = !locks(form) || own || (!!user && s.paidReaders.has(readerKey(user.id, c.id)));
	const values = unlocked || !c.lockedValues ? c.values : c.lockedValues;
	const signUps = s.signUps.get(c.id) ?? [];
	const seeded = (c.attendees ?? []).map((name) => ({ attendPlatformUserName: name, attendPlatformUserIcon: `${origin}/demo-assets/avatar.svg` }));
	const all = [...signUps.map((x) => ({ attendPlatformUserName: x.name, attendPlatformUserIcon: x.icon })), ...seeded];
	const mine = user ? signUps.filter((x) => x.userId === user.id) : [];
	const specs = specsOf(c, store);
	const offered = offeredSpecs(specs);
	const full = specs.length > 0 && offered.length === 0;
	const status = Number(c.canAttendStatus ?? 0) === 1 && full ? 2 : Number(c.canAttendStatus ?? 0);
	return ok({
		id: c.id,
		belongFormId: c.customFormId,
		belongFormName: form?.formName ?? "",
		belongFormType: form?.formType ?? 0,
		commitJson: absoluteAssets(JSON.stringify(values), origin),
		customForm: form ? structuredClone(form) : null,
		commitPlatformUserIcon: `${origin}/demo-assets/avatar.svg`,
		commitPlatformUserName: c.authorName,
		commitDate: c.commitDate,
		owner: own ? 1 : 0,
		viewCount: c.viewCount,
		commentAble: c.commentAble,
		reply: c.reply ?? "",
		canAttendStatus: status === 1 && mine.length > 0 ? 3 : status,
		mulBuyObject: c.mulBuyObject ?? 0,
		attendPrice: c.attendPrice ?? 0,
		measurePriceList: JSON.stringify(offered),
		attendList: { result: all, totalSize: all.length },
		myAttendList: {
			result: mine.map((x) => ({ attendPlatformUserName: x.name, attendPlatformUserIcon: x.icon })),
			totalSize: mine.length,
		},
		banner: c.banner ?? "",
	});
}

/** The form of a published submission (the forms of these posts are no fixture forms). */
export function detailFormReply(id: unknown): Rec | undefined {
	const f = detailFormById(integer(String(id ?? ""), 0));
	return f ? structuredClone(f) : undefined;
}

interface SignUpPlan {
	refusal?: Reply;
	complete?: (commitId: number) => Rec;
}

/**
 * A commit whose parent is a published activity signs the user up: refused unless sign-up is
 * open and the chosen entries are within stock; a priced sign-up makes an order to pay.
 */
export function signUpFor(ctx: Context, user: UserRecord): SignUpPlan | undefined {
	const { store, params } = ctx;
	if (!params.parentCommitId) return undefined;
	const c = published(store, params.parentCommitId);
	if (!c) return undefined;
	const form = detailFormById(c.customFormId);
	if (!form || Number(form.formType) !== 3 || Number(form.replyFormId) !== integer(params.customFormId, 0))
		return { refusal: fail("该表单不能报名这个活动") };
	const s = stateOf(store);
	const mine = (s.signUps.get(c.id) ?? []).some((x) => x.userId === user.id);
	if (Number(c.canAttendStatus) !== 1 || mine) return { refusal: fail(mine ? "已报名成功,无需再报名!" : "当前不可报名") };
	const specs = specsOf(c, store);
	let chosen: Rec[] = [];
	if (specs.length > 0) {
		try {
			const parsed = JSON.parse(params.attendMeasureList ?? "[]");
			chosen = Array.isArray(parsed) ? parsed : [];
		} catch {
			return { refusal: fail("报名规格格式不正确") };
		}
		if (chosen.length === 0) return { refusal: fail("请选择报名规格") };
	}
	let cents = 0;
	for (const entry of chosen) {
		const spec = specs.find((m) => m.id === integer(String(entry.id ?? ""), -1));
		const count = integer(String(entry.buyCount ?? ""), 0);
		if (!spec || !(count >= 1)) return { refusal: fail("报名规格不存在") };
		if (Number(c.mulBuyObject) === 0 && (count !== 1 || chosen.length !== 1)) return { refusal: fail("只能选择一项") };
		if (spec.left !== undefined && count > spec.left) return { refusal: fail("库存不足") };
		cents += Math.round(Number(spec.attendPrice) * 100) * count;
	}
	if (Number(c.attendPrice) === 0) cents = 0;
	return {
		complete: (commitId) => {
			const list = s.signUps.get(c.id) ?? [];
			list.unshift({ userId: user.id, name: nameOf(user), icon: iconOf(user, originOf(ctx)) });
			s.signUps.set(c.id, list);
			for (const entry of chosen) {
				const key = `${c.id}:${entry.id}`;
				s.stockTaken.set(key, (s.stockTaken.get(key) ?? 0) + integer(String(entry.buyCount ?? ""), 0));
			}
			if (cents === 0) return {};
			const orderNo = `BM${store.nextId()}`;
			ordersOf(store).push({
				orderNo,
				userId: user.id,
				status: "unconfirmed",
				payStatus: 0,
				processInstanceCount: 0,
				orderType: 0,
				shopId: 0,
				fromSource: "mini",
				pintuanCreateType: 0,
				pintuanRecordId: 0,
				customFromCommitId: String(commitId),
				goodsAmount: cents / 100,
				lines: chosen.map((e) => {
					const spec = specs.find((m) => m.id === integer(String(e.id ?? ""), -1));
					return {
						productId: 0,
						name: `${String(c.values.title && (c.values.title as Rec).value)}·${String(spec?.attendMeasureName ?? "")}`,
						cartesianId: 0,
						itemCount: integer(String(e.buyCount ?? ""), 0),
						price: Number(spec?.attendPrice ?? 0),
					};
				}),
				createTime: Date.now(),
			});
			return { result_type: 1, result: { id: commitId, orderNo } };
		},
	};
}

/** The payment members of a pay-to-view order, or undefined when it is none; its notice opens the post. */
export function limitOrderPay(
	ctx: Pick<Context, "store" | "headers" | "clientNo">,
	user: UserRecord,
	orderNo: unknown,
): Reply | undefined {
	const s = stateOf(ctx.store);
	const no = String(orderNo ?? "");
	const o = s.limitOrders.get(no);
	if (!o || o.userId !== user.id) return undefined;
	return issuePayment(ctx, `limit:${no}`, o.amount, () => s.paidReaders.add(readerKey(user.id, o.commitId)));
}

function comments(ctx: Context) {
	const c = commentable(ctx.store, ctx.params.customFormInstanceId);
	if (!c) return fail("内容不存在或已删除");
	const list = commentsOf(ctx.store, c.id, originOf(ctx)).map((x) => ({
		id: x.id,
		commentUserIcon: x.commentUserIcon,
		commentUserName: x.commentUserName,
		comment: x.comment,
		commentTime: x.commentTime,
		recommentCount: x.replies.length,
		recomments: x.replies.slice(0, 3),
	}));
	return paged(list, ctx.params.page, COMMENT_PAGE);
}

function addComment(ctx: Context) {
	const { store, params, user } = ctx;
	if (!user) return notLoggedIn();
	const c = commentable(store, params.newsId);
	if (!c || Number(c.commentAble) !== 1) return fail("该内容不可评论");
	const text = (params.comment ?? "").trim();
	if (!text) return fail("发布消息不能为空");
	if (text.length > MAX_COMMENT) return fail("评论太长了");
	const s = stateOf(store);
	const origin = originOf(ctx);
	const now = new Date();
	const pad = (n: number) => String(n).padStart(2, "0");
	commentsOf(store, c.id, origin).unshift({
		id: c.id * 100 + 50 + s.nextComment++,
		commentUserIcon: iconOf(user, origin),
		commentUserName: nameOf(user),
		comment: text,
		commentTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
		replies: [],
	});
	return ok({ newsId: c.id });
}

/** what reading a pay-to-view post in full costs, in yuan */
const LIMIT_PRICE = 1;

function limitOrder({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	const c = published(store, params.formCommitId);
	if (!c) return fail("内容不存在或已删除");
	if (!locks(detailFormById(c.customFormId))) return fail("该内容无需付费");
	if (Number(params.payType) !== 3) return fail("该支付方式不可用");
	const s = stateOf(store);
	if (s.paidReaders.has(readerKey(user.id, c.id)) || user.id === c.userId) return fail("您已可查看全文");
	const orderNo = `FL${store.nextId()}`;
	s.limitOrders.set(orderNo, { userId: user.id, commitId: c.id, amount: LIMIT_PRICE });
	return ok({ orderNo, payType: 3, goodsAmount: LIMIT_PRICE });
}

function deleteCommit({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	if (listCommitById(store, params.formCommitId)) return fail("演示列表的内容不能删除");
	const c = published(store, params.formCommitId);
	if (!c) return fail("内容不存在或已删除");
	if (c.userId !== user.id) return fail("只能删除自己发布的内容");
	stateOf(store).deleted.add(c.id);
	return ok(null);
}

// ---- process instances ----

const servantOf = (user: UserRecord | undefined) => (user && user.id === DEMO_SERVANT.userId ? DEMO_SERVANT.id : 0);
const platformIdOf = (user: UserRecord | undefined) => Number((user?.platformUser as Rec | undefined)?.id ?? 0);

function instanceFor(ctx: Context): Rec | Reply {
	if (!ctx.user) return notLoggedIn();
	const p = stateOf(ctx.store).instances.get(integer(ctx.params.processInstanceId, 0));
	return p ?? fail("流程不存在");
}
const isReply = (x: Rec | Reply): x is Reply => "json" in x && !("id" in x);
const reply = (p: Rec) => ok(structuredClone(p));

function confirm(ctx: Context) {
	const p = instanceFor(ctx);
	if (isReply(p)) return p;
	const servant = servantOf(ctx.user);
	if (!servant || Number(p.belongServantId) !== servant) return fail("您不是该流程的接单人");
	if (Number(p.currentStageSequence) > 0) return fail("该流程已开始");
	if (String(ctx.params.confirmStatus ?? "1") === "2") {
		Object.assign(p, { belongServantId: 0, belongServantName: "", servantConfirmServantId: 0 });
	} else Object.assign(p, { servantConfirmServantId: servant, currentStageSequence: 1 });
	return reply(p);
}

function action(ctx: Context) {
	const p = instanceFor(ctx);
	if (isReply(p)) return p;
	const id = ctx.params.processStageActionId;
	const seq = Number(p.currentStageSequence);
	const customer = platformIdOf(ctx.user) === Number(p.belongPlatformUserId);
	if (id === "-1") {
		if (seq !== 0 || Number(p.belongServantId) !== 0) return fail("该订单已派单，不能取消");
		if (!(ctx.params.cancelRemark ?? "").trim()) return fail("请选择取消原因");
		Object.assign(p, { currentStageSequence: 10001, cancelRemark: ctx.params.cancelRemark });
		return { ...reply(p), json: { errcode: 0, errMsg: "取消成功", relateObj: structuredClone(p) } };
	}
	if (id === "-2") {
		if (!customer || seq < 9999) return fail("流程未结束，不能删除");
		stateOf(ctx.store).instances.delete(Number(p.id));
		return { json: { errcode: 0, errMsg: "删除成功", relateObj: structuredClone(p) } };
	}
	const actions = Array.isArray(p.platformUserActions) ? (p.platformUserActions as Rec[]) : [];
	const act = actions.find((a) => String(a.id) === id);
	if (!act || servantOf(ctx.user) !== Number(p.belongServantId)) return fail("该操作不可用");
	if (Number(act.customFormId) !== 0 && integer(ctx.params.formCommitId, 0) === 0) return fail("请先填写表单");
	const stages = ((p.process as Rec | undefined)?.stages as unknown[] | undefined)?.length ?? 0;
	Object.assign(p, { currentStageSequence: seq + 1 > stages ? 9999 : seq + 1, platformUserActions: [] });
	return { json: { errcode: 0, errMsg: "操作成功", relateObj: structuredClone(p) } };
}

function payCode(ctx: Context) {
	const p = instanceFor(ctx);
	if (isReply(p)) return p;
	if (servantOf(ctx.user) !== Number(p.belongServantId) || Number(p.currentStageSequence) < 9999)
		return fail("当前不能生成支付码");
	if (Number(p.payStatus) === 1) return fail("该流程已付款");
	return ok(`${originOf(ctx)}/demo-assets/pay-code.svg?pay=${String(p.id)}`);
}

function snatch(ctx: Context) {
	const p = instanceFor(ctx);
	if (isReply(p)) return p;
	const servant = servantOf(ctx.user);
	if (!servant) return fail("您不是服务人员");
	if (Number(p.belongServantId) !== 0) return fail("该订单已被抢");
	Object.assign(p, { belongServantId: servant, belongServantName: DEMO_SERVANT.name, servantConfirmServantId: servant });
	return reply(p);
}

/** The process instance records as they stand (tests and hosts of the cards read them). */
export function processInstance(store: Store, id: number): Rec | undefined {
	const p = stateOf(store).instances.get(id);
	return p ? structuredClone(p) : undefined;
}

const formDetailArea: Area = (route) => {
	route("*", COMMENTS_PATH, comments);
	route("POST", ADD_COMMENT_PATH, addComment);
	route("POST", LIMIT_ORDER_PATH, limitOrder);
	route("*", DELETE_PATH, deleteCommit);
	route("*", CONFIRM_PATH, confirm);
	route("*", ACTION_PATH, action);
	route("*", PAY_CODE_PATH, payCode);
	route("*", SNATCH_PATH, snatch);
};

export default formDetailArea;
