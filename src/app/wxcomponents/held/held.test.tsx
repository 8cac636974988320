// @vitest-environment jsdom
import { json } from "../../testing/support";
import { type OpenOptions, pageTest, tried } from "../../testing";

const COUPONS = "/get_my_coupons_list.html";
const VOUCHERS = "/wx_find_user_card_voucher_instances.html";

const { a, open: openPage } = pageTest();

const open = (route: string, o: OpenOptions = {}) => openPage(route, { ...o });

/**
 * All three lists stay in the document while the lists are drawn, so an index here is a tab
 * position whichever tab is on show.
 */
const lists = () => a().findAll(".held-list") as HTMLElement[];
/**
 * One flag per list in tab order: [false, true, true] means the first tab is on show.
 */
const hidden = () => lists().map((l) => l.style.display === "none");
const cards = (i: number, sel = ".coupon-card") => Array.from(lists()[i].querySelectorAll(sel));
/**
 * Turns each request into "state/page", where the state is the query value under `key`. "0/2" is
 * therefore page 2 of the tab whose state value is 0.
 */
const asked = (path: string, key: string) =>
	a()
		.requests(path)
		.map((r) => {
			const q = new URL(r.url).searchParams;
			return `${q.get(key)}/${q.get("page")}`;
		});

/**
 * jsdom does no layout, so the heights are set by hand. At scrollTop 200 there are 2000 - 500 -
 * 200 = 1300 px left below, far outside the view's threshold of 10; at 1500 nothing is left, so
 * the second event is the one at the bottom.
 */
async function scrollToBottom(i: number) {
	const el = lists()[i];
	Object.defineProperty(el, "scrollHeight", { configurable: true, value: 2000 });
	Object.defineProperty(el, "clientHeight", { configurable: true, value: 500 });
	el.scrollTop = 200;
	el.dispatchEvent(new Event("scroll"));
	el.scrollTop = 1500;
	el.dispatchEvent(new Event("scroll"));
	await a().settle();
}

test("my coupons: three tabs asked at once; a switch asks nothing; only the tab on show loads more", async () => {
	await open("/pages/my_coupons/index");
	expect(asked(COUPONS, "couponState")).toEqual(["0/1", "1/1", "2/1"]);
	expect(cards(0)).toHaveLength(10);
	const first = cards(0)[0].textContent ?? "";
	expect(first).toContain("会员日");
	expect(first).toContain("满100元可用");
	expect(first).toContain("有效期至 2027-12-31");
	expect(hidden()).toEqual([false, true, true]);
	await a().tap(a().findAll(".held-tab")[2]);
	expect(hidden()).toEqual([true, true, false]);
	expect(cards(2)).toHaveLength(2);
	// The switch writes `showTabIndex` and nothing else, so the rows of the tab now hidden are
	// still there.
	expect(cards(0)).toHaveLength(10);
	expect(a().requests(COUPONS)).toHaveLength(3);
	// the hidden first tab reaching its end asks nothing; the tab on show has no next page
	await scrollToBottom(0);
	await scrollToBottom(2);
	expect(a().requests(COUPONS)).toHaveLength(3);
	await a().tap(a().findAll(".held-tab")[0]);
	await scrollToBottom(0);
	// The same scroll that asked nothing while this tab was hidden now asks for its page 2.
	expect(asked(COUPONS, "couponState").at(-1)).toBe("0/2");
	// Page 2 is added after the rows already held: 10 + 1 = 11.
	expect(cards(0)).toHaveLength(11);
	await scrollToBottom(0);
	// Four is the three first pages plus page 2 of the first tab; with all 11 rows in, another
	// scroll to the bottom asks nothing.
	expect(a().requests(COUPONS)).toHaveLength(4);
	// The button lies inside the card, which has its own tap to the detail page. Ending on the
	// home page shows that the button's catchTap kept the tap from the card.
	await a().tap(cards(0)[0].querySelector(".held-use") as Element);
	expect(a().stack().at(-1)).toBe("pageTab/custom_page_index/index");
});

test("a card opens its coupon's detail; the link row opens the centre", async () => {
	await open("/pages/my_coupons/index");
	await a().tap(cards(0)[0]);
	expect(a().stack().at(-1)).toBe("pages/coupon_detail/index");
	expect(a().page<{ data: { optParam: Record<string, string> } }>().data.optParam).toEqual({ couponId: "407" });
	await a().nav("navigateBack");
	await a().tap(".held-goto");
	expect(tried(a())).toContain("/pages/available_coupons/index");
});

test("a pull-down reloads the three tabs from page 1 and stays on the tab on show; a failed tab is said, not drawn empty", async () => {
	await open("/pages/my_coupons/index", {
		// The override is in place before the page opens, so the first load meets it; the other
		// two tabs don't match it.
		before: (t) => t.platform.transport.override((r) => r.url.includes(COUPONS) && r.url.includes("couponState=1"), "network-error"),
	});
	await a().tap(a().findAll(".held-tab")[1]);
	expect(a().toasts()).toEqual(["加载失败"]);
	expect(a().screen()).not.toContain("主人~现在暂时还没有已使用的优惠券哦~!");
	expect(a().screen()).toContain("加载失败，请下拉刷新");
	await a().pullDown();
	await a().settle();
	// The first three requests belong to the opening load, so the slice leaves those of the
	// pull-down.
	expect(asked(COUPONS, "couponState").slice(3)).toEqual(["0/1", "1/1", "2/1"]);
	// The reload replaces `List` but leaves `showTabIndex` alone, so the second tab is still on.
	expect(a().find(".held-tab-on")?.textContent).toBe("已使用");
});

test("a list refused for no login offers the login once", async () => {
	await open("/pages/my_coupons/index", { as: null });
	// Each tab sends its own request without a user, yet one modal appears, because the page notes
	// in `said` that this load's refusal has been told.
	expect(a().modals().map((m) => m.content)).toEqual(["用户未登录"]);
	expect(a().screen()).not.toContain("主人~现在暂时还没有可使用的优惠券哦~!");
});

test("an empty tab shows its own text", async () => {
	await open("/pages/my_coupons/index", {
		// An errcode of 0 with no rows counts as answered: the tab becomes "ok" and gets the empty
		// text, not the failure text.
		before: (t) =>
			t.platform.transport.override((r) => r.url.includes(COUPONS) && r.url.includes("couponState=2"), json({ errcode: 0, pageSize: 10, curPage: 1, totalSize: 0, result: [] })),
	});
	await a().tap(a().findAll(".held-tab")[2]);
	expect(a().screen()).toContain("主人~现在暂时还没有已过期的优惠券哦~!");
	expect(cards(0)).toHaveLength(10);
});

test("card vouchers: status is the position + 1; uses left, kind and the detail link", async () => {
	await open("/pageTab/my_card_voucher/index");
	expect(asked(VOUCHERS, "cardVoucherInstanceStatus")).toEqual(["1/1", "2/1", "3/1"]);
	const shown = cards(0, ".voucher-card").map((c) => c.textContent);
	expect(shown[0]).toContain("精致洗车年卡卡包");
	expect(shown[0]).toContain("2027-12-31后到期");
	expect(shown[0]).toContain("剩余次数7");
	expect(shown[1]).toContain("剩余次数无限次");
	expect(shown[1]).toContain("2099-12-31后到期");
	expect(shown[2]).toContain("票券");
	expect(a().findAll(".held-goto")).toHaveLength(0);
	// The bar's background comes from the merchant's setting, so the check looks for the fixed
	// front colour that a themed variant sets.
	expect(a().feedback.some((f) => f.kind === "navColor" && JSON.stringify(f).includes("#ffffff"))).toBe(true);
	await a().tap(cards(0, ".voucher-card")[0]);
	expect(a().stack().at(-1)).toBe("pages/my_card_voucher_detail/index");
	expect(a().page<{ data: { optParam: Record<string, string> } }>().data.optParam).toEqual({ id: "500101" });
});
