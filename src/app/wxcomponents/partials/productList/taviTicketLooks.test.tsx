// @vitest-environment jsdom
import { getApp } from "../../../../kit";
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, pageBody } from "../custom_page/testkit";
import ProductList from "./productList";
import type { TaviRow } from "./taviRows";
import type { ProductRow } from "./types";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
/**
 * Collects what `registerBlock` returns in `show` and in the last test, for the hook below to run.
 */
const undo: (() => void)[] = [];

afterEach(() => {
	// `splice(0)` empties the array while handing over its contents, so each function runs once
	// and the next test starts with an empty list.
	for (const u of undo.splice(0)) u();
});

/**
 * The plain case: price equals maxPrice, so there is no range and the higher list price is struck.
 * It has two tags, of which the tavi badge shows the first, and no longitude, so the place line
 * falls back to the description.
 */
const milk: ProductRow = {
	id: 203,
	name: "鲜牛奶",
	imagePath: "https://img.test/m.png",
	price: 16.5,
	maxPrice: 16.5,
	tagPrice: 19.9,
	promotion: 0,
	unitShow: "瓶",
	tags: "[当日灌装][冷链到家]",
	description: "冷链到家",
	belongShopId: 236,
};
/**
 * The range case: maxPrice 98 is above price 45.8, which keeps the list price of 62 from being
 * struck in One. It has no `promotion` field at all, to cover absent as well as 0.
 */
const apple: ProductRow = {
	id: 202,
	name: "红富士苹果",
	imagePath: "https://img.test/a.png",
	price: 45.8,
	maxPrice: 98,
	tagPrice: 62,
	longitude: 121.4,
	location: "山东 烟台",
	description: "脆甜多汁",
};
/**
 * The promotion case: the card shows 9.9, yet One still decides on striking 15 by comparing it
 * with the sale price 12.8. It has no unit, tags, place or description, so optional parts must
 * cope with missing fields.
 */
const bread: ProductRow = {
	id: 204,
	name: "全麦吐司",
	imagePath: "https://img.test/b.png",
	price: 12.8,
	maxPrice: 12.8,
	tagPrice: 15,
	promotion: 1,
	promotionPrice: 9.9,
};
/**
 * A ticket with everything filled in: `productType` 6 leads a tap to the ticket page, price 85
 * against list price 100 gives the discount 8.5, and a longitude above 0 lets the venue show.
 */
const concert: ProductRow = {
	id: 3001,
	name: "草坪音乐节",
	imagePath: "https://img.test/c.png",
	price: 85,
	maxPrice: 120,
	tagPrice: 100,
	unitShow: "张",
	productType: 6,
	readyTimeStr: "10月1日 18:30",
	longitude: 120.15,
	location: "滨江草坪",
	description: "四支乐队轮番登场",
	tags: "[可退票][电子票]",
};
/**
 * A ticket at the edges: longitude 0 hides the venue although `location` is set, the empty
 * description drops its line, and without a maxPrice there is no range.
 */
const play: ProductRow = {
	id: 3002,
	name: "周末话剧",
	imagePath: "https://img.test/p.png",
	price: 85,
	tagPrice: 100,
	promotion: 1,
	promotionPrice: 60,
	productType: 6,
	readyTimeStr: "每周六 19:30",
	longitude: 0,
	location: "大剧院",
	description: "",
};

/**
 * The look's name, its settings, and its rows.
 */
type Block = [string, Record<string, unknown>, ProductRow[]];

/** A custom page of product list partials. */
async function show(...blocks: Block[]) {
	// The number must equal the `partialType` given to the partials below, or the page would not
	// match them with this component. `load` resolves to the component imported above, so these
	// tests do not wait for a separate import.
	undo.push(registerBlock(15, { load: async () => ({ default: ProductList }), prop: "receiveData" }));
	// A blank page comes first because the reply for the custom page is set on the opened app's
	// transport, and that has to happen before the custom page asks for it.
	const t = await openPage(`/${BLANK}`, { as: null });
	// Settings travel as a JSON string, which drops undefined members: a `count` of undefined
	// reaches the look as no `count` at all. Rows are cloned because tests share the fixtures and
	// hand the same row to several blocks, so a change made while drawing one cannot leak into
	// another.
	const partials = blocks.map(([androidTemplate, jsonData, relateBean], i) => ({
		id: i + 1,
		partialType: 15,
		androidTemplate,
		jsonData: JSON.stringify(jsonData),
		relateBean: structuredClone(relateBean),
	}));
	t.platform.transport.override(
		"/custom_page_plist.html",
		pageBody({ errcode: 0, channelName: "plist", channelTitle: "商品", partials }),
	);
	await t.open("/pages/custom_page/index?Cpage=plist");
	return t;
}

/**
 * An element that is missing gives null, while one that is present but empty gives "".
 * Expectations below rely on the difference, for example the empty place line on the bread card.
 */
const text = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, " ").trim() ?? null;
const texts = (a: TestApp, sel: string) => a.findAll(sel).map(text);
/**
 * Passing the colour through a probe element gives it the spelling that inline styles read back,
 * such as rgb(255, 0, 0) for #ff0000. Comparing the raw setting with an element's style could fail
 * on notation alone.
 */
const themeColour = () => {
	const c = getApp<{ setting: { platformSetting: { defaultColor: string } } }>().setting.platformSetting.defaultColor;
	const probe = document.createElement("div");
	probe.style.color = c;
	return probe.style.color;
};

/**
 * Template name and root class of each look. The order matters: the badge test takes the first
 * three as the tavi looks, and the last test lists its expected counts in this order.
 */
const LOOKS = [
	["tavi_product_list_one", "taviProductListOne"],
	["tavi_product_list_two", "taviProductListTwo"],
	["tavi_product_list_slide", "taviProductListSlide"],
	["ticket_one_column", "ticketOneColumn"],
	["ticket_one_column_slide", "ticketOneColumnSlide"],
] as const;

describe("choosing and framing the looks", () => {
	test.each(LOOKS)("%j draws %s: a card per row, named, its picture as a preview", async (look, root) => {
		const a = await show([look, { count: 9 }, [milk, concert]]);
		expect(a.findAll(`.${root}`)).toHaveLength(1);
		expect(texts(a, `.${root} .product_name`)).toEqual(["鲜牛奶", "草坪音乐节"]);
		// Cart buttons can hold an icon of their own, so images inside `.add_cart` are left out
		// and only the product pictures remain.
		const pictures = a.findAll(`.${root} .product_card img`).filter((e) => !e.closest(".add_cart"));
		expect(pictures.map((e) => e.getAttribute("src"))).toEqual([
			"https://img.test/m.png?x-oss-process=style/preview",
			"https://img.test/c.png?x-oss-process=style/preview",
		]);
	});

	// The second name differs from a real one only by a trailing space. Both blocks have a row,
	// and neither may fall back to some default look or to an empty state.
	test("names are matched exactly: another case or a near name draws nothing", async () => {
		const a = await show(["TAVI_PRODUCT_LIST_ONE", { count: 9 }, [milk]], ["ticket_one_column ", {}, [milk]]);
		expect(a.findAll(".product_card")).toEqual([]);
		expect(a.findAll(".product_empty")).toEqual([]);
	});

	test.each([
		["tavi_product_list_one", "没有相关产品", "product-empty.svg"],
		["tavi_product_list_two", "没有相关商品", "product-empty.svg"],
		["tavi_product_list_slide", "没有相关商品", "slide-empty.svg"],
		["ticket_one_column", "没有相关产品", "product-empty.svg"],
		["ticket_one_column_slide", "没有相关商品", "product-empty.svg"],
	])("%j with no rows shows only its empty state: %s", async (look, words, picture) => {
		const a = await show([look, { count: 3, showCard: 1 }, []]);
		expect(texts(a, ".product_empty_text")).toEqual([words]);
		expect(a.find(".product_empty img")?.getAttribute("src")).toMatch(new RegExp(`/demo-assets/${picture}$`));
		expect(a.findAll(".product_card")).toEqual([]);
	});

	// Ids and names differ from row to row, so comparing names shows that the first rows are kept,
	// in order, and not just the right number of them.
	const ten = Array.from({ length: 10 }, (_, i) => ({ ...milk, id: 300 + i, name: `商品${i}` }));
	// One and the ticket column honour `count`, also as a numeric string, and draw nothing when it
	// is 0 or absent. The other three ignore it and draw all ten rows. The empty state depends on
	// there being no rows, so a count of 0 does not bring it up.
	test.each([
		["tavi_product_list_one", 3, 3],
		["tavi_product_list_one", "2", 2],
		["tavi_product_list_one", 0, 0],
		["tavi_product_list_one", undefined, 0],
		["ticket_one_column", 3, 3],
		["ticket_one_column", 0, 0],
		["ticket_one_column", undefined, 0],
		["tavi_product_list_two", 3, 10],
		["tavi_product_list_slide", undefined, 10],
		["ticket_one_column_slide", 0, 10],
	])("%j with count %j over ten rows draws %i cards, and never the empty state", async (look, count, cards) => {
		const a = await show([look, { count }, ten]);
		expect(texts(a, ".product_name")).toEqual(ten.slice(0, cards).map((r) => r.name));
		expect(a.findAll(".product_empty")).toEqual([]);
	});
});

describe("cart buttons", () => {
	// Only One and the ticket column read `showCard`, and there 1 or "1" turns the buttons on,
	// while the ticket column with 2 shows none. Two and Slide show a button on each card whatever
	// the setting, and the ticket slide has none even with 1.
	test.each([
		["tavi_product_list_one", { showCard: 1 }, 2],
		["tavi_product_list_one", { showCard: "1" }, 2],
		["tavi_product_list_one", { showCard: 0 }, 0],
		["tavi_product_list_one", {}, 0],
		["tavi_product_list_two", {}, 2],
		["tavi_product_list_two", { showCard: 0 }, 2],
		["tavi_product_list_slide", { showCard: 2 }, 2],
		["ticket_one_column", { showCard: 1 }, 2],
		["ticket_one_column", { showCard: 2 }, 0],
		["ticket_one_column_slide", { showCard: 1 }, 0],
	])("%j with %j shows %i buttons", async (look, jsonData, buttons) => {
		// A count of 9 is supplied because One and the ticket column draw no cards without one.
		// Checking the cards as well keeps a result of no buttons from passing merely because no
		// rows were drawn.
		const a = await show([look, { count: 9, ...jsonData }, [milk, bread]]);
		expect(a.findAll(".product_card")).toHaveLength(2);
		expect(a.findAll(".add_cart")).toHaveLength(buttons);
	});

	test("the tavi buttons are theme-coloured pills with the cart icon and 选购; in One a row on promotion reads 立即抢购", async () => {
		const a = await show(
			// apple carries no `promotion` at all: not on promotion
			["tavi_product_list_one", { count: 9, showCard: 1 }, [milk, bread, apple]],
			["tavi_product_list_two", {}, [milk, bread]],
			["tavi_product_list_slide", {}, [bread]],
		);
		const buttons = a.findAll(".add_cart") as HTMLElement[];
		// Buttons come in document order: three from One, two from Two, one from Slide. Bread is
		// on promotion in all three, but only One changes its wording, and that button carries no
		// icon.
		expect(buttons.map((b) => [text(b), b.querySelectorAll("img").length])).toEqual([
			["选购", 1],
			["立即抢购", 0],
			["选购", 1],
			["选购", 1],
			["选购", 1],
			["选购", 1],
		]);
		expect(buttons.map((b) => b.style.background).every((bg) => bg.includes(themeColour()))).toBe(true);
		expect(buttons[0].querySelector("img")?.getAttribute("src")).toMatch(/\/demo-assets\/tavi-cart\.svg$/);
	});

	test.each([
		["tavi_product_list_one", "立即抢购"],
		["tavi_product_list_two", "选购"],
		["tavi_product_list_slide", "选购"],
		["ticket_one_column", "加入购物车"],
	])("in %j a tap on %s leads to the cart and does not open the product; the card opens it", async (look, label) => {
		// Bread is on promotion, so the expected wording also shows which looks react to it. The
		// spy replaces `linkEvent` after the page is open, so only the taps below are recorded and
		// none of them navigates.
		const a = await show([look, { count: 9, showCard: 1 }, [bread]]);
		const linkEvent = vi.spyOn(getApp<{ linkEvent(l: string): void }>(), "linkEvent").mockImplementation(() => {});
		const button = a.find(".add_cart") as Element;
		expect(text(button)).toBe(label);
		// The button sits inside the card, whose own tap handler opens the product. If the button
		// let its tap bubble, `linkEvent` would be called here too.
		await a.tap(button);
		expect(a.requests("/get_product_measures.html")).toHaveLength(1);
		expect(a.requests("/buy_now.html")).toEqual([]);
		expect(linkEvent).not.toHaveBeenCalled();
		// Tapping the name instead of the card itself shows that a tap on inner content bubbles up
		// to the card's handler.
		await a.tap(a.find(".product_name") as Element);
		expect(linkEvent.mock.calls).toEqual([["product_detail.html?productId=204"]]);
	});

	test.each(LOOKS)("in %j a ticket opens the ticket page, any other row the product page", async (look) => {
		const a = await show([look, { count: 9 }, [concert, milk]]);
		const linkEvent = vi.spyOn(getApp<{ linkEvent(l: string): void }>(), "linkEvent").mockImplementation(() => {});
		for (const card of a.findAll(".product_card")) await a.tap(card);
		expect(linkEvent.mock.calls).toEqual([
			["ticket_detail.html?productId=3001"],
			["product_detail.html?productId=203"],
		]);
	});
});

describe("badges and special-sale labels", () => {
	test.each(LOOKS.slice(0, 3))(
		"%j shows the first tag only as the picture's badge, none without tags",
		async (look) => {
			// The fixtures carry only the string `tags`, while `badgeOf` reads `tagArray`, so this
			// also covers the splitting that happens before a look draws. The three rows stand for
			// two tags, no `tags` field and an empty string.
			const a = await show([look, { count: 9 }, [milk, bread, { ...apple, tags: "" }]]);
			expect(a.findAll(".product_card").map((c) => text(c.querySelector(".tavi_pic_frame .tavi_badge")))).toEqual([
				"当日灌装",
				null,
				null,
			]);
			expect(a.screen()).not.toContain("冷链到家冷链到家");
		},
	);

	// Kind, its two values, and the text of the whole label, which is title and value run
	// together: kind 1 with 100 and 20 reads 满减 followed by 满100元减20元. Kind "3" checks that a
	// string works like a number, and kind 8 shows a title alone because `taviSaleLabel` blanks
	// its value. Kind 0 has no label even with values set.
	const KINDS: [number | string, number | string | undefined, number | string | undefined, string | null][] = [
		[1, 100, 20, "满减满100元减20元"],
		[2, 2, 1, "买赠买2赠1"],
		["3", 5, undefined, "限购限购5件"],
		[4, undefined, undefined, "日限购"],
		[5, 1, 1, "周限购"],
		[6, undefined, undefined, "月限购"],
		[7, undefined, undefined, "活动限购"],
		[8, undefined, undefined, "会员特卖"],
		[0, 100, 20, null],
	];
	test.each(KINDS)(
		"kind %j (%j, %j) reads %j in One, Two and the ticket column; never in the slides",
		async (kind, v1, v2, label) => {
			const row = { ...milk, itemSpecialSaleType: kind, itemSpecialSaleValue1: v1, itemSpecialSaleValue2: v2 };
			// Each block holds the one row, so the cards found below line up with the blocks in
			// this order. The looks that cut by `count` need at least 1 to draw it.
			const a = await show(
				["tavi_product_list_one", { count: 1 }, [row]],
				["tavi_product_list_two", {}, [row]],
				["ticket_one_column", { count: 1 }, [row]],
				["tavi_product_list_slide", {}, [row]],
				["ticket_one_column_slide", {}, [row]],
			);
			const labels = a.findAll(".product_card").map((c) => text(c.querySelector(".sale_label")));
			expect(labels).toEqual([label, label, label, null, null]);
		},
	);

	test("the ticket column draws the label in the theme colour, and a row without one gets its tag chips instead", async () => {
		// Both rows have the same two tags and differ only in the special sale, so the label alone
		// decides whether the chips appear.
		const limited = { ...concert, itemSpecialSaleType: 3, itemSpecialSaleValue1: 2 };
		const a = await show(["ticket_one_column", { count: 9 }, [limited, concert]]);
		const colour = themeColour();
		const [first, second] = a.findAll(".ticket1_card");
		expect(text(first.querySelector(".sale_title"))).toBe("限购");
		expect(text(first.querySelector(".sale_value"))).toBe("限购2件");
		expect((first.querySelector(".sale_title") as HTMLElement).style.background).toContain(colour);
		expect((first.querySelector(".sale_value") as HTMLElement).style.color).toBe(colour);
		expect((first.querySelector(".sale_label") as HTMLElement).style.borderColor).toBe(colour);
		expect(first.querySelectorAll(".ticket1_tag")).toHaveLength(0);
		// The chips take their text from the bracketed tags and their colour from an inline style,
		// so it can be compared with the theme colour directly.
		const chips = Array.from(second.querySelectorAll(".ticket1_tag")) as HTMLElement[];
		expect(chips.map((c) => [text(c), c.style.color])).toEqual([
			["可退票", colour],
			["电子票", colour],
		]);
		expect(second.querySelector(".sale_label")).toBeNull();
	});
});

describe("tavi prices and lines", () => {
	/** What a user reads on each card of One: name, lines, price, the struck part. */
	const oneCards = (a: TestApp) =>
		a.findAll(".tavi1_card").map((c) => ({
			name: text(c.querySelector(".product_name")),
			grey: Array.from(c.querySelectorAll(".tavi_grey"), text),
			price: text(c.querySelector(".tavi1_price")),
			struck: text(c.querySelector(".tavi_price_struck")),
		}));

	test("One: a range without a struck price, the list price struck where there is no range, the promotion price, the place or description", async () => {
		const a = await show(["tavi_product_list_one", { count: 9 }, [apple, milk, bread]]);
		// The price text covers the whole price line, so a struck list price appears in it as well
		// as in `struck`. Apple's range suppresses its list price. Bread's single empty grey entry
		// is the place line, which One draws even when it has neither place nor description.
		expect(oneCards(a)).toEqual([
			{ name: "红富士苹果", grey: ["山东 烟台"], price: "￥45.8-98", struck: null },
			{ name: "鲜牛奶", grey: ["冷链到家", "瓶"], price: "￥16.5￥19.9", struck: "￥19.9" },
			{ name: "全麦吐司", grey: [""], price: "￥9.9￥15", struck: "￥15" },
		]);
	});

	test("One draws a row of another shape by its item name, icon, price and time of adding", async () => {
		// Without a `price` both comparisons in `onePrice` work on NaN and come out false, so the
		// card shows "￥58" from `itemPrice` with neither range nor struck price.
		const saved: TaviRow = {
			id: 77,
			itemName: "收藏的茶叶",
			itemIcon: "https://img.test/t.png",
			itemPrice: 58,
			addTime: "2024-05-01",
		};
		const a = await show(["tavi_product_list_one", { count: 9 }, [saved, { ...milk, addTime: "2024-05-02" }]]);
		// The second row has both a name and an `addTime`; the name wins and the time stays
		// hidden.
		const [other, named] = oneCards(a);
		expect(other).toEqual({ name: "收藏的茶叶", grey: ["添加时间：2024-05-01", ""], price: "￥58", struck: null });
		expect(named.grey).not.toContain("添加时间：2024-05-02");
		expect(a.find(".tavi1_card img")?.getAttribute("src")).toBe("https://img.test/t.png?x-oss-process=style/preview");
	});

	// A list price is struck only when strictly above the price shown: 100 over 80 is, 80 over 80
	// is not, and an absent one is not. A promotion of "0" counts as none, so the promotion price
	// of 60 is ignored.
	test.each([
		[{ price: 80, tagPrice: 100 }, "￥80", "￥100"],
		[{ price: 80, tagPrice: 80 }, "￥80", null],
		[{ price: 80 }, "￥80", null],
		[{ price: 80, tagPrice: 100, promotion: 1, promotionPrice: 60 }, "￥60", "￥100"],
		[{ price: 80, tagPrice: 100, promotion: "0", promotionPrice: 60 }, "￥80", "￥100"],
		// on promotion without a promotion price: the sale price, never a bare "￥"
		[{ price: 80, tagPrice: 100, promotion: 1 }, "￥80", "￥100"],
	])("Two and Slide: %j shows %s, then / and %j struck", async (prices, now, struck) => {
		const row = { id: 9, name: "面包", imagePath: "https://img.test/x.png", ...prices };
		const a = await show(["tavi_product_list_two", {}, [row]], ["tavi_product_list_slide", {}, [row]]);
		const seen = a.findAll(".tavi_price").map((p) => ({
			now: text(p.querySelector(".tavi_price_now")),
			slash: text(p.querySelector(".tavi_price_slash")),
			struck: text(p.querySelector(".tavi_price_struck")),
		}));
		// The slash belongs to the struck price and must be missing along with it. The same object
		// is expected twice because Two and Slide share `crossedPrice`.
		const one = { now, slash: struck ? "/" : null, struck };
		expect(seen).toEqual([one, one]);
	});

	test("Two shows the unit line; Slide shows neither unit nor label", async () => {
		const row = { ...milk, itemSpecialSaleType: 4 };
		const a = await show(["tavi_product_list_two", {}, [row]], ["tavi_product_list_slide", {}, [row]]);
		expect(texts(a, ".taviProductListTwo .tavi_grey")).toEqual(["瓶"]);
		expect(texts(a, ".taviProductListSlide .tavi_grey")).toEqual([]);
	});
});

describe("ticket cards", () => {
	// Reads the cards of both ticket looks, as they share these class names; parts a look leaves
	// out come back as null or an empty list.
	const ticketCards = (a: TestApp) =>
		a.findAll(".product_card").map((c) => ({
			discount: text(c.querySelector(".ticket_discount")),
			grey: Array.from(c.querySelectorAll(".tavi_grey"), text),
			price: text(c.querySelector(".ticket_price")),
		}));

	test("the column: the discount from price and list price, time and venue, range and unit before 元起, the quoted description", async () => {
		// The discount follows the sale price, not the promotion price: play shows ￥60 but still
		// reads 8.5 from 85 out of 100. In the third row price and list price are equal, so no
		// discount is drawn.
		const a = await show(["ticket_one_column", { count: 9 }, [concert, play, { ...concert, tagPrice: 85 }]]);
		expect(ticketCards(a)).toEqual([
			{ discount: "8.5折起", grey: ["10月1日 18:30", "滨江草坪", '"四支乐队轮番登场"'], price: "￥85-120/张元起" },
			{ discount: "8.5折起", grey: ["每周六 19:30"], price: "￥60元起" },
			{ discount: null, grey: ["10月1日 18:30", "滨江草坪", '"四支乐队轮番登场"'], price: "￥85-120/张元起" },
		]);
		const badge = a.find(".ticket_discount") as HTMLElement;
		expect(badge.style.background).toContain(themeColour());
		expect(text(badge.querySelector(".ticket_discount_figure"))).toBe("8.5");
	});

	test("the slide: discount, name, time and the starting price only: no venue, tags, label or description", async () => {
		const limited = { ...concert, itemSpecialSaleType: 1, itemSpecialSaleValue1: 100, itemSpecialSaleValue2: 20 };
		// The limited row has a range, a unit, a venue, tags and a special sale, so each part the
		// slide omits would be noticed. A count of 0 changes nothing here, and without a list
		// price the last row has no discount.
		const a = await show(["ticket_one_column_slide", { count: 0 }, [limited, play, { ...play, tagPrice: undefined }]]);
		expect(ticketCards(a)).toEqual([
			{ discount: "8.5折起", grey: ["10月1日 18:30"], price: "￥85元起" },
			{ discount: "8.5折起", grey: ["每周六 19:30"], price: "￥60元起" },
			{ discount: null, grey: ["每周六 19:30"], price: "￥60元起" },
		]);
		expect(a.screen()).not.toMatch(/滨江草坪|可退票|满减|四支乐队/);
	});
});

test("the demo merchant's product page draws the tavi and ticket looks", async () => {
	// The spy is set before the page opens, so that errors logged while it loads and draws are
	// caught too.
	const error = vi.spyOn(console, "error");
	// Loads the component through a dynamic import, unlike `show`, and uses the demo merchant's
	// own page in place of a prepared reply.
	undo.push(registerBlock(15, { load: () => import("./productList"), prop: "receiveData" }));
	const t = await openPage(`/${BLANK}`, { as: null });
	await t.open("/pages/custom_page/index?Cpage=blocks_products");
	const a = t;
	const count = (sel: string) => a.findAll(sel).length;
	// Each triple counts root elements, cards and cart buttons. A root count of 1 means the look
	// appears once on the page; the ticket looks have cards there but no buttons.
	expect(
		LOOKS.map(([, root]) => [count(`.${root}`), count(`.${root} .product_card`), count(`.${root} .add_cart`)]),
	).toEqual([
		[1, 4, 4],
		[1, 5, 5],
		[1, 5, 5],
		[1, 2, 0],
		[1, 2, 0],
	]);
	expect(texts(a, ".taviProductListOne .add_cart")).toEqual(["立即抢购", "选购", "选购", "选购"]);
	expect(error).not.toHaveBeenCalled();
});
