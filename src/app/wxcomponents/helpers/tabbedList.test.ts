// @vitest-environment jsdom
import type { PagedReply } from "../public/envelope";
import { summaryAmounts } from "./mendian";
import { applyPage, freshTab, nextPageExists, type PagedTab, type TabParams, tabIndexOf } from "./tabbedList";

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const reply = (result: Row[], curPage: number, totalSize: number, pageSize = 2): PagedReply<Row> => ({
	result,
	curPage,
	totalSize,
	pageSize,
});

describe("summary amounts", () => {
	// An absent or empty amount shows as zero, whereas text that is no number shows as nothing.
	test.each([
		[12.5, "12.50"],
		[0, "0.00"],
		["3.456", "3.46"],
		[undefined, "0.00"],
		["", "0.00"],
		["abc", ""],
	])("%o reads %o", (v, shown) => {
		// The balance sits one level deeper, in the nested account record, while the other amount
		// is read from the top level; both must format alike.
		expect(summaryAmounts({ account: { account: v }, totalEarningAmount: v }).account).toBe(shown);
		expect(summaryAmounts({ totalEarningAmount: v }).totalEarningAmount).toBe(shown);
	});
	test("a summary without the account record shows 0.00", () => {
		expect(summaryAmounts(null)).toEqual({
			account: "0.00",
			totalEarningAmount: "0.00",
			totalTixianAmount: "0.00",
			waitCompleteOrderDistributeAmount: "0.00",
		});
	});
});

describe("the tab of a status code", () => {
	const tabs = ["0", "2", "3", "4", "6"].map((c) => freshTab<Row>(c, { easyStatus: c }));
	// Codes match loosely, so 3 finds "3". An empty or absent code is taken as 0, and "5", which
	// no tab has, gives −1 from the search and is raised to the first tab.
	test.each([
		["3", 2],
		[3, 2],
		["6", 4],
		["5", 0],
		["", 0],
		[undefined, 0],
		["0", 0],
	])("easyStatus %o opens tab %i", (code, index) => {
		expect(tabIndexOf(tabs, "easyStatus", code)).toBe(index);
	});
});

describe("paging", () => {
	const params = (p: Partial<TabParams>): TabParams => ({ page: 1, ...p });
	// The two rules differ when the reply's page lags behind the one asked for: with 25 rows of
	// 10, asking for page 3 and getting curPage 2 gives 2 × 10 < 25, so more remain, while the
	// "page" rule counts 3 × 10 and stops. An exact fit, 2 × 10 of 20, has no further page.
	test.each([
		// rule, page asked, curPage of the reply, total, size, further page?
		["curPage", 1, 1, 25, 10, true],
		["curPage", 3, 2, 25, 10, true],
		["curPage", 3, 3, 25, 10, false],
		["curPage", 2, 2, 20, 10, false],
		["page", 2, 1, 25, 10, true],
		["page", 3, 1, 25, 10, false],
		["page", 1, undefined, 10, 10, false],
		["page", "2", undefined, 25, 10, true],
	] as const)("%s rule: page %o, curPage %o, %i rows of %i a page: %o", (rule, page, curPage, totalSize, pageSize, more) => {
		expect(nextPageExists(params({ page: Number(page), curPage, totalSize, pageSize }), rule)).toBe(more);
	});
	// Undefined is kept apart from false so that a bottom reach before the first reply does not
	// mark the list as ended.
	test("before the first reply nothing is known", () => {
		expect(nextPageExists(params({}), "curPage")).toBeUndefined();
		expect(nextPageExists(params({}), "page")).toBeUndefined();
	});

	test("a reply echoes the paging fields into the tab's own parameters; page 1 replaces, later pages append", () => {
		let tab: PagedTab<Row> = freshTab("全部", { easyStatusName: "全部订单", easyStatus: "0" });
		tab = applyPage(tab, 1, reply(rows(1, 2), 1, 5));
		expect(tab.params).toEqual({ easyStatusName: "全部订单", easyStatus: "0", page: 1, pageSize: 2, curPage: 1, totalSize: 5 });
		expect(Object.keys(tab.params)).toEqual(["easyStatusName", "easyStatus", "page", "pageSize", "curPage", "totalSize"]);
		// The page is raised before the reply is applied, as the list itself does when it loads
		// more.
		tab = applyPage({ ...tab, params: { ...tab.params, page: 2 } }, 2, reply(rows(3, 4), 2, 5));
		expect(tab.List).toEqual(rows(1, 2, 3, 4));
		// A reload of page 1 must also clear an earlier end mark, or the fresh rows would still
		// show as finished.
		tab = applyPage({ ...tab, listEnd: true }, 1, reply(rows(9), 1, 1));
		expect(tab.List).toEqual(rows(9));
		expect(tab.listEnd).toBe(false);
	});

	test("no rows on page 1 is the empty state; no rows on a later page keeps the rows and marks the end", () => {
		const shown = applyPage(freshTab<Row>("x", {}), 1, reply(rows(1, 2), 1, 4));
		const later = applyPage(shown, 2, reply([], 2, 4));
		expect(later.List).toEqual(rows(1, 2));
		expect(later.listEnd).toBe(true);
		// applyPage returns a new tab, so `shown` still holds rows 1 and 2 here; an empty page 1
		// discards them.
		expect(applyPage(shown, 1, reply([], 1, 0)).List).toBe("none");
	});
});
