// @vitest-environment jsdom
import { levelsReply } from "../../../../server/api/fx";
import { json } from "../../testing/support";
import { DEMO_USERS, pageTest } from "../../testing";

const LEVELS = "/wx_find_user_levels.html";

const { a, open: openPage } = pageTest({ quiet: ["warn", "log"] });
const text = (sel: string) => a().find(sel)?.textContent ?? "";

/**
 * A userLevel of null stands for nobody logged in and leaves the storage empty. Otherwise the demo
 * buyer is copied with that level and a balance of 500, so the shared demo user stays unchanged.
 */
function open(query: string, userLevel: number | null, levels = levelsReply()) {
	const USER = DEMO_USERS.buyer.loginUser;
	const user = { ...USER, platformUser: { ...USER.platformUser, userLevel, account: 500, belongMendianName: "滨江店", platformUserCode: "LV7001" } };
	return openPage(`/pages/level_detail/index${query}`, {
		as: userLevel === null ? null : "buyer",
		storage: userLevel === null ? {} : { loginUser: user },
		// Set before the page opens, because onLoad already asks for the levels.
		before: (t) => t.platform.transport.override(LEVELS, json({ errcode: 0, relateObj: levels })),
	});
}

// The columns are the link's query, the user's level, the first info line and whether the button
// shows. Level 1 seen by a level 2 user gives its price, 99, without a button; seen by a level 1
// user it gives the balance.
test.each([
	["the user's own level", "?id=1", 1, "余额￥500", true],
	["a level above his", "?id=2", 1, "充值￥9.9", true],
	["a level below his", "?id=1", 2, "充值￥99", false],
	["nobody logged in", "?id=2", null, "充值￥9.9", false],
	["no id", "", 1, "充值￥", false],
])("%s: %s, recharge button %s", async (_, query, level, first, button) => {
	await open(query, level);
	// find takes the first .info_item, the place that holds either the balance or the price.
	expect(text(".info_item")).toBe(first);
	expect(a().find(".recharge_btn") !== null).toBe(button);
});

test("the recharge button opens the recharge of the level's price; the balance opens its history link", async () => {
	await open("?id=2", 1);
	expect(text(".row_text")).toBe("金卡会员 · 9折包邮，推广佣金翻倍");
	expect(a().findAll(".row_text")[1].textContent).toBe("30天");
	expect(a().find(".card_colour")?.textContent).toContain("滨江店");
	await a().tap(".recharge_btn");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pages/user_recharge/index");
});

test("the balance of the user's own level opens its history link, which the router cannot place: home", async () => {
	await open("?id=1", 1);
	await a().tap(".info_item");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pageTab/custom_page_index/index");
});

test("a card picture of the text undefined gives the coloured card; limitType 1 is permanent", async () => {
	const levels = levelsReply();
	// The word "undefined" is a non-empty string, so a plain check for a value would take it for a
	// picture address.
	levels[0].cardBanner = "undefined";
	await open("?id=1", 1, levels);
	expect(a().find(".card_colour")).not.toBeNull();
	expect(a().findAll(".row_text")[1].textContent).toBe("永久有效");
});
