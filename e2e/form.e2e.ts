// Custom forms in the preview: from the home tab to the sign-up form, filled as a user does
// (a radio that reveals a field, a picker, a picture, a place on the map), submitted; then
// the two popups of the activity form and a step of the form chain.
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launch, shot } from "./browser";
import { dismissStartDialogs, HOME, loginThroughFooter, noonZone, relayed } from "./home";

/**
 * One browser serves both tests. Each test opens its own context in it, so a login or stored data
 * from one does not reach the other.
 */
let browser: Browser;

beforeAll(async () => {
	browser = await launch();
});

afterAll(async () => {
	// If the launch fails, browser is still undefined here, and the ?. keeps a second error from
	// hiding the first.
	await browser?.close();
});

const FORM_PAGE = '.k-page[data-route="pages/form_detail/index"]';
const FORMS = '.k-page[data-route="pages/custom_page/index"]';
// a 1×1 PNG
const PNG = Buffer.from(
	"iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
	"base64",
);

/**
 * Expects the forms page to be open already, taps the entry holding the label and waits for the
 * page at the given route. What it returns is a locator, not a fixed element: it is looked up
 * again at each use, so it must keep matching a single page.
 */
async function openFromForms(p: Page, label: string, route: string): Promise<Locator> {
	const forms = p.locator(FORMS);
	await forms.getByText(label).click();
	const page = p.locator(`.k-page[data-route="${route}"]`);
	await page.waitFor({ state: "visible", timeout: 15000 });
	return page;
}

test("from the home tab: fill the sign-up form and submit it; the popups and a chain step", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 }, timezoneId: noonZone() });
	const p = await context.newPage();
	try {
		const errors: string[] = [];
		// Listening starts before the first goto, so errors thrown while the app loads are counted
		// too by the check at the end of the test.
		p.on("pageerror", (e) => errors.push(e.message));
		// Set up ahead of the page load and read only after the submission: the list grows as
		// requests go by.
		const submits = relayed(p, "/wx_commit_custom_form.html");
		await p.goto(inject("appUrl" as never) as string);
		const home = p.locator(HOME);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);
		await home.getByText("表单中心：活动报名、预约与登记").click();
		await p.locator(FORMS).waitFor({ state: "visible" });

		const form = await openFromForms(p, "活动报名（单选显示更多字段、图片、位置）", "pages/form_detail/index");
		await form.locator(".f-userName input").fill("林小满");
		await form.locator(".f-telno input").fill("13800000000");
		// The field must be absent before the radio is tapped, or its presence afterwards would
		// prove nothing. The fill further down waits for the field to appear by itself.
		await expect.poll(() => form.locator(".f-familyCount").count()).toBe(0);
		await form.locator(".f-family .option", { hasText: "是" }).click();
		await form.locator(".f-familyCount input").fill("2");
		await form.locator(".f-session .picked").click();
		// Looked up from the page, not from the form, as are the modal and the toast below.
		const sheet = p.locator(".k-picker-sheet");
		await sheet.waitFor({ state: "visible" });
		await sheet.locator(".k-picker-row", { hasText: "下午场" }).click();
		await sheet.locator(".k-picker-confirm").click();
		// The choice counts once the form's own field shows it, after the sheet's confirm button;
		// tapping the row is only half of the step.
		await expect.poll(() => form.locator(".f-session .picked").innerText()).toContain("下午场");
		await form.locator(".f-photo .add-tile").click();
		// The file goes straight to the input from memory, so no system file dialog opens and no
		// file has to exist on disk.
		await p.locator(".k-sandbox-file").setInputFiles({ name: "me.png", mimeType: "image/png", buffer: PNG });
		await expect.poll(() => form.locator(".f-photo .thumb").count()).toBe(1);
		await form.locator(".f-place .location").click();
		// The map is a page with its own route. Tapping a row is enough to return: the test
		// presses no back button and just waits for the form to be visible again.
		const map = p.locator('.k-page[data-route="pages/select_location/index"]');
		await map.waitFor({ state: "visible" });
		await map.locator(".place-row").first().click();
		await form.waitFor({ state: "visible" });
		// Any place will do: the first row's name is not fixed here, only that something was
		// written into the field.
		await expect.poll(() => form.locator(".f-place input").inputValue()).not.toBe("");
		await form.locator(".f-userName").scrollIntoViewIfNeeded();
		await shot(p, "form-sign-up");
		await form.locator(".bar-btn.main").click();
		await expect.poll(() => p.locator(".k-modal").innerText()).toContain("您确认提交嘛?");
		await shot(p, "form-confirm");
		await p.locator(".k-modal-confirm").click();
		// The texts come as an array, so toContain asks for one toast whose whole text equals
		// this, not for a part of a longer one.
		await expect.poll(() => p.locator(".k-toast").allInnerTexts()).toContain("提交成功");
		expect(submits).toHaveLength(1);
		// An entry is the URL, a space, then the body. Cutting after the first space leaves the
		// URL-encoded body, so "<url> formJson=%7B%7D" would give a formJson of "{}".
		const sent = new URLSearchParams(submits[0].slice(submits[0].indexOf(" ") + 1));
		const values = JSON.parse(sent.get("formJson") ?? "{}");
		// The form sends the option's stored value, not its label: 是 was tapped and "1" goes out,
		// while the session goes out as the text of its row.
		expect(values.family.value).toBe("1");
		expect(values.session.value).toBe("下午场");
		expect(values.photo.value).toHaveLength(1);
		// The place is nested one level deeper than the other fields: its value is an object with
		// a value of its own.
		expect(values.place.value.value).not.toBe("");

		await p.goBack();
		// A timeout here is swallowed on purpose of the flow: the goto that follows opens the
		// forms page by its path whether or not going back arrived there.
		await p
			.locator(FORMS)
			.waitFor({ state: "visible", timeout: 15000 })
			.catch(() => undefined);
		await p.goto(`${inject("appUrl" as never) as string}?path=pages/custom_page/index&Cpage=forms`);
		await p.locator(FORMS).waitFor({ state: "visible", timeout: 15000 });
		// This form has the same route as the sign-up form. The full load above dropped the
		// earlier page, so the route's selector matches one page again.
		const activity = await openFromForms(p, "发布活动（多规格、流程）", "pages/form_detail/index");
		await activity.locator(".chip-add").click();
		await activity.locator(".measure-popup").waitFor({ state: "visible" });
		await shot(p, "form-spec-popup");
		// A click lands on the centre of an element by default, where the popup may lie over the
		// mask. The point near the corner hits the mask itself and closes the popup.
		await activity.locator(".mask").click({ position: { x: 20, y: 20 } });
		await activity.locator(".process-add").click();
		await activity.locator(".process-popup").waitFor({ state: "visible" });
		await shot(p, "form-process-popup");
		await activity.locator(".mask").click({ position: { x: 20, y: 20 } });
		// Read once without polling, so both popups must be out of the page by the time the last
		// mask click is done.
		expect(await activity.locator(".popup").count()).toBe(0);
		expect(errors).toEqual([]);
	} finally {
		await context.close();
	}
});

test("logged out the form page draws its bar; logged in a chain step moves on to 上一步 and 下一步", async () => {
	const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
	const p = await context.newPage();
	try {
		// The context is new, so nobody is logged in, and the path in the query opens the form
		// directly without passing the home tab.
		await p.goto(`${inject("appUrl" as never) as string}?path=pages/form_detail/index&customFormId=51`);
		const form = p.locator(FORM_PAGE);
		await form.waitFor({ state: "visible", timeout: 15000 });
		await expect.poll(() => form.locator(".bar-btn.main").innerText()).toBe("提交报名");
		const home = p.locator(HOME);
		await p.goto(inject("appUrl" as never) as string);
		await home.waitFor({ state: "visible", timeout: 15000 });
		await dismissStartDialogs(p, home);
		await loginThroughFooter(p, home);
		await home.getByText("表单中心：活动报名、预约与登记").click();
		await p.locator(FORMS).waitFor({ state: "visible" });
		const chain = await openFromForms(p, "上门服务预约（三步流程）", "pagesTwo/form_chain_detail/index");
		// The whole list is compared, in order: the first step offers no way back, so 下一步 stands
		// alone until the move to the second step adds 上一步 before it.
		await expect.poll(() => chain.locator(".bar-btn").allInnerTexts()).toEqual(["下一步"]);
		// The first step's field is filled before moving on, so the step change is tested with an
		// answer in place.
		await chain.locator(".f-who input").fill("林小满");
		await chain.locator(".bar-btn.main").click();
		await expect.poll(() => chain.locator(".bar-btn").allInnerTexts(), { timeout: 5000 }).toEqual(["上一步", "下一步"]);
		await shot(p, "form-chain-step");
	} finally {
		await context.close();
	}
});
