// @vitest-environment jsdom
import { ordersOf } from "../../../../server/api/order";
import { createApi } from "../../../../server/app";
import { type TicketDetail, ticketDetail } from "../../../../server/api/ticket";
import type { Store } from "../../../../server/store";
import { getApp } from "../../../kit";
import type { Handler, TestApp } from "../../../kit/testing";
import type { LinkApp } from "../../common/link";
import { sent } from "../../testing/support";
import type { StorefrontApp } from "../../common/types";
import { BLANK, pageBody } from "../../wxcomponents/partials/custom_page/testkit";
import { demoStore, pageTest } from "../../testing";

const PAGE = "pagesTwo/ticket_detail/index";
const DETAIL = "/product_detail.html";
/**
 * Handed to the demo ticket as the base of its picture addresses, and expected again in the band's
 * background.
 */
const ORIGIN = "http://shop.test";

/**
 * Month 4 is May, as months count from zero: 1 May 2024, 10:00.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
let store: Store;

beforeEach(() => {
	// inside the demo shop's opening hours, for the measure card's confirm
	store = demoStore();
});

/**
 * The open record part lets a test set fields the ticket type does not list, or give a listed
 * field a value of another type, such as a promotion of "1" or 1.
 */
type Info = Partial<TicketDetail["productInfo"]> & Record<string, unknown>;

/** The concert ticket of the demo server, with some fields of its product changed. */
function ticket(info: Info = {}, rest: Partial<TicketDetail> = {}) {
	// Fields in info are laid over the demo product one by one, while rest replaces whole
	// top-level parts. An explicit undefined counts as a change too: { tagPrice: undefined } takes
	// the list price away.
	const base = ticketDetail(3001, ORIGIN) as TicketDetail;
	return { ...base, ...rest, productInfo: { ...base.productInfo, ...info } };
}

interface Open {
	/**
	 * The type is taken from the transport's override itself, so whatever that accepts, a body, a
	 * failure name or a handler, can be passed here.
	 */
	reply?: Parameters<TestApp["platform"]["transport"]["override"]>[1];
	loggedIn?: boolean;
	/** the link text, as a product list or server content gives it */
	link?: string;
	/**
	 * Opens through the merchant's rule that turns a product_detail.html link to this page.
	 */
	detailVariant?: boolean;
	defaultColor?: string;
}

/**
 * Follows a link to the ticket page and waits until it is drawn. All the preparation stands before
 * linkEvent, because the page sends its detail request as soon as it opens; a reply or property
 * set later would miss it.
 */
async function open(o: Open = {}) {
	const t = await openPage(`/${BLANK}`, { store, as: o.loggedIn === false ? null : "buyer" });
	const a = getApp<StorefrontApp & LinkApp>();
	if (o.detailVariant) a.properties = { style_product_detail: "ticket_detail" };
	// Compared with undefined and not by truth, so that an empty colour can be tried as well.
	if (o.defaultColor !== undefined) a.setting.platformSetting.defaultColor = o.defaultColor;
	t.platform.transport.override(DETAIL, o.reply ?? pageBody(ticket()));
	a.linkEvent(o.link ?? "ticket_detail.html?productId=3001");
	await t.settle();
	// effects wait for a frame: the rich text's parser loads within this test, not in a later one
	await vi.advanceTimersByTimeAsync(200);
	await t.settle();
	// Makes sure that the link really led to the ticket page before a test looks at anything.
	expect(t.stack().at(-1)).toBe(PAGE);
	return t;
}

/**
 * Gives null for an absent element and "" for an empty one, and the tests rely on the difference:
 * a missing badge is null, the name of a refused ticket is "".
 */
const text = (sel: string) => a().find(sel)?.textContent ?? null;
const style = (sel: string) => (a().find(sel) as HTMLElement | null)?.style;
const detailQueries = () => a().requests(DETAIL).map((r) => sent(r));

describe("opening the page", () => {
	// The shop depends on the way in: a ticket link without a shop asks for 236, the product link
	// turned here by the rule asks for 0, and a shop named in the link wins with 12.
	test.each([
		["a list's ticket link", "236", { link: "ticket_detail.html?productId=3001" }],
		["the detail variant rule", "0", { link: "product_detail.html?productId=3001", detailVariant: true }],
		["a link with a shop", "12", { link: "ticket_detail.html?productId=3001&addShopId=12" }],
	])("from %s it asks for the product in shop %s", async (_, shop, o) => {
		await open(o);
		expect(detailQueries().map((q) => [q.productId, q.addShopId])).toEqual([["3001", shop]]);
	});

	// The link carries a login token, an order number and a scene. None may reach the server: the
	// last two must be missing from the list of names, and the token must be empty.
	test("the request carries the product and the shop only, not the rest of the link", async () => {
		await open({ link: "ticket_detail.html?productId=3001&loginToken=stolen&orderNo=9&scene=x" });
		const q = detailQueries()[0];
		// Sorted, because only the set of names matters here and not their order.
		expect(Object.keys(q).sort()).toEqual(["addShopId", "apiversion", "jsonOnly", "loginToken", "mini", "productId"]);
		expect(q.loginToken).toBe("");
	});

	test("the loaded ticket: picture, name, price, badge, time, venue, package table, description", async () => {
		const a = await open();
		expect(text(".ticket_name")).toBe("城市草坪音乐节 单日票");
		// Three texts run together: the price 68, the unit /张 and the list price 100. The badge is
		// the price over the list price in tenths: 68 / 100 gives 6.8.
		expect(text(".ticket_price_line")).toBe("￥68/张￥100");
		expect(text(".ticket_discount")).toBe("6.8折起");
		expect(text(".ticket_time")).toBe("2024-10-01 18:30 至 22:00");
		expect(text(".ticket_location")).toBe("杭州市西湖区之江路滨江草坪音乐广场东门");
		// Each row reads as name, content and count without spaces, so 入场, 当日任意时段入场 and 1次 become
		// one string.
		const rows = a.findAll(".verification_item").map((r) => r.textContent);
		expect(rows).toEqual(["入场当日任意时段入场1次", "饮品现场饮品兑换券2次", "存包东门寄存处1次"]);
		expect(text(".verification_title")).toBe("项目名称项目内容项目次数");
		expect(text(".ticket_description_title")).toBe("详情介绍");
		expect(a.find(".ticket_description .rich-text")?.textContent).toContain("四支乐队轮番登场");
		expect(style(".ticket_band")?.backgroundImage).toContain(`${ORIGIN}/demo-assets/ticket-concert.svg`);
		// the merchant's own custom page and the shared detail page, both for this product
		const pages = a.requests("/custom_page_").map((r) => new URL(r.url).pathname.split("/").pop());
		expect(pages).toEqual(["custom_page_product_detail_3001.html", "custom_page_productdetail.html"]);
		// The last feedback must be something other than the loading notice, or it would still
		// cover the loaded page.
		expect(a.feedback.at(-1)?.kind).not.toBe("loading");
	});
});

describe("the price line and the discount badge", () => {
	// The badge is price / list price × 10 with one decimal: 99.6 / 100 gives 9.96, shown as 10.0.
	// It needs a list price above the price, so 100 against 100 has none. A promotion changes the
	// price shown to 50, but the badge still comes from 68 / 100. With a range the badge takes the
	// lower end, 120 / 150 = 8.0, though the list price itself is not shown.
	test.each([
		["a list price above the price", { price: 68, tagPrice: 100 }, "￥68/张￥100", "6.8折起"],
		["a discount rounded to a tenth", { price: 99.6, tagPrice: 100, unitShow: "" }, "￥99.6￥100", "10.0折起"],
		["a list price equal to the price", { price: 100, tagPrice: 100, unitShow: "" }, "￥100", null],
		["no list price", { price: 100, tagPrice: undefined, unitShow: "" }, "￥100", null],
		[
			"a promotion: its price, the badge from the sale price",
			{ promotion: "1", promotionPrice: 50, price: 68, tagPrice: 100, unitShow: "" },
			"￥50￥100",
			"6.8折起",
		],
		[
			"a price range hides the list price",
			{ price: 120, maxPrice: 380, tagPrice: 150, unitShow: "" },
			"￥120-380",
			"8.0折起",
		],
	])("%s", async (_, info, line, badge) => {
		await open({ reply: pageBody(ticket(info)) });
		expect(text(".ticket_price_line")).toBe(line);
		expect(text(".ticket_discount")).toBe(badge);
	});
});

describe("sections that may be absent", () => {
	// The package table arrives as JSON text inside the product. Text that is empty, broken,
	// without items or with items of the wrong kind must cost the page no more than the table.
	test.each([
		["an empty package text", ""],
		["a package text that is no JSON", "{items:[{name:"],
		["a package text without items", '{"things":[]}'],
		["items that are no list", '{"items":"入场"}'],
	])("%s: no package table, and the page still sells", async (_, scanExhauseList) => {
		const a = await open({ reply: pageBody(ticket({ scanExhauseList })) });
		expect(a.find(".verification_block")).toBeNull();
		expect(text(".ticket_name")).toBe("城市草坪音乐节 单日票");
		// The purchase is tried as well, since an error while reading the text could leave the
		// name drawn and the button dead.
		await a.tap("立即购票");
		expect(a.find(".measure_card")).not.toBeNull();
	});

	// The second value has markup but nothing to read, so checking for an empty string would not
	// be enough to leave the section out.
	test.each(["", "<p><br></p>"])("the description %j shows no section", async (description) => {
		const a = await open({ reply: pageBody(ticket({}, { description: { description } })) });
		expect(a.screen()).not.toContain("详情介绍");
		expect(a.find(".ticket_description")).toBeNull();
	});
});

describe("failures of the detail request", () => {
	test("a refusal shows its text and leaves the screen empty", async () => {
		// The refusal stands inside productInfo, where a product would otherwise be, and its
		// relateObj is the text shown to the user.
		const a = await open({ reply: pageBody({ productInfo: { errcode: -1, relateObj: "该演出已下架" } }) });
		expect(a.toasts()).toEqual(["该演出已下架"]);
		// Empty and not null: the page's frame is still drawn, only without a ticket in it.
		expect(text(".ticket_name")).toBe("");
		expect(a.find(".ticket_favourite")).toBeNull();
	});

	// Unlike the milk detail page, which asks a second time after a transport failure, this page
	// asks once and reports at once.
	test.each([
		["a transport failure", "network-error" as const],
		["an answer without a product", pageBody({ images: [] })],
	])("%s: 加载失败 once, no retry; the page stays usable", async (_, reply) => {
		const a = await open({ reply });
		expect(a.toasts()).toEqual(["加载失败"]);
		expect(a.requests(DETAIL)).toHaveLength(1);
		// With no product the button is still there, but a tap opens neither the card nor a
		// dialog.
		await a.tap("立即购票");
		expect(a.find(".measure_card")).toBeNull();
		expect(a.modals()).toEqual([]);
	});

	test("a pull-down ends at once and asks for nothing", async () => {
		const a = await open();
		await a.pullDown();
		expect(a.router.top?.refreshing).toBe(false);
		// One request in total, the one from opening the page.
		expect(a.requests(DETAIL)).toHaveLength(1);
	});
});

describe("the venue", () => {
	test("the map button opens the venue in the map app", async () => {
		const a = await open();
		await a.tap(".ticket_map_button");
		// Other device calls are filtered out, and comparing the whole list also proves that the
		// map was opened once. The venue goes out under the ticket's name, with the address as its
		// second text.
		expect(a.platform.device.calls.filter((c) => c.op === "openLocation").map((c) => c.args[0])).toEqual([
			{
				latitude: 30.2116,
				longitude: 120.1532,
				scale: 12,
				name: "城市草坪音乐节 单日票",
				address: "杭州市西湖区之江路滨江草坪音乐广场东门",
			},
		]);
	});
});

describe("立即购票", () => {
	test("opens the measure card, whose confirm orders the ticket with the page's parameters", async () => {
		const a = await open();
		await a.tap("立即购票");
		expect(a.find(".measure_card")).not.toBeNull();
		await a.tap(".measure_confirm_btn");
		const buy = a.requests("/buy_now.html").map((r) => sent(r));
		expect(buy).toHaveLength(1);
		// The shop 236 is the one the ticket link was opened with, carried on into the order. The
		// values are strings because they are read back from the request that was sent.
		expect(buy[0]).toMatchObject({
			productId: "3001",
			shopId: "236",
			orderType: "0",
			cartesianId: "0",
			pintuanCreateType: "0",
			pintuanRecordId: "0",
		});
	});

	// The second tap shows that closing really resets the page's state; a flag left standing would
	// keep the card from opening again.
	test("the card closes on its mask and the next tap opens a new one", async () => {
		const a = await open();
		await a.tap("立即购票");
		await a.tap(".measure_mask");
		expect(a.find(".measure_card")).toBeNull();
		await a.tap("立即购票");
		expect(a.find(".measure_card")).not.toBeNull();
	});

	test("nobody logged in: the login dialog and no card", async () => {
		const a = await open({ loggedIn: false });
		await a.tap("立即购票");
		// The login check comes before the card, so the dialog stands alone.
		expect(a.modals().map((m) => m.content)).toEqual(["用户未登录"]);
		expect(a.find(".measure_card")).toBeNull();
	});

	test("an ended promotion turns price, badge and button grey and refuses the purchase", async () => {
		// Status 2 marks the promotion as over, while the product still carries the promotion and
		// its price of 50.
		const ended = { promotionBean: { id: 9, name: "早鸟", promotionStatus: 2 }, promotion: 1, promotionPrice: 50 };
		// A theme colour is set on purpose, so that grey has to win over it and is not just what
		// remains without a theme.
		const a = await open({ reply: pageBody(ticket(ended)), defaultColor: "#e4393c" });
		for (const sel of [".ticket_price", ".ticket_discount", ".ticket_buy"]) {
			const s = style(sel);
			// The price is painted by its text colour and the button by its background, so
			// whichever is set is taken. The grey may be read back in rgb or in hex form.
			expect(s?.color || s?.background).toMatch(/rgb\(136, 136, 136\)|#888/);
		}
		await a.tap("立即购票");
		// The tap is answered with a message instead of being ignored, and no card is opened.
		expect(a.toasts()).toEqual(["活动已结束！"]);
		expect(a.find(".measure_card")).toBeNull();
	});

	test("the theme colour paints price and button", async () => {
		await open({ defaultColor: "#e4393c" });
		expect(style(".ticket_price")?.color).toBe("rgb(228, 57, 60)");
		expect(style(".ticket_buy")?.background).toContain("rgb(228, 57, 60)");
	});
});

// Here the page is the first one opened, so it is drawn before the merchant's setting arrives and
// has to repaint once it does.
describe("opened first, the setting coming late", () => {
	const BLUE = "#2b7de9";
	const ended = { promotionBean: { id: 9, name: "早鸟", promotionStatus: 2 }, promotion: 1, promotionPrice: 50 };
	/** The demo server, with the ticket's detail reply changed by `info`. */
	const paint = (sel: string) => style(sel)?.color || style(sel)?.background;
	// Answers the detail request itself and passes all others to the demo server. It is given when
	// the page is opened, because the page asks for its product before a test could override a
	// reply.
	const server = (info: Info): Handler => {
		const api = createApi(store) as Handler;
		return async (req) => (new URL(req.url).pathname.endsWith(DETAIL) ? pageBody(ticket(info)) : api(req));
	};
	const painted = () => [".ticket_price", ".ticket_discount", ".ticket_buy"].map((sel) => [sel, paint(sel)]);

	test.each([
		["price, badge and 立即购票 take the theme once it comes", {}, "rgb(43, 125, 233)"],
		["an ended promotion keeps them grey", ended, "rgb(136, 136, 136)"],
	])("%s", async (_, info, colour) => {
		// Opened by its path, without a blank page before it, since following a link would need
		// the App to be running already.
		const t = await openPage("pagesTwo/ticket_detail/index?productId=3001", {
			store,
			settingLate: true,
			theme: BLUE,
			handler: server(info),
		});
		await vi.advanceTimersByTimeAsync(200);
		// Proves that the ticket is already drawn while the setting is held back; otherwise the
		// colours below could come from a first drawing made after it.
		expect(text(".ticket_discount")).toBe("6.8折起");
		await t.releaseSetting();
		// All three parts are compared together, so one that kept its earlier colour is named in
		// the failure.
		expect(painted()).toEqual([
			[".ticket_price", colour],
			[".ticket_discount", colour],
			[".ticket_buy", colour],
		]);
		expect(a().find(".ticket_buy")?.textContent).toBe("立即购票");
	});
});

describe("merchant texts in styles", () => {
	test("a theme colour that is no colour stays out of the styles", async () => {
		// The text begins like a colour and goes on with a second style declaration. It must be
		// dropped as a whole, not cut down to its first word.
		await open({ defaultColor: "red;background-image:url(http://evil.test/x.png)" });
		for (const sel of [".ticket_price", ".ticket_buy", ".ticket_discount"]) {
			const el = a().find(sel) as HTMLElement;
			// Reads the attribute as written, so every declaration in it counts; an element
			// without a style attribute passes as well.
			expect(el.getAttribute("style") ?? "").not.toContain("evil");
		}
	});

	// The first address has a scheme other than http or https. The second begins like a proper
	// picture address, but its quote and bracket would close the url() and let a second background
	// follow.
	test.each([
		["a picture outside http(s)", "javascript:alert(1)"],
		["an address that would end the url()", 'http://shop.test/a.png");background:url("http://evil.test/x'],
	])("%s gives the band no picture", async (_, imagePath) => {
		await open({ reply: pageBody(ticket({ imagePath })) });
		const band = a().find(".ticket_band") as HTMLElement;
		// Not even an empty url() may remain, so the band simply has no picture.
		expect(band.getAttribute("style") ?? "").not.toMatch(/url|evil/);
	});
});

describe("the favourite icon", () => {
	const FAV_ADD = "/add_to_favorite.html";
	const FAV_REMOVE = "/remove_favorite.html";

	test("a tap adds, the next one removes, each with its toast and the icon following", async () => {
		const a = await open({ reply: pageBody(ticket({ favorite: 0 })) });
		// One reply has its errcode as the number 0 and the other as the string "0"; both must
		// count as success.
		a.platform.transport.override(FAV_ADD, pageBody({ errcode: 0 }));
		a.platform.transport.override(FAV_REMOVE, pageBody({ errcode: "0" }));
		expect(a.find(".ticket_favourite_off")).not.toBeNull();
		await a.tap(".ticket_favourite");
		expect(a.toasts()).toEqual(["已收藏！"]);
		expect(a.find(".ticket_favourite_on")).not.toBeNull();
		await a.tap(".ticket_favourite");
		expect(a.toasts()).toEqual(["已收藏！", "已取消收藏！"]);
		expect(a.find(".ticket_favourite_off")).not.toBeNull();
		// The adds are listed before the removes, so two rows mean one request of each kind, both
		// for the same ticket and type.
		expect(
			[...a.requests(FAV_ADD), ...a.requests(FAV_REMOVE)].map((r) => [sent(r).itemId, sent(r).favoriteType]),
		).toEqual([
			["3001", "1"],
			["3001", "1"],
		]);
	});

	test.each([
		["a refusal changes nothing and says nothing", pageBody({ errcode: -1, errMsg: "收藏失败" }), []],
		["a transport failure says 加载失败", "network-error" as const, ["加载失败"]],
	])("%s", async (_, reply, toasts) => {
		const a = await open({ reply: pageBody(ticket({ favorite: 0 })) });
		// Overridden after the page has opened, so the ticket itself loads as usual and only the
		// add gets the bad reply.
		a.platform.transport.override(FAV_ADD, reply);
		await a.tap(".ticket_favourite");
		expect(a.toasts()).toEqual(toasts);
		// The icon may change only after the server has agreed, so in both cases it is still off.
		expect(a.find(".ticket_favourite_off")).not.toBeNull();
	});

	// The favourite starts at 1, so the tap sends a removal. Were the tap to go on to what lies
	// under the icon, a card or an order could follow, and both are ruled out here.
	test("the tap stops at the icon", async () => {
		const a = await open({ reply: pageBody(ticket({ favorite: 1 })) });
		a.platform.transport.override(FAV_REMOVE, pageBody({ errcode: 0 }));
		await a.tap(".ticket_favourite");
		expect(a.find(".measure_card")).toBeNull();
		expect(ordersOf(store)).toEqual([]);
	});
});
