// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { restCode } from "../services/lazy-code";
import { Button } from "./button";
import { Form, type SubmitDetail } from "./form";
import { Input } from "./input";
import { click, fireEvent, mount } from "./test-utils";

/**
 * Assigning value from code fires no event, so the input event is sent by hand, after the
 * assignment, for handlers to read the new text.
 */
function type(el: Element | null, text: string) {
	(el as HTMLInputElement).value = text;
	fireEvent(el, new Event("input", { bubbles: true }));
}

let cleanup: (() => void) | undefined;
afterEach(() => {
	cleanup?.();
	cleanup = undefined;
});

describe("Form", () => {
	// a button's form role comes with the code after the first screen: in by the time anyone taps
	beforeAll(() => restCode.ready());
	test("nested forms keep their controls apart: each submit takes its nearest form's named controls", () => {
		const outer: SubmitDetail[] = [];
		const inner: SubmitDetail[] = [];
		const m = mount(
			<Form reportSubmit onSubmit={(e) => outer.push(e.detail)}>
				<Input name="title" value="外层" />
				<Form onSubmit={(e) => inner.push(e.detail)}>
					<Input name="title" class="inner-title" />
					<Input name="content" value="内容" />
					<Button formType="submit" class="inner-go">
						确定
					</Button>
				</Form>
				<Input name="after" value="后面" />
				<Button formType="submit" class="outer-go">
					提交
				</Button>
			</Form>,
		);
		cleanup = m.unmount;
		type(m.root.querySelector(".inner-title input"), "弹窗");
		click(m.root.querySelector(".inner-go"));
		// Both forms are submitted, the inner one first. Had its submit also reached the outer
		// form, `outer` would hold two entries.
		click(m.root.querySelector(".outer-go"));
		expect(inner.map((d) => d.value)).toEqual([{ title: "弹窗", content: "内容" }]);
		// Both forms have a "title" on purpose. If the inner controls registered with the outer
		// form too, the later title would overwrite "外层" with "弹窗", and "content" would appear
		// here.
		expect(outer.map((d) => d.value)).toEqual([{ title: "外层", after: "后面" }]);
		// only a form that asks for it reports a notification form id
		expect(outer[0].formId).not.toBe("");
		// The inner form leaves reportSubmit unset, so its id stays an empty string.
		expect(inner[0].formId).toBe("");
	});
});
