// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { customPageRoute, partialsOf, serving } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
/**
 * Functions that take back the block registrations made by `show`.
 */
const undo: (() => void)[] = [];

afterEach(() => {
	// `splice(0)` empties the list while handing over its entries, so no registration is undone
	// twice.
	for (const u of undo.splice(0)) u();
});

async function show(...partials: Record<string, unknown>[]) {
	undo.push(registerBlock(3, { load: () => import("./help_blank"), prop: "data" }));
	// The last argument supplies the default look, so a case can give its `jsonData` alone.
	const body = partialsOf(3, partials, { androidTemplate: "" });
	return openPage(customPageRoute("gap"), { as: null, before: serving("gap", body, "间隔") });
}

const bands = (a: TestApp) => a.findAll(".simple_space") as HTMLElement[];

describe("spacer", () => {
	test.each([
		[{ height: 10, color: "#f5f5f5" }, "10px", "rgb(245, 245, 245)"],
		[{ height: "24", color: "#ffffff" }, "24px", "rgb(255, 255, 255)"],
		[{ color: "#f5f5f5" }, "", "rgb(245, 245, 245)"],
		[{ height: "", color: "" }, "", ""],
		[{ height: "tall", color: 5 }, "", ""],
	])("settings %j give a band %s high in %s", async (jsonData, height, background) => {
		// The colour comes back from the style in rgb() form, so "#f5f5f5" is expected as rgb(245,
		// 245, 245). A height of "tall" and a colour of 5 are unusable and leave their styles
		// unset.
		const [band] = bands(await show({ jsonData }));
		expect(band.style.height).toBe(height);
		expect(band.style.background).toBe(background);
		expect(band.childElementCount).toBe(0);
	});

	test("only the default look draws", async () => {
		// The heights differ so that the one band found, 12px, tells which of the three partials
		// was drawn.
		const a = await show(
			{ androidTemplate: "wide", jsonData: { height: 10 } },
			{ androidTemplate: undefined, jsonData: { height: 11 } },
			{ androidTemplate: "", jsonData: { height: 12 } },
		);
		expect(bands(a).map((b) => b.style.height)).toEqual(["12px"]);
	});
});
