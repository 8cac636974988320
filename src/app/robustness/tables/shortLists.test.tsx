// @vitest-environment jsdom
// Every paged list on a merchant that sends 2 rows a page, 3 in all: the rows take part of
// the window, nothing can scroll, and the list still shows its third row, with one request
// per page. jsdom lays nothing out: the page and each scroll view are faked as a 600 px
// window with rows 100 px tall.
import { createApi } from "../../../../server/app";
import type { HttpRequest } from "../../../kit/platform/types";
import type { Handler } from "../../../kit/testing";
import { type DemoUserName, demoStore, pageTest } from "../../testing";

const WINDOW = 600;
const ROW = 100;

/**
 * Replaces the two height getters for every HTML element and returns the function that undoes it.
 * It has to run before the page opens, so that the page's first measurement already sees the faked
 * window.
 */
function fakeLayout(rows: string) {
	const proto = HTMLElement.prototype;
	// The DOM defines these getters on Element.prototype, so HTMLElement.prototype normally has no
	// descriptor of its own. In that case the undo step deletes the fake, which uncovers the
	// inherited getter again.
	const saved = (["clientHeight", "scrollHeight"] as const).map(
		(k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
	);
	const boxed = (el: HTMLElement) => el.matches(".k-page-scroll, .k-scroll-view");
	// A row counts for its nearest scroll box, so nested scroll views do not share rows. The page
	// scroll counts every row inside it, including those that sit in a scroll view.
	const own = (el: HTMLElement) =>
		[...el.querySelectorAll(rows)].filter(
			(r) => r.closest(".k-page-scroll, .k-scroll-view") === el || el.matches(".k-page-scroll"),
		).length;
	Object.defineProperty(proto, "clientHeight", {
		configurable: true,
		get(this: HTMLElement) {
			return boxed(this) ? WINDOW : 0;
		},
	});
	Object.defineProperty(proto, "scrollHeight", {
		configurable: true,
		get(this: HTMLElement) {
			// Never less than the window, as in a browser: 3 rows give max(600, 300) = 600, equal
			// to clientHeight, so there is nothing to scroll. Only from 7 rows on would the
			// content be taller.
			return boxed(this) ? Math.max(WINDOW, own(this) * ROW) : 0;
		},
	});
	return () => {
		for (const [k, d] of saved)
			if (d) Object.defineProperty(proto, k, d);
			else delete (proto as unknown as Record<string, unknown>)[k];
	};
}

/**
 * Searches the query and a text body together, in form or JSON notation: "?page=2" and {"page":2}
 * both give 2. The character required before "page" keeps a name that merely ends in it from
 * matching. A request without a page number counts as page 1.
 */
const pageOf = (req: HttpRequest) => {
	const m = `${new URL(req.url).search}&${typeof req.body === "string" ? req.body : ""}`.match(
		/(?:^|[?&"])page"?[=:]"?(\d+)/,
	);
	return m ? Number(m[1]) : 1;
};

/**
 * Wraps the server and touches only replies whose path has the given ending. It fetches the
 * server's first page each time and cuts the small pages out of that, so the first page must hold
 * at least 3 rows for the totals to work out.
 */
function twoAPage(server: Handler, path: string, size = 2, total = 3): Handler {
	return async (req) => {
		if (!new URL(req.url).pathname.endsWith(path)) return server(req);
		const page = pageOf(req);
		const first = await server({
			...req,
			url: req.url.replace(/([?&])page=\d+/, "$1page=1"),
			body: typeof req.body === "string" ? req.body.replace(/(^|&)page=\d+/, "$1page=1") : req.body,
		});
		const body = JSON.parse(String(first.body));
		// The paging record is either the reply itself or its relateObj. src points into body, so
		// the changes below end up in the text sent back.
		const src = body && "result" in body ? body : body.relateObj;
		const all = src.result.slice(0, total);
		// With size 2 and 3 rows, page 1 is slice(0, 2) with two rows, page 2 is slice(2, 4) with
		// the last one, and page 3 would be empty.
		src.result = all.slice((page - 1) * size, page * size);
		// The paging fields have to agree with the cut rows, since a list may decide from them
		// whether another page follows.
		Object.assign(src, { pageSize: size, totalSize: all.length, curPage: page });
		return { ...first, body: JSON.stringify(body) };
	};
}

const { a, open } = pageTest();
let unfake: (() => void) | undefined;
// The fake sits on a shared prototype, so it must go after each case or the next one would save it
// as the original.
afterEach(() => {
	unfake?.();
	unfake = undefined;
});

type Case = [name: string, route: string, as: DemoUserName | null, path: string, rows: string];
/**
 * The path serves both to cut the replies and to count the requests; the selector must match
 * exactly one element per row, as both the faked height and the final count rest on it.
 */
const CASES: Case[] = [
	["products", "/pages/milk_product_list/index", "buyer", "/more_product_list.html", ".product_name"],
	["products by category", "/pageTab/product_left_right/index", "buyer", "/more_product_list.html", ".pm-card"],
	["points products", "/pages/integral_mall/index", "buyer", "/super_mini_shop_find_jifen_items.html", ".mall_row"],
	["search", "/pages/search_product/index", "buyer", "/more_product_list.html", ".sr-name"],
	["coupons", "/pages/available_coupons/index", "buyer", "/get_available_coupons.html", ".coupon-card"],
	["orders", "/pages/order_list_tab/index", "buyer", "/get_order_list.html", ".order-rows > *"],
	[
		"store orders",
		"/pagesTwo/mendian_order/index",
		"manager",
		"/get_mendian_order_items_admin_mendian_json.html",
		".card",
	],
	[
		"store customers",
		"/pagesTwo/mendian_user/index",
		"manager",
		"/get_mendian_platform_users_admin_mendian_json.html",
		".row",
	],
	["store products", "/pagesTwo/mendian_management_product/index", "manager", "/wx_find_mendian_products.html", ".row"],
	[
		"submissions",
		"/pages/form_commit_list/index?customFormId=251",
		"buyer",
		"/wx_find_decorate_custom_form_commits.html",
		".form-item",
	],
];

test.each(CASES)(
	"%s: the third row shows without a scroll, after one request a page",
	async (_name, route, as, path, rows) => {
		const store = demoStore();
		unfake = fakeLayout(rows);
		await open(route, { store, as, handler: twoAPage(createApi(store) as Handler, path) });
		// a category's next page is asked a moment after its bottom is reached
		await vi.waitFor(
			async () => {
				await a().settle();
				expect(a().findAll(rows)).toHaveLength(3);
			},
			{ timeout: 10_000, interval: 50 },
		);
		// Settles once more after the third row is there, so that a surplus request has the chance
		// to be made before the count.
		await a().settle();
		// The exact list rules out a repeated page 2 as well as a request for a page 3 that does
		// not exist.
		expect(a().requests(path).map(pageOf)).toEqual([1, 2]);
	},
);
