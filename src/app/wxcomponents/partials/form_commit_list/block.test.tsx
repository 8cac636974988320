// @vitest-environment jsdom
import { createApi } from "../../../../../server/app";
import { createStore } from "../../../../../server/store";
import type { TestApp } from "../../../../kit/testing";
import { openAt, pageBody } from "../custom_page/testkit";

const LIST = "/wx_find_decorate_custom_form_commits.html";
/**
 * The app of the running test, kept here so that block() can search it and the hook can close it.
 */
let t: TestApp | undefined;

afterEach(() => {
	t?.close();
	t = undefined;
});

/**
 * With a before hook the page is loaded twice: the first visit creates the app, the hook then
 * changes its transport, and the redirect to the same address loads the page under the new
 * replies.
 */
const open = (before?: (t: TestApp) => void) =>
	openAt("/pages/custom_page/index?Cpage=index", {
		handler: createApi(createStore()) as never,
		storage: {},
	}).then(async (app) => {
		t = app;
		if (before) {
			before(app);
			await app.nav("redirectTo", "/pages/custom_page/index?Cpage=index");
		}
		return app;
	});

const block = () => (t as TestApp).find(".form-commit-list") as Element;

test("the home page's list block: three cards, the bar in the flow, no publish button, listed without a login", async () => {
	const a = await open();
	expect(block()).not.toBeNull();
	expect(block().querySelectorAll(".form-item").length).toBe(3);
	expect(block().querySelector(".top-bar.in-flow")).not.toBeNull();
	expect(block().textContent).not.toContain("发布信息");
	expect(a.requests(LIST)).toHaveLength(1);
	await a.reachBottom();
	// Still one request: reaching the bottom of the page must not make the block ask for a further
	// page.
	expect(a.requests(LIST)).toHaveLength(1);
	expect(a.screen()).toContain("店长审核：服务评价的回复与审核");
});

// The two failures differ: a refusal shows the server's message in the block only, while a network
// error shows the general text in the block and as a toast.
test("a refused or failed list shows its failure in the block and leaves the page where it is", async () => {
	let a = await open((t) => t.platform.transport.override(LIST, pageBody({ errcode: -1, errMsg: "列表暂不可用" })));
	expect(block().textContent).toContain("列表暂不可用");
	expect(a.toasts()).not.toContain("列表暂不可用");
	expect(a.stack().at(-1)).toBe("pages/custom_page/index");
	a = await open((t) => t.platform.transport.override(LIST, "network-error"));
	expect(block().textContent).toContain("加载失败");
	expect(a.toasts()).toContain("加载失败");
	expect(a.stack().at(-1)).toBe("pages/custom_page/index");
});
