// @vitest-environment jsdom
import type { Store } from "../../../../server/store";
import { scrollToBottom } from "../../testing/storeLists";
import { demoStore, pageTest, params } from "../../testing";

const PAGE = "/pagesTwo/mendian_back_item/index";
const LIST = "/get_mendian_back_amount_list_admin_mendian_json.html";
const ANSWER = "/accept_or_reject_back_order_item_amount.html";

/**
 * Months count from 0 here, so 11 is December. The clock is a fake one, which later() moves by
 * hand.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2026, 11, 30, 10, 0, 0) });
let store: Store;
beforeEach(() => {
	store = demoStore();
});
const open = () => openPage(PAGE, { store, as: "manager" });
/**
 * Moves the fake clock on, then lets the requests started by its timers finish before the test
 * looks at the page.
 */
const later = async (ms: number) => {
	await vi.advanceTimersByTimeAsync(ms);
	await a().settle();
};
/**
 * Looked up anew at each call, so the helpers below see the page as it is after a reload.
 */
const page = (i: number) => a().findAll(".tabbed-page")[i];
const cards = (i: number) => Array.from(page(i).querySelectorAll(".card"));
/**
 * Counts the list requests of one tab, leaving out those of the others.
 */
const asks = (status: string) => a().requests(LIST).filter((r) => params(r).backStatus === status);

describe("store returns", () => {
	test("opens on the first tab, asking only for backStatus 1; the state lines of each tab", async () => {
		await open();
		// The other tabs send no request until they are opened.
		expect(a().requests(LIST).map((r) => params(r).backStatus)).toEqual(["1"]);
		expect(cards(0)).toHaveLength(10);
		expect(cards(0)[0].textContent).toContain("同意");
		for (const [i, word] of [
			[1, "已同意"],
			[2, "已拒绝"],
			[3, "已退款"],
		] as const) {
			await a().tap(a().findAll(".tabbed-head")[i]);
			// This check is needed because every() is true for an empty list, and the next line
			// would then pass without a single card.
			expect(cards(i).length).toBeGreaterThan(0);
			expect(cards(i).every((c) => c.querySelector(".status")?.textContent === word)).toBe(true);
		}
	});

	test("paging compares with the page asked: 12 rows give pages 1 and 2, then the end", async () => {
		await open();
		const scroll = page(0).querySelector(".tabbed-scroll") as Element;
		await scrollToBottom(a(), scroll);
		// The 10 rows of the first page and the 2 of the second.
		expect(cards(0)).toHaveLength(12);
		await later(2000);
		await scrollToBottom(a(), scroll);
		// Two pages of ten cover the 12 rows, so the second scroll must not ask for a third.
		expect(asks("1")).toHaveLength(2);
		expect(page(0).textContent).toContain("我是有底线的 ~");
	});

	test("a refusal takes the reason as typed even when 确定 comes before the blur; the tab reloads 1000 ms later", async () => {
		await open();
		await a().tap(cards(0)[0].querySelector(".btn-refuse") as Element);
		expect(a().find(".popup-title")?.textContent).toBe("拒绝理由");
		await a().type(".popup-text textarea, textarea", "已超过退货期");
		// Tapped straight after the typing, with no blur between them, so the reason must already
		// be known at this point.
		await a().tap(".popup-sure");
		// The popup is gone before the answer is sent; the modal that follows still has to be
		// confirmed.
		expect(a().find(".popup")).toBeNull();
		expect(a().modals().at(-1)).toMatchObject({ title: "拒绝", content: "退货申请？" });
		await a().tap(".k-modal-confirm");
		await a().settle();
		const sentAnswer = params(a().requests(ANSWER)[0]);
		expect(sentAnswer).toMatchObject({ acceptStatus: "2", rejectReason: "已超过退货期" });
		expect(a().toasts()).toContain("操作成功");
		await later(1000);
		// One request from the opening and one from the reload after the answer.
		expect(asks("1")).toHaveLength(2);
		// Ten cards show that the reload put the first page in place of the old rows and didn't
		// add to them.
		expect(cards(0)).toHaveLength(10);
		const refused = store && (await import("../../../../server/api/mendian")).mendianState(store, 301).backs;
		// The stored state and the answer use different numbers: acceptStatus 2 in the request
		// ends as backStatus 5 in the store.
		expect(refused.find((b) => String(b.id) === sentAnswer.shopBackAmountId)).toMatchObject({ backStatus: 5, rejectReason: "已超过退货期" });
	});

	test("a refusal without typing sends no reason; cancelling sends nothing and the next opening is empty", async () => {
		await open();
		await a().tap(cards(0)[0].querySelector(".btn-refuse") as Element);
		await a().settle();
		// This text is typed and then dropped, so that the next opening can show whether any of it
		// was kept.
		await a().type(".popup-text textarea, textarea", "不行");
		await a().tap(".popup-cancel");
		expect(a().find(".popup")).toBeNull();
		await a().tap(cards(0)[1].querySelector(".btn-refuse") as Element);
		await a().settle();
		expect((a().findAll("textarea")[0] as HTMLTextAreaElement).value).toBe("");
		await a().tap(".popup-sure");
		await a().tap(".k-modal-confirm");
		await a().settle();
		// The single request comes from the confirmed refusal; the cancelled one sent nothing.
		expect(a().requests(ANSWER)).toHaveLength(1);
		// Without a reason the parameter is left out altogether, not sent as an empty text.
		expect(params(a().requests(ANSWER)[0]).rejectReason).toBeUndefined();
	});

	test("agree asks 同意 / 退货申请？ and sends acceptStatus 1; the item block opens nothing", async () => {
		await open();
		vi.spyOn(console, "warn").mockImplementation(() => {});
		await a().tap(cards(0)[0].querySelector(".item") as Element);
		// The top of the stack is still this page, so the tap on the item block led nowhere.
		expect(a().stack().at(-1)).toBe("pagesTwo/mendian_back_item/index");
		await a().tap(cards(0)[0].querySelector(".btn-agree") as Element);
		expect(a().modals().at(-1)).toMatchObject({ title: "同意", content: "退货申请？" });
		await a().tap(".k-modal-confirm");
		await a().settle();
		expect(params(a().requests(ANSWER)[0])).toMatchObject({ acceptStatus: "1" });
	});
});
