// @vitest-environment node
import type { Store } from "../store";
import { processInstance } from "./formDetail";
import { publishedCommits } from "./formDetail.fixtures";
import { ordersOf } from "./order";
import { type DemoApi, demoApi } from "./testkit";

let store: Store;
let call: DemoApi["call"];
let pay: DemoApi["pay"];

// A new store for each test also means new submission state, since `stateOf` keys it by store.
// Without this, the places taken in one sold-out test would leave the next one with none to take.
beforeEach(() => {
	({ store, call, pay } = demoApi());
	// Gives the tests a second login: `s2` is the servant of the process instances and another
	// buyer of places.
	store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
});

/**
 * Leaving `session` out uses the testkit's login, while an empty string reads without one.
 */
const detail = (id: number, session?: string) => call("/wx_get_custom_form_commit.html", { formCommitId: String(id) }, { session });
const values = (r: { relateObj: { commitJson: string } }) => JSON.parse(r.relateObj.commitJson);

describe("published submissions", () => {
	test("anyone reads them; the author owns them; an unknown one is refused", async () => {
		const anon = await detail(9102, "");
		expect(anon.relateObj).toMatchObject({ id: 9102, belongFormName: "装修案例", belongFormType: 2, owner: 0 });
		// 9102 belongs to the testkit's user, so the same submission that gave `owner` 0 without a
		// login gives 1 here.
		expect((await detail(9102)).relateObj.owner).toBe(1);
		expect((await detail(9999)).errcode).toBe(-1);
	});

	test("paid reading: locked values until the reader's pay-to-view order is paid", async () => {
		// The reader is neither the author of 9101 nor has he paid, so `lockedValues` are sent,
		// and those carry no photos.
		expect(values(await detail(9101)).photos).toBeUndefined();
		expect((await call("/create_form_commit_limit_order.html", { formCommitId: "9101", payType: "3" }, { post: true, session: "" })).errcode).toBe("10001");
		const order = await call("/create_form_commit_limit_order.html", { formCommitId: "9101", payType: "3" }, { post: true });
		expect(order.relateObj).toMatchObject({ payType: 3 });
		// 9102 is the reader's own post, yet the answer is that it needs no payment: the form's
		// lock is checked before the author.
		expect((await call("/create_form_commit_limit_order.html", { formCommitId: "9102", payType: "3" }, { post: true })).errMsg).toBe("该内容无需付费");
		// An order alone opens nothing; the reader's key enters `paidReaders` only with the
		// payment's notice.
		expect(values(await detail(9101)).photos).toBeUndefined();
		await pay(order.relateObj.orderNo);
		expect(values(await detail(9101)).photos.value).toHaveLength(2);
	});

	test("the list demo's submissions open in full too, their posts taking comments", async () => {
		// 25001 is not among `publishedCommits`, so `listDetail` answers, and its form type 2 is
		// what makes `commentAble` 1.
		const post = (await detail(25001)).relateObj;
		expect(post).toMatchObject({ id: 25001, belongFormName: "邻里闲置", belongFormType: 2, commentAble: 1 });
		expect(post.customForm.items.length).toBeGreaterThan(3);
		expect((await call("/add_bbs_comments.html", { newsId: "25001", comment: "还在吗" }, { post: true })).errcode).toBe(0);
		const list = await call("/get_news_bbs_comments.html", { customFormInstanceId: "25001", page: "1" });
		expect(list.relateObj.result.map((c: { comment: string }) => c.comment)).toEqual(["还在吗"]);
	});

	test("the author deletes; nobody else may", async () => {
		expect((await call("/wx_delete_custom_form_commit.html", { formCommitId: "9101" })).errMsg).toBe("只能删除自己发布的内容");
		// Deleting only adds the id to this store's `deleted` set; the shared fixture keeps 9102
		// for the other tests.
		expect((await call("/wx_delete_custom_form_commit.html", { formCommitId: "9102" })).errcode).toBe(0);
		expect((await detail(9102)).errcode).toBe(-1);
	});
});

describe("comments", () => {
	test("ten a page; a new one comes first; refused without a login, when empty or where comments are off", async () => {
		const p1 = await call("/get_news_bbs_comments.html", { customFormInstanceId: "9101", page: "1" });
		expect(p1.relateObj).toMatchObject({ totalSize: 13, pageSize: 10 });
		// The first comment has four replies: the count covers all of them, the row carries three.
		expect(p1.relateObj.result[0]).toMatchObject({ recommentCount: 4, recomments: [{}, {}, {}] });
		expect((await call("/get_news_bbs_comments.html", { customFormInstanceId: "9101", page: "2" })).relateObj.result).toHaveLength(3);
		const add = (o: Record<string, string>, session?: string) => call("/add_bbs_comments.html", o, { post: true, session });
		expect((await add({ newsId: "9101", comment: "hi" }, "")).errcode).toBe("10001");
		expect((await add({ newsId: "9101", comment: "  " })).errMsg).toBe("发布消息不能为空");
		expect((await add({ newsId: "9104", comment: "hi" })).errMsg).toBe("该内容不可评论");
		expect((await add({ newsId: "9101", comment: "周六见" })).errcode).toBe(0);
		const again = await call("/get_news_bbs_comments.html", { customFormInstanceId: "9101", page: "1" });
		expect(again.relateObj.totalSize).toBe(14);
		expect(again.relateObj.result[0]).toMatchObject({ comment: "周六见", commentUserName: "林小满" });
	});
});

describe("sign-ups", () => {
	// No `list` leaves `attendMeasureList` out of the request, whereas an empty one is sent as
	// `[]`.
	const signUp = (parent: number, list?: unknown[], session?: string) =>
		call(
			"/wx_commit_custom_form.html",
			{
				customFormId: "85",
				formJson: JSON.stringify({ attendName: { value: "林小满" }, attendTel: { value: "13800138000" } }),
				parentCommitId: String(parent),
				...(list ? { attendMeasureList: JSON.stringify(list) } : {}),
			},
			{ post: true, session },
		);

	test("a free sign-up: no order, then the viewer reads 已报名 (3) and sees themself", async () => {
		const r = await signUp(9111, [{ id: 5, buyCount: 1 }]);
		expect(r.errcode).toBe(0);
		expect(r.relateObj.result).toBeUndefined();
		const d = (await detail(9111)).relateObj;
		// The submission's own status is 1; `publishedCommitReply` turns it into 3 because this
		// user is among the sign-ups.
		expect(d.canAttendStatus).toBe(3);
		expect(d.myAttendList.totalSize).toBe(1);
		expect((await signUp(9111, [{ id: 5, buyCount: 1 }])).errMsg).toBe("已报名成功,无需再报名!");
	});

	test("a priced sign-up makes an order of the chosen entries, in cents; stock and states refuse", async () => {
		expect((await signUp(9110, [{ id: 2, buyCount: 4 }])).errMsg).toBe("库存不足");
		expect((await signUp(9110, [])).errMsg).toBe("请选择报名规格");
		const r = await signUp(9110, [
			{ id: 1, buyCount: 1 },
			{ id: 3, buyCount: 3 },
		]);
		expect(r.relateObj.result_type).toBe(1);
		const order = ordersOf(store).find((o) => o.orderNo === r.relateObj.result.orderNo);
		// `toBe` wants exactly 40.2, so a sum that kept a floating-point tail would fail.
		expect(order?.goodsAmount).toBe(40.2);
		expect((await signUp(9114)).errMsg).toBe("当前不可报名");
	});
});

describe("sold-out places", () => {
	const signUp = (list: unknown[], session: string) =>
		call(
			"/wx_commit_custom_form.html",
			{
				customFormId: "85",
				formJson: JSON.stringify({ attendName: { value: "甲" }, attendTel: { value: "13800138000" } }),
				parentCommitId: "9110",
				attendMeasureList: JSON.stringify(list),
			},
			{ post: true, session },
		);
	const offered = async (session: string) =>
		JSON.parse((await detail(9110, session)).relateObj.measurePriceList) as { id: number; attendStock: number }[];

	test("a sold-out entry is no longer offered and is refused; the places left count down", async () => {
		// The third user has not signed up, so the refusals below are about places and not about a
		// repeated sign-up.
		store.sessions.set("s3", { id: "s3", loginToken: "tok3", userId: 5003 });
		// Entry 2 goes from 3 places to 3 - 2 = 1 and then to 0, where `offeredSpecs` drops it.
		expect((await offered("s2")).find((m) => m.id === 2)?.attendStock).toBe(3);
		expect((await signUp([{ id: 2, buyCount: 2 }], "s1")).errcode).toBe(0);
		expect((await offered("s2")).find((m) => m.id === 2)?.attendStock).toBe(1);
		expect((await signUp([{ id: 2, buyCount: 1 }], "s2")).errcode).toBe(0);
		const left = await offered("s3");
		expect(left.map((m) => m.id)).toEqual([1, 3]);
		// Entries 1 and 3 have no stock limit, which the app is told as 0; a sold-out entry must
		// therefore be missing from the list, not shown with 0.
		expect(left.every((m) => m.attendStock === 0)).toBe(true);
		expect((await signUp([{ id: 2, buyCount: 4 }], "s3")).errMsg).toBe("库存不足");
		expect((await signUp([{ id: 2, buyCount: 1 }], "s3")).errMsg).toBe("库存不足");
		// Still open, as `full` needs every entry sold out and 1 and 3 remain.
		expect((await detail(9110, "s3")).relateObj.canAttendStatus).toBe(1);
	});

	test("with every entry sold out the sign-up reads 报名名额已满", async () => {
		// The fixture is shared by every store, so `beforeEach` does not undo a change to it. The
		// test has to put the old list back itself, in `finally`, so that a failed expectation
		// cannot leave the one-entry list behind.
		const commit = publishedCommits.find((c) => c.id === 9110);
		const before = commit?.measurePriceList;
		if (!commit || !before) throw new Error("no activity 9110");
		commit.measurePriceList = [{ id: 2, attendMeasureName: "家庭票（一大一小）", attendPrice: 69.9, attendStock: 1 }];
		try {
			expect((await signUp([{ id: 2, buyCount: 1 }], "s2")).errcode).toBe(0);
			// One place, one sign-up: nothing is offered any more, so status 1 becomes 2 and the
			// list is an empty JSON array.
			const d = (await detail(9110)).relateObj;
			expect(d).toMatchObject({ canAttendStatus: 2, measurePriceList: "[]" });
			expect((await signUp([{ id: 2, buyCount: 1 }], "s1")).errMsg).toBe("库存不足");
		} finally {
			commit.measurePriceList = before;
		}
	});
});

describe("process instances", () => {
	test("the servant accepts, acts and makes the payment code; the customer cancels and deletes", async () => {
		// Requests go out in the servant's session `s2` unless the customer's `s1` is given.
		const as = (path: string, o: Record<string, string>, session = "s2") => call(path, o, { session });
		expect((await as("/wx_confirm_process_instance_servant.html", { processInstanceId: "701" }, "s1")).errMsg).toBe("您不是该流程的接单人");
		expect((await as("/wx_confirm_process_instance_servant.html", { processInstanceId: "701", confirmStatus: "1" })).relateObj.currentStageSequence).toBe(1);
		const act = await as("/wx_doProcess_instance_action.html", { processStageActionId: "31", processInstanceId: "703", formCommitId: "0" });
		expect(act).toMatchObject({ errcode: 0, errMsg: "操作成功" });
		expect((await as("/wx_doProcess_instance_action.html", { processStageActionId: "32", processInstanceId: "703", formCommitId: "0" })).errMsg).toBe("该操作不可用");
		expect((await as("/pay_process_instance_with_wx_qr_code.html", { processInstanceId: "704" })).relateObj).toMatch(/pay-code\.svg/);
		expect((await as("/pay_process_instance_with_wx_qr_code.html", { processInstanceId: "701" })).errMsg).toBe("当前不能生成支付码");
		const cancel = { processStageActionId: "-1", cancelRemark: "不需要了", processInstanceId: "702" };
		// This 10001 is the stage number of a cancelled instance, not the text code "10001" for a
		// missing login.
		expect((await as("/wx_doProcess_instance_action.html", cancel, "s1")).relateObj.currentStageSequence).toBe(10001);
		expect((await as("/wx_doProcess_instance_action.html", { processStageActionId: "-2", cancelRemark: "", processInstanceId: "705" }, "s1")).errMsg).toBe("删除成功");
		// Reads the store's instances directly, since the reply's message alone would not prove
		// the removal.
		expect(processInstance(store, 705)).toBeUndefined();
	});

	test("a grab takes an open instance once", async () => {
		const grab = (session: string) => call("/wx_snatch_process_instance.html", { processInstanceId: "708" }, { session });
		expect((await grab("s1")).errMsg).toBe("您不是服务人员");
		// `belongServantId` is the servant's own id 101, not the user id 5002.
		expect((await grab("s2")).relateObj.belongServantId).toBe(101);
		// The grab is refused even to the servant who already holds the instance.
		expect((await grab("s2")).errMsg).toBe("该订单已被抢");
	});
});
