// @vitest-environment jsdom
import { commitsOf } from "../../../../server/api/form";
import type { Store } from "../../../../server/store";
import { BLANK } from "../../wxcomponents/partials/custom_page/testkit";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pagesTwo/form_chain_detail/index";
const SUBMIT = "/wx_commit_custom_form.html";
const CHAIN = "/wx_create_new_or_get_custom_form_chain_instance.html";

/**
 * Only these three are faked, so timed waits pass only when a test advances the clock. Month 4 is
 * May, as months count from 0.
 */
const { a, open: openPage } = pageTest({ clock: { now: new Date(2026, 4, 1, 10, 0, 0), toFake: ["setTimeout", "clearTimeout", "Date"] } });
let store: Store;
// A new store for each test keeps the commits counted in one from showing up in another.
beforeEach(() => {
	store = demoStore();
});

/**
 * The blank page is opened first, so the form page has one beneath it to go back to when loading
 * fails.
 */
async function open(query: string, loggedIn = true) {
	const t = await openPage(`/${BLANK}`, { store, as: loggedIn ? "buyer" : null });
	await t.open(`${PAGE}?${query}`);
	await step();
	return t;
}

/** the reload and the 500 ms pause before a step's engine shows */
async function step() {
	// The reply has to arrive before the pause can start, and the last settle lets the engine draw
	// after it.
	await a().settle();
	await vi.advanceTimersByTimeAsync(500);
	await a().settle();
}

/**
 * Gives text and width together, such as 下一步@48%, so one comparison checks the order, labels and
 * layout of the bar.
 */
const buttons = () =>
	a()
		.findAll(".bar-btn")
		.map((b) => `${b.textContent}@${(b as HTMLElement).style.width}`);
const input = (name: string) => a().find(`.f-${name}`)?.querySelector("input, textarea") as Element;
/**
 * Decodes the body of each submission in the order sent, so the last entry is the newest.
 */
const sent = () =>
	a()
		.requests(SUBMIT)
		.map((r) => Object.fromEntries(new URLSearchParams(String(r.body))));
const title = () => a().router.current?.title;
/**
 * Setting the value in code fires no event, so the change event is sent by hand.
 */
function pick(name: string, value: string) {
	const native = a().find(`.f-${name}`)?.querySelector(".k-picker-native") as HTMLInputElement;
	native.value = value;
	native.dispatchEvent(new Event("change", { bubbles: true }));
	return a().settle();
}

test("three steps: buttons per step, no toast between steps, 全部提交成功！ and the success page", async () => {
	await open("chainId=9&needLogin=1");
	expect(title()).toBe("预约第一步：基本信息");
	expect(buttons()).toEqual(["下一步@100%"]);
	expect(a().screen()).toContain("三步完成预约");
	// The name is still empty, so this tap must only bring the dialog; the single submission
	// counted further down shows that it sent nothing.
	await a().tap(".bar-btn.main");
	expect(a().modals().at(-1)).toMatchObject({ content: "请填写完整" });
	await a().tap(".k-modal-confirm");
	await a().type(input("who"), "林小满");
	await a().tap(".bar-btn.main");
	// sent at once, without the confirm dialog, with the instance
	expect(sent()).toHaveLength(1);
	const instanceId = sent()[0].customFormChainInstanceId;
	expect(instanceId).toBeTruthy();
	await step();
	expect(a().toasts()).toEqual([]);
	expect(buttons()).toEqual(["上一步@48%", "下一步@48%"]);
	await pick("service", "2");
	await a().tap(".bar-btn.main");
	await step();
	expect(buttons()).toEqual(["上一步@48%", "完成@48%"]);
	await a().tap(".bar-btn.main");
	await a().settle();
	expect(a().toasts()).toEqual(["全部提交成功！"]);
	expect(a().stack().at(-1)).toBe("pagesTwo/form_chain_success/index");
	// All three steps must carry the instance id of the first, which is what ties them into one
	// run of the chain.
	expect(sent().map((s) => s.customFormChainInstanceId)).toEqual([instanceId, instanceId, instanceId]);
	// the success page's area opens the home page; back shows the last step again
	await a().nav("navigateBack");
	await a().settle();
	expect(buttons()).toEqual(["上一步@48%", "完成@48%"]);
});

test("上一步 shows the earlier step filled from its submission; sending it again is an edit", async () => {
	await open("chainId=9");
	await a().type(input("who"), "林小满");
	await a().tap(".bar-btn.main");
	await step();
	await pick("service", "1");
	await a().tap(".bar-btn.main");
	await step();
	await a().tap(".bar-btn.prev");
	await step();
	expect(a().find(".f-service")?.textContent).toContain("维修");
	// Counted before the resend: an edit must leave the number of commits as it was, where a new
	// submission would add one.
	const before = commitsOf(store, 5001).length;
	await a().tap(".bar-btn.main");
	await step();
	const last = sent().at(-1);
	// Index 1 is the commit of the second step, the one being sent again; index 0 belongs to the
	// name step.
	expect(last?.customFromCommitId).toBe(String(commitsOf(store, 5001)[1].id));
	expect(JSON.parse(last?.formJson ?? "{}").service.value).toBe("维修");
	expect(commitsOf(store, 5001)).toHaveLength(before);
	expect(buttons()).toEqual(["上一步@48%", "完成@48%"]);
});

test("a chain of one shows only 完成 at full width; a double tap sends once", async () => {
	await open("chainId=10");
	expect(buttons()).toEqual(["完成@100%"]);
	await a().type(input("who"), "林小满");
	// With the reply held back, the second tap lands while the first submission is still out,
	// which is the case the page has to block.
	const held = a().platform.transport.hold(SUBMIT);
	await a().tap(".bar-btn.main");
	await a().tap(".bar-btn.main");
	expect(held.requests).toHaveLength(1);
	held.releaseAll();
	await a().settle();
	expect(a().stack().at(-1)).toBe("pagesTwo/form_chain_success/index");
	await a().tap(".home-area");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pageTab/custom_page_index/index");
});

test("a double tap on 上一步 or 下一步 loads one step; a reply without a chain shows no engine", async () => {
	await open("chainId=9");
	await a().type(input("who"), "林小满");
	const held = a().platform.transport.hold(SUBMIT);
	await a().tap(".bar-btn.main");
	await a().tap(".bar-btn.main");
	held.stop();
	held.releaseAll();
	await step();
	expect(sent()).toHaveLength(1);
	// Taken before the two taps on 上一步, so that exactly one further chain request can be told from
	// the earlier loads.
	const loads = a().requests(CHAIN).length;
	const reload = a().platform.transport.hold(CHAIN);
	await a().tap(".bar-btn.prev");
	await a().tap(".bar-btn.prev");
	reload.stop();
	reload.releaseAll();
	await step();
	expect(a().requests(CHAIN).length).toBe(loads + 1);
	expect(buttons()).toEqual(["下一步@100%"]);
	await open("chainId=404");
	expect(a().find(".form-engine")).toBeNull();
	expect(a().screen()).toBe("");
	expect(a().toasts()).toEqual(["流程不存在"]);
});

test("a stored step that cannot be read: 加载失败... and back; an unreachable step form says 加载失败", async () => {
	await open("chainId=9");
	await a().type(input("who"), "林小满");
	await a().tap(".bar-btn.main");
	await step();
	// The request itself succeeds with status 200 and the failure is in the errcode, unlike the
	// network error used for the step form below.
	a().platform.transport.override("/wx_get_custom_form_commit.html", {
		status: 200,
		headers: {},
		body: JSON.stringify({ errcode: -1, errMsg: "记录已删除" }),
	});
	await a().tap(".bar-btn.prev");
	await step();
	expect(a().toasts().at(-1)).toBe("加载失败...");
	// A stored step that cannot be read closes the form page, so the blank page is on top again.
	expect(a().stack().at(-1)).toBe(BLANK);
	await open("chainId=9");
	a().platform.transport.override("/wx_get_custom_form.html", "network-error");
	await a().type(input("who"), "林小满");
	await a().tap(".bar-btn.main");
	await step();
	expect(a().toasts().at(-1)).toBe("加载失败");
	// Here the toast has no dots, and the second step's field must not appear.
	expect(a().find(".f-service")).toBeNull();
});
