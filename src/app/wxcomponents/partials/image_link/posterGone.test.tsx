// @vitest-environment jsdom
// The poster's code comes the first time the poster opens: when it cannot be fetched (the
// server gone), the tap says 加载失败 and the block stays drawn.
import { getApp } from "../../../../kit";
import { pageTest } from "../../../testing";
import { blockUnderTest, serving } from "../custom_page/testkit";

vi.mock("./poster", () => {
	throw new Error("the poster's code could not be fetched");
});

blockUnderTest(6, () => import("./image_link"));
const { open } = pageTest({ quiet: ["log", "warn"] });

test("a poster whose code cannot be fetched says 加载失败; the picture stays", async () => {
	const error = vi.spyOn(console, "error").mockImplementation(() => {});
	const partial = {
		partialType: 6,
		androidTemplate: "",
		jsonData: JSON.stringify({ imageUrl: "/demo-assets/adver.svg", linkUrl: "_sysLinkMiniRewardAction.html" }),
	};
	const t = await open("/pageTab/custom_page_index/index", { as: null, before: serving("index", [partial], "首页") });
	getApp<{ loginUser: unknown }>().loginUser = { platformUser: { id: 7, loginToken: "tk" } };
	await t.tap(".firstImageLink_pic");
	expect(t.toasts()).toContain("加载失败");
	expect(error.mock.calls.some((c) => String(c[0]).includes("the poster failed to load"))).toBe(true);
	expect(t.find(".firstImageLink_pic")).not.toBeNull();
	expect(t.stack()).toEqual(["pageTab/custom_page_index/index"]);
});
