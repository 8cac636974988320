// @vitest-environment jsdom
// The manager's account page and the withdrawal request it opens, as a manager drives them:
// the balance, the records paged to their end, a request prefilled, confirmed, accepted or
// refused, and the way back to a reloaded account page.
import { fundsOf } from "../../../../server/api/mendianFunds";
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import type { StorefrontApp } from "../../common/types";
import { pageBody } from "../../wxcomponents/partials/custom_page/testkit";
import { type DemoUserName, demoStore, params as fieldsOf, pageTest } from "../../testing";
import { listReaders } from "../../testing/storeLists";

/**
 * Paths carry a leading slash here, while the page stack lists them without one, hence the
 * `slice(1)` in the stack checks.
 */
const ACCOUNT = "/pages/quilmor_account/index";
const REQUEST = "/pages/quilmor_tixian/index";
const LIST = "/get_mendian_tixian_list_admin_mendian_json.html";
const SUMMARY = "/ge_manager_mendian_info_admin_mendian_json.html";
const REQ = "/mendian_manager_req_mendian_tixian.html";

/**
 * Months count from zero, so 11 is December: the clock starts at 30 December 2026, 10:00.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2026, 11, 30, 10, 0, 0), quiet: ["log"] });
let store: Store;
// A new store for each test, because an accepted request adds a row and the row counts below would
// otherwise depend on the order of the tests.
beforeEach(() => {
	store = demoStore();
});

/**
 * Defaults to the manager on the account page; `null` opens it with nobody logged in. The alias
 * tests use `before` to put `alias_yue` into the app's properties.
 */
const open = (url = ACCOUNT, who: DemoUserName | null = "manager", before?: (t: TestApp) => void) =>
	openPage(url, { store, as: who, before });
const { texts } = listReaders(a);
/**
 * Tests name a field by the placeholder the manager reads; this map leads to its class. A
 * placeholder missing here gives `find` no selector.
 */
const FIELDS: Record<string, string> = {
	"00.00": ".amount-input",
	微信绑定的开户行名: ".bank-name",
	微信绑定的银行卡号: ".bank-card",
	微信绑定的真实姓名: ".true-name",
};
/** A field by its placeholder. */
const field = (placeholder: string) => a().find(FIELDS[placeholder]) as Element;
/**
 * Reads the value from the inner input element, not from the page's data, so it also proves that
 * the data reached the screen.
 */
const shownIn = (placeholder: string) => (field(placeholder).querySelector("input") as HTMLInputElement).value;
/**
 * The newest modal, or undefined when none was shown, which is why some checks read it with `?.`.
 */
const modal = () => a().modals().at(-1);
/**
 * Settles after the tap so that the modal's callback and a request it sends are through before the
 * next check.
 */
const answer = async (ok: boolean) => {
	await a().tap(a().find(ok ? ".k-modal-confirm" : ".k-modal-cancel") as Element);
	await a().settle();
};
/**
 * Goes through the button, which leaves the account page underneath and sets its `reflesh` to 1.
 * Tests of the way back need both; the others open the request page directly.
 */
async function toRequest() {
	await a().tap(".card-butn");
	await a().settle();
	expect(a().stack().at(-1)).toBe(REQUEST.slice(1));
}

describe("the account page", () => {
	// The demo store holds twelve records for this manager, so the first page brings ten rows, the
	// second the last two, and a third reach of the bottom asks for nothing.
	test("the balance card, the records with their pair texts, paged to the end", async () => {
		await open();
		expect(a().find(".card-label")?.textContent).toBe("账户余额");
		expect(a().find(".card-amount")?.textContent).toBe("￥1288.50");
		expect((a().find(".card-butn") as HTMLElement).getAttribute("style")).toContain("linear-gradient(116deg");
		expect(a().requests(LIST)).toHaveLength(1);
		expect(fieldsOf(a().requests(LIST)[0])).toMatchObject({ page: "1" });
		expect(a().requests(LIST)[0].method).toBe("GET");
		expect(texts(".row")).toHaveLength(10);
		// Each text comes from two fields of the row, `requestStatus` and `fangkuanStatus`, joined
		// into one by `pairText`.
		expect(texts(".row-state").slice(0, 5)).toEqual(["审核中...", "未放款", "已放款", "审核失败", "审核失败"]);
		// Row amounts are drawn as the record holds them, so 200 has no decimals, unlike the
		// balance with its two.
		expect(texts(".row-amount")[0]).toBe("￥200");
		await a().reachBottom();
		await a().settle();
		expect(fieldsOf(a().requests(LIST)[1])).toMatchObject({ page: "2" });
		expect(texts(".row")).toHaveLength(12);
		// Time moves on before the last try, and the request count still has to stay at two.
		await vi.advanceTimersByTimeAsync(2000);
		await a().reachBottom();
		await a().settle();
		expect(a().requests(LIST)).toHaveLength(2);
		// no buyer-side title change without an alias
		expect(a().feedback.filter((f) => f.kind === "title")).toEqual([]);
	});

	// With "钱包" as `alias_yue`, the label and the title both change from 账户余额 to 账户钱包.
	test("a store without requests says so; the merchant's word names the balance and the title", async () => {
		await open(ACCOUNT, "otherManager", () => {
			const app = getApp<StorefrontApp>();
			app.properties = { ...app.properties, alias_yue: "钱包" };
		});
		expect(a().screen()).toContain("主人，您还没有提现记录哦~！");
		expect(a().find(".card-label")?.textContent).toBe("账户钱包");
		expect(
			a()
				.feedback.filter((f) => f.kind === "title")
				.at(-1)?.options.title,
		).toBe("账户钱包");
		expect(a().find(".card-amount")?.textContent).toBe("￥0.00");
	});

	// The two messages have different sources: the modal is the login prompt, the toast is the
	// refusal that came back for the summary, which is asked for even without a login.
	test("nobody logged in: the login prompt, no records asked; the summary's refusal is said", async () => {
		await open(ACCOUNT, null);
		expect(modal()).toMatchObject({ title: "提示", content: "用户未登录" });
		expect(a().requests(LIST)).toHaveLength(0);
		expect(a().requests(SUMMARY)).toHaveLength(1);
		expect(a().toasts()).toContain("用户未登录");
	});

	// The override is set after the page has opened, so the first load succeeds and only the
	// reload by pull-down fails. A refusal shows its own `errMsg`; a lost request has none and
	// falls back to 加载失败.
	test.each([
		["refused", pageBody({ errcode: -1, errMsg: "门店已停用" }), "门店已停用"],
		["lost", "network-error" as const, "加载失败"],
	])("records %s: the rows stay and the page says so", async (_, reply, said) => {
		await open();
		a().platform.transport.override(LIST, reply);
		await a().pullDown();
		await a().settle();
		expect(a().toasts()).toContain(said);
		expect(a().screen()).not.toContain("主人，您还没有提现记录哦~！");
	});

	// The reply claims 30 records but brings no rows for page 2, so the ten rows already shown
	// must survive an empty result that contradicts its own total.
	test("a later page without rows keeps the rows shown", async () => {
		await open();
		a().platform.transport.override(
			LIST,
			pageBody({ errcode: 0, relateObj: { result: [], pageSize: 10, curPage: 2, totalSize: 30 } }),
		);
		await a().reachBottom();
		await a().settle();
		expect(texts(".row")).toHaveLength(10);
	});
});

describe("the request page", () => {
	// Three fields are filled from the summary, while the amount stays empty for the manager to
	// type.
	test("prefilled from the summary, with the notices and the balance", async () => {
		await open();
		await toRequest();
		expect([shownIn("微信绑定的开户行名"), shownIn("微信绑定的银行卡号"), shownIn("微信绑定的真实姓名")]).toEqual([
			"招商银行",
			"6225880012345678",
			"服务商",
		]);
		expect(shownIn("00.00")).toBe("");
		expect(a().screen()).toContain("提现金额不得少于￥1.00元，可提金额￥1288.50元");
		expect(a().screen()).toContain("每次最高提现金额￥500.00元，每天提现￥2500.00元封顶");
	});

	// Missing bank fields must appear as empty text, not as the word "undefined".
	test("a summary without bank fields leaves the three fields empty", async () => {
		await open(REQUEST, "otherManager");
		expect([shownIn("微信绑定的开户行名"), shownIn("微信绑定的银行卡号"), shownIn("微信绑定的真实姓名")]).toEqual([
			"",
			"",
			"",
		]);
	});

	// Four bad amounts with a good name, then a good amount with no name. 0.99 lies just under the
	// minimum of 1.00, and 12abc shows that a leading number is not enough.
	test.each([
		["", "服务商"],
		["0.99", "服务商"],
		["abc", "服务商"],
		["12abc", "服务商"],
		["20", ""],
	])("amount %j with name %j: 请确认金额与姓名符合要求, nothing sent", async (amount, name) => {
		await open(REQUEST);
		await a().type(field("00.00"), amount);
		await a().type(field("微信绑定的真实姓名"), name);
		await a().tap(".butn");
		expect(modal()).toMatchObject({ title: "提示", content: "请确认金额与姓名符合要求" });
		await answer(true);
		expect(a().requests(REQ)).toHaveLength(0);
		// The rejected amount stays in the field so that it can be corrected.
		expect(shownIn("00.00")).toBe(amount);
	});

	// 1 is the lowest amount accepted. 0100 loses its leading zero and 12.50 its trailing one. 600
	// is above the 500 in the notice and is still sent: the page applies no upper limit of its
	// own.
	test.each([
		["1", 1],
		["0100", 100],
		["600", 600],
		["12.50", 12.5],
	])("amount %j is asked for as %d after 确认提现？", async (typed, sent) => {
		await open(REQUEST);
		await a().type(field("00.00"), typed);
		await a().tap(".butn");
		expect(modal()?.content).toBe("确认提现？");
		await answer(true);
		const fields = fieldsOf(a().requests(REQ)[0]);
		expect(Number(fields.tixianAmount)).toBe(sent);
		// Compares the text as well, since "12.50" would also pass the numeric check above; the
		// field must read "12.5".
		expect(fields.tixianAmount).toBe(String(sent));
		expect(fields).toMatchObject({
			reqUserTrueName: "服务商",
			reqBankName: "招商银行",
			reqBankCardNo: "6225880012345678",
		});
	});

	// Cancelling has to clear `butn_show_loading`, or the guard in `subMitButn` would swallow the
	// next tap.
	test("cancelled: nothing sent, entries kept, and the button works again", async () => {
		await open(REQUEST);
		await a().type(field("00.00"), "20");
		await a().tap(".butn");
		await answer(false);
		expect(a().requests(REQ)).toHaveLength(0);
		expect(shownIn("00.00")).toBe("20");
		await a().tap(".butn");
		expect(modal()?.content).toBe("确认提现？");
	});

	// The second case has errcode 0 and is refused all the same, because acceptance is told by an
	// id in the reply. It also lacks a message, so the fallback 未知异常 appears.
	test.each([
		["with errMsg", pageBody({ errcode: -1, errMsg: "每日最多提现5次" }), "每日最多提现5次"],
		["without errMsg", pageBody({ errcode: 0 }), "未知异常"],
		["of a missing login", pageBody({ errcode: "10001", errMsg: "用户未登录" }), "用户未登录"],
		["lost in transport", "network-error" as const, "加载失败"],
	])("refused %s: said, the page stays with its entries, no back step", async (_, reply, said) => {
		// Starts from the account page so that an unwanted back step would have somewhere to go
		// and would show in the stack.
		await open();
		await toRequest();
		a().platform.transport.override(REQ, reply);
		await a().type(field("00.00"), "20");
		await a().tap(".butn");
		await answer(true);
		expect(a().toasts().at(-1)).toBe(said);
		// Well past the 2000 ms of the back step, so a timer set by mistake would have fired by
		// now.
		await vi.advanceTimersByTimeAsync(5000);
		await a().settle();
		expect(a().stack().at(-1)).toBe(REQUEST.slice(1));
		expect(shownIn("00.00")).toBe("20");
		// Still one request after the wait: a refused or lost request is not sent again by itself.
		expect(a().requests(REQ)).toHaveLength(1);
	});

	test("accepted: 提交成功, back on the account page 2000 ms later, reloaded with the new row first", async () => {
		await open();
		await toRequest();
		// Taken before the request, so the reload can be checked as exactly one more list call.
		const listsBefore = a().requests(LIST).length;
		await a().type(field("00.00"), "12.50");
		await a().tap(".butn");
		await answer(true);
		expect(a().toasts().at(-1)).toBe("提交成功");
		// One millisecond short of the delay the page must still be there; the next millisecond
		// takes it away.
		await vi.advanceTimersByTimeAsync(1999);
		await a().settle();
		expect(a().stack().at(-1)).toBe(REQUEST.slice(1));
		await vi.advanceTimersByTimeAsync(1);
		await a().settle();
		expect(a().stack().at(-1)).toBe(ACCOUNT.slice(1));
		// The return triggers `onShow`, which finds `reflesh` at 1 and reloads the list.
		expect(a().requests(LIST).length).toBe(listsBefore + 1);
		expect(texts(".row-amount")[0]).toBe("￥12.5");
		expect(texts(".row-state")[0]).toBe("审核中...");
		// The twelve demo records plus the new one.
		expect(fundsOf(store, 301).requests).toHaveLength(13);
		// every later show reloads too
		await a().open(REQUEST);
		await a().nav("navigateBack");
		await a().settle();
		// The flag stays at 1 after the first reload, so this return reloads too, although the
		// request page was not opened by the button.
		expect(a().requests(LIST).length).toBe(listsBefore + 2);
	});

	// The held reply keeps the request pending. The second tap falls while the confirmation is
	// open, the third while the reply is outstanding; neither may bring another modal or request.
	test("提现 takes no second tap from the confirmation until the reply", async () => {
		await open(REQUEST);
		await a().type(field("00.00"), "20");
		const held = a().platform.transport.hold(REQ);
		await a().tap(".butn");
		await a().tap(".butn");
		expect(a().modals()).toHaveLength(1);
		await answer(true);
		await a().tap(".butn");
		expect(held.requests).toHaveLength(1);
		expect(a().modals()).toHaveLength(1);
		held.releaseAll();
		held.stop();
		await a().settle();
		expect(a().requests(REQ)).toHaveLength(1);
	});

	// The manager goes back by hand before the 2000 ms are over. When the timer fires, the account
	// page is on top, and it must not be closed in turn.
	test("the back step happens only while the request page is on top", async () => {
		await open();
		await toRequest();
		await a().type(field("00.00"), "20");
		await a().tap(".butn");
		await answer(true);
		expect(a().toasts().at(-1)).toBe("提交成功");
		await a().nav("navigateBack");
		await a().settle();
		expect(a().stack().at(-1)).toBe(ACCOUNT.slice(1));
		await vi.advanceTimersByTimeAsync(3000);
		await a().settle();
		expect(a().stack().at(-1)).toBe(ACCOUNT.slice(1));
	});

	// On this page the word comes first: "钱包" gives 钱包提现, where the account page puts it after 账户.
	test("the merchant's word titles the page", async () => {
		await open(REQUEST, "manager", () => {
			const app = getApp<StorefrontApp>();
			app.properties = { ...app.properties, alias_yue: "钱包" };
		});
		expect(
			a()
				.feedback.filter((f) => f.kind === "title")
				.at(-1)?.options.title,
		).toBe("钱包提现");
	});
});
