// @vitest-environment jsdom
import type { FunctionComponent } from "preact";
import { cartOf } from "../../../../server/api/cart";
import { createApi } from "../../../../server/app";
import type { Store } from "../../../../server/store";
import { getApp, Text } from "../../../kit";
import type { HttpRequest } from "../../../kit/platform/types";
import { sent } from "../../testing/support";
import type { StorefrontApp } from "../../common/types";
import { BLANK } from "../../wxcomponents/partials/custom_page/testkit";
import type { MeasureCardInstance } from "../../wxcomponents/partials/measureCard/index";
import { type ProductPosterProps, registerProductPoster } from "../../wxcomponents/productDetail";
import type { ProductDetailData } from "./index";
import { demoStore, pageTest } from "../../testing";

const PAGE = "pagesTwo/productDetail/index";
const DETAIL = "/product_detail.html";
const CHANGE = "/change_shopping_car_item.html";
/** the App's own keys on every request */
const COMMON = ["jsonOnly", "loginToken", "mini", "apiversion"];

type LinkApp = StorefrontApp & { linkEvent(l: string): void };

let store: Store;
/**
 * Clean-up steps that tests register while they run, for state that outlives a single test.
 */
const undo: (() => void)[] = [];

/**
 * Months count from 0, so this is 1 May 2024, 10:00. The countdown figures below depend on this
 * moment.
 */
const { a, open: openPage } = pageTest({ clock: new Date(2024, 4, 1, 10, 0, 0) });
beforeEach(() => {
	// A new store for each test keeps cart rows that one test pushes out of the next.
	store = demoStore();
});

afterEach(() => {
	// splice(0) empties the list as it hands the steps over, so none runs again after a later
	// test.
	for (const u of undo.splice(0)) u();
});

/**
 * Starts on a blank page so that requests of the detail page come from the step under test. The
 * buyer is logged in unless loggedIn is exactly false.
 */
const launch = (o: { loggedIn?: boolean } = {}) => openPage(`/${BLANK}`, { store, as: o.loggedIn === false ? null : "buyer" });

/** Opens a link text as product lists do, and lets the page load. */
async function openLink(link: string, o: { loggedIn?: boolean } = {}) {
	await launch(o);
	getApp<LinkApp>().linkEvent(link);
	// The page loads asynchronously; without settling, the assertions would run before its data
	// has arrived.
	await a().settle();
	return a();
}

const data = () => a().page<{ data: ProductDetailData }>().data;
/**
 * Null while the measure card is not drawn, which is how the tests below show that a tap opened
 * nothing.
 */
const card = () => a().page().selectComponent<MeasureCardInstance>("#measureCard");
/**
 * Finds a purchase button by its exact label. The cast hides the undefined of a missing label, so
 * a wrong label shows up only when the result is used.
 */
const button = (label: string) =>
	a()
		.findAll(".right_bottom")
		.find((b) => b.textContent === label) as HTMLElement;
const text = (sel: string) => a().find(sel)?.textContent ?? "";
/**
 * Leaves the keys that the page itself added, in the order they were sent.
 */
const ownKeys = (req: HttpRequest) => Object.keys(sent(req)).filter((k) => !COMMON.includes(k));

describe("opening from a link", () => {
	test("the link opens the merchant's detail page, which asks for the product and the shop only", async () => {
		// The link carries a login token and an unknown key on purpose: neither x nor foo may
		// reach the request.
		await openLink("product_detail.html?productId=2001&loginToken=x&foo=1");
		expect(a().stack().at(-1)).toBe(PAGE);
		const [req] = a().requests(DETAIL);
		expect(sent(req)).toMatchObject({ productId: "2001", addShopId: "0", loginToken: "" });
		expect(ownKeys(req)).toEqual(["productId", "addShopId"]);
	});

	test("style_product_detail names the tabbed page instead", async () => {
		await launch();
		const app = getApp<LinkApp>();
		// The app must be running before its properties can be changed, and linkEvent has to come
		// after the change, as it is the call expected to pick the page by it.
		app.properties = { ...app.properties, style_product_detail: "product_detail_milk" };
		app.linkEvent("product_detail.html?productId=201");
		await a().settle();
		expect(a().stack().at(-1)).toBe("pagesTwo/product_detail_milk/index");
	});

	test("a share key's id wins over productId and the shop travels as given", async () => {
		await launch();
		await a().open(`/${PAGE}?id=201&productId=202&addShopId=236`);
		expect(sent(a().requests(DETAIL)[0])).toMatchObject({ productId: "201", addShopId: "236" });
		expect(text(".InfoName")).toBe("赣南脐橙 5斤装");
	});

	test("after one transport failure the request goes once more, with the retry mark", async () => {
		await launch();
		const api = createApi(store);
		let calls = 0;
		// The first call throws as a broken connection would; the second is answered by a real api
		// over the same store, so the product shown afterwards proves that the retry's reply was
		// used.
		a().platform.transport.override(DETAIL, (req) => {
			calls++;
			if (calls === 1) throw new Error("down");
			return api(req as never) as never;
		});
		await a().open(`/${PAGE}?productId=201&addShopId=0`);
		const reqs = a().requests(DETAIL);
		// The first request has no mark and the second carries the one that getData passes as its
		// retry option.
		expect(reqs.map((r) => sent(r).someOneParam)).toEqual([undefined, "1"]);
		expect(a().toasts()).toEqual(["加载失败"]);
		expect(text(".InfoName")).toBe("赣南脐橙 5斤装");
	});

	test("two transport failures: the toast twice, then an empty page whose buttons do nothing", async () => {
		await launch();
		a().platform.transport.override(DETAIL, "network-error");
		await a().open(`/${PAGE}?productId=201&addShopId=0`);
		expect(a().requests(DETAIL)).toHaveLength(2);
		expect(a().toasts()).toEqual(["加载失败", "加载失败"]);
		await a().tap(button("立即购买"));
		expect(a().modals()).toEqual([]);
		// With no product loaded a purchase has nothing to offer, so neither a dialog nor the card
		// may appear.
		expect(card()).toBeNull();
	});

	test("a refused product: its reason, and purchase controls that stay inert", async () => {
		// Logged out on purpose: a control that still worked would ask for a login, and the check
		// on modals would notice it.
		await launch({ loggedIn: false });
		await a().open(`/${PAGE}?productId=9999&addShopId=0`);
		expect(a().toasts()).toEqual(["商品不存在或已下架"]);
		await a().tap(button("加入购物车"));
		// not even the login dialog: there is nothing to buy
		expect(a().modals()).toEqual([]);
		expect(a().requests(CHANGE)).toHaveLength(0);
	});
});

describe("what the screen shows", () => {
	// Product 201 shows a price range and no promotion strip, 2001 a running group buy, and 204 a
	// promotion that is over. The struck price of 201, 59.9, lies inside its range of 39.9 to 69.9
	// and is still shown, since it is compared with the lower end.
	test.each([
		{
			id: 201,
			price: "￥39.9-69.9",
			tagPrice: "￥59.9",
			strip: "",
			more: ["产地直发", "坏果包赔", "满减满￥99,减￥10", "江西省赣州市信丰县脐橙产业园", "产地江西赣州", "图文详情"],
		},
		{ id: 2001, price: "￥35.9", tagPrice: "￥59.9", strip: "脐橙三人团距结束", more: ["活动价格", "限购限购2件", "拼团特惠"] },
		{ id: 204, price: "￥9.9", tagPrice: "￥15", strip: "早餐节已结束", more: ["活动价格"] },
	])("product $id", async ({ id, price, tagPrice, strip, more }) => {
		await openLink(`product_detail.html?productId=${id}`);
		expect(text(".price_font")).toBe(price);
		expect(text(".tagPrice_font")).toBe(tagPrice);
		// Read without moving the clock on by a second, so the expected strip text of 2001 holds
		// no countdown digits; the next test covers those.
		expect(text(".timeCountDown")).toBe(strip);
		for (const piece of more) expect(a().screen()).toContain(piece);
	});

	test("a running promotion counts down to its end; an ended one shows no countdown and greys the bar", async () => {
		await openLink("product_detail.html?productId=2001");
		// One second has to pass before the boxes are read, which makes the moment 10:00:01.
		await vi.advanceTimersByTimeAsync(1000);
		const boxes = a().findAll(".timeCountDown .time-box").map((b) => b.textContent);
		// 2030-12-31 23:59:59 from 2024-05-01 10:00:01
		expect(boxes).toEqual(["2435", "13", "59", "58"]);

		await openLink("product_detail.html?productId=204");
		expect(a().findAll(".timeCountDown .time-box")).toHaveLength(0);
		// The page data and the button's style are checked separately, so that the grey is known
		// to reach the screen.
		expect(data().color).toBe("#888");
		expect(button("立即购买").getAttribute("style")).toContain("#888");
		await a().tap(button("立即购买"));
		expect(a().toasts()).toEqual(["活动已结束！"]);
		expect(card()).toBeNull();
	});

	test("a description of exactly <p><br></p> shows no rich detail heading", async () => {
		await openLink("product_detail.html?productId=204");
		expect(a().screen()).not.toContain("图文详情");
	});

	test("the group-buy ticker lists the open groups, two rows at a time", async () => {
		await openLink("product_detail.html?productId=2001");
		expect(text(".pintuan_title_left")).toBe("10人在拼单，可直接参与");
		expect(data().visiblePintuanNum).toBe(2);
		// All ten rows are in the tree; visiblePintuanNum limits how many the swiper shows at
		// once, not how many are rendered.
		expect(a().findAll(".pintuan_item")).toHaveLength(10);
		// The number is the group's size limit less those who have already joined.
		expect(text(".pintuan_item .pintuan_item_num")).toBe("还差2人拼成");
	});

	test("a merchant colour that is no colour never reaches a style", async () => {
		await launch();
		// Changed after launch and before the page opens, so the page starts with it. The value
		// begins with a valid colour, yet it must be turned down whole and replaced by #fff, not
		// cut to its valid part.
		getApp<StorefrontApp>().setting.platformSetting.defaultColor = "#e4393c;background:url(https://evil.test/x)";
		await a().open(`/${PAGE}?productId=201&addShopId=0`);
		await a().settle();
		for (const el of a().findAll("[style]")) expect(el.getAttribute("style")).not.toContain("evil");
		expect(data().color).toBe("#fff");
	});
});

describe("the bottom buttons", () => {
	// Buying alone sends a create type of 0 and starting a group sends 1; the record id stays 0 in
	// both, as no existing group is meant.
	test.each([
		{ id: 201, label: "加入购物车", bindway: "cart", pintuan: { pintuanCreateType: 0, pintuanRecordId: 0 } },
		{ id: 201, label: "立即购买", bindway: "buy", pintuan: { pintuanCreateType: 0, pintuanRecordId: 0 } },
		{ id: 2001, label: "单独购买", bindway: "pintuanOne", pintuan: { pintuanCreateType: 0, pintuanRecordId: 0 } },
		{ id: 2001, label: "发起拼单", bindway: "pintuanMore", pintuan: { pintuanCreateType: 1, pintuanRecordId: 0 } },
	])("$label on product $id hands the card the way $bindway", async ({ id, label, bindway, pintuan }) => {
		await openLink(`product_detail.html?productId=${id}`);
		await a().tap(button(label));
		expect(card()?.data.bindway).toBe(bindway);
		expect(card()?.data.pintuanParams).toEqual(pintuan);
		expect(card()?.data.byNowParams).toMatchObject({ productId: id, shopId: 236, orderType: 0 });
	});

	test("去拼团 on a group row joins that group; 立即购买 afterwards buys alone", async () => {
		await openLink("product_detail.html?productId=2001");
		// Index 1 is the second group row, so the record id expected below is that row's and not
		// simply the first one's.
		await a().tap(a().findAll(".pintuan_button")[1]);
		expect(card()?.data.bindway).toBe("addPintuan");
		expect(card()?.data.pintuanParams).toEqual({ pintuanCreateType: 2, pintuanRecordId: 9102 });
		await a().tap(".measure_mask");
		expect(card()).toBeNull();
		await a().tap(".specifications");
		expect(card()?.data.bindway).toBe("select");
		// The group joined before must not linger: the params go from type 2 and record 9102 back
		// to zeros.
		expect(card()?.data.pintuanParams).toEqual({ pintuanCreateType: 0, pintuanRecordId: 0 });
	});

	test("a product without specification goes into the cart at once, and the badge follows", async () => {
		// Seeded before the page opens, so the badge starts at 2; adding two pieces of product 203
		// must then bring it to 4.
		cartOf(store, 5001).push({ id: 1, productId: 201, cartesianId: 3011, shopId: 236, count: 2, addTime: 0 });
		await openLink("product_detail.html?productId=203");
		expect(text(".cartNumber")).toBe("2");
		await a().tap(button("加入购物车"));
		const add = a().requests(CHANGE).at(-1) as HttpRequest;
		// sold from two pieces on: one would only be refused
		expect(sent(add)).toMatchObject({ cartesianId: "0", productId: "203", shopId: "236", count: "2", type: "add" });
		// The card stays shut because there is no specification to choose.
		expect(card()).toBeNull();
		expect(a().toasts()).toEqual(["加入购物车成功"]);
		expect(text(".cartNumber")).toBe("4");
	});

	test("logged out: the cart badge is what the totals reply carries, and a purchase asks to log in", async () => {
		await openLink("product_detail.html?productId=201", { loggedIn: false });
		// An empty badge, not a 0, stands for a logged-out visitor here.
		expect(text(".cartNumber")).toBe("");
		await a().tap(button("立即购买"));
		expect(a().modals().map((m) => m.content)).toEqual(["用户未登录"]);
		expect(card()).toBeNull();
	});

	test("the cart entry opens the cart page twin", async () => {
		await openLink("product_detail.html?productId=201");
		await a().tap(".cart_entry");
		expect(a().navigations.map((n) => n.url)).toContain("/pageTab/shopping_car_list_new/index");
	});
});

describe("sharing", () => {
	test("the share card opens the base page on this product through the entry page", async () => {
		await openLink("product_detail.html?productId=201");
		const card = a().share();
		// The title joins the promotion price, the struck price and the product name, with the
		// lower end of the price range as the promotion price.
		expect(card?.title).toBe("活动价：￥39.9(原价：￥59.9)赣南果园赣南脐橙 5斤装");
		expect(card?.path).toBe(
			"/pageTab/index/index?id=201&addShopId=0&scene=MINI_PLATFORM_USER_ID_7001&SHARE_PRODUCT_DETAIL_PAGE=201",
		);
	});

	test("the poster gets the mini code of this product and the sharer", async () => {
		const given: ProductPosterProps[] = [];
		const Poster: FunctionComponent<ProductPosterProps> = (p) => {
			// Keeps the props of every render, since the code image may arrive after the first
			// one; the last entry is the one to check.
			given.push(p);
			return <Text class="poster_stand_in">海报</Text>;
		};
		// Registering replaces the poster for the whole module, so the function it returns goes to
		// the undo list and runs even when an assertion fails.
		undo.push(registerProductPoster(async () => ({ default: Poster })));
		await openLink("product_detail.html?productId=201");
		await a().tap(".share_product");
		// The poster component is handed over by an async function, so it appears only after
		// another wait.
		await a().settle();
		expect(a().find(".poster_stand_in")).not.toBeNull();
		const last = given.at(-1) as ProductPosterProps;
		expect(last.proId).toBe("201");
		expect(last.shopId).toBe("0");
		// The target page and its query are percent-encoded as a single path value, so its own &
		// and = do not split the outer query. The pattern is anchored at the end only and leaves
		// the host open.
		expect(last.ewmImgUrl).toMatch(
			/\/super_shop_manager_get_mini_code\.html\?mini=1&path=pageTab%2findex%2findex%3fSHARE_PRODUCT_DETAIL_PAGE%3d201%26scene%3dMINI_PLATFORM_USER_ID_7001$/,
		);
	});
});
