// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { heard, hostDraws, LUMEXA_BLOCK, openTemplate, registerHosts } from "../suite";
import { countdownRecord } from "./rules";

/**
 * The template now on screen. show replaces it, so a test that opens a second one closes the first
 * itself; afterEach closes just the last.
 */
let t: TestApp | undefined;
let undo: () => void;

beforeEach(() => {
	undo = registerHosts();
});

// Real timers come back after every test, because the countdown test switches to fake ones and
// later tests would otherwise inherit a stopped clock.
afterEach(() => {
	t?.close();
	t = undefined;
	undo();
	vi.useRealTimers();
});

const a = () => t as TestApp;
const show = async (view: string, data: Record<string, unknown> = {}) => {
	t = await openTemplate(LUMEXA_BLOCK, view, data);
	return t;
};
/**
 * Runs of blanks shrink to one, and a missing element reads as "". An empty result therefore
 * doesn't tell an empty element from an absent one; tests that care use find instead.
 */
const text = (sel: string) => (a().find(sel)?.textContent ?? "").replace(/\s+/g, " ").trim();
/**
 * Handler names in the order they were called, which shows how a tap travels from the inner
 * element to the outer one.
 */
const handlers = () => heard.map((h) => h.handler);

/**
 * second and resultTime are separate fields that agree by default, both standing for 3725 seconds
 * (1 h 2 min 5 s). Overriding one leaves the other as it is.
 */
const promotion = (over: Record<string, unknown> = {}) => ({
	id: 810,
	name: "周末秒杀",
	description: "限时抢购",
	content: "<p>规则</p>",
	promotionBanner: "/demo-assets/banner-1.svg",
	boughtCount: 12,
	startTimeDate: "12月31日 10:00",
	second: 3725,
	resultTime: countdownRecord(3725),
	...over,
});

/**
 * The same two pictures appear twice: nested in imageListArr as records, and flat in
 * imageListWatcher as paths. The countdown stands at 90000 seconds, a day and an hour.
 */
const product = (stock: number, over: Record<string, unknown> = {}) => ({
	id: 201,
	belongShopId: 236,
	brandName: "赣南",
	name: "脐橙 5斤装",
	price: 39.9,
	tagPrice: 59,
	stock,
	showShare: false,
	imageListArr: [[{ imagePath: "/demo-assets/product-orange.svg" }, { imagePath: "/demo-assets/product-apple.svg" }]],
	imageListWatcher: ["/demo-assets/product-orange.svg", "/demo-assets/product-apple.svg"],
	resultTime: countdownRecord(90000),
	...over,
});

describe("countdown rows", () => {
	test("a running promotion counts down once a second and its tick redraws the countdown alone", async () => {
		// The fake clock must be in place before the template opens, so that the countdown's timer
		// and its reading of the time both follow it.
		vi.useFakeTimers({ now: new Date(2026, 11, 30, 10, 0, 0) });
		await show("lumexa_activity_ing", { sysWidth: 375, activityPromotion: [promotion({ resultTime: countdownRecord(62) })] });
		expect(text(".lumexa_countdown")).toBe("距结束： 01 : 02");
		// Taken after the first drawing, so that any further drawing of the host during the ticks
		// would change the number.
		const draws = hostDraws.n;
		const banner = a().find(".activity_banner");
		await vi.advanceTimersByTimeAsync(1000);
		expect(text(".lumexa_countdown")).toBe("距结束： 01 : 01");
		await vi.advanceTimersByTimeAsync(3000);
		// 62 - 4 = 58 seconds: the record falls from lever 2 to lever 1, and the minutes disappear
		// from the row.
		expect(text(".lumexa_countdown")).toBe("距结束： 58");
		expect(hostDraws.n).toBe(draws);
		// toBe compares identity: the banner must be the very same element, not an equal one drawn
		// again.
		expect(a().find(".activity_banner")).toBe(banner);
		// 60 more seconds pass the remaining 58, so the count must stop at the ended text and not
		// go below zero.
		await vi.advanceTimersByTimeAsync(60000);
		expect(text(".lumexa_countdown")).toBe("已结束");
	});

	test("a coming promotion at its last second says 已开始; lever 4 shows only the days", async () => {
		await show("lumexa_activity_will", {
			sysWidth: 375,
			platformSetting: { defaultColor: "#e4393c" },
			unactivityPromotion: [
				promotion({ resultTime: { lever: 1, Time: { second: "01" } } }),
				promotion({ resultTime: { lever: 4, Time: { day: 2, hour: "03", minute: "04", second: "05" } } }),
			],
		});
		// Reads the raw text, not the text helper, so the blanks count: " 2 " followed by " 天"
		// gives two blanks between them.
		expect(a().findAll(".lumexa_countdown").map((c) => c.textContent)).toEqual([" 已开始 ", "即将开始： 2  天"]);
		expect(text(".activity_start")).toBe("12月31日 10:00 开抢");
	});
});

test("running promotions: placeholder for an empty list, nothing without one, the ended cover at second 0, taps carry the promotion", async () => {
	await show("lumexa_activity_ing", { sysWidth: 375, activityPromotion: [] });
	// 375 × 0.55 - 10 = 196.25. An empty list keeps this space, while a missing list draws neither
	// placeholder nor block.
	expect((a().find(".activity_placeholder") as HTMLElement).style.height).toBe("196.25px");
	t?.close();
	await show("lumexa_activity_ing", { sysWidth: 375 });
	expect(a().find(".activity_placeholder")).toBeNull();
	expect(a().find(".activity_ing_block")).toBeNull();
	t?.close();
	// The record still holds 3725 seconds, so the cover has to follow second and not the
	// countdown. The block is 31 px taller than the placeholder: 227.25.
	await show("lumexa_activity_ing", { sysWidth: 375, activityPromotion: [promotion({ second: 0 })] });
	expect((a().find(".activity_ing_block") as HTMLElement).style.height).toBe("227.25px");
	expect(text(".activity_ended")).toBe("活动已结束");
	expect(a().find(".activity_bought")?.textContent).toBe(" 已抢：12件  ");
	await a().tap("去抢购");
	// The exact list proves that one tap makes one call, and that the rules text in content isn't
	// carried along. Whatever detail the event has is accepted.
	expect(heard).toEqual([{ handler: "toPromotionList", dataset: { id: 810, name: "周末秒杀", description: "限时抢购" }, detail: expect.anything() }]);
});

describe("hot products", () => {
	test("stock 0: 已售罄, 已抢光 and the three marks, and the buttons still call bindBuy", async () => {
		await show("lumexa_hot_product", { sysWidth: 375, products: [product(0)], platformSetting: { defaultColor: "#e4393c" } });
		expect(a().find(".hot_product")?.classList.contains("hot_product_ended")).toBe(true);
		expect(a().find(".hot_product_item2_bg")).not.toBeNull();
		expect(a().find(".hot_add")?.classList.contains("btn_bg_gray")).toBe(true);
		expect(text(".hot_stock_remark")).toBe("已售罄");
		expect(text(".hot_stamp")).toBe("已抢光");
		await a().tap("立即抢购");
		// Filtered by name because a tap inside the list may also reach closeCardShare, as the
		// share box test shows. The sold-out marks don't stop the purchase call.
		expect(heard.filter((h) => h.handler === "bindBuy").map((h) => h.dataset)).toEqual([{ bindbuy: "buy", index: 0 }]);
	});

	// Both sides of the limit: 9 still gets a remark, 10 doesn't, and neither counts as ended.
	test.each([
		[9, "仅剩9件"],
		[10, ""],
	])("stock %s shows the remark %j", async (stock, remark) => {
		await show("lumexa_hot_product", { sysWidth: 375, products: [product(stock)] });
		expect(text(".hot_stock_remark")).toBe(remark);
		expect(a().find(".hot_product_ended")).toBeNull();
	});

	test("the share point opens the box without closing it; 客服 opens the service card, then the list closes the box", async () => {
		await show("lumexa_hot_product", { sysWidth: 375, products: [product(5), product(6, { id: 202 })], listEnd: true });
		expect(text(".hot_list_end")).toBe("更多商品请关注今日活动");
		// (375 - 70) / 4 + 20 = 96.25, the picture's side plus 20.
		expect((a().find(".hot_pictures") as HTMLElement).style.height).toBe("96.25px");
		await a().tap(a().findAll(".hot_share_point")[1]);
		// closeCardShare must be absent: if this tap went on to the list, the list would close the
		// box it had just opened.
		expect(handlers()).toEqual(["showCardShare"]);
		expect(a().findAll(".hot_share_box")).toHaveLength(1);
		// Emptied in place, since heard is an imported binding that can't be assigned here and the
		// hosts write to the same array.
		heard.length = 0;
		await a().tap("客服");
		// The button's own handler comes first, then the list's. Index 1 shows that the box
		// belongs to the second product.
		expect(handlers()).toEqual(["showKefuWechatCode", "closeCardShare"]);
		expect(heard[0].dataset).toEqual({ index: 1 });
		heard.length = 0;
		await a().tap("加入购物车");
		expect(handlers()).toEqual(["bindBuy", "closeCardShare"]);
	});

	test("a picture previews within the product's list", async () => {
		await show("lumexa_hot_product", { sysWidth: 375, products: [product(5)] });
		await a().tap(a().findAll(".hot_picture")[1]);
		// The first call is matched loosely, leaving out its detail and any call that follows it.
		expect(heard[0]).toMatchObject({
			handler: "watchBigImage",
			dataset: { me: "/demo-assets/product-apple.svg", urls: ["/demo-assets/product-orange.svg", "/demo-assets/product-apple.svg"] },
		});
	});
});

describe("the store header and its card", () => {
	// Wraps a store record the way storeOf looks it up, under loginUser.platformUser.mendian.
	const store = (mendian: Record<string, unknown> | null) => ({ loginUser: { platformUser: { mendian } } });

	// The text "0" is truthy, so a plain truth test would take it for a picture; pictureSet counts
	// it as not set, and the merchant's banner takes its place.
	test("a store with banner 0 shows the merchant's banner; its logo opens big; its name opens the store", async () => {
		await show("lumexa_index_head", {
			sysWidth: 375,
			platformSetting: { defaultShopBean: { shopBanner: "/demo-assets/shop-banner.svg" } },
			...store({ name: "滨江店", banner: "0", logo: "/demo-assets/logo.svg", content: "<p>欢迎</p>" }),
		});
		const frame = a().find(".header_bg_banner") as HTMLElement;
		expect(frame.style.height).toBe("159.75px");
		expect(a().find(".index_head_banner img")?.getAttribute("src")).toContain("shop-banner.svg");
		await a().tap(".index_head_logo");
		await a().tap(".index_head_name");
		// Two taps, two calls: the logo's tap must not also open the store through the banner
		// around it.
		expect(heard.map((h) => [h.handler, h.dataset])).toEqual([
			["lookBigWxCode", { url: "/demo-assets/logo.svg" }],
			["showMendianHtml", { content: "<p>欢迎</p>", name: "滨江店" }],
		]);
	});

	test("without a store: frame mark 2, the default logo, no name, empty data on the banner", async () => {
		await show("lumexa_index_head", { sysWidth: 375, platformSetting: {}, loginUser: { platformUser: {} } });
		expect(a().find(".header_bg_banner_2")).not.toBeNull();
		expect(a().find(".index_head_name")).toBeNull();
		await a().tap(".index_head_logo");
		await a().tap(".index_head_banner");
		// Two taps leave a single call, with empty strings instead of undefined for the missing
		// store's fields.
		expect(heard.map((h) => [h.handler, h.dataset])).toEqual([["showMendianHtml", { content: "", name: "" }]]);
	});

	test("kefu: the store's lines and code; the mask closes it", async () => {
		await show("kefu", { showKefu: true, ...store({ name: "滨江店", kefuQrcode: "/demo-assets/mini-code.png" }) });
		expect(a().findAll(".kefu_line").map((l) => l.textContent)).toEqual(["客服：滨江店", "扫描二维码，客服滨江店为您服务"]);
		await a().tap(".kefu_code");
		await a().tap(".kefu_mask");
		expect(handlers()).toEqual(["lookBigWxCode", "closeKefu"]);
		// The test doesn't change showKefu itself, so the card has to go away through the mask's
		// tap alone.
		expect(a().find(".kefu_card")).toBeNull();
	});
});

test("titles and the ticker", async () => {
	await show("lumexa_title0", { title: "今日秒杀", activityPromotionNum: 3 });
	expect(text(".lumexa_title0")).toBe("今日秒杀今日活动：3场");
	// No titleColor is passed, so this is the title's own default colour, in the rgb form jsdom
	// gives back.
	expect((a().find(".ornamented_title") as HTMLElement).style.color).toBe("rgb(225, 0, 0)");
	t?.close();
	await show("lumexa_index_report", { newsList: [{ id: 12, title: "新店开业" }] });
	await a().tap("新店开业");
	expect(heard.map((h) => [h.handler, h.dataset])).toEqual([["toNewsList", { id: 12 }]]);
});

describe("measure_card", () => {
	// The product's price and stock, 39.9 and 50, differ from the combination's 45 and 3, so the
	// expected texts show which source was used. The count of 4 is one more than the combination
	// holds.
	const card = (over: Record<string, unknown> = {}) => ({
		showCount: true,
		setting: { platformSetting: { defaultColor: "#e4393c" } },
		focusData: {
			imagePath: "/demo-assets/product-orange.svg",
			imageListWatcher: ["/demo-assets/product-orange.svg"],
			name: "脐橙",
			orderNumber: "SN201",
			measureItem: 1,
			price: 39.9,
			stock: 50,
			measureTypes: [
				{ name: "颜色", checkedMeasureItem: 0, productAssignMeasure: [{ id: 1, measureName: "红色", measureTypeName: "颜色" }, { id: 2, measureName: "黄色", measureTypeName: "颜色" }] },
			],
		},
		measurementJson: { price: 45, stock: 3, waitDataState: true, measurements: [{ measureName: "红色" }, { measureName: "XL" }] },
		byNowParams: { itemCount: 4 },
		minCount: 1,
		...over,
	});

	test("a count above the stock shows the notice, marks the plus and disables 确定", async () => {
		await show("measure_card", card());
		expect(text(".measure_card_notice")).toBe("库存不足:(-红色-XL)剩余库存【3】");
		expect(text(".measure_card_price")).toBe("￥45(仅剩：3)");
		expect(a().find(".measure_plus")?.classList.contains("noadd")).toBe(true);
		expect(a().findAll(".measure_card_confirm")[0]?.classList.contains("k-button-disabled")).toBe(true);
		expect(a().find(".activeMeasure")?.textContent).toBe("红色");
		// The marked plus still answers: it hands on "1 " because 4 is more than 3, and leaves the
		// refusal to the addNum handler.
		await a().tap(".measure_plus");
		await a().tap("黄色");
		// "0-1" is the measure type's index, then the option's: 黄色 is the second option of the
		// first type. Its tap goes on to doNothing, whereas the plus's tap ends at addNum.
		expect(heard.map((h) => [h.handler, h.dataset])).toEqual([
			["addNum", { cantadd: "1 " }],
			["radioChange", { index: "0-1" }],
			["doNothing", {}],
		]);
	});

	test("at the floor the minus is marked; the mask closes the card", async () => {
		// A count of 1 equals minCount, which marks the minus, and is within the stock of 3, so
		// there is no notice and 确定 stays on.
		await show("measure_card", card({ byNowParams: { itemCount: 1 } }));
		expect(a().find(".measure_minus")?.classList.contains("noadd")).toBe(true);
		expect(a().find(".measure_card_notice")).toBeNull();
		expect(a().findAll(".measure_card_confirm")[0]?.classList.contains("k-button-disabled")).toBe(false);
		await a().tap(".measure_card_mask");
		expect(a().find(".lumexa_measure")).toBeNull();
	});
});
