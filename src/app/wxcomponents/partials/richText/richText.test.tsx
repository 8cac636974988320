// @vitest-environment jsdom
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { customPageRoute, serving } from "../custom_page/testkit";
import RichTextBlock from "./richText";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
const undo: (() => void)[] = [];

afterEach(() => {
	// splice(0) empties the list while handing over its entries, so a registration undone after
	// one test is not undone again after the next.
	for (const u of undo.splice(0)) u();
});

/** Opens a custom page of rich text partials; `jsonData` goes as text unless it is one already. */
async function show(...partials: Record<string, unknown>[]) {
	// Type 1 has to match the partialType written below, and receiveData is the property the block
	// reads its partial from.
	undo.push(registerBlock(1, { load: async () => ({ default: RichTextBlock }), prop: "receiveData" }));
	// Defaults come before the spread, so a test may replace them; jsonData comes after it, so an
	// object ends up as text. A missing jsonData becomes "{}".
	const body = partials.map((p, i) => ({
		id: i + 1,
		partialType: 1,
		androidTemplate: "",
		...p,
		jsonData: typeof p.jsonData === "string" ? p.jsonData : JSON.stringify(p.jsonData ?? {}),
	}));
	return openPage(customPageRoute("rich"), { as: null, before: serving("rich", body, "图文") });
}

const frames = (a: TestApp) => a.findAll(".rich-text") as HTMLElement[];

describe("rich text", () => {
	// An empty expected height means no inline style was written. The text "120" goes through
	// Number and gives 120px, while "高" gives NaN, which fixedHeight turns into 0, the same as an
	// absent height.
	test.each([
		["no height", { content: "<p>营业时间 08:00 - 22:00</p>" }, ""],
		["height 0", { content: "<p>营业时间 08:00 - 22:00</p>", height: 0 }, ""],
		["height 200", { content: "<p>营业时间 08:00 - 22:00</p>", height: 200 }, "200px"],
		["height in digits", { content: "<p>营业时间 08:00 - 22:00</p>", height: "120" }, "120px"],
		["a height that is no number", { content: "<p>营业时间 08:00 - 22:00</p>", height: "高" }, ""],
	])("%s: the frame is %j high", async (_, jsonData, height) => {
		const a = await show({ jsonData });
		const [frame] = frames(a);
		expect(frame.style.height).toBe(height);
		expect(frame.classList.contains("richTextFrame")).toBe(true);
		expect(a.screen()).toBe("营业时间 08:00 - 22:00");
	});

	test("the merchant's markup is drawn; scripts, event attributes and script links are not", async () => {
		const a = await show({
			jsonData: {
				content:
					'<h3>蓝维优选</h3><script>alert(1)</script><p onclick="alert(2)">产地直采，<a href="javascript:alert(3)">立即预订</a></p>' +
					'<img src="https://img.test/shop.png" onerror="alert(4)"><img src="javascript:alert(5)"><iframe src="https://x.test"></iframe>',
			},
		});
		const [frame] = frames(a);
		expect(frame.querySelector("h3")?.textContent).toBe("蓝维优选");
		expect(a.screen()).toBe("蓝维优选产地直采，立即预订");
		expect(frame.querySelectorAll("script, iframe")).toHaveLength(0);
		// A second img left without its src would add a null here, so the one-element list shows
		// that the whole element is gone.
		expect([...frame.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual(["https://img.test/shop.png"]);
		const attrs = [...frame.querySelectorAll("*")].flatMap((e) => [...e.attributes].map((x) => `${x.name}=${x.value}`));
		// The entries read name=value, so ^on catches event attributes by name and javascript: is
		// caught anywhere in a value.
		expect(attrs.filter((x) => /^on|javascript:/i.test(x))).toEqual([]);
	});

	// Both cases leave article null because content is not a string, and the view then returns
	// null instead of an empty frame.
	test.each([
		["no content", {}],
		["content that is not text", { content: { html: "<p>x</p>" } }],
	])("%s: the block draws nothing and the next one still draws", async (_, jsonData) => {
		const a = await show({ jsonData }, { jsonData: { content: "<p>下一块</p>" } });
		expect(frames(a)).toHaveLength(1);
		expect(a.screen()).toBe("下一块");
	});
});
