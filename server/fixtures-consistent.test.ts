// @vitest-environment node
// The demo merchant as a shopper and a store manager meet it: what one page, list or record says
// is what every other one says, and what a page promises is what the server does.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { loadCustomPages, pagePathOf } from "./api/custom_page";
import { EXCHANGE_PATH } from "./api/jifen";
import { MENDIAN_PATHS } from "./api/mendian";
import { TIXIAN_LIST_PATH } from "./api/mendianFunds";
import { type DemoApi, demoApi } from "./api/testkit";

type Rec = Record<string, unknown>;

const assets = join(import.meta.dirname, "fixtures/assets");
/**
 * Loaded once and shared by the tests below, while the API is rebuilt for each. The tests only
 * read these pages; one that changed a page would pass its change on to the next.
 */
const pages = loadCustomPages();

let t: DemoApi;
beforeEach(() => {
	// Has to come first: the manager sessions below go into this new instance's store. The tests
	// pay orders, spend points, claim coupons and move the default address, so each starts from
	// its own instance.
	t = demoApi();
	// the manager of the flagship store, and chengxi, the manager of 城西店
	t.store.sessions.set("m1", { id: "m1", loginToken: "tm1", userId: 5002 });
	t.store.sessions.set("m2", { id: "m2", loginToken: "tm2", userId: 5003 });
});

/** Every link text of a page's blocks, wherever in a block it sits. */
function linksOf(value: unknown, out: string[] = []): string[] {
	// The pattern is anchored at the start only, so a link keeps its query string, while text with
	// a leading slash or a scheme is passed over. Nested calls push into the same `out` array,
	// which keeps the links in the order they are met.
	if (typeof value === "string") {
		if (/^[a-z_0-9]+\.html/.test(value)) out.push(value);
	} else if (Array.isArray(value)) for (const v of value) linksOf(v, out);
	else if (value && typeof value === "object") for (const v of Object.values(value)) linksOf(v, out);
	return out;
}

/** Every page of a paged list, its rows in order. */
async function allRows(path: string, params: Record<string, string>, session?: string, post = false): Promise<Rec[]> {
	const rows: Rec[] = [];
	// Pages count from 1, and the bound ends the loop after 49 requests even if the total is never
	// reached.
	for (let page = 1; page < 50; page++) {
		const reply = await t.call(path, { ...params, page: String(page) }, { session, post });
		// Some lists come wrapped in `relateObj`, others are the reply itself; both are read the
		// same way from here on.
		const list = (reply.relateObj ?? reply) as { result: Rec[]; totalSize: number };
		rows.push(...list.result);
		// With a total of 25 and 10 rows a page, the count goes 10, 20, 25 and the third reply
		// ends the loop. An empty page ends it too, so an empty list comes back as no rows and
		// callers check the length themselves.
		if (rows.length >= list.totalSize || list.result.length === 0) break;
	}
	return rows;
}

/**
 * Asks the server again on each call, so a balance read before and after a payment shows what the
 * payment did.
 */
const sessionUser = async (session = "s1") => (await t.call("/get_session_userinfo.html", {}, { session })).relateObj;

test("a manager reaches the store centre by taps: from the tabs' pages to the user centre, whose role entry he holds", async () => {
	// the tab bar's pages: 首页, 消息 and the custom page under 我的
	const seen = new Set<string>();
	// Starting points of a breadth-first walk; names of linked custom pages are appended as they
	// are found.
	const queue = ["index", "footer2", "fxCenter"];
	const found: string[] = [];
	while (queue.length) {
		const name = queue.shift() as string;
		// Pages may link to each other in a circle, and a name can be queued twice before its
		// first visit; `seen` ends both. A name without a loaded page is dropped.
		if (seen.has(name) || !pages.has(name)) continue;
		seen.add(name);
		for (const link of linksOf(pages.get(name)?.partials)) {
			if (link.startsWith("lumexa_userinfo.html")) found.push(name);
			// Takes the page's name out of its link: `custom_page_member_day.html` queues
			// `member_day`, whatever query follows.
			const sub = /^custom_page_([a-zA-Z0-9_]+)\.html/.exec(link);
			if (sub) queue.push(sub[1]);
		}
	}
	expect(found.length).toBeGreaterThan(0);
	// The walk proves the way to the user centre; these checks prove the rest, that the login
	// record marks him as a manager and the store centre answers him.
	const manager = (await sessionUser("m1")).platformUser;
	expect(manager.managerMendianId).toBeGreaterThan(0);
	expect((await t.call(MENDIAN_PATHS.info, {}, { post: true, session: "m1" })).errcode).toBe(0);
});

describe("a product's sale is one thing on the list, the detail and at checkout", () => {
	test("every list row names its sale with the values its tag reads, as the detail does", async () => {
		const rows = await allRows("/more_product_list.html", {});
		// Without a row on sale the checks in the loop would have nothing to test and still pass.
		const sold = rows.filter((r) => Number(r.itemSpecialSaleType) > 0);
		expect(sold.length).toBeGreaterThan(0);
		for (const row of rows) {
			const kind = Number(row.itemSpecialSaleType ?? 0);
			// Kinds 1 and 2 need two figures, such as the 99 and 10 of product 201; kinds 3 to 7
			// need just the first.
			if (kind === 1 || kind === 2) {
				expect(Number(row.itemSpecialSaleValue1), String(row.name)).toBeGreaterThan(0);
				expect(Number(row.itemSpecialSaleValue2), String(row.name)).toBeGreaterThan(0);
			}
			if (kind >= 3 && kind <= 7) expect(Number(row.itemSpecialSaleValue1), String(row.name)).toBeGreaterThan(0);
			// Rows with ids from 3000 up have their figures checked above but are not compared
			// with a detail.
			if (Number(row.id) >= 3000) continue;
			const info = (await t.call("/product_detail.html", { productId: String(row.id) })).productInfo;
			// A field left out counts as 0 on both sides, so a row without a sale matches a detail
			// that says 0. The three values are compared together, so a failure shows the whole
			// sale.
			expect(
				[info.itemSpecialSaleType ?? 0, info.itemSpecialSaleValue1 ?? 0, info.itemSpecialSaleValue2 ?? 0],
				String(row.name),
			).toEqual([row.itemSpecialSaleType ?? 0, row.itemSpecialSaleValue1 ?? 0, row.itemSpecialSaleValue2 ?? 0]);
		}
	});

	test("every product a custom page shows carries the price and the sale of its detail", async () => {
		// Flattens the pages into pairs of page name and product row. A block whose `relateBean`
		// is no array gives none, and a row counts as a product when it has a `price` key, even a
		// price of 0.
		const shown = [...pages].flatMap(([name, page]) =>
			page.partials.flatMap((p) =>
				(Array.isArray(p.relateBean) ? (p.relateBean as Rec[]) : [])
					.filter((r) => r && typeof r === "object" && "price" in r && Number(r.id) < 3000)
					.map((r) => [name, r] as const),
			),
		);
		expect(shown.length).toBeGreaterThan(0);
		for (const [name, row] of shown) {
			const info = (await t.call("/product_detail.html", { productId: String(row.id) })).productInfo;
			if (info.errcode === -1) continue;
			const at = `${name} ${row.id}`;
			// `toBe` compares types as well: a price held as text on the page would not match a
			// number in the detail.
			for (const f of ["price", "tagPrice"]) if (f in row) expect(row[f], `${at} ${f}`).toBe(info[f]);
			// a sale the row names is its product's, with the figures its tag reads
			if (!("itemSpecialSaleType" in row)) continue;
			const kind = Number(info.itemSpecialSaleType);
			expect(row.itemSpecialSaleType, at).toBe(kind);
			if (kind >= 1 && kind <= 7) expect(row.itemSpecialSaleValue1, at).toBe(info.itemSpecialSaleValue1);
			if (kind === 1 || kind === 2) expect(row.itemSpecialSaleValue2, at).toBe(info.itemSpecialSaleValue2);
		}
	});

	test("价格升序 orders the whole list by the price each card shows", async () => {
		// The promotion price counts only when the promotion is on and its price is above zero;
		// otherwise the card shows the plain price. Converting to a number keeps the comparison
		// below from ordering text.
		const shown = (r: Rec) =>
			Number(Number(r.promotion) > 0 && Number(r.promotionPrice) > 0 ? r.promotionPrice : r.price);
		const prices = (await allRows("/more_product_list.html", { orderType: "102" })).map(shown);
		// Sorts a copy, because `sort` works in place and the list would otherwise be compared
		// with itself. The rows come from all the pages fetched, so the order must also hold from
		// one page to the next.
		expect(prices).toEqual([...prices].sort((a, b) => a - b));
	});

	test.each([
		["three oranges reach the 满99元减10元 the detail names", 3, 119.7, 109.7],
		["two stay under it", 2, 79.8, 79.8],
	])("%s: checkout and the order's payment agree", async (_, count, goods, pays) => {
		const info = (await t.call("/product_detail.html", { productId: "201" })).productInfo;
		// Ties the table above to the fixture. At 39.9 each, three make 119.7, which reaches 99
		// and loses 10, leaving 109.7; two make 79.8 and stay whole.
		expect([info.itemSpecialSaleType, info.itemSpecialSaleValue1, info.itemSpecialSaleValue2]).toEqual([1, 99, 10]);
		const { orderNo } = await t.call(
			"/buy_now.html",
			{ productId: "201", itemCount: String(count), shopId: "236", cartesianId: "3011" },
			{ post: true },
		);
		const order = await t.call("/get_edit_order_detail.html", { orderNo, gotCouponListId: "", mendianZiti: "0" });
		// The item price is the one before the sale, and `goodsAmount` the one after it. Decimal
		// prices are not exact in floating point, hence the comparison to two places.
		expect(order.orderItems[0].itemPrice * order.orderItems[0].itemCount).toBeCloseTo(goods, 2);
		expect(order.goodsAmount).toBeCloseTo(pays, 2);
		const submitted = await t.call(
			"/submit_order.html",
			{ orderNo, payType: "2", addressId: String(order.addressId), jifenDikou: "0" },
			{ post: true },
		);
		expect(submitted).toMatchObject({ errcode: 0 });
		expect(submitted.goodsAmount).toBeCloseTo(pays, 2);
		// Read after submitting and just before paying, so the drop measured below is the
		// payment's alone.
		const before = (await sessionUser()).platformUser.account;
		expect((await t.call("/order_account_pay.html", { orderNo }, { post: true })).errcode).toBe(0);
		expect((await sessionUser()).platformUser.account).toBeCloseTo(before - pays, 2);
	});
});

test("checkout starts on the buyer's default address, whichever it is, and can be submitted with it", async () => {
	const book = (await t.call("/get_login_user_address_list.html")).result as { id: number; defaultAddress: number }[];
	const other = book.find((a) => a.defaultAddress !== 1) as { id: number };
	// Both ids are taken from the address book as first read, before the second pass changes the
	// default.
	for (const want of [book.find((a) => a.defaultAddress === 1)?.id, other.id]) {
		// Runs in the second pass only: the first orders with the default as it stands, the second
		// after moving it.
		if (want === other.id) await t.call("/set_default_address.html", { addressId: String(other.id) }, { post: true });
		const { orderNo } = await t.call(
			"/buy_now.html",
			{ productId: "203", itemCount: "1", shopId: "236" },
			{ post: true },
		);
		const order = await t.call("/get_edit_order_detail.html", { orderNo, gotCouponListId: "", mendianZiti: "0" });
		expect(order.addressId).toBe(want);
		expect(order.buyerName ?? order.contactName).toBeTruthy();
		const submitted = await t.call(
			"/submit_order.html",
			{ orderNo, payType: "3", addressId: String(want) },
			{ post: true },
		);
		expect(submitted.errcode).toBe(0);
	}
});

test.each([
	["a preset with 赠送￥10", "100", 110],
	["a preset with nothing on top", "50", 50],
	["an amount of no preset", "120", 120],
])("a recharge of %s credits what the preset promised", async (_, amount, credited) => {
	// The presets are stored as JSON text inside the platform setting, so they are parsed before
	// use.
	const presets = JSON.parse(String((t.store.setting.platformSetting as Rec).rechargeList)) as { value: number }[];
	// Holds the table to the fixture: 100 and 50 must be presets, and 120 must not be.
	expect(presets.some((p) => String(p.value) === amount)).toBe(amount !== "120");
	const before = (await sessionUser()).platformUser.account;
	const { orderNo } = await t.call(
		"/create_recharge_order.html",
		{ rechargeAmount: amount, payType: "3" },
		{ post: true },
	);
	// A payment reply without an `errcode` counts as success. The balance must then rise by the
	// credited sum, not the amount paid: 100 brings 110.
	expect((await t.pay(orderNo)).errcode ?? 0).toBe(0);
	expect((await sessionUser()).platformUser.account).toBeCloseTo(before + credited, 2);
});

test.each([
	["the store's", TIXIAN_LIST_PATH, "m1", false],
	["the promoter's", "/get_tixian_list.html", "s1", false],
])("%s withdrawals: only an approved request is ever paid out", async (_, path, session, post) => {
	const rows = await allRows(path, {}, session, post);
	expect(rows.length).toBeGreaterThan(0);
	// The rule runs one way: a paid request must be approved, but an approved one may still wait
	// for its money.
	for (const r of rows) if (Number(r.fangkuanStatus) === 1) expect(r.requestStatus).toBe(1);
});

test("a coupon the centre offers to claim is the claimer's; the shared code someone else took is offered to nobody", async () => {
	const centre = (await t.call("/get_available_coupons.html", { page: "1" })).result as Rec[];
	const offered = centre.filter((c) => c.userCanGot === true);
	expect(offered.length).toBeGreaterThan(0);
	for (const c of offered) {
		const claim = await t.call("/gain_coupon.html", { couponId: String(c.id) }, { post: true });
		// The coupon's name stands on both sides just so that a failure tells which one it was.
		expect([c.name, claim.newGot, claim.otherGot]).toEqual([c.name, 1, 0]);
	}
	// 好友赠送券: one piece, gone to someone else; a tap on its tile elsewhere is told so
	const shared = centre.find((c) => c.id === 406) as Rec;
	// The single piece is already taken, 1 of 1, so the centre must not offer it, and claiming it
	// anyway must report `otherGot` rather than a new coupon.
	expect(shared).toMatchObject({ name: "好友赠送券", count: 1, gotCount: 1, userCanGot: false });
	expect(await t.call("/gain_coupon.html", { couponId: "406" }, { post: true })).toMatchObject({
		newGot: 0,
		otherGot: 1,
	});
});

describe("stores", () => {
	test.each([
		["chengxi", "m2", "蓝维优选（城西店）"],
		["the flagship's manager", "m1", "蓝维优选（滨江旗舰店）"],
	])("%s's login record names the store his store centre names", async (_, session, name) => {
		const pu = (await sessionUser(session)).platformUser;
		const centre = (await t.call(MENDIAN_PATHS.info, {}, { post: true, session })).relateObj;
		expect([pu.belongMendianName, pu.mendian.name, centre.name]).toEqual([name, name, name]);
		// The store he manages must also be the one he belongs to, by id and not just by name.
		expect(pu.managerMendianId).toBe(pu.mendian.id);
	});

	test("every store of the store list can be bound by its scan, whether or not a user belongs to it yet", async () => {
		// One more user, bound below to each store in turn, so every binding after the first
		// replaces an earlier one.
		t.store.sessions.set("s4", { id: "s4", loginToken: "tok4", userId: 5004 });
		const stores = (await t.call("/find_mendians.html", { latitude: "22.54", longitude: "114.06" })).relateObj
			.result as Rec[];
		// These four must be there, in any order; further stores are allowed and go through the
		// loop as well.
		expect(stores.map((s) => s.id)).toEqual(expect.arrayContaining([301, 302, 303, 304]));
		for (const s of stores) {
			const bound = await t.call("/wx_change_belong_mendian.html", { scanMendianId: String(s.id) }, { session: "s4" });
			expect(bound.relateObj, String(s.id)).toMatchObject({ belongMendian: s.id, belongMendianName: s.name });
		}
	});
});

test("the member cards' art is this server's own, in the merchant's own language", async () => {
	const levels = (await t.call("/wx_find_user_levels.html")).relateObj as Rec[];
	// Levels without a banner are left out; the length check below makes sure some art remains to
	// be read.
	const arts = levels.map((l) => String(l.cardBanner ?? "")).filter(Boolean);
	expect(arts.length).toBeGreaterThan(0);
	for (const art of arts) {
		expect(art).toMatch(/^\/demo-assets\/[\w-]+\.svg$/);
		// A banner that names no file throws here, which fails the test.
		const svg = readFileSync(join(assets, art.replace("/demo-assets/", "")), "utf8");
		// Collects the text standing directly inside each `<text>` element. Digits and signs may
		// appear in it, Latin letters may not.
		const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
		for (const w of words) expect(w, art).not.toMatch(/[A-Za-z]/);
	}
});

test("one points ledger: the history, the login record and checkout read one balance, and exchanges and checkout spend it", async () => {
	// Takes the balance from the first event of the first page, so it relies on the history
	// listing the newest event first.
	const latest = async () =>
		(await t.call("/get_user_jifen_events.html", { page: "1" })).result[0].afterJifen as number;
	// Opens a new order at each call and hands back its number too, so that the last one can be
	// submitted and paid.
	const offered = async () => {
		const { orderNo } = await t.call(
			"/buy_now.html",
			{ productId: "203", itemCount: "1", shopId: "236" },
			{ post: true },
		);
		const order = await t.call("/get_edit_order_detail.html", { orderNo, gotCouponListId: "", mendianZiti: "0" });
		return { orderNo, order };
	};
	const start = await latest();
	expect((await offered()).order.orderJifen.userJifen).toBe(start);
	expect((await sessionUser()).jifen).toBe(start);
	const items = (await t.call("/super_mini_shop_find_jifen_items.html", { page: "1" })).relateObj.result as Rec[];
	// Each item costs at most half the starting balance, so the two together can be paid: from
	// 1000 points, two items of up to 500 each.
	const cheap = items.filter((i) => Number(i.needJifen) <= start / 2 && Number(i.count) > 0).slice(0, 2);
	expect(cheap).toHaveLength(2);
	for (const item of cheap)
		expect((await t.call(EXCHANGE_PATH, { jifenItemId: String(item.id) }, { post: true })).errcode).toBe(0);
	const afterExchanges = start - cheap.reduce((n, i) => n + Number(i.needJifen), 0);
	expect(await latest()).toBe(afterExchanges);
	const { orderNo, order } = await offered();
	expect(order.orderJifen.userJifen).toBe(afterExchanges);
	// The points checkout suggests are sent back unchanged with the order, and the ledger must
	// later fall by exactly this number.
	const used = order.orderJifen.tuijianDikou as number;
	expect(used).toBeGreaterThan(0);
	const submitted = await t.call(
		"/submit_order.html",
		{ orderNo, payType: "2", addressId: String(order.addressId), jifenDikou: String(used) },
		{ post: true },
	);
	expect(submitted.errcode).toBe(0);
	// an order still unpaid may be given up: its points are spent once it is paid
	expect(await latest()).toBe(afterExchanges);
	// Paying is the step that takes the points, so the ledger is read once before it and once
	// after.
	expect((await t.call("/order_account_pay.html", { orderNo }, { post: true })).errcode).toBe(0);
	expect(await latest()).toBe(afterExchanges - used);
	expect((await sessionUser()).jifen).toBe(afterExchanges - used);
});

test("every coupon block of the merchant's pages reads each coupon as the coupon centre records it", async () => {
	// Keyed by the id as it comes, so a page must hold the same type of id. A coupon the centre
	// lacks fails the test when its name is read.
	const centre = new Map(
		((await t.call("/get_available_coupons.html", { page: "1" })).result as Rec[]).map((c) => [c.id, c]),
	);
	const blocks = [...pages].flatMap(([name, page]) =>
		page.partials.filter((p) => Number(p.partialType) === 19).map((p) => [name, p.relateBean as Rec[]] as const),
	);
	// Makes sure the search found blocks at all, among them the one whose served form is read at
	// the end.
	expect(blocks.map(([name]) => name)).toContain("member_day");
	for (const [name, rows] of blocks)
		for (const row of rows) {
			const c = centre.get(row.id) as Rec;
			expect(row, `${name} ${row.id}`).toMatchObject({
				name: c.name,
				youhuiAmount: c.youhuiAmount,
				orderAmount: c.orderAmount,
				remark: c.remark,
			});
		}
	// as the page serves it
	const served = await t.call(pagePathOf("member_day"));
	const tiles = served.partials.find((p: Rec) => Number(p.partialType) === 19).relateBean as Rec[];
	expect(tiles.every((c) => typeof c.youhuiAmount === "number")).toBe(true);
});

test("the forms list names only forms the form endpoints answer, by the names they give them", async () => {
	const listed = (await t.call("/wx_find_custom_forms.html")).relateObj.result as { id: number; formName: string }[];
	expect(listed.length).toBeGreaterThan(0);
	for (const f of listed) {
		const form = await t.call("/wx_get_custom_form.html", { customFormId: String(f.id) });
		// A refused form has no `relateObj`; the optional access turns that into a readable
		// mismatch with the form's id instead of an exception.
		expect([f.id, form.errcode, form.relateObj?.formName]).toEqual([f.id, 0, f.formName]);
	}
});

test("form 253 is reviewed by the store managers, and by no buyer", async () => {
	const review = { customFormId: "253", controlLimit: "0", page: "1" };
	const path = "/wx_find_decorate_custom_form_commits.html";
	for (const session of ["m1", "m2"]) {
		const list = await t.call(path, review, { session });
		expect([session, list.errcode]).toEqual([session, 0]);
		expect(list.relateObj.totalSize).toBeGreaterThan(0);
	}
	expect((await t.call(path, review)).errMsg).toBe("您不是店铺管理员");
	// Looks for a commit whose `recordStatus` is still 0, so that the manager has one to answer.
	const pending = ((await t.call(path, review, { session: "m1" })).relateObj.result as Rec[]).find(
		(r) => r.recordStatus === 0,
	);
	const reply = { commitId: String(pending?.id), reply: "已收到，感谢反馈" };
	expect((await t.call("/super_shop_manager_reply_custom_form_commit.html", reply, { session: "m1" })).errcode).toBe(0);
	// The same reply to the same commit, sent without a manager's session, must be turned down
	// with the message the list gave.
	expect((await t.call("/super_shop_manager_reply_custom_form_commit.html", reply)).errMsg).toBe("您不是店铺管理员");
});
