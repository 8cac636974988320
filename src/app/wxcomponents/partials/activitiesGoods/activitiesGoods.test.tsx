// @vitest-environment jsdom
import { View } from "../../../../kit";
import { hooks } from "../../../../kit/runtime/hooks";
import type { ProductRow } from "../productList/types";
import { type Hosted, mountHost } from "../time/testHost";
import ActivitiesGoods from "./activitiesGoods";
import { at, DAY, figures, type Shown, showPartials, T0, tick } from "./testkit";
import type { PromotionBean } from "./types";

/**
 * Promoted, with a list price of 59.9 above both 39.9 and 31.9, so it is struck through wherever a
 * look compares them. `maxPrice` equals `price`, so no range is expected.
 */
const orange: ProductRow = {
	id: 201,
	name: "赣南脐橙",
	imagePath: "https://img.test/o.png",
	price: 39.9,
	maxPrice: 39.9,
	tagPrice: 59.9,
	promotion: 1,
	promotionPrice: 31.9,
	unitShow: "箱",
	tagArray: ["产地直采"],
	itemSpecialSaleType: 1,
	itemSpecialSaleValue1: 99,
	itemSpecialSaleValue2: 10,
	longitude: 115.9,
	location: "江西 赣州",
	description: "果肉细嫩",
};
/**
 * The one product without a promotion: its own price of 45.8 shows, and `maxPrice` of 98 makes the
 * detail look write the range 45.8-98.
 */
const apple: ProductRow = {
	id: 202,
	name: "红富士苹果",
	imagePath: "https://img.test/a.png",
	price: 45.8,
	maxPrice: 98,
	tagPrice: 62,
	promotion: 0,
	promotionPrice: 0,
	description: "脆甜多汁",
	itemSpecialSaleType: 3,
	itemSpecialSaleValue1: 2,
};
// promoted, its list price above the price but not above the promotion price; no `maxPrice`
const milk: ProductRow = {
	id: 203,
	name: "鲜牛奶",
	imagePath: "https://img.test/m.png",
	price: 16.5,
	tagPrice: 19.9,
	promotion: "1",
	promotionPrice: 21,
	itemSpecialSaleType: 6,
};

/**
 * Runs from a day ago to one day, one hour, one minute and two seconds ahead. The first tick uses
 * one second, so every figure then reads 01 and a swapped unit would still need the other cases to
 * show up. `status` is `unknown` so that cases can pass digits as text.
 */
function promotion(status: unknown, fields: Partial<PromotionBean> = {}): PromotionBean {
	return {
		id: 301,
		name: "周末鲜果节",
		promotionStatus: status as number,
		startDate: at(-DAY),
		endDate: at(DAY + 3600 + 60 + 2),
		products: [orange, apple, milk],
		...fields,
	};
}

/**
 * An `undefined` look or a `null` record leaves its key out altogether, which differs from sending
 * an empty one: "" is a look of its own. `jsonData` goes in as text, so the block has to parse it.
 */
const goods = (androidTemplate: unknown, relateBean: PromotionBean | null, jsonData: unknown = {}) => ({
	partialType: 18,
	...(androidTemplate === undefined ? {} : { androidTemplate }),
	jsonData: JSON.stringify(jsonData),
	...(relateBean ? { relateBean } : {}),
});

/**
 * What the current test has mounted, kept here so that `afterEach` can take it down even when an
 * expectation fails halfway.
 */
let s: Shown | undefined;
let h: Hosted | undefined;

// The clock is faked before anything mounts, so the countdown's timer is a fake one and the dates
// made by `at` are measured from the same `T0`.
beforeEach(() => {
	vi.useFakeTimers();
	vi.setSystemTime(T0);
});

// The mounts go first, while the fake clock is still in place, so that their timers are cleared on
// the clock that made them. Both variables are emptied, or the next test would undo the same mount
// again.
afterEach(() => {
	s?.undo();
	s = undefined;
	h?.t.close();
	h?.undo();
	h = undefined;
	vi.useRealTimers();
});

/**
 * Goes through `s` because `texts` and the clean-up read it; a block mounted another way would be
 * missed by both.
 */
async function show(...partials: Record<string, unknown>[]) {
	s = await showPartials(partials);
	return s;
}

const texts = (sel: string) => (s as Shown).t.findAll(sel).map((e) => e.textContent);

describe("looks", () => {
	test.each([
		["", "simpleActivitiesGoods", 3],
		["column_promotion_list", "column_promotion_list", 3],
		["tavi_promotion_list", "taviPromotionList", 3],
		["tavi_promotion_detail_list", "taviPromotionDetailList", 3],
		["TAVI_PROMOTION_LIST", null, 0],
		["simple", null, 0],
		[undefined, null, 0],
	])("%j draws %s", async (look, root, cards) => {
		// The look is matched exactly: capitals or an unknown name draw nothing, and so does a
		// missing key, while "" draws the simple look.
		const { t } = await show(goods(look, promotion(1)));
		if (root) expect(t.findAll(`.${root}`)).toHaveLength(1);
		expect(t.findAll(".goods_card")).toHaveLength(cards);
		if (!root) expect(t.screen()).not.toContain("周末鲜果节");
	});

	test("the simple look: pictures with 去抢购, the more tile, the name and the countdown's title", async () => {
		const { t } = await show(
			goods("", promotion(0, { startDate: at(3600) })),
			goods("", promotion(1, { products: [] })),
		);
		// Both blocks stand on one page, so the queries run inside each block; a page-wide search
		// would mix the two.
		const blocks = t.findAll(".simpleActivitiesGoods");
		expect(blocks[0].querySelectorAll(".simple_card")).toHaveLength(3);
		expect(blocks[0].querySelector(".simple_more")?.textContent).toBe("更多商品");
		expect(blocks[0].querySelector(".simple_bar")?.textContent).toContain("即将开始:");
		// no products: no cards and no tile, but the name and the countdown
		expect(blocks[1].querySelectorAll(".simple_card, .simple_more")).toHaveLength(0);
		// No second has passed yet, so the figures are blank and only the name, the title, 天 and
		// the separators are left.
		expect(blocks[1].querySelector(".simple_bar")?.textContent).toBe("周末鲜果节距结束:天:::");
	});

	// This look prints the end date just as the record gives it and draws no countdown.
	test("the column look: the end on every picture, the price and the struck list price", async () => {
		const { t } = await show(goods("column_promotion_list", promotion(1, { endDate: "2024-05-20 20:00:00" })));
		expect(texts(".column_badge")).toEqual([
			"结束2024-05-20 20:00:00",
			"结束2024-05-20 20:00:00",
			"结束2024-05-20 20:00:00",
		]);
		// The plain price stands here even for promoted products: the orange shows 39.9 and not
		// its promotion price of 31.9.
		expect(texts(".column_price_row")).toEqual(["￥39.9￥59.9去抢购", "￥45.8￥62去抢购", "￥16.5￥19.9去抢购"]);
		expect(t.findAll(".countdown")).toEqual([]);
	});

	test.each([
		[0, "收藏", "抢购开始倒计时:"],
		[1, "立即抢购", "抢购结束倒计时:"],
		["2", "活动结束", null],
		[3, null, "抢购结束倒计时:"],
	])("the grid look with status %j labels its cards %j", async (status, label, title) => {
		// The numbers and the text "2" go through the same path. Status 3 has no card label yet
		// keeps the end title, while status 2 has a label but no title in this look.
		const { t } = await show(goods("tavi_promotion_list", promotion(status)));
		expect(texts(".status_label")).toEqual(label ? [label, label, label] : []);
		expect(t.find(".tavi_header .time_title")?.textContent ?? null).toBe(title);
	});

	test("the grid look's price lines", async () => {
		// The milk's list price of 19.9 is above its price of 16.5 but below its promotion price
		// of 21, so only ￥21 is left. The orange's 59.9 is above both.
		await show(goods("tavi_promotion_list", promotion(1)));
		// promoted: the list price only when above both prices
		expect(texts(".tavi_card .price_line")).toEqual(["￥31.9/￥59.9", "￥45.8/￥62", "￥21"]);
	});

	test("the detail look: tag, place or description, sale rule, range or struck price", async () => {
		const { t } = await show(goods("tavi_promotion_detail_list", promotion(1)));
		const rows = t.findAll(".detail_row").map((r) => ({
			tag: r.querySelector(".pic_tag")?.textContent ?? null,
			place: r.querySelector(".detail_place")?.textContent,
			rule: r.querySelector(".sale_rule")?.textContent ?? null,
			price: r.querySelector(".price_line")?.textContent,
		}));
		// The place falls back to the description when there is no location, as for the apple. Its
		// rule of type 3 with value 2 reads as a limit of 2 pieces.
		expect(rows).toEqual([
			{ tag: "产地直采", place: "江西 赣州", rule: "满减满99元减10元", price: "￥31.9￥59.9" },
			{ tag: null, place: "脆甜多汁", rule: "限购限购2件", price: "￥45.8-98" },
			// an unknown rule shows an empty chip; no `maxPrice`: no range and no struck price
			{ tag: null, place: "", rule: "", price: "￥21" },
		]);
		// The picture's address gets the preview style appended, so the record should hold the
		// bare address.
		expect(t.find(".detail_row img")?.getAttribute("src")).toBe("https://img.test/o.png?x-oss-process=style/preview");
		expect(t.findAll(".detail_cart")).toEqual([]);
	});

	test.each([
		[1, ["立即抢购", "", "立即抢购"]],
		["1", ["立即抢购", "", "立即抢购"]],
		[0, null],
	])("the detail look with showCard %j has cart buttons", async (showCard, buttons) => {
		// `showCard` travels in the block's own settings, not in the promotion, and 1 counts as a
		// number or as text. The empty label belongs to the apple, the only row without a
		// promotion, and exactly one button has an icon.
		const { t } = await show(goods("tavi_promotion_detail_list", promotion(1), { showCard }));
		expect(t.findAll(".detail_cart").map((b) => b.textContent)).toEqual(buttons ?? []);
		if (buttons) expect(t.findAll(".detail_cart .cart_icon")).toHaveLength(1);
	});

	test("an ended promotion in the detail look shows 活动已结束 in place of the figures", async () => {
		// Unlike the grid look, this header keeps its end title after the promotion is over and
		// puts 活动已结束 where the figures were.
		const { t } = await show(goods("tavi_promotion_detail_list", promotion(2)));
		expect(t.find(".tavi_header")?.textContent).toBe("周末鲜果节抢购结束倒计时:活动已结束更多");
	});

	test("without a promotion record the look shows no name, figures or products", async () => {
		const { t } = await show(goods("", null), goods("tavi_promotion_list", null));
		expect(t.findAll(".goods_card")).toEqual([]);
		expect(t.find(".simple_name")?.textContent).toBe("");
		expect(t.findAll(".countdown")).toEqual([]);
		// Five seconds would be enough for a countdown started by mistake to run out and raise its
		// toast.
		await tick(5000);
		expect(t.toasts()).toEqual([]);
	});
});

describe("the countdown", () => {
	// Steps of 999 and 1 milliseconds pin the first figures to exactly one second after mounting.
	// By then 90061 seconds are left: one day, one hour, one minute and one second.
	test("nothing for the first second, then the time left in the theme colour", async () => {
		const { t } = await show(goods("", promotion(1)));
		expect(figures(t)).toEqual([["天", "", "", ""]]);
		await tick(999);
		expect(figures(t)).toEqual([["天", "", "", ""]]);
		await tick(1);
		expect(figures(t)).toEqual([["01天", "01", "01", "01"]]);
		const box = t.find(".cd_box") as HTMLElement;
		expect(box.style.color).toBe("rgb(228, 57, 60)");
	});

	// One second is gone when the figures are read, so the dates carry one extra: 123 days and 61
	// seconds leave 123 days and one minute. A status of 0 counts to the start instead of the end.
	// February 30 does not exist, so that date yields blanks, not a neighbouring day.
	test.each([
		["running: to the end", 1, { endDate: at(123 * DAY + 61) }, ["123/D", "00", "01", "00"]],
		["not started: to the start", 0, { startDate: at(2 * 3600 + 1), endDate: at(DAY) }, ["00/D", "02", "00", "00"]],
		["the digits of a status count the same", "0", { startDate: at(61) }, ["00/D", "00", "01", "00"]],
		["ended: no figures", 2, {}, ["/D", "", "", ""]],
		["an unreadable date: no figures", 1, { endDate: "2024-02-30 10:00:00" }, ["/D", "", "", ""]],
	])("%s", async (_name, status, dates, shown) => {
		const { t } = await show(goods("tavi_promotion_list", promotion(status, dates as Partial<PromotionBean>)));
		await tick();
		expect(figures(t)).toEqual(status === 2 ? [] : [shown]);
		expect(t.toasts()).toEqual([]);
	});

	test.each([
		["a running promotion ends with the toast", 1, { endDate: at(2) }, ["活动已结束"]],
		["a start arrives without a message", 0, { startDate: at(2) }, []],
	])("%s, and its timer stops at 00", async (_name, status, dates, toasts) => {
		// With the date two seconds ahead, the first tick leaves 01 and the second reaches 00, the
		// moment at which the end is announced and a start is not.
		const { t } = await show(goods("", promotion(status, dates)));
		await tick();
		expect(figures(t)).toEqual([["00天", "00", "00", "01"]]);
		// Taken while the countdown is still running, as the figure to compare with after it has
		// stopped.
		const timers = vi.getTimerCount();
		await tick();
		expect(figures(t)).toEqual([["00天", "00", "00", "00"]]);
		expect(t.toasts()).toEqual(toasts);
		// once the toast has gone, one timer fewer than while counting
		await tick(5000);
		// The wait lets the toast's own timer finish first; otherwise it could hide that the
		// countdown's timer is gone.
		expect(vi.getTimerCount()).toBe(timers - 1);
		expect(t.toasts()).toEqual(toasts);
		// the labels stay as they arrived: the block never changes a promotion's status
		expect(t.find(".simple_bar .time_title")?.textContent).toBe(status === 0 ? "即将开始:" : "距结束:");
	});

	// The time left stops at zero: an end 60 seconds ago shows 00 and not a negative figure, and
	// it is still announced once.
	test("an end already past: 00 and the toast at the first tick", async () => {
		const { t } = await show(goods("tavi_promotion_list", promotion(1, { endDate: at(-60) })));
		await tick();
		expect(figures(t)).toEqual([["00/D", "00", "00", "00"]]);
		expect(t.toasts()).toEqual(["活动已结束"]);
	});

	// Counting belongs to the block and not to the figures, so even a name that draws nothing
	// announces its end. Each block announces its own, hence two equal toasts.
	test("a look without figures still counts: two blocks, two toasts", async () => {
		const { t } = await show(
			goods("column_promotion_list", promotion(1, { endDate: at(1) })),
			goods("no_such_look", promotion(1, { endDate: at(1) })),
		);
		await tick();
		expect(t.toasts()).toEqual(["活动已结束", "活动已结束"]);
	});

	test("a tick draws the countdowns only", async () => {
		const { t } = await show(
			goods("", promotion(1)),
			goods("tavi_promotion_detail_list", promotion(0, { startDate: at(7200 + 2) })),
		);
		// The first tick passes before the hook is attached, so the blank figures being filled in
		// is not counted among the renders.
		await tick();
		const routes: string[] = [];
		const off = hooks.on("render", (e) => routes.push(e.route));
		await tick();
		off();
		// Two renders with a single route between them mean one per countdown. A block redrawing
		// its cards each second would add a render under another route.
		expect(routes).toHaveLength(2);
		expect(new Set(routes).size).toBe(1);
		expect(routes[0]).toMatch(/promotionCountdown/i);
		expect(figures(t)).toEqual([
			["01天", "01", "01", "00"],
			["00/D", "02", "00", "00"],
		]);
	});
});

describe("taps", () => {
	// Before the start both taps lead to the promotion's page. While it runs or after it ends a
	// product opens its own page, and status 3 opens nothing.
	test.each([
		// status, what a product opens, what the more control opens
		[0, "promotion_detail.html?promotionId=301", ["promotion_detail.html?promotionId=301"]],
		["1", "product_detail.html?productId=202", []],
		[2, "product_detail.html?productId=202", []],
		[3, null, []],
	])("status %j: a product opens %j", async (status, product, more) => {
		const { t, links } = await show(goods("tavi_promotion_list", promotion(status)));
		const stack = t.stack();
		await t.tap(t.findAll(".tavi_card")[1]);
		expect(links).toEqual(product ? [product] : []);
		// Emptied in place because `links` is the very array the helper fills; a new array would
		// not see the second tap.
		links.length = 0;
		const more_ = t.find(".tavi_more");
		if (more_) {
			await t.tap(more_);
			await t.settle();
			expect(links).toEqual(more);
		}
		// For results other than the promotion page, the pages that were open before must still
		// lie at the bottom of the stack in the same order.
		if (!product?.startsWith("promotion")) expect(t.stack().slice(0, stack.length)).toEqual(stack);
	});

	test("the more control of a running promotion goes nowhere, silently", async () => {
		const { t, links } = await show(goods("", promotion(1)));
		const stack = t.stack();
		const screen = t.screen();
		await t.tap(".simple_more");
		await t.settle();
		expect(links).toEqual([]);
		expect(t.stack()).toEqual(stack);
		expect(t.screen()).toBe(screen);
		expect(t.toasts()).toEqual([]);
		// The tap does ask for a page, and the request is recorded here, although the stack, the
		// screen and the toasts stay as they were.
		expect(t.navigations.at(-1)?.url).toBe("/pageTab/quillet/teMai/index?promotionId=301");
	});

	// The button sits inside the row, so its tap must not reach the row's handler. The second tap,
	// on the row itself, shows that the row does open its product.
	test("the detail look's cart button does not open the product", async () => {
		const { t, links } = await show(goods("tavi_promotion_detail_list", promotion(1), { showCard: 1 }));
		await t.tap(t.findAll(".detail_cart")[0]);
		expect(links).toEqual([]);
		await t.tap(t.findAll(".detail_row")[0]);
		expect(links).toEqual(["product_detail.html?productId=201"]);
	});

	test("the simple and column looks open products the same way", async () => {
		const { t, links } = await show(goods("", promotion(1)), goods("column_promotion_list", promotion(0)));
		// taken before the first tap opens another page over this one
		const simple = t.findAll(".simple_card")[2];
		const column = t.findAll(".column_row")[0];
		await t.tap(simple);
		await t.tap(column);
		expect(links).toEqual(["product_detail.html?productId=203", "promotion_detail.html?promotionId=301"]);
	});
});

describe("on a page that changes it", () => {
	// Mounts the block under a host whose data the test can change, since `showPartials` takes
	// fixed blocks. `partial` swaps the record and `shown` removes the block.
	async function mount(partial: Record<string, unknown>) {
		h = await mountHost({ partial, shown: true }, (d) => (
			<View class="host">{d.shown ? <ActivitiesGoods id="goods" data={d.partial} /> : null}</View>
		));
		return h;
	}

	// At the second tick two seconds have passed, so the new end at 3662 seconds leaves 3660, one
	// hour and one minute. The unchanged timer count shows that the running timer was kept and no
	// second one was added.
	test("a newer record's date is read at the next tick, without a new timer", async () => {
		const hosted = await mount({ androidTemplate: "", relateBean: promotion(1, { endDate: at(61) }) });
		await tick();
		expect(figures(hosted.t)).toEqual([["00天", "00", "01", "00"]]);
		const timers = vi.getTimerCount();
		hosted.host.setData({ partial: { androidTemplate: "", relateBean: promotion(1, { endDate: at(3600 + 62) }) } });
		await tick();
		expect(figures(hosted.t)).toEqual([["00天", "01", "01", "00"]]);
		expect(vi.getTimerCount()).toBe(timers);
	});

	test("a removed block stops its timer: no tick and no toast afterwards", async () => {
		const hosted = await mount({ androidTemplate: "", relateBean: promotion(1, { endDate: at(3) }) });
		await tick();
		const timers = vi.getTimerCount();
		hosted.host.setData({ shown: false });
		// Checked with no time passing after the removal, so the timer has to be cleared by the
		// removal itself and not by a later tick that finds the block gone.
		expect(vi.getTimerCount()).toBe(timers - 1);
		const routes: string[] = [];
		const off = hooks.on("render", (e) => routes.push(e.route));
		// Ten seconds run well past the end set three seconds after the start, so a surviving
		// timer would have drawn or raised the toast by now.
		await tick(10_000);
		off();
		expect(routes).toEqual([]);
		expect(hosted.t.toasts()).toEqual([]);
	});
});
