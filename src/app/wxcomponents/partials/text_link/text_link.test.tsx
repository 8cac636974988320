// @vitest-environment jsdom
import { registerBlock } from "../custom_page/blocks";
import { customPageRoute, partialsOf, serving } from "../custom_page/testkit";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
const undo: (() => void)[] = [];

afterEach(() => {
	// splice(0) empties the list as it hands the functions over, so each one runs once and the
	// next test starts with nothing to undo.
	for (const u of undo.splice(0)) u();
});

/** A custom page holding text link partials, opened as a user would. */
async function show(...partials: Record<string, unknown>[]) {
	// The function that registerBlock returns is kept for afterEach, which runs it even when the
	// test fails.
	undo.push(registerBlock(5, { load: () => import("./text_link"), prop: "data" }));
	// The view draws only when `androidTemplate` loosely equals the empty text, so the partials
	// get that value here; the look test below passes its own instead.
	const body = partialsOf(5, partials, { androidTemplate: "" });
	return openPage(customPageRoute("links"), { as: null, before: serving("links", body, "链接") });
}

const notice = {
	text: "端午节正常营业",
	fontSize: 13,
	color: "#e4393c",
	align: "center",
	bgColor: "#fff7f7",
	iconPath: "",
	linkUrl: "custom_page_about.html",
};

describe("text link", () => {
	test("without an icon the text spans the row in its size, colour and alignment; a tap opens the link", async () => {
		const a = await show({ jsonData: notice });
		const row = a.find(".simpleTextLink") as HTMLElement;
		expect(row.style.background).toContain("rgb(255, 247, 247)");
		const text = a.find("端午节正常营业") as HTMLElement;
		expect(text.style.fontSize).toBe("13px");
		expect(text.style.color).toBe("rgb(228, 57, 60)");
		expect(text.style.textAlign).toBe("center");
		expect(a.findAll(".simpleTextLink .k-image")).toHaveLength(0);
		await a.tap(row);
		// The saved link "custom_page_about.html" is not itself a route: it ends up as the custom
		// page route with Cpage=about.
		expect(a.stack().at(-1)).toBe("pages/custom_page/index");
		expect(a.navigations.at(-1)?.url).toContain("Cpage=about");
	});

	test("with an icon the icon comes first and the text keeps its own width; a tap on the icon opens the link too", async () => {
		// The size is text here and a number in `notice`; both must come out in px, "15" as 15px
		// and 13 as 13px.
		const a = await show({ jsonData: { ...notice, iconPath: "/demo-assets/title-icon.svg", fontSize: "15" } });
		const row = a.find(".simpleTextLink") as HTMLElement;
		expect(row.firstElementChild?.className).toContain("simpleTextLink_icon");
		expect(a.find(".simpleTextLink img")?.getAttribute("src")).toContain("title-icon.svg");
		const text = a.find("端午节正常营业") as HTMLElement;
		expect(text.style.fontSize).toBe("15px");
		// `notice` still asks for "center", but beside an icon the alignment is not put on the
		// text.
		expect(text.style.textAlign).toBe("");
		// Counted just before the tap, because opening the page may already have recorded
		// navigations.
		const before = a.navigations.length;
		await a.tap(".simpleTextLink img");
		expect(a.navigations.length).toBeGreaterThan(before);
	});

	test.each([
		["an empty link", { linkUrl: "" }],
		["no link", { linkUrl: undefined }],
		["a link that is no text", { linkUrl: { page: "about" } }],
	])("%s opens nothing", async (_name, extra) => {
		const a = await show({ jsonData: { ...notice, ...extra } });
		// Device calls are counted along with navigations, so a link that acted through the
		// platform without changing the page would be noticed too.
		const before = { nav: a.navigations.length, calls: a.platform.device.calls.length };
		await a.tap(".simpleTextLink");
		expect({ nav: a.navigations.length, calls: a.platform.device.calls.length }).toEqual(before);
	});

	// Under loose equality neither null nor undefined equals the empty text, so both fail the
	// view's check just as "simple" does, and the valid `jsonData` is never looked at.
	test.each([["simple"], [undefined], [null]])("look %s draws nothing", async (look) => {
		const a = await show({ androidTemplate: look, jsonData: notice });
		expect(a.findAll(".simpleTextLink")).toHaveLength(0);
		expect(a.screen()).not.toContain("端午节");
	});

	test("mistyped settings draw what they can", async () => {
		const a = await show({
			jsonData: { text: { zh: "x" }, fontSize: "big", color: 7, align: null, bgColor: [], iconPath: 12 },
		});
		const row = a.find(".simpleTextLink") as HTMLElement;
		expect(row).not.toBeNull();
		// The row survives the wrong types, and the object given as `text` is dropped, not printed
		// as "[object Object]".
		expect(row.textContent).toBe("");
	});
});
