// @vitest-environment jsdom
import type { HttpRequest } from "../../../kit/platform/types";
import { json } from "../../testing/support";
import { chartOf, type IncomePage } from "./index";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pagesTwo/month_income_page/index";
const PROFIT = "/wx_fx_get_platform_user_month_profit.html";

/**
 * The month 4 is May, so the page opens on 20 May 2019. Only Date is faked; timers keep running,
 * so waiting for the page works as usual.
 */
const { a, open: openPage } = pageTest({ clock: { now: new Date(2019, 4, 20, 10, 0, 0), toFake: ["Date"] }, quiet: ["warn", "log"] });
const page = () => a().page<IncomePage>();
/**
 * The position gives the month, the first amount being 2019-01. The single 0 in front suits lists
 * of up to nine amounts.
 */
const rows = (amounts: (number | string)[]) => amounts.map((month_amount, i) => ({ month: `2019-0${i + 1}`, month_amount }));

// In these cases the scale is the largest income rounded up to a whole number: 150.4 gives 151,
// 99.2 gives 100 and the text "12.50" gives 13. Current income is the last amount of the series.
// With nothing but zeros the scale is 0, and the bars must read 0% instead of the result of a
// division by zero.
test.each([
	[[20, 80, 150.4], [10, 0, 100], 151, ["20/151", "80/151", "150.4/151"], 150.4],
	[[99.2, 50], [0, 0], 100, ["99.2%", "50%"], 50],
	[[0, 0], [0, 0], 0, ["0%", "0%"], 0],
	[["12.50"], ["3"], 13, ["12.5/13"], 12.5],
])("income %j beside %j: scale %j", (income, grant, scale, bars, cur) => {
	const chart = chartOf(rows(income), rows(grant));
	expect(chart.scale).toBe(scale);
	expect(chart.curIncome).toBe(cur);
	// A bar written as "20/151" is worked out here by division, which avoids typing long decimals;
	// one ending in % is taken as it stands.
	const expected = bars.map((b) => {
		if (b.endsWith("%")) return b;
		const [n, d] = b.split("/").map(Number);
		return `${(n / d) * 100}%`;
	});
	expect(chart.columns.map((c) => c.incomeRatioNum)).toEqual(expected);
	expect(chart.columns[0].monthStr).toBe("01月");
});

/**
 * Without a reply the demo store answers; with one, the profit request is replaced before the page
 * opens, so the first load already gets it.
 */
const open = (reply?: (req: HttpRequest) => ReturnType<typeof json>) =>
	openPage(PAGE, { store: demoStore(), before: (t) => reply && t.platform.transport.override(PROFIT, reply) });

test("it opens on this month, asks for its first day, and draws six columns of the demo user", async () => {
	await open();
	expect(a().find(".picker_text")?.textContent).toBe("2019年05月");
	const q = new URL(a().requests(PROFIT)[0].url).searchParams;
	// The page works in months but the request carries a full date, so May 2019 is sent as its
	// first day.
	expect([q.get("dateStr"), q.get("eventType")]).toEqual(["2019-05-01", "3"]);
	expect(a().findAll(".column")).toHaveLength(6);
	expect(a().findAll(".month").at(-1)?.textContent).toBe("05月");
});

test("the month chosen last is the one drawn: a late reply of an earlier choice is dropped", async () => {
	await open();
	const held = a().platform.transport.hold(PROFIT);
	page().bindDateChange({ detail: { value: "2019-11" } });
	page().bindDateChange({ detail: { value: "2020-02" } });
	expect(held.requests).toHaveLength(2);
	expect(a().frameText()).toContain("loading");
	// The replies are let go in reverse: first the one for February 2020, the last choice, then
	// the one for November 2019. The late one must change neither the chart nor the month, and the
	// indicator must be gone at the end.
	held.release(1);
	await a().settle();
	held.release(0);
	held.stop();
	await a().settle();
	expect(a().find(".picker_text")?.textContent).toBe("2020年02月");
	expect(a().findAll(".month").at(-1)?.textContent).toBe("02月");
	expect(a().frameText()).not.toContain("loading");
});

// The replies range from missing or uneven series to refusals, with the error code as text or as
// number. In each case the page has to stay usable.
test.each([
	["without its series", { errcode: 0 }],
	["with a paid-out series shorter than the income", { errcode: 0, incomeData: { result: rows([5, 6]) }, grantData: { result: rows([1]) } }],
	["not logged in", { errcode: "10001", errMsg: "用户未登录" }],
	["refused with -1", { errcode: -1, errMsg: "x" }],
])("a reply %s: the rest draws and the indicator hides", async (_, body) => {
	await open(() => json(body));
	expect(a().find(".income_label")?.textContent).toBe("本月收入");
	expect(a().find(".detail_row")).not.toBeNull();
	expect(a().frameText()).not.toContain("loading");
	// Where the paid-out series is shorter than the income, the months without a partner still
	// need a ratio that ends in a percent sign.
	for (const c of page().data.dataList) expect(c.grantRatioNum).toMatch(/%$/);
});

test("分项明细 opens the commission ledger", async () => {
	await open();
	await a().tap(".detail_row");
	await a().settle();
	expect(a().stack().at(-1)).toBe("pages/fx_yongjin_list/index");
});

test("the month picker offers only months from 2018-09 to 2028-09, and a year's edge moves the month into it", async () => {
	await open();
	await a().tap(".picker_text");
	// Reads one picker column, 0 for the years and 1 for the months. Inside this test it hides the
	// outer rows helper.
	const rows = (c: number) => Array.from(a().root.querySelectorAll(".k-picker-column")[c]?.querySelectorAll(".k-picker-row") ?? [], (r) => r.textContent);
	expect(rows(0)[0]).toBe("2018");
	expect(rows(0).at(-1)).toBe("2028");
	await a().tap(a().root.querySelectorAll(".k-picker-column")[0].querySelectorAll(".k-picker-row")[0]);
	// 2018 begins at September, so choosing it leaves four months, and the May the page opened on
	// has to move into that range.
	expect(rows(1)).toEqual(["09", "10", "11", "12"]);
	// Row 10 counts from 2018, so it is 2028, where the months stop at September. The month
	// reached through 2018 is still allowed there and is kept.
	await a().tap(a().root.querySelectorAll(".k-picker-column")[0].querySelectorAll(".k-picker-row")[10]);
	expect(rows(1).at(-1)).toBe("09");
	await a().tap(".k-picker-confirm");
	expect(a().find(".picker_text")?.textContent).toBe("2028年09月");
	// Confirming sends a new request, again for the first day of the chosen month.
	expect(new URL(a().requests(PROFIT).at(-1)?.url ?? "").searchParams.get("dateStr")).toBe("2028-09-01");
});
