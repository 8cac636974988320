// @vitest-environment jsdom
import { jifenItems } from "../../../../../server/api/jifen";
import type { Store } from "../../../../../server/store";
import { pageBody } from "../custom_page/testkit";
import { demoStore, pageTest } from "../../../testing";

const EXCHANGE = "/jifen_exchange_phone_json.html";

const { a, open: openPage } = pageTest({ quiet: ["warn"] });
let store: Store;
beforeEach(() => {
	store = demoStore();
});

/**
 * `extra` is spread last, so a test can replace a default such as productId. `count` is the stock
 * the cell shows.
 */
const item = (id: number, name: string, count: number, extra: Record<string, unknown> = {}) => ({
	id,
	name,
	icon: `/demo-assets/${id}.svg`,
	needJifen: 100,
	count,
	productId: 201,
	couponId: 0,
	...extra,
});

/** The demo page with the block, or a page holding one block of these items and settings. */
async function open(block?: { relateBean: unknown; jsonData?: Record<string, unknown> }) {
	return openPage("/pages/custom_page/index?Cpage=jifen_goods", {
		store,
		// The override must be in place before the page asks for its body. Without a block nothing
		// is overridden and the demo page's own answer is used; a block without jsonData gets two
		// columns.
		before: (t) => {
			if (block)
				t.platform.transport.override(
					"/custom_page_jifen_goods.html",
					pageBody({
						errcode: 0,
						channelName: "jifen_goods",
						channelTitle: "积分好礼",
						partials: [
							{ id: 1, partialType: 30, androidTemplate: "", jsonData: JSON.stringify(block.jsonData ?? { column: 2 }), relateBean: block.relateBean },
						],
					}),
				);
		},
	});
}

const cells = () => a().findAll(".jifen_cell");
/**
 * Looks the cell up anew on each call, so a check after an exchange reads the current drawing. The
 * name must match exactly; the cast hides a miss, which then fails at the caller's querySelector.
 */
const cell = (name: string) => cells().find((c) => c.querySelector(".jifen_name")?.textContent === name) as Element;

/**
 * Goes the whole way of an exchange: the button, the modal's confirm, then settle, so that toasts
 * and stock are read after the answer has been handled.
 */
async function exchange(name: string) {
	await a().tap(cell(name).querySelector(".jifen_buy") as Element);
	await a().tap(".k-modal-confirm");
	await a().settle();
}

test("the demo page's block shows its items two to a row with points, stock and 兑换", async () => {
	await open();
	// The expected names come from the same store the page is served from, cut to the first five,
	// in order.
	expect(cells().map((c) => c.querySelector(".jifen_name")?.textContent)).toEqual(
		jifenItems(store).slice(0, 5).map((i) => i.name),
	);
	const first = cell("云南高山蓝莓 125g×4盒");
	expect(first.querySelector(".jifen_need")?.textContent).toBe("300积分");
	expect(first.querySelector(".jifen_stock")?.textContent).toBe("库存:5");
	expect(first.querySelector(".jifen_buy")?.textContent).toBe("兑换");
	// the icon as sent, no style suffix
	expect(first.querySelector("img")?.getAttribute("src")).toContain("/demo-assets/icon-fruit.svg");
	expect(first.querySelector("img")?.getAttribute("src")).not.toContain("x-oss-process");
	// 375 px wide, 2 columns
	expect((first.querySelector(".jifen_name") as HTMLElement).style.width).toBe("147.5px");
});

test.each([
	[1, "335px"],
	[0, ""],
	["", ""],
])("a column of %s gives the name line %s", async (column, width) => {
	await open({ relateBean: [item(1, "甲", 3)], jsonData: { column } });
	expect((a().find(".jifen_name") as HTMLElement).style.width).toBe(width);
});

test("an empty relateBean shows only the picture and 没有相关商品", async () => {
	await open({ relateBean: [] });
	expect(cells()).toHaveLength(0);
	expect(a().find(".jifen_none")?.textContent).toBe("没有相关商品");
	expect(a().find(".jifen_none img")).not.toBeNull();
});

test("three items: a row of two and one more cell", async () => {
	await open({ relateBean: [item(1, "甲", 3), item(2, "乙", 3), item(3, "丙", 3)] });
	expect(cells()).toHaveLength(3);
});

test("stock 0 answers 超出兑换上限 and sends nothing", async () => {
	await open({ relateBean: [item(1, "甲", 0)] });
	await exchange("甲");
	expect(a().toasts()).toContain("超出兑换上限");
	// The toast alone would not tell who refused; the empty request list shows that the stock
	// check stops the exchange before anything is sent.
	expect(a().requests(EXCHANGE)).toHaveLength(0);
});

// The stock goes from 3 to 3 - 1 = 2 in the tapped cell only. The second item, with 7 left, is
// there to catch a change applied to the wrong row.
test("a done exchange of an item with 3 left shows 2; the other cells stay as they were", async () => {
	await open({ relateBean: [item(61, "蓝莓", 3), item(63, "吐司", 7)] });
	await exchange("蓝莓");
	expect(a().toasts()).toContain("兑换成功");
	expect(cell("蓝莓").querySelector(".jifen_stock")?.textContent).toBe("库存:2");
	expect(cell("吐司").querySelector(".jifen_stock")?.textContent).toBe("库存:7");
});

// The server knows no item 999, so the request is sent and refused. The stock must stay at 3,
// which means it may drop only after a successful answer.
test("a refusal shows its text and leaves the stock", async () => {
	await open({ relateBean: [item(999, "没有的商品", 3)] });
	await exchange("没有的商品");
	expect(a().toasts()).toContain("积分商品不存在");
	expect(cell("没有的商品").querySelector(".jifen_stock")?.textContent).toBe("库存:3");
});

// The modal is cancelled first, so the page stack shows whether the 兑换 tap also reached the cell.
// The tap on the name does reach it, and the address is built from the item: productId 2002 from
// `extra`, needJifen 100 as jifenNum, id 61 as jifenId and count 3 as jifenCount.
test("兑换 never opens the detail; a tap elsewhere on the cell does", async () => {
	await open({ relateBean: [item(61, "蓝莓", 3, { productId: 2002 })] });
	await a().tap(cell("蓝莓").querySelector(".jifen_buy") as Element);
	await a().tap(".k-modal-cancel");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pages/custom_page/index");
	await a().tap(cell("蓝莓").querySelector(".jifen_name") as Element);
	await a().settle();
	expect(a().stack().at(-1)).toBe("pagesTwo/jifen_product_detail/index");
	expect(a().navigations.at(-1)?.url).toContain("productId=2002&jifenNum=100&jifenId=61&jifenCount=3");
});
