/*
 * Checks the coupon rules by calling the functions directly with literal records, so no page is
 * opened and no request is sent. Each claim reply runs through the centre, detail and block
 * effects side by side, which shows where the three screens differ. The button states and the
 * expiry get their current time as an argument, so the clock does not matter. Paging and the
 * chosen-items text are checked at the end. No test depends on another having run.
 */
import { exhauseItems } from "../../../common/verification";
import { hasNextPage } from "../../public/envelope";
import {
	beforeEnd,
	blockEffect,
	type ClaimReply,
	type Coupon,
	centreButton,
	centreEffect,
	detailEffect,
	detailLabels,
	detailState,
	INITIAL_DETAIL,
	listCoupon,
} from "./coupon";

const coupon = { id: 401, name: "券" };
/**
 * The tick decides the toast's icon in tell: success with it, none without.
 */
const tick = (title: string) => ({ title, tick: true });
const plain = (title: string) => ({ title, tick: false });

describe("a claim's reply on each screen", () => {
	// Each row holds a name, the reply, then what the centre, the detail page and the block make
	// of it. With newGot and otherGot both 1 the answer is "taken", because outcomeOf tests
	// otherGot first. The -1 row differs on the detail page alone, which prefers relateObj to
	// errMsg. In the last row the id 0 is not positive, so the block stays silent while the other
	// two report success.
	test.each<[string, ClaimReply, object, object, object]>([
		[
			"new",
			{ errcode: 0, id: 401, newGot: 1, otherGot: 0, coupon },
			{ toast: tick("领取成功"), replace: coupon },
			{ toast: tick("领取成功"), use: true },
			{ toast: tick("领取成功"), grey: true },
		],
		[
			"already held",
			{ id: 401, newGot: 0, otherGot: 0, coupon },
			{ toast: tick("你已经领过了"), replace: coupon },
			{ toast: tick("你已经领过了"), use: false },
			{ toast: tick("你已经领过了"), grey: true },
		],
		[
			"taken, also with newGot 1",
			{ errcode: "0", id: "401", newGot: 1, otherGot: 1, coupon },
			{ toast: tick("已被别人领取"), replace: coupon },
			{ toast: tick("已被别人领取"), use: false },
			{ toast: tick("已被别人领取"), grey: true },
		],
		[
			"taken",
			{ id: 401, newGot: "0", otherGot: "1" },
			{ toast: tick("已被别人领取"), replace: undefined },
			{ toast: tick("已被别人领取"), use: false },
			{ toast: tick("已被别人领取"), grey: true },
		],
		["handled, no outcome", { id: 401, newGot: 2, otherGot: 0 }, {}, {}, {}],
		[
			"-1 with its text",
			{ errcode: -1, errMsg: "优惠券已领完", relateObj: "已经领完啦" },
			{ toast: plain("优惠券已领完") },
			{ toast: plain("已经领完啦") },
			{ toast: plain("优惠券已领完") },
		],
		[
			"not logged in",
			{ errcode: "10001", errMsg: "用户未登录" },
			{ login: true, toast: plain("用户未登录") },
			{ login: true, toast: plain("用户未登录") },
			{ login: true, toast: plain("用户未登录") },
		],
		["a block reply without a positive id", { id: 0, newGot: 1, otherGot: 0 }, { toast: tick("领取成功"), replace: undefined }, { toast: tick("领取成功"), use: true }, {}],
	])("%s", (_, reply, centre, detail, block) => {
		// toEqual ignores keys that are undefined, so a row expecting replace: undefined would
		// also pass if the key were absent.
		expect(centreEffect(reply)).toEqual(centre);
		expect(detailEffect(reply)).toEqual(detail);
		expect(blockEffect(reply)).toEqual(block);
	});
});

describe("the centre's button", () => {
	// A count of 0 means no limit, so 900 claims do not exhaust it. At 10 of 10 the user's own
	// coupon decides: without one the label is "已领完", with one the check falls through to
	// userCanGot.
	test.each<[string, Coupon, string]>([
		["unlimited is never all claimed", { count: 0, gotCount: 900, userGotCoupon: [], userCanGot: true }, "立即领取"],
		["all claimed, not held", { count: 10, gotCount: 10, userGotCoupon: [], userCanGot: false }, "已领完"],
		["all claimed, held", { count: 10, gotCount: 10, userGotCoupon: [{ isUsed: 0 }], userCanGot: false }, "已领取"],
		["no more for this user", { count: "10", gotCount: "3", userGotCoupon: [{ isUsed: 0 }], userCanGot: false }, "已领取"],
		["open", { count: 10, gotCount: 3, userGotCoupon: null, userCanGot: true }, "立即领取"],
	])("%s: %s", (_, c, label) => expect(centreButton(c)).toBe(label));
});

describe("the detail page's button", () => {
	// Months count from 0, so this is 30 December 2026, 10:00 local time.
	const now = new Date(2026, 11, 30, 10).getTime();
	// For a held coupon the first userGotCoupon entry alone decides between use and used. Expiry
	// compares whole UTC days: read at UTC+8, now is 02:00 UTC and the end 15:59:59 UTC of the
	// same day, so that coupon is already past.
	test.each<[string, Coupon, string[], boolean, string]>([
		["open", { isusing: 1, userGotCoupon: [] }, ["立即领取"], false, "receive"],
		["held, not used", { isusing: "1", userGotCoupon: [{ isUsed: 0 }, { isUsed: 1 }] }, ["立即使用"], true, "used"],
		["held, used", { isusing: 1, userGotCoupon: [{ isUsed: 1 }] }, ["已使用过"], true, "noClick"],
		["all claimed", { isusing: 0, count: 5, gotCount: 5, endDate: "2027-01-01 00:00:00" }, ["已领完"], false, "noClick"],
		["all claimed and past", { isusing: 0, count: 5, gotCount: 6, endDate: "2026-12-30 23:59:59" }, ["已领完", "已过期"], false, "noClick"],
		["neither", { isusing: 0, count: 0, gotCount: 6 }, [], false, "noClick"],
	])("%s", (_, c, labels, held, click) => {
		// Flags that a branch of detailState does not set keep their value from INITIAL_DETAIL,
		// and the labels depend on those too.
		const out = detailState(c, INITIAL_DETAIL, now);
		expect(detailLabels(out.state)).toEqual(labels);
		expect(out.held).toBe(held);
		expect(out.state.clickStyle).toBe(click);
		expect(out.state.color).toBe(click === "noClick" ? "#E7E7E7" : "#e2534d");
	});
});

describe("whole-day expiry at UTC+8", () => {
	// Minutes as getTimezoneOffset gives them, negative east of UTC. Passing them in keeps the
	// result independent of the machine's own zone.
	const UTC8 = -480;
	// At UTC+8 the UTC day changes at 08:00 local. Now is 01:00 UTC on 30 April; an end at
	// 07:59:59 on 1 May is 23:59:59 UTC on that same day, while 08:00:00 starts the next. Text
	// that is no date counts as no end.
	test.each([
		["2024-05-01 07:59:59", false],
		["2024-05-01 08:00:00", true],
		["2024/05/02", true],
		["", true],
		["not a date", true],
	])("an end of %s read on 2024-04-30 09:00 local is before the end: %s", (end, before) => {
		const now = Date.parse("2024-04-30T09:00:00+08:00");
		expect(beforeEnd(end, now, UTC8)).toBe(before);
	});
});

test("list dates are cut to their day", () => {
	expect(listCoupon({ startDate: "2025-01-01 00:00:00", endDate: "2025-01-31 23:59:59" })).toMatchObject({
		startDate: "2025-01-01",
		endDate: "2025-01-31",
	});
});

// Two pages of 10 cover 20 rows, so the 21st is the first to need a third page.
test.each([
	[20, false],
	[21, true],
])("paging: totalSize %i at page 2 of 10 has a next page: %s", (totalSize, more) => {
	expect(hasNextPage({ result: [], totalSize, pageSize: 10, curPage: 2 })).toBe(more);
});

test("the chosen items: ticked rows in row order, {name, count 1}, without spaces, encoded once in a query", () => {
	const rows = [
		{ name: "精洗 A", state: true },
		{ name: "打蜡", state: false },
		{ name: "内饰&清洁", state: true },
	];
	const text = exhauseItems(rows);
	expect(text).toBe('[{"name":"精洗 A","count":1},{"name":"内饰&清洁","count":1}]');
	expect(exhauseItems([])).toBe("[]");
	// The ampersand in a name would split the query if left raw. Reading the value back gives the
	// same text, so one encoding is enough and exhauseItems must not add its own.
	const query = new URLSearchParams({ exhauseItems: text }).toString();
	expect(new URLSearchParams(query).get("exhauseItems")).toBe(text);
});
