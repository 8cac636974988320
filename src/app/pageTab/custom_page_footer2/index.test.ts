// @vitest-environment jsdom
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import { pageTest } from "../../testing";

const { open: openPage } = pageTest();

test("the second tab asks for footer2 with an empty pageObjectId and takes the page's title", async () => {
	const t = await openPage("/pageTab/custom_page_footer2/index", { as: null });
	const q = query(t.requests("/custom_page_footer2.html")[0]);
	// The route has no id, and the page turns that into an empty string instead of dropping the
	// key.
	expect(q).toMatchObject({ pageObjectId: "", version: "3.5.95" });
	const titles = t.feedback.filter((f) => f.kind === "title").map((f) => f.options.title);
	// The tab's own setNavBar sets colours only, so this single title is set from outside it.
	expect(titles).toEqual(["消息中心"]);
	expect(t.feedback.filter((f) => f.kind === "navColor").at(-1)?.options).toMatchObject({
		frontColor: "#ffffff",
		backgroundColor: "#e4393c",
	});
});

test("pull-down on the second tab reloads nothing", async () => {
	const t = await openPage("/pageTab/custom_page_footer2/index", { as: null });
	const engine = t.page().selectComponent("#container");
	expect(await t.pullDown()).toBe(true);
	await t.settle();
	expect(t.requests("/custom_page_footer2.html")).toHaveLength(1);
	// Compares identity: an engine rebuilt with equal data would fail.
	expect(t.page().selectComponent("#container")).toBe(engine);
});
