/*
 * Checks the merged app configuration as plain data: the page list, the tab bar, the components
 * pages name and the app-wide defaults. Many tests turn a condition into the list of 1-based page
 * positions that meet it and compare that with a fixed list, so inserting or moving a page breaks
 * them even when the page itself is right. The component table is checked both ways: a row must
 * match exactly its pages, and the pages may name nothing without a row.
 */
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import config from "./app.config";

const here = dirname(fileURLToPath(import.meta.url));
const pages = config.pages;
/** 1-based positions of the pages that satisfy `test`. */
const positions = (test: (p: (typeof pages)[number]) => boolean) =>
	pages.flatMap((p, i) => (test(p) ? [i + 1] : []));
/**
 * Both ends are included: range(16, 20) has length 20 - 16 + 1 = 5 and gives 16 to 20.
 */
const range = (from: number, to: number) =>
	Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe("page list", () => {
	test("81 distinct pages, entry first", () => {
		expect(pages).toHaveLength(81);
		expect(new Set(pages.map((p) => p.path)).size).toBe(81);
		expect(pages[0].path).toBe("pageTab/index/index");
		expect(pages[0].navigationBarTitleText).toBe("正在加载中...");
		for (const p of pages)
			expect(p.path).toMatch(/^[A-Za-z]+\/[A-Za-z0-9_]+\/index$/);
	});

	test.each([
		["pageTab", 1, 12],
		["pagesTwo", 13, 38],
		["pages", 39, 81],
	])("folder %s holds positions %i to %i", (folder, from, to) => {
		// The three rows cover 12 + 26 + 43 = 81 positions with no gap, so a page in a fourth
		// folder or outside its block fails here.
		expect(positions((p) => p.path.startsWith(`${folder}/`))).toEqual(
			range(from, to),
		);
	});

	test("pull-down refresh is off on exactly fifteen pages", () => {
		// 1 + 5 + 1 + 8 gives the fifteen. The test !== true below also counts a page that leaves
		// the option out, not just one that sets it to false.
		const off = [1, ...range(16, 20), 28, ...range(45, 52)];
		expect(off).toHaveLength(15);
		expect(positions((p) => p.enablePullDownRefresh !== true)).toEqual(off);
	});

	test("nine pages have the grey background and only the two first tabs colour their bar", () => {
		expect(positions((p) => p.backgroundColor !== undefined)).toEqual(
			range(4, 12),
		);
		expect(
			new Set(pages.map((p) => p.backgroundColor).filter(Boolean)),
		).toEqual(new Set(["#f1f1f1"]));
		expect(
			positions(
				(p) =>
					p.navigationBarBackgroundColor !== undefined ||
					p.navigationBarTextStyle !== undefined,
			),
		).toEqual([2, 3]);
	});

	test.each([
		["pagesTwo/productDetail/index", true],
		["pages/productDetail/index", false],
		["pages/form_detail/index", true],
		["pages/edit_order/index", true],
	])("%s listed: %s", (path, listed) => {
		expect(pages.some((p) => p.path === path)).toBe(listed);
	});

	test("the form page starts with its coupon title", () => {
		expect(
			pages.find((p) => p.path === "pages/form_detail/index")
				?.navigationBarTitleText,
		).toBe("获取优惠券");
	});
});

describe("tab bar", () => {
	test("three tabs, all in the page list, their icons on disk", () => {
		const tabs = config.tabBar.list;
		expect(tabs.map((t) => t.text)).toEqual(["首页", "消息", "我的"]);
		// findIndex is 0-based and gives -1 for a missing page, so a tab whose page is not listed
		// shows up as 0.
		expect(
			tabs.map((t) => pages.findIndex((p) => p.path === t.pagePath) + 1),
		).toEqual([2, 3, 4]);
		for (const t of tabs) {
			for (const icon of [t.iconPath, t.selectedIconPath]) {
				expect(icon).toMatch(/^\/wxcomponents\/images\/icons\/\w+\.png$/);
				// join keeps the folder although the icon path starts with a slash, so the file is
				// looked for below this folder; resolve would start again from the root of the
				// disk.
				expect(existsSync(join(here, icon))).toBe(true);
			}
		}
	});
});

describe("components named by pages", () => {
	// tag, folder, positions naming it
	const table: [string, string, number[]][] = [
		[
			"custom-page-index-component",
			"custom_page/index",
			[
				2,
				3,
				4,
				5,
				...range(7, 13),
				...range(21, 26),
				38,
				41,
				42,
				64,
				68,
				73,
				74,
				76,
			],
		],
		["posters-user-info-component", "canvas_user_info/index", [4, 10, 11]],
		["title-component", "title/title", [7, 12]],
		["footer-component", "footer/index", [10, 11]],
		["form-detail-component", "form_detail/index", [13, 48, 51, 68]],
		["news-poster-component", "canvas_form/index", [13]],
		["chat-item-component", "chat_item/index", [15]],
		["pintuan-component", "pintuan_popup/index", [21, 22, 23, 38]],
		["time-component", "time/time", [21, 22, 23, 38]],
		["posters-component", "canvas/index", [21, 22, 23, 38]],
		["rich-text-component", "richText/richText", [21, 22, 23, 38, 42, 74]],
		["measure-card-component", "measureCard/index", [21, 22, 23, 38]],
		[
			"select-product-type-popup-component",
			"select_product_type_popup/index",
			[29],
		],
		["news-poster-component", "canvas_news_detail/index", [42]],
		["product-list-component", "productList/productList", [64]],
		["canvas-form-component", "canvas_form/index", [68]],
		["form-commit-list-component", "form_commit_list/index", [73]],
		["check-form-detail-component", "check_form_detail/index", [76]],
		["form-posters-component", "canvas_check_form_detail/index", [76]],
	];

	test.each(table)("%s → %s on its pages", (tag, folder, at) => {
		expect(
			positions(
				(p) => p.usingComponents?.[tag] === `/wxcomponents/partials/${folder}`,
			),
		).toEqual(at);
	});

	test("the pages name nothing beyond the table", () => {
		// The key needs both parts: news-poster-component stands for two folders, and
		// canvas_form/index is named under two tags. That is why 19 rows hold 18 tags.
		const rows = new Set(table.map(([tag, folder]) => `${tag} ${folder}`));
		const used = new Set(
			pages.flatMap((p) =>
				Object.entries(p.usingComponents ?? {}).map(
					([tag, f]) => `${tag} ${f.replace("/wxcomponents/partials/", "")}`,
				),
			),
		);
		expect(used).toEqual(rows);
		expect(rows.size).toBe(19);
		expect(new Set(table.map(([tag]) => tag)).size).toBe(18);
		expect(table.find(([, , at]) => at.length === 25)?.[0]).toBe(
			"custom-page-index-component",
		);
		// 25 pages name the most used component; positions 15, 29, 48 and 51 name others without
		// it, which makes 29.
		expect(pages.filter((p) => p.usingComponents).length).toBe(29);
	});
});

test("defaults and time-outs", () => {
	// toMatchObject ignores members that are not named here, such as the page list.
	expect(config).toMatchObject({
		name: "Lanvero",
		debug: false,
		version: { name: "1.0.0", code: 100 },
		window: {
			navigationBarBackgroundColor: "#ffffff",
			navigationBarTextStyle: "black",
			backgroundTextStyle: "light",
		},
		tabBar: {
			color: "#7A7E83",
			selectedColor: "#000000",
			backgroundColor: "#ffffff",
			borderStyle: "black",
		},
		networkTimeout: {
			request: 5000,
			connectSocket: 10000,
			uploadFile: 10000,
			downloadFile: 10000,
		},
	});
});
