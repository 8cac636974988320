// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { customPageRoute, partialsOf, serving } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
/**
 * Holds the function that takes back each block registration made by `show`.
 */
const undo: (() => void)[] = [];

afterEach(() => {
	// `splice(0)` empties the list while handing over its entries, so no registration is taken
	// back a second time after a later test.
	for (const u of undo.splice(0)) u();
});

/**
 * Each argument becomes the `jsonData` of one type 24 partial, so two arguments put two buttons on
 * the same page. The block is registered before the page opens, since the page has to find it by
 * type when it draws.
 */
async function show(...settings: Record<string, unknown>[]) {
	undo.push(registerBlock(24, { load: () => import("./kefu"), prop: "data" }));
	const partials = partialsOf(24, settings.map((jsonData) => ({ jsonData })), { androidTemplate: "" });
	return openPage(customPageRoute("help"), { as: null, before: serving("help", partials, "帮助") });
}

/**
 * Gives just the argument lists of the device calls with this `op`, so an empty array means that
 * no such call was made.
 */
const calls = (a: TestApp, op: string) => a.platform.device.calls.filter((c) => c.op === op).map((c) => c.args);

describe("customer-service buttons", () => {
	test("each button floats in the service column with its icon and a caption in the theme colour", async () => {
		const a = await show(
			{ kefuType: 1, kefuValue: "0755-86668888", kefuIcon: "/demo-assets/icon-phone.svg", kefuName: "电话" },
			{ kefuType: 2, kefuIcon: "/demo-assets/icon-service.svg", kefuName: "客服" },
		);
		const items = a.findAll(".kefu-column .kefu");
		expect(items.map((i) => i.textContent)).toEqual(["电话", "客服"]);
		expect(a.findAll(".kefu-column .kefu_button img").map((i) => i.getAttribute("src"))).toEqual([
			expect.stringContaining("icon-phone.svg"),
			expect.stringContaining("icon-service.svg"),
		]);
		// the demo merchant's theme colour
		expect((a.find(".kefu_name") as HTMLElement).style.color).toBe("rgb(228, 57, 60)");
	});

	// The columns are the name, the settings, the argument lists expected from `makePhoneCall` and
	// the number of successful navigations caused by the tap. A numeric `kefuValue` such as
	// 4008001234 has to reach the phone as the text "4008001234".
	test.each([
		["1: a phone call to the number", { kefuType: 1, kefuValue: "0755-86668888" }, [["0755-86668888"]], 0],
		["'1' as text behaves as 1", { kefuType: "1", kefuValue: 4008001234 }, [["4008001234"]], 0],
		["3: the link opens a page", { kefuType: 3, kefuValue: "custom_page_about.html" }, [], 1],
		["'3' as text behaves as 3", { kefuType: "3", kefuValue: "custom_page_about.html" }, [], 1],
		[
			"3 with a tel link: the router places the call",
			{ kefuType: 3, kefuValue: "tel:13800138000" },
			[["13800138000"]],
			0,
		],
		["3 with an empty link opens nothing", { kefuType: 3, kefuValue: "" }, [], 0],
		["2: the platform's conversation, nothing of ours", { kefuType: 2, kefuValue: "13800138000" }, [], 0],
	])("type %s", async (_name, settings, phoneCalls, pages) => {
		const a = await show({ kefuIcon: "/demo-assets/icon-phone.svg", kefuName: "联系", ...settings });
		// Opening the page may itself navigate, so counting starts from here and covers the tap
		// alone.
		const before = a.navigations.length;
		await a.tap(".kefu_button");
		expect(calls(a, "makePhoneCall")).toEqual(phoneCalls);
		expect(a.navigations.slice(before).filter((n) => n.ok)).toHaveLength(pages);
	});

	// None of these loosely equals 1, 2 or 3, so the view draws no button, while the caption is
	// drawn independently of the type.
	test.each([[4], [0], [undefined], ["phone"]])("type %s shows only the caption", async (kefuType) => {
		const a = await show({
			kefuType,
			kefuValue: "13800138000",
			kefuIcon: "/demo-assets/icon-phone.svg",
			kefuName: "联系我们",
		});
		expect(a.findAll(".kefu_button")).toHaveLength(0);
		expect(a.find(".kefu-column")?.textContent).toBe("联系我们");
	});

	// The type is valid, so the button is drawn, but an object or array in a text field is turned
	// into an empty string. The tap therefore ends in `calling` before the App is asked for a
	// phone call.
	test("mistyped settings draw what they can and a tap does nothing", async () => {
		const a = await show({ kefuType: 1, kefuValue: { no: 1 }, kefuIcon: ["x"], kefuName: { zh: "电话" } });
		expect(a.findAll(".kefu_button")).toHaveLength(1);
		expect(a.find(".kefu_name")?.textContent).toBe("");
		await a.tap(".kefu_button");
		expect(calls(a, "makePhoneCall")).toEqual([]);
	});
});
