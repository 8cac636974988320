// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { heard, openTemplate, registerHosts, USER_CENTRE_BLOCK } from "../suite";

/**
 * Holds one open template at a time. A test that shows a second one closes the first itself,
 * because afterEach sees just the last.
 */
let t: TestApp | undefined;
let undo: () => void;

beforeEach(() => {
	undo = registerHosts();
});

afterEach(() => {
	t?.close();
	t = undefined;
	undo();
});

const a = () => t as TestApp;
const show = async (view: string, data: Record<string, unknown> = {}) => {
	t = await openTemplate(USER_CENTRE_BLOCK, view, data);
	return t;
};
/**
 * Raw text with its blanks kept; a missing element reads as "".
 */
const text = (sel: string) => a().find(sel)?.textContent ?? "";
const handlers = () => heard.map((h) => h.handler);
/**
 * Where the link taps led, in order; calls to other handlers are left out.
 */
const links = () => heard.filter((h) => h.handler === "tolinkUrl").map((h) => h.dataset.link);

/**
 * A logged-in user with an empty openid, so the push button starts unbound. Fields passed in
 * replace the defaults because they are spread last.
 */
const user = (platformUser: Record<string, unknown> = {}) => ({
	loginUser: {
		id: 5001,
		platformUser: {
			headimgurl: "/demo-assets/avatar.svg",
			nickname: "林小满",
			nickName: "林小满",
			userLevelName: "银卡会员",
			openid: "",
			jifen: 1280,
			couponCount: 3,
			favoriteProductCount: 5,
			...platformUser,
		},
	},
});

/**
 * Three cells in four columns, so a width of 25% can come only from column and not from the number
 * of cells. The badge counts cover a number, a zero and a number as text.
 */
const grid = (showType: unknown, column = 4) => ({
	showType,
	column,
	cells: [
		{ iconPath: "/i/1.svg", linkUrl: "order_list_2.html?easyStatus=2", text: "待付款", showCountNum: 2 },
		{ iconPath: "/i/2.svg", linkUrl: "order_list_3.html?easyStatus=3", text: "待发货", showCountNum: 0 },
		{ iconPath: "/i/3.svg", linkUrl: "order_list_4.html?easyStatus=4", text: "待收货", showCountNum: "1" },
	],
});

test("userinfo_head3: the user, the level badge to user_level.html; poster and push buttons also logged out", async () => {
	await show("userinfo_head3", user());
	expect(text(".head3_name")).toBe("林小满");
	expect(text(".head3_level")).toBe("银卡会员");
	await a().tap(".head3_level");
	await a().tap(".head3_name");
	await a().tap(".head3_poster");
	await a().tap(".head3_push");
	// One call for each tap, in tap order: the level badge's tap must not go on to loginOut, which
	// belongs to the name.
	expect(handlers()).toEqual(["tolinkUrl", "loginOut", "showPoster", "clickWxGz"]);
	expect(links()).toEqual(["user_level.html"]);
	t?.close();
	// Cleared in place so the logged-out half is judged alone; closing the template doesn't remove
	// the calls heard so far.
	heard.length = 0;
	await show("userinfo_head3", {});
	expect(text(".head3_name")).toBe("未登录");
	expect(a().find(".head3_level")).toBeNull();
	expect(a().find(".head3_push img")?.getAttribute("src")).toContain("links-notice.svg");
	await a().tap(".head3_name");
	await a().tap(".head3_push");
	// The same name element now calls login instead of loginOut, while the push button answers in
	// both states.
	expect(handlers()).toEqual(["login", "clickWxGz"]);
});

test("the push icon shows the bound state while openid is set", async () => {
	await show("userinfo_head3", user({ openid: "o-123" }));
	expect(a().find(".head3_push img")?.getAttribute("src")).toContain("links-chat.svg");
});

test("user_center_top_image: the counters and their links; logged out only 未登录", async () => {
	await show("user_center_top_image", { imageUrl: "/demo-assets/banner-1.svg", ...user() });
	expect(a().findAll(".top_image_counter").map((c) => c.textContent)).toEqual(["1280 分积分", "3 张优惠券", "5 件收藏"]);
	// Awaited one after another, so the links below are recorded in the counters' order.
	for (const c of a().findAll(".top_image_counter")) await a().tap(c);
	expect(links()).toEqual(["user_jifen_events.html", "my_coupons.html", "my_favorite.html"]);
	t?.close();
	await show("user_center_top_image", { imageUrl: "/demo-assets/banner-1.svg" });
	// The whole block's text is compared, so a counter left visible for a logged-out visitor would
	// fail here.
	expect(text(".user_center_top_image")).toBe("未登录");
});

test("userinfo_header2: the profile way logged in, the login invitation logged out", async () => {
	await show("userinfo_header2", user());
	expect(text(".userinfo_header2")).toBe("林小满查看并编辑个人资料");
	t?.close();
	await show("userinfo_header2", {});
	expect(text(".userinfo_header2")).toBe("未登录登录完成后，才能进行下单操作");
	await a().tap(".userinfo_header2");
	expect(handlers()).toEqual(["login"]);
});

test("userinfo_order3: the header always, cells a quarter wide at 4 columns, badges only above 0", async () => {
	await show("userinfo_order3", grid(0));
	const cells = a().findAll(".order3_cell") as HTMLElement[];
	expect(cells.map((c) => c.style.width)).toEqual(["25%", "25%", "25%"]);
	// Two badges for three cells: the 0 gets none, and the text "1" counts as above zero.
	expect(a().findAll(".order3_badge").map((b) => b.textContent)).toEqual(["2", "1"]);
	// This template asks for a picture 400 wide, unlike the order grids below with their preview
	// style.
	expect(a().find(".order3_icon img")?.getAttribute("src")).toContain("/i/1.svg?imageMogr2/thumbnail/400x/interlace/0");
	await a().tap(".order3_header");
	await a().tap(cells[1]);
	expect(links()).toEqual(["order_list_0.html?easyStatusName=全部订单&easyStatus=0", "order_list_3.html?easyStatus=3"]);
	t?.close();
	await show("userinfo_order3", grid(1));
	// At showType 1 the cells go, but the header with its link to all orders stays.
	expect(text(".userinfo_order3")).toBe("我的订单全部订单 >");
	expect(a().findAll(".order3_cell")).toHaveLength(0);
});

// The two order templates share linkGrid and so the same suffix; userinfo_list keeps to the same
// showType rule but asks for a smaller picture.
test.each([
	["user_center_order", ".user_center_order_cell", "?x-oss-process=style/preview"],
	["user_center_order2", ".user_center_order2_cell", "?x-oss-process=style/preview"],
	["userinfo_list", ".userinfo_list_row", "?imageMogr2/thumbnail/120x/interlace/0"],
])("%s draws one link per cell at showType 0 and nothing otherwise", async (view, cellSel, suffix) => {
	await show(view, grid(0));
	expect(a().findAll(cellSel)).toHaveLength(3);
	expect(a().find(`${cellSel} img`)?.getAttribute("src")).toContain(`/i/1.svg${suffix}`);
	// Taps the third cell, so a link taken from the wrong index would show.
	await a().tap(a().findAll(cellSel)[2]);
	expect(links()).toEqual(["order_list_4.html?easyStatus=4"]);
	t?.close();
	await show(view, grid("1"));
	expect(a().findAll(cellSel)).toHaveLength(0);
});

test("userinfo_mendian: hidden without managerMendianId; the picker also follows the row's link", async () => {
	const row = { linkUrl: "mendian_center.html", iconPath: "/i/store.svg", text: "我的门店", index: 2, items: { listValues: ["门店A", "门店B"] } };
	// The manager's id of 0 counts as not having a store, so the row is hidden even though its
	// text and link are given.
	await show("userinfo_mendian", { ...user({ managerMendianId: 0 }), ...row });
	expect(a().find(".userinfo_mendian")).toBeNull();
	t?.close();
	await show("userinfo_mendian", { ...user({ managerMendianId: 301 }), ...row });
	expect(text(".mendian_text")).toBe("我的门店");
	await a().tap(".mendian_picker");
	// The tap on the picker goes on to the row around it, which is why the row's link is followed
	// here.
	expect(links()).toEqual(["mendian_center.html"]);
});

test("userinfo_servant: hidden at -1; the current role's link stops at its part", async () => {
	// The records and the plain names list the same roles in the same order, so one index serves
	// both.
	const roles = {
		havaMoreSelectType: [
			{ iconPath: "/i/a.svg", linkUrl: "fx_center.html", text: "我是推广员" },
			{ iconPath: "/i/b.svg", linkUrl: "mendian_center.html", text: "我是服务商" },
		],
		havaMoreSelectTypeArr: ["我是推广员", "我是服务商"],
	};
	await show("userinfo_servant", { ...roles, curPersonnelType: -1 });
	expect(a().find(".userinfo_servant")).toBeNull();
	t?.close();
	// curPersonnelType is an index into the roles: 1 picks the second one, and -1 stands for no
	// role and hides the row.
	await show("userinfo_servant", { ...roles, curPersonnelType: 1 });
	expect(text(".servant_text")).toBe("我是服务商");
	await a().tap(".servant_text");
	expect(links()).toEqual(["mendian_center.html"]);
	await a().tap(".servant_picker");
	// Still one link after the second tap: unlike in userinfo_mendian, a tap on the picker must
	// not follow the role's link.
	expect(links()).toEqual(["mendian_center.html"]);
});

test("fx_head_top: the banner only for the number 1, the head for any record", async () => {
	await show("fx_head_top", { fxCenter: 1 });
	expect(a().find(".fx_head_banner")).not.toBeNull();
	t?.close();
	// An empty fxName has to read as 无, just as a missing referrer would.
	await show("fx_head_top", { fxCenter: { nickname: "林小满", fxTuijianma: "LV7001", parentPlatformUser: { fxName: "" }, yongjin: 12.5 } });
	expect(text(".fx_head_info")).toBe("昵称: 林小满推广码: LV7001推荐人: 无佣金金额: ￥12.5");
	t?.close();
	// The text "1" isn't the number 1, so the head is drawn with blank fields instead of the
	// banner.
	await show("fx_head_top", { fxCenter: "1" });
	expect(a().find(".fx_head_banner")).toBeNull();
});

test("fx_list: with its icon or as a title, in its own size and colours", async () => {
	// Without an iconPath the link takes its title form; the bare number 16 becomes "16px".
	await show("fx_list", { text: "推广海报", linkUrl: "custom_page_poster.html", align: "center", bgColor: "#fff", fontSize: 16, color: "#333" });
	const el = a().find(".fx_list_title") as HTMLElement;
	expect(el.style.fontSize).toBe("16px");
	expect(el.style.textAlign).toBe("center");
	await a().tap(el);
	expect(links()).toEqual(["custom_page_poster.html"]);
});

test("detail_list_card: model 1 only; a 375 px window with 3 columns makes 85 px pictures", async () => {
	const items = [{ linkUrl: "about.html", iconPath: "/i/c.svg", title: "关于", rightTopText: "新", rightTopTextColor: "#f00", subTitle: "我们的故事" }];
	await show("detail_list_card", { model: 1, borderColor: "#eee", column: 3, sysWidth: 375, items });
	expect((a().find(".detail_card_pic") as HTMLElement).style.width).toBe("85px");
	expect(text(".detail_card")).toBe("关于新我们的故事");
	await a().tap(".detail_card");
	expect(links()).toEqual(["about.html"]);
	t?.close();
	// Model 2 draws no card although items are given.
	await show("detail_list_card", { model: 2, items });
	expect(a().find(".detail_card")).toBeNull();
});

test("product_search: the keyword's confirm and the icon's tap reach their handlers", async () => {
	await show("product_search", { platformSetting: { defaultColor: "#e4393c" }, SearchProductName: "橙" });
	// The input is recognised by its placeholder, which the kit also gives it as its accessible
	// name.
	expect(a().findAll("input")[0]?.getAttribute("aria-label")).toBe("请输入搜索产品关键词");
	await a().confirm(a().findAll("input")[0]);
	await a().tap(".product_search_icon");
	expect(handlers()).toEqual(["getSearchProductName", "searchProduct"]);
	// The second call is the icon's: it carries the keyword from the screen's data.
	expect(heard[1].dataset).toEqual({ productName: "橙" });
});
