// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { restCode } from "../services/lazy-code";
import { Button } from "./button";
import { Checkbox, CheckboxGroup, Radio, RadioGroup } from "./checkbox";
import type { KitEvent } from "./event";
import { Form, type SubmitDetail } from "./form";
import { Input, Textarea } from "./input";
import { Label } from "./label";
import { Picker } from "./picker";
import { Switch } from "./switch";
import { click, fireEvent, mount } from "./test-utils";

let cleanup: (() => void) | undefined;
// Clearing the variable keeps a later test that fails before it mounts from unmounting the
// previous tree a second time.
afterEach(() => {
	cleanup?.();
	cleanup = undefined;
});

/**
 * Setting value from a script fires no event, so the input event is sent by hand. The text
 * replaces what was there; it is not appended.
 */
function type(el: Element | null, text: string) {
	const input = el as HTMLInputElement;
	input.value = text;
	fireEvent(input, new Event("input", { bubbles: true }));
}

describe("Input", () => {
	test("onInput gets value and cursor; a returned text replaces the field", () => {
		const details: unknown[] = [];
		const m = mount(
			<Input
				class="q"
				dataset={{ field: "name" }}
				onInput={(e) => {
					details.push(e.detail);
					return e.detail.value.replace(/\s/g, "");
				}}
			/>,
		);
		cleanup = m.unmount;
		const field = m.root.querySelector(".k-input-native") as HTMLInputElement;
		type(field, "a b c");
		// A value set by script leaves the caret at its end, hence cursor 5 for "a b c". No
		// keydown came before, so keyCode is undefined. The detail holds the text as typed, before
		// the handler's return turns it into "abc".
		expect(details).toEqual([{ value: "a b c", cursor: 5, keyCode: undefined }]);
		expect(field.value).toBe("abc");
	});

	test("Enter confirms with the value; focus and blur carry it too", () => {
		const seen: [string, unknown][] = [];
		// This returns the new length that push gives. That does no harm for these three events,
		// but as onInput it would put that number into the field.
		const log = (e: KitEvent<{ value: string }>) => seen.push([e.type, e.detail.value]);
		const m = mount(<Input confirmType="search" onConfirm={log} onFocus={log} onBlur={log} />);
		cleanup = m.unmount;
		const field = m.root.querySelector("input") as HTMLInputElement;
		type(field, "鞋");
		fireEvent(field, new FocusEvent("focus"));
		// Enter also calls blur() on the field, as confirmHold is not set. The focus event sent
		// above does not move the real focus, so that call adds no entry, and the one blur seen is
		// the one sent below.
		fireEvent(field, new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
		fireEvent(field, new FocusEvent("blur"));
		expect(seen).toEqual([
			["focus", "鞋"],
			["confirm", "鞋"],
			["blur", "鞋"],
		]);
	});

	test("the field follows a changed value prop, and keeps typing across unrelated re-renders", () => {
		const m = mount(<Input value="1" placeholder="p" />);
		cleanup = m.unmount;
		const field = m.root.querySelector("input") as HTMLInputElement;
		expect(field.value).toBe("1");
		type(field, "12");
		m.rerender(<Input value="1" placeholder="p2" />);
		// The value prop is still "1", equal to the last one applied, so the field is not written
		// and the typed "12" stays.
		expect(field.value).toBe("12");
		m.rerender(<Input value="" placeholder="p2" />);
		// Here the prop goes from "1" to "", which counts as a change, so the field is emptied and
		// the placeholder is drawn again.
		expect(field.value).toBe("");
		expect(m.root.querySelector(".k-placeholder")?.textContent).toBe("p2");
	});

	// The rows cover the default limit of 140, a limit of 5, and a negative limit, which means no
	// limit at all.
	test.each([
		[undefined, "x".repeat(150), 140],
		[5, "abcdefg", 5],
		[-1, "x".repeat(200), 200],
	])("maxlength %s keeps %s to %i characters", (max, text, expected) => {
		const m = mount(<Input maxlength={max} />);
		cleanup = m.unmount;
		const field = m.root.querySelector("input") as HTMLInputElement;
		type(field, text);
		// The maxlength attribute does not bind a value set by script, so this length comes from
		// the cut made in the input handler.
		expect(field.value.length).toBe(expected);
	});
});

describe("Form", () => {
	// a button's form role comes with the code after the first screen: in by the time anyone taps
	beforeAll(() => restCode.ready());
	test("submit collects the named controls in document order; the submit button is the target", () => {
		let got: SubmitDetail | undefined;
		const m = mount(
			<Form onSubmit={(e) => (got = e.detail)}>
				<Input name="userName" value="张三" />
				<Textarea name="remark" />
				<Switch name="agree" />
				<CheckboxGroup name="tags">
					<Checkbox value="a" checked />
					<Checkbox value="b" />
					<Checkbox value="c" checked />
				</CheckboxGroup>
				<RadioGroup name="sex">
					<Radio value="1" />
					<Radio value="2" class="r2" />
				</RadioGroup>
				<Picker name="city" range={["A", "B"]} value={1}>
					<span>city</span>
				</Picker>
				<Input value="unnamed" />
				<Button formType="submit" dataset={{ type: "save" }} class="go">
					提交
				</Button>
			</Form>,
		);
		cleanup = m.unmount;
		type(m.root.querySelector("textarea"), "备注");
		click(m.root.querySelector(".k-switch"));
		click(m.root.querySelector(".r2"));
		click(m.root.querySelector(".go"));
		// The input without a name is left out. The picker reports the index 1 and not "B", the
		// switch turned from off to true, and the second radio won after its tap.
		expect(got?.value).toEqual({ userName: "张三", remark: "备注", agree: true, tags: ["a", "c"], sex: "2", city: 1 });
		// toEqual ignores the order of keys, so document order needs this check of its own.
		expect(Object.keys(got?.value ?? {})).toEqual(["userName", "remark", "agree", "tags", "sex", "city"]);
		expect(got?.target.dataset).toEqual({ type: "save" });
	});

	test("reset clears the controls and reports", () => {
		const onReset = vi.fn();
		let got: SubmitDetail | undefined;
		const m = mount(
			<Form onReset={onReset} onSubmit={(e) => (got = e.detail)}>
				<Input name="a" value="x" />
				<CheckboxGroup name="b">
					<Checkbox value="1" checked />
				</CheckboxGroup>
				<Button formType="reset" class="reset">
					重置
				</Button>
				<Button formType="submit" class="go">
					提交
				</Button>
			</Form>,
		);
		cleanup = m.unmount;
		click(m.root.querySelector(".reset"));
		click(m.root.querySelector(".go"));
		expect(onReset).toHaveBeenCalledTimes(1);
		// Reset empties the controls and does not restore their first props: "x" becomes "" and
		// the ticked box is gone from the list.
		expect(got?.value).toEqual({ a: "", b: [] });
	});
});

describe("choices", () => {
	test("checkbox group reports every ticked value; a label taps its box once", () => {
		const values: string[][] = [];
		const outer = vi.fn();
		const m = mount(
			<div onClick={outer}>
				<CheckboxGroup onChange={(e) => values.push(e.detail.value)}>
					<Label class="l1">
						<Checkbox value="x" />
						<span class="text">X</span>
					</Label>
					<Checkbox value="y" class="y" />
				</CheckboxGroup>
			</div>,
		);
		cleanup = m.unmount;
		// The tap lands on the text, so the label passes it on to the checkbox and "x" is ticked.
		click(m.root.querySelector(".text"));
		click(m.root.querySelector(".y"));
		// This tap lands on the box itself, so the label must not pass it on; a second toggle
		// would tick "x" again and the last report would not be ["y"].
		click(m.root.querySelector(".l1 .k-checkbox"));
		expect(values).toEqual([["x"], ["x", "y"], ["y"]]);
		// Three taps, three calls: the tap a label passes to its box does not bubble, otherwise
		// the first one would be counted twice.
		expect(outer).toHaveBeenCalledTimes(3);
	});

	test("radio group keeps one choice", () => {
		const values: string[] = [];
		const m = mount(
			<RadioGroup onChange={(e) => values.push(e.detail.value)}>
				<Radio value="wx" class="a" checked />
				<Radio value="ye" class="b" />
			</RadioGroup>,
		);
		cleanup = m.unmount;
		click(m.root.querySelector(".b"));
		// The radio checked from the start reports nothing when it mounts; only the tap does.
		expect(values).toEqual(["ye"]);
		expect(m.root.querySelectorAll(".k-radio-checked").length).toBe(1);
		expect(m.root.querySelector(".b")?.classList.contains("k-radio-checked")).toBe(true);
	});
});
