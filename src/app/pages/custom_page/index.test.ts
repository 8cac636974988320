// @vitest-environment jsdom
import type { TestApp } from "../../../kit/testing";
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import { pageTest } from "../../testing";

const { open: openPage } = pageTest();

/**
 * The whole list is returned, so comparing it also catches a title that is set twice.
 */
const titles = (app: TestApp) => app.feedback.filter((f) => f.kind === "title").map((f) => f.options.title);

test("Cpage names the page; its title becomes the bar's and its share card reopens it", async () => {
	const t = await openPage("/pages/custom_page/index?Cpage=about&pageObjectId=9", { as: null });
	const req = t.requests("/custom_page_about.html");
	expect(req).toHaveLength(1);
	// every other option is ignored
	expect(query(req[0])).not.toHaveProperty("pageObjectId");
	expect(titles(t)).toEqual(["关于我们"]);
	const card = t.share();
	expect(card?.title).toBe("关于我们");
	expect(card?.path).toContain("Cpage=about");
	expect(card?.path).toContain("SHARE_COMMON_PAGE=about");
	expect(card?.path).toContain("linkUrl=custom_page");
});

test("without Cpage the page stays empty and asks for nothing", async () => {
	const t = await openPage("/pages/custom_page/index?pageObjectId=9", { as: null });
	// The path has no page name, so a request for any custom page would break the empty list.
	expect(t.requests("/custom_page_")).toEqual([]);
	// partialsName stayed empty, so the view did not mount the component.
	expect(t.page().selectComponent("#indexPage")).toBeNull();
});

test.each([
	["a name made of digits", "12345", "/custom_page_12345.html"],
	[
		"a name that looks like a request record brings no params",
		encodeURIComponent('{"url":"about","params":{"x":"1"}}'),
		"/custom_page_%7B%22url",
	],
	["a name cannot climb out of the page path", "..%2F..%2Flogout", "/custom_page_..%2F..%2Flogout.html"],
])("%s", async (_, cpage, path) => {
	// The name is already encoded here. The page decodes ..%2F..%2Flogout to ../../logout, and the
	// request path must carry it encoded again.
	const t = await openPage(`/pages/custom_page/index?Cpage=${cpage}`, { as: null });
	const req = t.requests(path);
	expect(req).toHaveLength(1);
	// x is the param inside the JSON-like name; seeing it in the query would mean that the name
	// had been parsed as a record.
	expect(query(req[0])).not.toHaveProperty("x");
	// The slashes must stay part of the name, or the request would land on this path.
	expect(t.requests("/logout.html")).toEqual([]);
	// an unknown page leaves the screen empty without a word
	expect(t.toasts()).toEqual([]);
	expect(t.modals()).toEqual([]);
});

test("sharing before the page has loaded shares the page that was asked for", async () => {
	// Opened without a name first, so the app is running but has not asked for the page when the
	// hold is placed.
	const t = await openPage("/pages/custom_page/index", { as: null });
	t.platform.transport.hold("/custom_page_about.html");
	await t.open("/pages/custom_page/index?Cpage=about");
	// With the reply held there is no channelName, so the name has to come from the page's own
	// Cpage.
	expect(t.share()?.path).toContain("Cpage=about");
});
