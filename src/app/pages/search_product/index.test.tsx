// @vitest-environment jsdom
import { cartOf } from "../../../../server/api/cart";
import type { Store } from "../../../../server/store";
import { json, sent } from "../../testing/support";
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import { priceBound } from "./index";
import { demoStore, type OpenOptions, pageTest } from "../../testing";

const PAGE = "/pages/search_product/index";
const LIST = "/more_product_list.html";
const CHANGE = "/change_shopping_car_item.html";

/**
 * Date counts months from zero, so this clock reads 1 May 2024, 10:00 local time.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
let store: Store;
// Tests here write to the cart, so each one starts from a store of its own; a shared store would
// carry cart lines from one test into the next.
beforeEach(() => {
	store = demoStore();
});

/**
 * The options are spread last, so a test can add `as` or `before`, or even replace the store.
 */
const open = (q = "", o: OpenOptions = {}) => openPage(`${PAGE}${q}`, { store, ...o });

const lists = () => a().requests(LIST).map(query);
/**
 * With no list request yet this gives an empty object, so a field check fails as a plain mismatch
 * instead of throwing.
 */
const last = () => lists().at(-1) ?? {};
const names = () => a().findAll(".sr-name").map((n) => n.textContent);
const heads = () => a().findAll(".sr-head").map((h) => h.textContent);
/**
 * The selector accepts the class either on the input itself or on an element around it, so these
 * tests don't depend on where the kit's Input puts its class.
 */
const box = () => a().find(".sr-search-input input, input.sr-search-input") as HTMLInputElement | null;
const changes = () => a().requests(CHANGE).map(sent);
/**
 * The cast hides a missing card: a name that isn't in the list gives undefined, and the test then
 * throws at the following querySelector.
 */
const card = (name: string) => a().findAll(".sr-card").find((c) => c.querySelector(".sr-name")?.textContent === name) as Element;

describe("opening", () => {
	test("its seventeen fields in order; productTypeId wins over categoryId", async () => {
		await open("?productTypeId=12&categoryId=11");
		// Object.keys returns string keys in insertion order, so this pins the order of the fields
		// as well as their names. A field added to the query has to be added here at the same
		// place.
		expect(Object.keys(lists()[0])).toEqual([
			"jsonOnly", "categoryId", "platformNo", "belongShop", "typeBelongShop", "page", "showType", "showColumn", "productName", "startPrice", "endPrice", "orderType", "saleTypeId", "promotionId", "shopProductType", "attrKeyValues", "itemSpecialSaleType", "tag", "loginToken", "mini", "apiversion",
		]);
		// onLoad overwrites categoryId with productTypeId before it fills the query, so 12
		// replaces 11.
		expect(lists()[0].categoryId).toBe("12");
	});

	test.each([
		["forceSearch 2: the grid", "?forceSearch=2", ".sr-grid-card"],
		["forceSearch 1: the list", "?forceSearch=1", ".sr-card"],
		["no option: the list", "", ".sr-card"],
	])("%s", async (_, q, sel) => {
		await open(q);
		expect(a().findAll(sel).length).toBeGreaterThan(0);
	});

	test("the search block's productName arrives decoded once, whole; ProductName fills the query but not the box", async () => {
		// The name holds & and # on purpose. If the link were decoded before it was split, the
		// name would end at 原味 and tag would become x; the two checks on the query below rule that
		// out.
		await open(`?productName=${encodeURIComponent("豆浆-原味&tag=x#")}`);
		expect(last().productName).toBe("豆浆-原味&tag=x#");
		expect(last().tag).toBe("");
		expect(box()?.value).toBe("豆浆-原味&tag=x#");
		a().close();
		await open("?ProductName=%E8%B1%86%E6%B5%86");
		expect(last().productName).toBe("豆浆");
		// The box is filled only from an option spelled productName. The capitalised spelling
		// still reaches the query, as the check above shows, but leaves the box empty.
		expect(box()?.value).toBe("");
		expect(names()).toEqual(["有机豆浆-原味 1L"]);
	});

	test("orderType 2 from the link sorts while the heading says 智能排序, until a choice names the code", async () => {
		await open("?orderType=2");
		expect(last().orderType).toBe("2");
		// onLoad copies the sort code into the query but doesn't set typeSearch, so the heading
		// keeps its default text even though the rows are already sorted.
		expect(heads()[1]).toBe("智能排序");
		await a().tap("分类");
		await a().tap("新鲜水果");
		// Index 0 is 全部, so index 1 is the first child, 柑橘橙柚, with id 111. searchProduct looks up
		// the label of the query's current sort code on this tap too, which is why a category
		// choice makes the heading read 价格降序.
		await a().tap(a().findAll(".sr-sub")[1]);
		expect(heads()[1]).toBe("价格降序");
		expect(last()).toMatchObject({ categoryId: "111", orderType: "2" });
	});
});

describe("panels", () => {
	test("headings open, switch and close panels without loading; the mask closes them", async () => {
		await open();
		// Taken after the opening load, so the final comparison counts only what the panel taps
		// would send.
		const before = lists().length;
		await a().tap("分类");
		expect(a().find(".sr-panel-types")).not.toBeNull();
		await a().tap("智能排序");
		expect(a().screen()).toContain("上架日期升");
		// A second tap on the heading of the open panel sets the index back to null. The step
		// before it, from 分类 to 智能排序, switched panels without closing first.
		await a().tap("智能排序");
		expect(a().find(".sr-panel")).toBeNull();
		await a().tap("价格不限");
		await a().tap(".sr-mask");
		expect(a().find(".sr-panel")).toBeNull();
		expect(lists()).toHaveLength(before);
	});

	test("a category with children lists them and loads nothing; its 全部 loads its id; the marks stay in the App's list", async () => {
		await open();
		await a().tap("分类");
		await a().tap("新鲜水果");
		expect(a().findAll(".sr-sub").map((s) => s.textContent)).toEqual(["全部", "柑橘橙柚", "苹果梨子"]);
		// The one request is the opening load. Choosing a parent category only fills the right
		// half of the panel.
		expect(lists()).toHaveLength(1);
		await a().tap(a().findAll(".sr-sub")[0]);
		expect(last()).toMatchObject({ categoryId: "11", page: "1" });
		expect(a().find(".sr-panel")).toBeNull();
		// The test handle's page type doesn't expose this data, hence the cast. The marks are read
		// from the setting itself because bindTypeItem writes them on the shared category objects.
		const cats = (a().page() as unknown as { data: { setting: { platformSetting: { categories: { name: string; active: boolean }[] } } } }).data.setting.platformSetting.categories;
		expect(cats.filter((c) => c.active).map((c) => c.name)).toEqual(["新鲜水果"]);
		await a().tap("分类");
		// The reopened panel still shows the children of 新鲜水果, because focusTypeItem survives
		// closing. So the child can be tapped without choosing its parent again.
		await a().tap("苹果梨子");
		expect(last().categoryId).toBe("112");
		await a().tap("分类");
		// This category has no children, so a single tap both loads it and closes the panel.
		await a().tap("粮油调味");
		expect(last().categoryId).toBe("13");
		expect(a().find(".sr-panel")).toBeNull();
	});

	test.each([
		["价格升序", "102"],
		["上架日期降", "4"],
		["默认排序", "0"],
	])("the sort %s sends %s for page 1 and names the heading", async (label, code) => {
		await open();
		await a().tap("智能排序");
		await a().tap(label);
		expect(last()).toMatchObject({ orderType: code, page: "1" });
		expect(heads()[1]).toBe(label);
	});

	test("typed prices show in the heading; only 查询 sends them, quietly; a price that is no number is refused", async () => {
		await open();
		await a().tap("价格不限");
		await a().type(".sr-start input, input.sr-start", "10");
		await a().type(".sr-end input, input.sr-end", "20");
		// The heading follows s_price, which changes while typing. The query keeps its old bounds
		// until 查询 is tapped.
		expect(heads()[2]).toBe("￥ 10 - 20");
		const count = lists().length;
		await a().tap(".sr-mask");
		expect(lists()).toHaveLength(count);
		await a().tap("￥ 10 - 20");
		// Marks the end of the feedback so far. The slice below then holds only what the price
		// query caused, not the loading toast of the opening load.
		const loadings = a().feedback.length;
		await a().tap("查询");
		expect(last()).toMatchObject({ startPrice: "10", endPrice: "20", page: "1" });
		expect(a().feedback.slice(loadings).some((f) => JSON.stringify(f).includes("loading"))).toBe(false);
		expect(names()).toEqual(["牧场鲜牛奶 950ml", "全麦吐司 400g", "竹浆抽纸 3层×10包"]);
		await a().tap("￥ 10 - 20");
		// Number would read 1e3 as 1000, but priceBound takes only digits with an optional decimal
		// part. The refusal comes before either bound is written, so the last query sent still has
		// startPrice 10.
		await a().type(".sr-start input, input.sr-start", "1e3");
		const asked = lists().length;
		await a().tap("查询");
		expect(a().toasts()).toContain("请输入正确的价格");
		expect(lists()).toHaveLength(asked);
		expect(last().startPrice).toBe("10");
	});

	// The empty text is accepted because it means no bound; a sign or a letter is refused.
	test.each([
		["1", true],
		["12.5", true],
		["", true],
		["abc", false],
		["-3", false],
	])("price %j accepted: %s", (text, ok) => expect(priceBound(text).ok).toBe(ok));
});

describe("search, paging, failures", () => {
	test("a confirmed search asks page 1 with the text; x empties the box and the name", async () => {
		await open();
		// Moves the list to page 2 first, so the page 1 expected below proves a reset and not just
		// the starting value.
		await a().reachBottom();
		await a().settle();
		expect(last().page).toBe("2");
		// the empty search is the one that follows the paging: it goes back to page 1
		const asked = lists().length;
		await a().confirm(".sr-search-input input, input.sr-search-input");
		expect(lists()).toHaveLength(asked + 1);
		expect(last()).toMatchObject({ productName: "", page: "1" });
		await a().type(".sr-search-input input, input.sr-search-input", "苹果");
		await a().confirm(".sr-search-input input, input.sr-search-input");
		expect(lists()).toHaveLength(asked + 2);
		expect(last()).toMatchObject({ productName: "苹果", page: "1" });
		expect(names()).toEqual(["烟台红富士苹果"]);
		await a().tap(".sr-clear");
		expect(last().productName).toBe("");
		expect(box()?.value).toBe("");
	});

	test("a late reply for an earlier search or price query never replaces the rows", async () => {
		await open();
		const field = ".sr-search-input input, input.sr-search-input";
		// Holds both list replies, so the test can hand them over in the opposite order.
		const held = a().platform.transport.hold(LIST);
		await a().type(field, "苹果");
		await a().confirm(field);
		await a().type(field, "豆浆");
		await a().confirm(field);
		held.stop();
		// The reply for 豆浆, the second request, arrives first. The older reply for 苹果 comes after
		// it and must be dropped, or the rows would no longer match the text in the box.
		held.release(1);
		await a().settle();
		held.release(0);
		await a().settle();
		expect(names()).toEqual(["有机豆浆-原味 1L"]);
	});

	test("an empty reply shows 没有相关商品; a failed load keeps the rows and says 加载失败", async () => {
		await open();
		const shown = names();
		// Set after opening, so the first load succeeds and there are rows to keep. Only the
		// category load fails.
		a().platform.transport.override(LIST, "network-error");
		await a().tap("分类");
		await a().tap("居家日用");
		expect(names()).toEqual(shown);
		expect(a().toasts()).toContain("加载失败");
		a().close();
		// Here the override has to be in place before the page opens, because the opening load
		// itself must get the empty reply.
		await open("", { before: (x) => x.platform.transport.override(LIST, json({ result: [] })) });
		expect(a().screen()).toContain("没有相关商品");
	});

	test("tags show as chips; a price range shows its end and no struck price", async () => {
		await open("?categoryId=11");
		expect([...card("赣南脐橙 5斤装").querySelectorAll(".sr-tag")].map((e) => e.textContent)).toEqual(["产地直发", "新品上市"]);
		const apple = card("烟台红富士苹果");
		// The price is 45.8 and the highest price 98. As 98 is above 45.8 the card shows the
		// range, and the struck price is left out because it needs a highest price no greater than
		// the price.
		expect(apple.querySelector(".sr-price")?.textContent).toBe("￥45.8-98");
		expect(apple.querySelector(".sr-struck")).toBeNull();
	});
});

describe("add to cart", () => {
	test("logged out: 用户未登录 and nothing is sent", async () => {
		// Opened without a login, so addtocart stops at checkIfLogin before it posts anything.
		await open("?categoryId=12", { as: null });
		await a().tap(card("全麦吐司 400g").querySelector(".sr-add") as Element);
		expect(a().modals().at(-1)?.content).toBe("用户未登录");
		expect(changes()).toEqual([]);
	});

	test("each product goes in with its own count, also after a product in specifications", async () => {
		await open("?categoryId=13");
		await a().tap(card("五常稻花香大米").querySelector(".sr-add") as Element);
		expect(a().find(".measure_card")).not.toBeNull();
		await a().tap("10kg");
		// Closing the card through its mask must leave nothing behind: neither the chosen 10kg nor
		// its count may slip into a later product's request.
		await a().tap(".measure_mask");
		expect(a().find(".measure_card")).toBeNull();
		await a().tap(card("古法压榨花生油").querySelector(".sr-add") as Element);
		a().close();
		await open("?categoryId=12");
		await a().tap(card("全麦吐司 400g").querySelector(".sr-add") as Element);
		await a().tap(card("牧场鲜牛奶 950ml").querySelector(".sr-add") as Element);
		// cartesianId 0 marks a product added without a combination. The counts differ, 1 and 2,
		// so a count carried over from one product to the next would show here.
		expect(changes().map((c) => [c.productId, c.count, c.cartesianId])).toEqual([
			["204", "1", "0"],
			["203", "2", "0"],
		]);
		expect(a().toasts().filter((x) => x === "加入购物车成功")).toHaveLength(2);
		// Both openings use the same store. The exact list therefore also shows that the first
		// half of the test put nothing in this user's cart.
		expect(cartOf(store, 5001).map((l) => [l.productId, l.count])).toEqual([
			[204, 1],
			[203, 2],
		]);
	});

	test("a product in specifications goes in through the measure card with the chosen combination", async () => {
		await open("?categoryId=13");
		await a().tap(card("五常稻花香大米").querySelector(".sr-add") as Element);
		await a().tap(".measure_confirm_btn");
		await a().settle();
		// The confirmed card sends combination 3051, where a direct add would send 0.
		expect(changes().at(-1)).toMatchObject({ productId: "205", cartesianId: "3051", type: "add" });
		expect(a().find(".measure_card")).toBeNull();
	});

	test("a refusal shows the server's text", async () => {
		// A reply with productId 0 and an errMsg counts as a refusal, and its text is shown as it
		// stands.
		await open("?categoryId=12", { before: (x) => x.platform.transport.override(CHANGE, json({ productId: 0, errMsg: "库存不足" })) });
		await a().tap(card("全麦吐司 400g").querySelector(".sr-add") as Element);
		expect(a().toasts()).toContain("库存不足");
	});

	test("a double tap on 加入购物车 adds once", async () => {
		await open("?categoryId=12");
		const add = card("全麦吐司 400g").querySelector(".sr-add") as Element;
		// Both taps start before either has settled, so the second one meets an add that is still
		// under way.
		await Promise.all([a().tap(add), a().tap(add)]);
		await a().settle();
		expect(changes()).toHaveLength(1);
	});
});
