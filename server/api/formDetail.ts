// Published submissions read in full (anyone may read them; paid reading unlocks the whole
// post), their comments, pay-to-view orders and the author's delete; the sign-ups are in
// formDetail.signUp.ts, the process instances in processInstances.ts, the state they share in
// formDetail.state.ts.
import { isRefusal, KINDS, keep } from "../limits";
import { type Area, type Context, fail, notLoggedIn, ok, paged, type Reply } from "../router";
import type { Store } from "../store";
import type { UserRecord } from "../types";
import { commentSeeds, type DetailForm } from "./formDetail.fixtures";
import {
	type Comment,
	detailFormById,
	iconOf,
	locks,
	nameOf,
	offeredSpecs,
	published,
	readerKey,
	specsOf,
	stateOf,
} from "./formDetail.state";
import { formById } from "./form";
import { commitRow, listCommitById, listFixture } from "./formCommits";
import { absoluteAssets, originOf } from "./news";
import { issuePayment } from "./payments";
import { processArea } from "./processInstances";
import { integer } from "./product";

export { processInstance } from "./processInstances";

type Rec = Record<string, unknown>;

export const COMMENTS_PATH = "/get_news_bbs_comments.html";
export const ADD_COMMENT_PATH = "/add_bbs_comments.html";
export const LIMIT_ORDER_PATH = "/create_form_commit_limit_order.html";
export const DELETE_PATH = "/wx_delete_custom_form_commit.html";

const COMMENT_PAGE = 10;
const MAX_COMMENT = 200;

/**
 * The seeds become comments at the first call for a submission. From then on the array kept in the
 * state is used and handed out itself, not as a copy, so what `addComment` puts into it survives
 * later reads.
 */
function commentsOf(store: Store, commitId: number): Comment[] {
	const s = stateOf(store);
	let list = s.comments.get(commitId);
	if (!list) {
		// Ids and times follow from the position: for submission 9101 the first seed gets id
		// 910101, day 28 at 10:00, and the thirteenth (i = 12) gets 910113, day 16 at 12:00.
		list = (commentSeeds[commitId] ?? []).map((seed, i) => ({
			id: commitId * 100 + i + 1,
			commentUserIcon: "/demo-assets/avatar.svg",
			commentUserName: seed.author,
			comment: seed.text,
			commentTime: `2026-12-${String(28 - (i % 20)).padStart(2, "0")} 1${i % 10}:00`,
			replies: Array.from({ length: seed.replies }, (_, k) => ({
				commentUserName: "小蓝客服",
				comment: `回复${k + 1}：欢迎参加`,
			})),
		}));
		s.comments.set(commitId, list);
	}
	return list;
}

/** A submission of the list demo, read in full: its posts take comments, nobody signs up. */
function listDetail(ctx: Context, id: unknown): Reply | undefined {
	const l = listCommitById(ctx.store, id);
	if (!l || stateOf(ctx.store).deleted.has(l.id)) return undefined;
	const form = listFixture.forms.find((f) => f.id === l.formId);
	const row = commitRow(l, originOf(ctx), ctx.user?.id);
	const post = Number(form?.formType) === 2;
	// The row is spread first, so the members named after it win over its own. The view count
	// comes from the id (25001 % 50 = 1 gives 11), and activity status 10, 11 or 12 becomes 4, 1
	// or 5, with 0 for others.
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
	// Same rule as in `listDetail`, so the `commentAble` a reader is sent and what `addComment`
	// accepts agree.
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
	// Three ways to read in full: the form does not lock, the reader is the author, or his key was
	// added by a paid order.
	const unlocked = !locks(form) || own || (!!user && s.paidReaders.has(readerKey(user.id, c.id)));
	const values = unlocked || !c.lockedValues ? c.values : c.lockedValues;
	const signUps = s.signUps.get(c.id) ?? [];
	const seeded = (c.attendees ?? []).map((name) => ({
		attendPlatformUserName: name,
		attendPlatformUserIcon: `${origin}/demo-assets/avatar.svg`,
	}));
	const attendee = (x: { name: string; icon: string }) => ({
		attendPlatformUserName: x.name,
		attendPlatformUserIcon: absoluteAssets(x.icon, origin),
	});
	// Sign-ups of this run come before the fixture's attendees. Those are names without a user id,
	// so they count in the total but never in `mine`.
	const all = [...signUps.map(attendee), ...seeded];
	const mine = user ? signUps.filter((x) => x.userId === user.id) : [];
	const specs = specsOf(c, store);
	const offered = offeredSpecs(specs);
	// Without the length check an activity with no entries at all would read as full, since
	// nothing is offered there either.
	const full = specs.length > 0 && offered.length === 0;
	// Only an open activity (1) turns full (2); other statuses pass unchanged. The 3 for a
	// signed-up viewer is set in the reply and needs the status to be still 1.
	const status = Number(c.canAttendStatus ?? 0) === 1 && full ? 2 : Number(c.canAttendStatus ?? 0);
	// `commitJson` and `measurePriceList` leave as JSON text, which the reader must parse;
	// `customForm` is a clone, so nothing done to the reply reaches the fixture.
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
			result: mine.map(attendee),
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

/** The payment members of a pay-to-view order, or undefined when it is none; its notice opens the post. */
export function limitOrderPay(
	ctx: Pick<Context, "store" | "headers" | "clientNo" | "user" | "client">,
	user: UserRecord,
	orderNo: unknown,
): Reply | undefined {
	const s = stateOf(ctx.store);
	const no = String(orderNo ?? "");
	const o = s.limitOrders.get(no);
	// Another user's order is answered like an unknown number, so nobody can pay on someone else's
	// order.
	if (!o || o.userId !== user.id) return undefined;
	// `issuePayment` is handed what to do once paid; the key goes into a Set, so a second notice
	// would change nothing.
	return issuePayment(ctx, `limit:${no}`, o.amount, () => s.paidReaders.add(readerKey(user.id, o.commitId)));
}

function comments(ctx: Context) {
	const c = commentable(ctx.store, ctx.params.customFormInstanceId);
	if (!c) return fail("内容不存在或已删除");
	const origin = originOf(ctx);
	// Icons are kept as paths and get the reader's origin here. The count covers every reply,
	// though at most three are sent.
	const list = commentsOf(ctx.store, c.id).map((x) => ({
		id: x.id,
		commentUserIcon: absoluteAssets(x.commentUserIcon, origin),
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
	const now = new Date();
	const pad = (n: number) => String(n).padStart(2, "0");
	// For submission 9101 and counter 1 the id is 910100 + 50 + 1 = 910151, past its thirteen
	// seeds. The counter is one for the whole store, not one per submission.
	const comment = {
		id: c.id * 100 + 50 + s.nextComment,
		commentUserIcon: iconOf(user),
		commentUserName: nameOf(user),
		comment: text,
		commentTime: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
		replies: [],
	};
	// `keep` has to come before the counter and the list change: a refusal then leaves both
	// untouched.
	const held = keep(ctx, KINDS.comment, comment);
	if (isRefusal(held)) return held;
	s.nextComment++;
	// `commentsOf` fills in the seeds if nobody has read them yet, so the new comment lands in
	// front of them on page 1.
	commentsOf(store, c.id).unshift(comment);
	return ok({ newsId: c.id });
}

/** what reading a pay-to-view post in full costs, in yuan */
const LIMIT_PRICE = 1;

function limitOrder(ctx: Context) {
	const { store, params, user } = ctx;
	if (!user) return notLoggedIn();
	const c = published(store, params.formCommitId);
	if (!c) return fail("内容不存在或已删除");
	if (!locks(detailFormById(c.customFormId))) return fail("该内容无需付费");
	if (Number(params.payType) !== 3) return fail("该支付方式不可用");
	const s = stateOf(store);
	if (s.paidReaders.has(readerKey(user.id, c.id)) || user.id === c.userId) return fail("您已可查看全文");
	// The price comes from the constant and is stored with the order; `limitOrderPay` charges this
	// amount, so nothing in the request can change it.
	const order = { userId: user.id, commitId: c.id, amount: LIMIT_PRICE };
	const held = keep(ctx, KINDS.readingOrder, order);
	if (isRefusal(held)) return held;
	// The number is drawn and the order stored only after `keep` accepts, so a refused order uses
	// up no number and cannot be paid.
	const orderNo = `FL${store.nextId()}`;
	s.limitOrders.set(orderNo, order);
	return ok({ orderNo, payType: 3, goodsAmount: LIMIT_PRICE });
}

function deleteCommit({ store, params, user }: Context) {
	if (!user) return notLoggedIn();
	if (listCommitById(store, params.formCommitId)) return fail("演示列表的内容不能删除");
	const c = published(store, params.formCommitId);
	if (!c) return fail("内容不存在或已删除");
	if (c.userId !== user.id) return fail("只能删除自己发布的内容");
	// Only a mark: the fixture and the stored comments stay, and `published` hides the submission
	// from then on, so a second delete reads as not found.
	stateOf(store).deleted.add(c.id);
	return ok(null);
}

const formDetailArea: Area = (route) => {
	route("*", COMMENTS_PATH, comments);
	route("POST", ADD_COMMENT_PATH, addComment);
	route("POST", LIMIT_ORDER_PATH, limitOrder);
	route("*", DELETE_PATH, deleteCommit);
	// The process instances register through the same `route`, so mounting this area brings their
	// paths too.
	processArea(route);
};

export default formDetailArea;
