// @vitest-environment jsdom
import { getApp } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { registerBlock, registerPart } from "../custom_page/blocks";
import { BLANK, pageBody, query } from "../custom_page/testkit";
import RichTextBlock from "../richText/richText";
import Footer from "./index";
import { pageTest } from "../../../testing";

const { open: openPage } = pageTest();
const undo: (() => void)[] = [];

afterEach(() => {
	for (const u of undo.splice(0)) u();
});

/** A page with one rich text, under which the engine places the footer (the demo merchant has a support line). */
async function show(jishuzhichi?: unknown) {
	// Both registrations are needed: the rich text gives the page a block list, without which
	// footerShown refuses the footer.
	undo.push(
		registerPart("footer", { load: async () => ({ default: Footer }) }),
		registerBlock(1, { load: async () => ({ default: RichTextBlock }), prop: "receiveData" }),
	);
	// A blank page is opened first so that the app exists: the setting, the reply and the counter
	// must be in place before the page under test loads.
	const t = await openPage(`/${BLANK}`, { as: null });
	if (jishuzhichi !== undefined) getApp<StorefrontApp>().setting.platformSetting.jishuzhichi = jishuzhichi;
	t.platform.transport.override(
		"/custom_page_foot.html",
		pageBody({
			errcode: 0,
			channelName: "foot",
			channelTitle: "页脚",
			partials: [{ id: 1, partialType: 1, jsonData: JSON.stringify({ content: "<p>正文</p>" }) }],
		}),
	);
	// footerShown allows a footer only while the counter is at most 1, so footers counted earlier
	// must not weigh on this page.
	getApp<StorefrontApp>().footerCount = 0;
	await t.open("/pages/custom_page/index?Cpage=foot");
	return t;
}

describe("technical-support footer", () => {
	test.each([
		["the merchant's line", undefined, "技术支持：蓝维科技提供技术支持"],
		["a line in digits", 2024, "技术支持：2024"],
	])("%s shows under the page", async (_, line, text) => {
		const a = await show(line);
		expect(a.find(".footer")?.textContent).toBe(text);
		expect(a.screen()).toBe(`正文${text}`);
	});

	test("a tap starts a code login with scene 1011, even with a user logged in", async () => {
		const a = await show();
		getApp<StorefrontApp>().loginUser = { id: 7, platformUser: { id: 12, loginToken: "t-12" } };
		await a.tap(".footer");
		expect(a.platform.device.calls.map((c) => c.op)).toContain("login");
		const [login] = a.requests("/wx_mini_code_login.html");
		expect(login).toBeDefined();
		// Query and form body are merged, so the check holds whichever of them carries the scene;
		// the body wins if both do.
		const sent = { ...query(login), ...Object.fromEntries(new URLSearchParams(String(login.body ?? ""))) };
		expect(sent.scene).toBe("1011");
	});

	// footerShown accepts a record, since it is neither null nor empty text; it is supportText
	// that turns it into "" and makes the view draw nothing.
	test("a support line that is a record is no line: nothing is drawn", async () => {
		const a = await show({ text: "蓝维" });
		expect(a.findAll(".footer")).toHaveLength(0);
		expect(a.screen()).toBe("正文");
	});
});
