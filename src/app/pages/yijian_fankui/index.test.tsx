// @vitest-environment jsdom
import { guestBook } from "../../../../server/api/usercentre";
import type { Store } from "../../../../server/store";
import { json, sent } from "../../testing/support";
import { feedbackProblem } from "./feedback";
import { GUEST_BOOK } from "./index";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pages/yijian_fankui/index";

/**
 * The clock option goes with the `vi.advanceTimersByTimeAsync` calls below, which step through the
 * delayed return without real waiting.
 */
const { a, open: openPage } = pageTest({ clock: true });
let store: Store;
beforeEach(() => {
	// A new store for each test, because one test empties the tag map and others add guest-book
	// entries.
	store = demoStore();
});

/**
 * Matches whether the class sits on a wrapper around the input or on the input itself.
 */
const field = (sel: string) => a().find(`${sel} input, ${sel} textarea, input${sel}, textarea${sel}`) as Element;

const open = () => openPage(PAGE, { store });

/**
 * A field left out is not touched, while an empty string is still typed into its field.
 */
async function fill(values: { content?: string; name?: string; telno?: string }) {
	if (values.content !== undefined) await a().type(field(".content"), values.content);
	if (values.name !== undefined) await a().type(field(".name"), values.name);
	if (values.telno !== undefined) await a().type(field(".telno"), values.telno);
}

/**
 * Ends with the confirmation open when the form is valid; nothing is posted until `confirm` runs.
 */
const submit = async () => {
	await a().tap(".submit");
	await a().settle();
};
const confirm = async () => {
	await a().tap(".k-modal-confirm");
	await a().settle();
};

describe("the contact number", () => {
	// Empty text passes because the number is optional. "12800138000" fails on its second digit,
	// "1380013800" is one digit short and "138001380001" is one too long, which the pattern's `$`
	// catches.
	test.each([
		["13800138000", ""],
		["14700000000", ""],
		["18912345678", ""],
		["", ""],
		["12800138000", "号码格式错误"],
		["1380013800", "号码格式错误"],
		["138 0013 8000", "号码格式错误"],
		["138-0013-800", "号码格式错误"],
		// a bar inside the character class once let this through
		["1|123456789", "号码格式错误"],
		["138001380001", "号码格式错误"],
	])("%j gives %j", (telno, problem) => {
		expect(feedbackProblem({ tags: "", content: "好", name: "", telno })).toBe(problem);
	});

	test("the remark comes first, and a remark of blanks is a remark", () => {
		// Both fields are wrong here, so the result shows which check runs first.
		expect(feedbackProblem({ tags: "", content: "", name: "", telno: "1|123456789" })).toBe("您的意见为空");
		// The remark is tested for emptiness without trimming, so three blanks pass.
		expect(feedbackProblem({ tags: "", content: "   ", name: "", telno: "" })).toBe("");
	});
});

describe("sending feedback", () => {
	test("the chosen tag's name, the remark, name and number go once confirmed; back one page 2 s later", async () => {
		await open();
		expect(a().screen()).toContain("选择问题类型");
		expect(
			a()
				.findAll(".tag")
				.map((e) => e.textContent),
		).toEqual(["商品质量", "物流配送", "售后服务", "功能建议"]);
		// Index 2 is the third tag, 售后服务, whose name rather than index is expected in the request.
		await a().tap(a().findAll(".tag")[2]);
		await fill({ content: "退货太慢", name: "小满", telno: "13800138000" });
		await submit();
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "确认提交？" });
		await confirm();
		const req = a().requests(GUEST_BOOK);
		expect(req).toHaveLength(1);
		expect(sent(req[0])).toMatchObject({ tags: "售后服务", content: "退货太慢", name: "小满", telno: "13800138000" });
		// Looks into the server's own store as well, so the entry was really kept and tied to the
		// user.
		expect(guestBook(store).at(-1)).toMatchObject({ userId: 5001, tags: "售后服务", content: "退货太慢" });
		expect(a().toasts().at(-1)).toBe("提交成功");
		// Taken after the success toast. At 1900 ms the page must still be there, and at 2100 ms
		// it must be gone, which brackets the 2000 ms delay.
		const depth = a().stack().length;
		await vi.advanceTimersByTimeAsync(1900);
		expect(a().stack()).toHaveLength(depth);
		await vi.advanceTimersByTimeAsync(200);
		await a().settle();
		expect(a().stack()).toHaveLength(depth - 1);
	});

	test("without a tap on a tag the first tag is sent; cancel sends nothing", async () => {
		await open();
		await fill({ content: "很好" });
		await submit();
		// Cancelling has to release the page's `busy` flag, or the second submit below would open
		// no modal.
		await a().tap(".k-modal-cancel");
		await a().settle();
		expect(a().requests(GUEST_BOOK)).toHaveLength(0);
		await submit();
		await confirm();
		expect(sent(a().requests(GUEST_BOOK)[0]).tags).toBe("商品质量");
	});

	test.each([
		[{ content: "" }, "您的意见为空"],
		[{ content: "很好", telno: "1|123456789" }, "号码格式错误"],
	])("%j is stopped with %s, nothing sent, nothing typed lost", async (values, toast) => {
		await open();
		// The name is typed along with the faulty values so that the last check can show the form
		// wasn't cleared.
		await fill({ name: "小满", ...values });
		await submit();
		expect(a().toasts().at(-1)).toBe(toast);
		expect(a().modals()).toHaveLength(0);
		expect(a().requests(GUEST_BOOK)).toHaveLength(0);
		expect((field(".name") as HTMLInputElement).value).toBe("小满");
	});

	test.each([
		["a refusal shows its text", json({ errcode: -1, errMsg: "提交太频繁" }), "提交太频繁"],
		["a transport failure says 加载失败", "network-error" as const, "加载失败"],
	])("%s; the form keeps its values and the page stays", async (_what, reply, toast) => {
		await open();
		// The override is set after opening and before submitting, so only the post gets the
		// prepared reply.
		a().platform.transport.override(GUEST_BOOK, reply);
		await fill({ content: "有问题" });
		await submit();
		await confirm();
		expect(a().toasts().at(-1)).toBe(toast);
		// Three seconds is longer than the 2 s delay after a success, so a return scheduled by
		// mistake would have happened by now.
		await vi.advanceTimersByTimeAsync(3000);
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/yijian_fankui/index");
		expect((field(".content") as HTMLTextAreaElement).value).toBe("有问题");
	});

	test("without a tag group the list is empty and the tag goes empty", async () => {
		// Changed before the page opens, since the page builds its tag list from the setting it
		// receives. With no group, index 0 finds no tag and the name becomes "".
		store.setting.platformSetting.tagsMap = {};
		await open();
		expect(a().findAll(".tag")).toHaveLength(0);
		await fill({ content: "无标签" });
		await submit();
		await confirm();
		expect(sent(a().requests(GUEST_BOOK)[0]).tags).toBe("");
	});
});
