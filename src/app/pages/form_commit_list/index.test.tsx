// @vitest-environment jsdom
import { createApi } from "../../../../server/app";
import type { Store } from "../../../../server/store";
import { pageBody, query } from "../../wxcomponents/partials/custom_page/testkit";
import { demoStore, type OpenOptions, pageTest } from "../../testing";

const PAGE = "/pages/form_commit_list/index";
const LIST = "/wx_find_decorate_custom_form_commits.html";
const FORM = "/wx_get_custom_form.html";
const REPLY = "/super_shop_manager_reply_custom_form_commit.html";
const FLAG = "/super_shop_manager_set_commit_form_flag.html";

/**
 * Fakes just these two timer functions, so a test can move a delayed close forward by hand while
 * other clocks run as usual.
 */
const { a, open: openPage } = pageTest({ clock: { toFake: ["setTimeout", "clearTimeout"] } });
let store: Store;
beforeEach(() => {
	// A new store for each test, because the manager tests change the stored submissions.
	store = demoStore();
});

/**
 * The options are spread last, so a test can replace the store as well.
 */
const open = (q: string, o: OpenOptions = {}) => openPage(`${PAGE}?${q}`, { store, ...o });

const title = () => a().router.current?.title;
const cards = () => a().findAll(".form-item");
/**
 * The queries of the list requests so far, oldest first; comparing its length before and after a
 * step shows whether that step asked the server.
 */
const lists = () => a().requests(LIST).map(query);
const lastList = () => lists().at(-1) ?? {};
/**
 * Keeps "no search sent" (undefined) apart from a search sent with empty filters, which the tests
 * treat as different cases.
 */
const searchOf = (q: Record<string, string>) => (q.search === undefined ? undefined : JSON.parse(q.search));
/**
 * Matches the whole trimmed text, so "家" would not find "家具". The cast hides a miss: the result is
 * then undefined and the step using it fails.
 */
const byText = (sel: string, text: string) =>
	a()
		.findAll(sel)
		.find((e) => e.textContent?.trim() === text) as Element;
const tapSheet = (i: number) => a().tap(a().root.querySelectorAll(".k-action-item")[i] as Element);
/**
 * Stands in for the platform's picker: it sets the value of the native input and fires a bubbling
 * change. The value is comma-joined, with names for a region and indexes for a cascade.
 */
function pickNative(picker: Element, value: string) {
	const native = picker.querySelector(".k-picker-native") as HTMLInputElement;
	native.value = value;
	native.dispatchEvent(new Event("change", { bubbles: true }));
	return a().settle();
}

describe("the list page from a link", () => {
	test("one form: the title follows the definition, first page without search, decorated cards, paging to the end", async () => {
		// The form definition is held back so that the first list request can be seen going out
		// before the definition is known.
		let held: { releaseAll(): void } | undefined;
		await open("customFormId=251", { before: (t) => (held = t.platform.transport.hold(FORM)) });
		// The title comes from the definition, so it is still empty here.
		expect(title()).toBe("");
		expect(lastList()).toMatchObject({ page: "1", pageSize: "20", totalSize: "0", customFormId: "251" });
		expect(lastList().search).toBeUndefined();
		held?.releaseAll();
		await a().settle();
		expect(title()).toBe("邻里闲置");
		expect(cards().length).toBe(20);
		expect(a().findAll(".look-decorated").length).toBe(20);
		expect(a().screen()).toContain("去导航");
		expect(a().screen()).toContain("发布信息");
		await a().reachBottom();
		// With the definition loaded, the next page's request names every filter field of the
		// form, each still empty.
		expect(searchOf(lastList())).toEqual({ category: "", tags: "", area: "", region: "" });
		await a().reachBottom();
		// 45 submissions at 20 a page arrive as 20, 20 and 5, so the third page is the last.
		expect(cards().length).toBe(45);
		const asked = lists().length;
		await a().reachBottom();
		// All 45 rows are shown, so reaching the bottom again must not send another request.
		expect(lists().length).toBe(asked);
	});

	test("a group: tabs, the title follows each tab, a tab switch sends no search", async () => {
		await open("groupName=%E7%A4%BE%E5%8C%BA");
		expect(title()).toBe("邻里闲置");
		expect(
			a()
				.findAll(".form-tab")
				.map((e) => e.textContent),
		).toEqual(["邻里闲置", "周末市集", "服务评价"]);
		await a().tap(byText(".form-tab", "服务评价"));
		expect(title()).toBe("服务评价");
		expect(lastList()).toMatchObject({ customFormId: "253", page: "1" });
		// The tab switch starts as a first load does, without a search, although a definition has
		// been shown already.
		expect(lastList().search).toBeUndefined();
		expect(a().findAll(".look-one").length).toBe(5);
	});

	test("pick a value, tick values and 确定, 重置; a filter after page 3 asks page 1", async () => {
		await open("customFormId=251");
		// cascade and region fields go second, the last of them winning the place in the bar
		expect(
			a()
				.findAll(".filter-bar .tab-text")
				.map((e) => e.textContent),
		).toEqual(["分类", "所在地区"]);
		// Two more pages are loaded first; from page 1 the reset to page 1 checked below would
		// prove nothing.
		await a().reachBottom();
		await a().reachBottom();
		expect(lastList().page).toBe("3");
		await a().tap(byText(".tab-text", "分类").closest(".filter-tab") as Element);
		await a().tap(byText(".pull-row", "家具"));
		expect(lastList().page).toBe("1");
		expect(searchOf(lastList()).category).toBe("家具");
		// Twelve rows in place of the 45 loaded before: the filtered page replaces the list and is
		// not added to it.
		expect(cards().length).toBe(12);
		// The bar's tab now carries the chosen value in place of the field's name.
		expect(byText(".tab-text", "家具")).toBeTruthy();
		await a().tap(a().find(".filter-more") as Element);
		expect(a().find(".more-panel")?.textContent).toContain("标签(可多选)");
		// Counted before the ticks, to show that ticking alone sends nothing until 确定 is tapped.
		const before = lists().length;
		await a().tap(byText(".cell", "九成新"));
		await a().tap(byText(".cell", "自提"));
		expect(lists().length).toBe(before);
		await a().tap(a().find(".btn-sure") as Element);
		// Ticked values travel as one comma-joined string, and the category chosen earlier goes
		// along with them.
		expect(searchOf(lastList())).toMatchObject({ category: "家具", tags: "九成新,自提" });
		expect(a().find(".more-panel")).toBeNull();
	});

	test("a multi-select in the bar: ticks wait for 确定, 重置 clears and reloads, the panel closes a second later", async () => {
		await open("customFormId=254");
		await a().tap(a().find(".filter-tab") as Element);
		await a().tap(byText(".cell", "衣物"));
		await a().tap(byText(".cell", "其他"));
		await a().tap(a().find(".btn-sure") as Element);
		expect(searchOf(lastList())).toEqual({ kind: "衣物,其他" });
		expect(cards().length).toBe(1);
		// 确定 closes the panel at once, unlike 重置 further down.
		expect(a().find(".multi-panel")).toBeNull();
		await a().tap(a().find(".filter-tab") as Element);
		await a().tap(a().find(".btn-reset") as Element);
		expect(searchOf(lastList())).toEqual({ kind: "" });
		expect(cards().length).toBe(5);
		// The list has already reloaded with all 5 rows while the panel still stands open; its
		// close waits on a timer.
		expect(a().find(".multi-panel")).not.toBeNull();
		// Moves the faked setTimeout forward by one second, which runs the delayed close without a
		// real wait.
		await vi.advanceTimersByTimeAsync(1000);
		await a().settle();
		expect(a().find(".multi-panel")).toBeNull();
	});

	test("a cascade and a region picker set their filters", async () => {
		await open("customFormId=251");
		const region = byText(".tab-text", "所在地区").closest(".filter-tab") as Element;
		await a().tap(region);
		await pickNative(region, "江苏省,南京市,玄武区");
		expect(searchOf(lastList()).region).toBe("江苏省,南京市,玄武区");
		expect(cards().length).toBe(15);
		await a().tap(a().find(".filter-more") as Element);
		const area = a().find(".picker-cell") as Element;
		expect(area.textContent).toBe("去选择");
		await a().tap(area);
		// One index for each level, counted from 0: first district, first street, second
		// community. The request below carries the names, not the indexes.
		await pickNative(area, "0,0,1");
		// The region chosen before stays in the search, so filters from the bar and from the panel
		// add up.
		expect(searchOf(lastList())).toMatchObject({ area: "滨江区,长河街道,长河社区", region: "江苏省,南京市,玄武区" });
	});

	test("pull-down reloads page 1 keeping the filters; share gives the form alone", async () => {
		await open("customFormId=251&self=1");
		await a().tap(a().find(".filter-tab") as Element);
		await a().tap(byText(".pull-row", "数码"));
		// Taken after the filter's own request, so the pull-down must account for exactly one
		// more.
		const asked = lists().length;
		expect(lastList()).toMatchObject({ page: "1", self: "1" });
		expect(searchOf(lastList()).category).toBe("数码");
		await a().pullDown();
		expect(lists()).toHaveLength(asked + 1);
		expect(lastList()).toMatchObject({ page: "1", self: "1" });
		expect(searchOf(lastList()).category).toBe("数码");
		const card = a().share();
		expect(card?.title).toBe("邻里闲置");
		// The path names the form but carries neither self=1 nor the chosen category, so the
		// receiver starts with the plain list.
		expect(card?.path).toBe(
			"/pageTab/index/index?customFormId=251&scene=MINI_PLATFORM_USER_ID_7001&SHARE_COMMON_PAGE=251&linkUrl=form_commit_list",
		);
	});
});

describe("cards", () => {
	test("a card of kind 0 asks 查看用户提交的表单 before opening the detail; dismissing opens nothing", async () => {
		await open("customFormId=253");
		await a().tap(cards()[0]);
		expect(
			a()
				.feedback.filter((f) => f.kind === "actionSheet")
				.at(-1)?.options.itemList,
		).toEqual(["查看用户提交的表单"]);
		// Cancelling comes first, while no navigation to the detail exists yet; afterwards the
		// same check could not tell the two taps apart.
		await a().tap(a().root.querySelector(".k-action-cancel") as Element);
		expect(a().navigations.some((n) => (n.url ?? "").includes("check_form_detail"))).toBe(false);
		await a().tap(cards()[0]);
		await tapSheet(0);
		// the detail page is asked for (it is not built in this tree, so the router falls back)
		expect(
			a().navigations.some((n) =>
				/^\/pages\/check_form_detail\/index\?custom_form_commit_id=250\d\d$/.test(n.url ?? ""),
			),
		).toBe(true);
	});

	test("a board card opens at once; its author opens the chat with the name encoded, not the detail", async () => {
		await open("customFormId=254");
		const card = cards()[0];
		const name = card.querySelector(".author-name") as Element;
		// The name sits inside the card, so this tap must not also count as a tap on the card.
		await a().tap(name);
		expect(a().navigations.at(-1)?.url).toContain("chat_room");
		// The name is compared in encoded form, since a raw one could break the query of the link.
		expect(a().navigations.at(-1)?.url).toContain(`puname=${encodeURIComponent(name.textContent ?? "")}`);
		expect(a().navigations.some((n) => (n.url ?? "").includes("check_form_detail"))).toBe(false);
		// Any part of the card without an action of its own opens the detail, here its date.
		await a().tap(card.querySelector(".two-date") as Element);
		expect(a().navigations.some((n) => /check_form_detail\/index\?custom_form_commit_id=\d+$/.test(n.url ?? ""))).toBe(
			true,
		);
	});

	test("a submitted picture previews as a picture, 去导航 opens the map; neither opens the card", async () => {
		await open("customFormId=251");
		// The arguments of each recorded device call of one kind, in order of the calls.
		const calls = (op: string) =>
			a()
				.platform.device.calls.filter((c) => c.op === op)
				.map((c) => c.args);
		const picture = a().find(".cell-picture") as Element;
		await a().tap(picture);
		const [urls, current] = calls("previewImage")[0] ?? [];
		expect(current).toMatch(/^http:\/\/[^/]+\/demo-assets\/banner-\d\.svg$/);
		// A lone picture is previewed as a list of one, with itself as the current picture.
		expect(urls).toEqual([current]);
		await a().tap(byText(".navigate", "去导航"));
		expect(calls("openLocation")[0]?.[0]).toMatchObject({ latitude: expect.any(Number), longitude: 120.21, scale: 12 });
		expect(a().feedback.some((f) => f.kind === "actionSheet")).toBe(false);
		expect(a().navigations.some((n) => (n.url ?? "").includes("check_form_detail"))).toBe(false); // a carousel picture of the user's has no link of its own: the tap opens the submission
		await a().tap(a().find(".look-decorated .firstBanner_pic") as Element);
		expect(a().navigations.some((n) => (n.url ?? "").includes("check_form_detail"))).toBe(true);
		// Still the one preview from before: the carousel tap opened the submission and did not
		// preview its picture.
		expect(calls("previewImage")).toHaveLength(1);
	});
});

describe("manager mode", () => {
	test("reply: the popup, its toast of refusal, then the stored reply", async () => {
		await open("customFormId=253&controlLimit=0", { as: "manager" });
		expect(a().findAll(".look-two").length).toBe(6);
		// A function, not a stored element, so that each step finds the card as it is drawn at
		// that moment.
		const card = () => cards().find((c) => c.textContent?.includes("待审核表单")) as Element;
		await a().tap(card().querySelector(".menu-icon") as Element);
		await a().tap(byText(".menu-entry", "回复"));
		await a().tap(a().find(".popup-send") as Element);
		expect(a().toasts().at(-1)).toBe("请填写回复内容");
		// The refusal closes the popup too, which is why the menu and the popup are opened again
		// below.
		expect(a().find(".reply-popup")).toBeNull();
		await a().tap(card().querySelector(".menu-icon") as Element);
		await a().tap(byText(".menu-entry", "回复"));
		await a().type(a().find(".reply-field") as Element, "已安排专人跟进");
		await a().tap(a().find(".popup-send") as Element);
		expect(query(a().requests(REPLY).at(-1))).toMatchObject({ reply: "已安排专人跟进" });
		// The reply is shown with straight quotes inside the corner brackets, and both belong to
		// the expected text.
		expect(card().textContent).toContain('「"已安排专人跟进"」');
	});

	test("置有效: the badge follows, the menu closes and offers only 回复; a refusal keeps the menu", async () => {
		await open("customFormId=253&controlLimit=0", { as: "manager" });
		const pending = () => cards().filter((c) => c.textContent?.includes("待审核表单"));
		expect(pending().length).toBe(2);
		// Kept as an element, to check later that this very card was updated and not drawn anew.
		const first = pending()[0];
		// Makes the server refuse the first attempt, so the test can see that the card and its
		// menu stay as they were.
		a().platform.transport.override(FLAG, pageBody({ errcode: -1, errMsg: "该表单已审核" }));
		await a().tap(first.querySelector(".menu-icon") as Element);
		await a().tap(byText(".menu-entry", "置有效"));
		expect(a().requests(FLAG).map((r) => query(r).commitStatus)).toEqual(["1"]);
		expect(a().toasts().at(-1)).toBe("该表单已审核");
		expect(first.querySelector(".manager-menu")).not.toBeNull();
		// Sends the request to the demo server again, over the same store, so the second attempt
		// really changes the submission.
		a().platform.transport.override(FLAG, (req) => createApi(store)(req as never) as never);
		// No tap on the menu icon is needed first, as the refusal left the menu open.
		await a().tap(byText(".menu-entry", "置有效"));
		expect(a().requests(FLAG).map((r) => query(r).commitStatus)).toEqual(["1", "1"]);
		expect(pending().length).toBe(1);
		// Finding the same element among the cards shows that the badge changed in place.
		const done = cards().find((c) => c === first) as Element;
		expect(done.textContent).toContain("有效表单");
		expect(done.querySelector(".manager-menu")).toBeNull();
		await a().tap(done.querySelector(".menu-icon") as Element);
		expect(
			[...(done.querySelector(".manager-menu")?.querySelectorAll(".menu-entry") ?? [])].map((e) => e.textContent),
		).toEqual(["回复"]);
	});
});

describe("failures", () => {
	test("a refused list sends the list page back; a transport failure says 加载失败 and keeps the rows", async () => {
		await open("customFormId=251");
		// The request itself fails here; further down the server answers with a refusal, which has
		// another toast and another outcome.
		a().platform.transport.override(LIST, "network-error");
		await a().reachBottom();
		expect(a().toasts().at(-1)).toBe("加载失败");
		expect(cards().length).toBe(20);
		a().platform.transport.override(LIST, pageBody({ errcode: -1, errMsg: "no" }));
		await a().pullDown();
		expect(a().toasts().at(-1)).toBe("加载失败...");
		// After a refusal the page is left, and the page on top of the stack is the custom page.
		expect(a().stack().at(-1)).toBe("pages/custom_page/index");
	});

	test("a later page without rows keeps the rows shown and ends paging", async () => {
		await open("customFormId=251");
		// The reply has no rows but still claims a total of 45. With 20 shown, the count alone
		// would ask for more, so it is the empty page that ends the paging.
		a().platform.transport.override(
			LIST,
			pageBody({ errcode: 0, relateObj: { result: [], pageSize: 20, totalSize: 45 } }),
		);
		await a().reachBottom();
		expect(cards().length).toBe(20);
		const asked = lists().length;
		await a().reachBottom();
		expect(lists().length).toBe(asked);
	});

	test("a reply for an earlier filter is dropped", async () => {
		await open("customFormId=251");
		// Holds both filters' requests, so the test can choose the order in which they are
		// answered.
		const held = a().platform.transport.hold(LIST);
		await a().tap(a().find(".filter-tab") as Element);
		await a().tap(byText(".pull-row", "家具"));
		await a().tap(a().find(".filter-tab") as Element);
		await a().tap(byText(".pull-row", "家电"));
		// The later request (家电, index 1) is answered first and the earlier one (家具, index 0)
		// after it, so a page that took whatever came last would end on 家具.
		held.release(1);
		await a().settle();
		held.release(0);
		await a().settle();
		expect(cards().length).toBe(11);
		expect(cards().every((c) => c.textContent?.includes("家电"))).toBe(true);
	});

	test("a reqUrl outside the list endpoints is not used; malformed commitJson and layout do not break the list", async () => {
		await open("customFormId=251&reqUrl=%2Fwx_delete_custom_form_commit.html");
		// The address is passed on as a parameter of the list request; the next check is that no
		// request goes to it.
		expect(lastList().reqUrl).toBe("/wx_delete_custom_form_commit.html");
		expect(
			a()
				.requests("/wx_delete_custom_form_commit.html")
				.filter((r) => !r.url.includes(LIST)).length,
		).toBe(0);
		await open("customFormId=251", {
			before: (t) => {
				// Set up before the page loads: one row whose commitJson does not parse, and one
				// entry that is a string and no row at all.
				t.platform.transport.override(
					LIST,
					pageBody({
						errcode: 0,
						relateObj: {
							result: [{ id: 1, belongFormType: 2, commitJson: "{oops" }, "junk"],
							pageSize: 20,
							totalSize: 2,
						},
					}),
				);
				t.platform.transport.override(
					FORM,
					pageBody({ errcode: 0, relateObj: { id: 251, formName: "坏布局", decorateListStyle: "[{", items: [] } }),
				);
			},
		});
		// The string entry is dropped, while the row with unreadable JSON still gets its card.
		expect(cards().length).toBe(1);
		// The layout text "[{" does not parse either, and the card is drawn in the look-two style
		// instead of a decorated one.
		expect(a().findAll(".look-two").length).toBe(1);
	});

	test("without a login the page asks to log in and loads no list", async () => {
		await open("customFormId=251", { as: null });
		expect(a().modals().at(-1)?.content).toBe("用户未登录");
		// The login question comes before any list request, so none may have been sent.
		expect(lists().length).toBe(0);
	});
});
