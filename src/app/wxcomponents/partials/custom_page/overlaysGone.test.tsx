// @vitest-environment jsdom
// The authorisation prompt's code comes when it is first shown: when it cannot be fetched
// (the server gone), the page says so instead of showing nothing.
import { getApp } from "../../../../kit";
import { pageTest } from "../../../testing";
import type { EngineApp, EngineInstance } from "./index";

vi.mock("./overlays.view", () => {
	throw new Error("the overlays' code could not be fetched");
});

const { open } = pageTest({ quiet: ["log", "warn"] });

test("an authorisation prompt whose code cannot be fetched says 加载失败; the page stays drawn", async () => {
	vi.spyOn(console, "error").mockImplementation(() => {});
	const t = await open("/pageTab/custom_page_index/index", { as: null });
	getApp<EngineApp>().authorizationListener(true);
	await t.settle();
	expect(t.page().selectComponent<EngineInstance>("#container")?.data.showPopup).toBe(true);
	expect(t.toasts()).toContain("加载失败");
	expect(t.frameText()).not.toContain("前往微信授权");
	expect(t.findAll(".content > *").length).toBeGreaterThan(0);
});
