// @vitest-environment jsdom
// Plain elements as functions: what they draw, the scope of the view that built them, the
// delegated listener, and Image's size fix.
import { afterEach, describe, expect, test, vi } from "vitest";
import { restCode } from "../services/lazy-code";
import { withScope } from "./build";
import { Button } from "./button";
import { Form } from "./form";
import { Image } from "./image";
import { Input } from "./input";
import { Text } from "./text";
import { click, mount } from "./test-utils";
import { View } from "./view";

/**
 * The unmount of the tree mounted last. A test sets it right after mounting, so a failing
 * expectation further down still leaves no tree behind for the next test.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
	cleanup?.();
	// Cleared because some tests mount nothing; the optional call then has no old unmount to run
	// again.
	cleanup = undefined;
});

describe("elements as functions", () => {
	test.each([
		["a view", () => <View class="a" />, "div", { class: "k-view a" }],
		["a text with an id", () => <Text id="t">x</Text>, "span", { class: "k-text", id: "t" }],
		["a hidden view", () => <View hidden />, "div", { class: "k-view", style: "display:none !important" }],
	])("%s builds as its DOM element, with only the props that are set", (_name, build, tag, props) => {
		// No mount is needed: the JSX has already called the element's function, so the vnode's
		// type is the DOM tag itself and not a component.
		const v = build();
		expect(v.type).toBe(tag);
		// Children and the listener record are set aside, since the table lists only DOM
		// attributes. toEqual passes over keys that hold undefined, so this proves that no other
		// prop has a value.
		const { children: _c, kitEl: _k, ...rest } = v.props as Record<string, unknown>;
		expect(rest).toEqual(props);
	});

	test("the scope of the view that built them: plain elements and elements with state", () => {
		const m = mount(
			withScope("pg", () => (
				<View class="row">{[<Text key="t" class="name" />, <Input key="i" class="field" />]}</View>
			)),
		);
		cleanup = m.unmount;
		// The scoped name is added after the plain one, as scope, two dashes and class: row in
		// scope pg gives pg--row. The first two checks are exact, while the input may carry other
		// classes around the pair.
		expect(m.root.querySelector(".k-view")?.className).toBe("k-view row pg--row");
		expect(m.root.querySelector(".k-text")?.className).toBe("k-text name pg--name");
		expect(m.root.querySelector(".k-input")?.className).toContain("field pg--field");
	});

	test("a view's own function components draw later, in the scope they were built in", () => {
		const Card = (p: { name: string }) => <Text class="card">{p.name}</Text>;
		// withScope has returned before mount starts, and only then does Preact call Card. Its
		// Text gets pg--card only if the scope was carried along with the vnode.
		const m = mount(withScope("pg", () => <View class="list">{[<Card key="a" name="a" />]}</View>));
		cleanup = m.unmount;
		expect(m.root.querySelector(".k-text")?.className).toBe("k-text card pg--card");
	});
});

describe("the delegated listener", () => {
	test("catchTap stops the DOM event at the element; onTap lets it bubble to native listeners", () => {
		const outer = vi.fn();
		const seen: string[] = [];
		const m = mount(
			<div onClick={outer}>
				<View class="stop" catchTap={() => seen.push("catch")}>
					<Text class="in" onTap={() => seen.push("inner")}>
						a
					</Text>
				</View>
				<View class="go" onTap={() => seen.push("on")} />
			</div>,
		);
		cleanup = m.unmount;
		// The tap starts at the inner text and climbs to the view around it, hence inner before
		// catch. It ends there, so the native handler on the outer div hears nothing.
		click(m.root.querySelector(".in"));
		expect(seen).toEqual(["inner", "catch"]);
		expect(outer).not.toHaveBeenCalled();
		// This view lies outside the catching one, so its click goes on up and outer is called for
		// the first time.
		click(m.root.querySelector(".go"));
		expect(seen).toEqual(["inner", "catch", "on"]);
		expect(outer).toHaveBeenCalledTimes(1);
	});

	test("a submit button finds its form at tap time and sends the form's fields", async () => {
		// its form role comes with the code after the first screen
		await restCode.ready();
		const submitted: unknown[] = [];
		const m = mount(
			<Form onSubmit={(e) => submitted.push(e.detail.value)}>
				<Input name="who" value="甲" />
				<Button class="go" formType="submit">
					提交
				</Button>
			</Form>,
		);
		cleanup = m.unmount;
		click(m.root.querySelector(".go"));
		// Read straight after the click with no wait, so the submit has to be delivered within the
		// tap. The button has no name and adds no field of its own.
		expect(submitted).toEqual([{ who: "甲" }]);
	});
});

describe("Image's size fix", () => {
	// jsdom loads no pictures, so the natural size is put on the node by hand: 200 by 100, twice
	// as wide as high.
	const picture = (img: HTMLImageElement) => {
		Object.defineProperty(img, "naturalWidth", { value: 200, configurable: true });
		Object.defineProperty(img, "naturalHeight", { value: 100, configurable: true });
	};

	test("runs when the picture loads and when the mode changes, not at every draw", () => {
		const draw = (mode: string, label: string) => (
			<View>
				<Image class="pic" src="/a.png" mode={mode} />
				<Text>{label}</Text>
			</View>
		);
		const m = mount(draw("widthFix", "1"));
		cleanup = m.unmount;
		const box = m.root.querySelector(".k-image") as HTMLElement;
		const img = box.querySelector("img") as HTMLImageElement;
		picture(img);
		// jsdom does no layout, so the box is given a size of 300 by 80. The spy also counts
		// measurements, and as it is set after the first draw, only later ones count.
		const measure = vi.spyOn(box, "getBoundingClientRect").mockReturnValue({ width: 300, height: 80 } as DOMRect);
		img.dispatchEvent(new Event("load"));
		// The width is kept and the height follows the picture: 300 * 100 / 200 = 150.
		expect(box.style.getPropertyValue("height")).toBe("150px");
		expect(measure).toHaveBeenCalledTimes(1);
		// Only the label differs in these two draws, so the count has to stay at one.
		m.rerender(draw("widthFix", "2"));
		m.rerender(draw("widthFix", "3"));
		expect(measure).toHaveBeenCalledTimes(1);
		// No second load event is sent: the change of mode alone must measure again. Now the
		// height is kept, and 80 * 200 / 100 = 160 is the width.
		m.rerender(draw("heightFix", "4"));
		expect(measure).toHaveBeenCalledTimes(2);
		expect(box.style.getPropertyValue("width")).toBe("160px");
	});
});
