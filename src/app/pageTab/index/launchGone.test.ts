// @vitest-environment jsdom
// The launch keys' code comes with a launch that carries keys: when it cannot be fetched (the
// server gone), the entry page says so and goes home instead of staying blank.
import { FIRST_WAIT, NAV_DELAY } from "./index";
import { pageTest } from "../../testing";

vi.mock("./launch", () => {
	throw new Error("the launch keys' code could not be fetched");
});

const { a, open } = pageTest({ clock: true, quiet: ["log", "warn"] });

test("a shared article whose launch code cannot be fetched says 加载失败 and lands on the home tab", async () => {
	vi.spyOn(console, "error").mockImplementation(() => {});
	await open("/pageTab/index/index?SHARE_NEWS_DETAIL_PAGE=7", { first: true, as: null });
	await vi.advanceTimersByTimeAsync(FIRST_WAIT + NAV_DELAY * 2);
	await a().settle();
	await vi.advanceTimersByTimeAsync(NAV_DELAY);
	await a().settle();
	expect(a().toasts()).toContain("加载失败");
	expect(a().stack()).toEqual(["pageTab/custom_page_index/index"]);
	expect(a().navigations.some((n) => n.url.includes("news_detail"))).toBe(false);
});
