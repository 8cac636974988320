// @vitest-environment node
import { type DemoApi, demoApi } from "./testkit";

let call: DemoApi["call"];
let store: DemoApi["store"];
// Every test gets a new store, so a reply, review or submission written by one test cannot shift
// the totals another one expects.
beforeEach(() => {
	({ call, store } = demoApi());
	// the manager of store 301
	store.sessions.set("m", { id: "m", loginToken: "tokm", userId: 5002 });
});

/**
 * Values given by a test override the page defaults. Leaving the session out uses the testkit's
 * own login, which acts as platform user 7001 in the self tests; an empty string sends the request
 * without a login.
 */
const list = (params: Record<string, string>, session?: string) =>
	call("/wx_find_decorate_custom_form_commits.html", { page: "1", pageSize: "20", ...params }, { session });

test("the list forms are definitions of the form engine, one with a card layout", async () => {
	const def = await call("/wx_get_custom_form.html", { customFormId: "251" });
	expect(def.relateObj.formName).toBe("邻里闲置");
	expect(JSON.parse(def.relateObj.decorateListStyle).length).toBeGreaterThan(0);
	const kinds = def.relateObj.items.map((f: { type: number }) => f.type);
	for (const k of [2, 4, 10, 13]) expect(kinds).toContain(k);
});

test("over forty submissions in pages of 20, newest first, without login", async () => {
	const pages = await Promise.all(["1", "2", "3"].map((page) => list({ customFormId: "251", page }, "")));
	expect(pages.map((p) => p.relateObj.result.length)).toEqual([20, 20, 5]);
	expect(pages[0].relateObj.totalSize).toBe(45);
	// Counting distinct ids across the three pages catches a row repeated or dropped at a page
	// border, which the page lengths alone would not show.
	const ids = pages.flatMap((p) => p.relateObj.result.map((r: { id: number }) => r.id));
	expect(new Set(ids).size).toBe(45);
	expect(ids[0]).toBeGreaterThan(ids[1]);
	const row = pages[0].relateObj.result[0];
	expect(JSON.parse(row.commitJson).cover.value[0]).toMatch(/^http:\/\/.*\/demo-assets\//);
});

// The totals follow from the remainders in generate() for i = 0 to 44. 家具 is i % 4 = 0, 12 rows;
// both tags together are i % 4 = 3, 11 rows; 滨江区 is remainder 0 or 1, 12 + 11 = 23; the full
// three-step path is remainder 0 alone, 12; 玄武区 is i % 3 = 1, 15 rows. Changing the generator's
// tables or its row count changes these numbers.
test.each([
	["a pick value", { category: "家具" }, 12],
	["ticked values, all of them", { tags: "九成新,自提" }, 11],
	["a cascade path, from the top", { area: "滨江区" }, 23],
	["a deeper cascade path", { area: "滨江区,长河街道,江南社区" }, 12],
	["a region", { region: "江苏省,南京市,玄武区" }, 15],
	["empty members filter nothing", { category: "", tags: "" }, 45],
])("search by %s", async (_n, search, total) => {
	const r = await list({ customFormId: "251", search: JSON.stringify(search) });
	expect(r.relateObj.totalSize).toBe(total);
});

// The eight stalls take status 10 + i % 3, so 11 falls on i = 1, 4 and 7 and the first search
// finds three rows.
test("activity status 10 to 12 filters, -1 does not; a malformed search is refused", async () => {
	const running = await list({ customFormId: "252", search: '{"recordStatus":11}' });
	expect(running.relateObj.totalSize).toBeGreaterThan(0);
	expect(running.relateObj.totalSize).toBeLessThan(8);
	expect((await list({ customFormId: "252", search: '{"recordStatus":-1}' })).relateObj.totalSize).toBe(8);
	expect((await list({ customFormId: "252", search: "{" })).errcode).toBe(-1);
});

test("invalid submissions only in the manager's review; own submissions need a login", async () => {
	expect((await list({ customFormId: "253" })).relateObj.totalSize).toBe(5);
	// One of the six reviews has recordStatus 2 and shows up only here. The value "0" still
	// switches the manager's view on, because the handler asks whether controlLimit is present and
	// not what it holds.
	expect((await list({ customFormId: "253", controlLimit: "0" }, "m")).relateObj.totalSize).toBe(6);
	expect((await list({ customFormId: "253", controlLimit: "0" }, "")).errcode).toBe("10001");
	expect((await list({ customFormId: "253", self: "1" }, "")).errcode).toBe("10001");
	const own = await list({ customFormId: "251", self: "1" });
	expect(own.relateObj.result.every((r: { commitPlatformUserId: number }) => r.commitPlatformUserId === 7001)).toBe(
		true,
	);
});

test("reply and review: stored, refused with their reasons, only once for a review", async () => {
	// The list runs from the highest id down, so this picks the later of the two pending reviews,
	// the fifth one generated, with id 25058.
	const pending = (await list({ customFormId: "253", controlLimit: "0" }, "m")).relateObj.result.find(
		(r: { recordStatus: number }) => r.recordStatus === 0,
	);
	const commitId = String(pending.id);
	const answer = (reply: string) =>
		call("/super_shop_manager_reply_custom_form_commit.html", { commitId, reply }, { session: "m" });
	const reply = await answer("已收到");
	expect(reply.relateObj.reply).toBe("已收到");
	// The blank is trimmed away first, so it counts as an empty reply.
	expect((await answer(" ")).errMsg).toBe("请填写回复内容");
	const flag = (commitStatus: string, session = "m") =>
		call("/super_shop_manager_set_commit_form_flag.html", { commitId, commitStatus }, { session });
	expect((await flag("1", "")).errcode).toBe("10001");
	// A refused status must leave the submission pending, or the approval on the next line would
	// fail.
	expect((await flag("3")).errMsg).toBe("审核状态不正确");
	expect((await flag("1")).relateObj.recordStatus).toBe(1);
	// The approval above moved recordStatus from 0 to 1, and a decision can be made only from 0.
	expect((await flag("2")).errMsg).toBe("该表单已审核");
});

describe("own submissions (self)", () => {
	const commit = (customFormId: string, value: string, session?: string) =>
		call(
			"/wx_commit_custom_form.html",
			{ customFormId, formJson: JSON.stringify({ contact: { value } }) },
			{ post: true, session },
		);

	test.each([
		["a form of the form engine", "52"],
		["a list form", "253"],
	])("of %s: what the asker submitted, newest first, and nobody else's", async (_, formId) => {
		// A second login for another platform user, 7002, whose submission must stay out of the
		// first user's list.
		store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
		const first = (await commit(formId, "甲")).relateObj.id;
		const second = (await commit(formId, "乙")).relateObj.id;
		await commit(formId, "丙", "s2");
		const own = (await list({ customFormId: formId, self: "1" })).relateObj;
		const ids = own.result.map((r: { id: number }) => r.id);
		// Only the first two ids are compared, because for form 253 the generated rows of the same
		// author follow the ones submitted here.
		expect(ids.slice(0, 2)).toEqual([second, first]);
		expect(own.result.every((r: { commitPlatformUserId: number }) => r.commitPlatformUserId === 7001)).toBe(true);
		expect(JSON.parse(own.result[0].commitJson).contact.value).toBe("乙");
		const theirs = (await list({ customFormId: formId, self: "1" }, "s2")).relateObj.result;
		expect(theirs.map((r: { commitPlatformUserId: number }) => r.commitPlatformUserId)).toEqual(
			expect.arrayContaining([7002]),
		);
		expect(theirs.some((r: { id: number }) => r.id === first || r.id === second)).toBe(false);
	});

	// Asking for one's own submissions does not get round the check that the form exists.
	test("an unknown form is still refused", async () => {
		expect((await list({ customFormId: "999", self: "1" })).errMsg).toBe("表单不存在或已删除");
	});
});
