/*
 * Builds the global sheet from app.css with the kit's own builder, parses the result once when the
 * module loads, and lets the tests question the collected rules. The expected values are therefore
 * those of the built sheet, not of the source text. The rules stay in sheet order, which the last
 * test relies on.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import postcss, { type Rule } from "postcss";
import { buildGlobalSheet } from "../kit/build/css";

const file = join(dirname(fileURLToPath(import.meta.url)), "app.css");
const { css } = buildGlobalSheet(file, readFileSync(file, "utf8"));
const rules: Rule[] = [];
postcss.parse(css).walkRules((r) => {
	rules.push(r);
});

function decl(selector: string, prop: string): string | undefined {
	// The first rule whose selector text matches exactly is used, and within it the last
	// declaration of the property wins. A missing rule or property gives undefined.
	const rule = rules.find((r) => r.selector === selector);
	let out: string | undefined;
	rule?.walkDecls(prop, (d) => {
		out = d.important ? `${d.value} !important` : d.value;
	});
	return out;
}

const SHARED =
	`font_02 font_04 font_06 font_08 font_09 font_1 font_11 font_12 font_14 font_16 font_18 font_2
	font_22 font_24 font_26 font_28 font_30 fontPrice smollFont font_b font_aaa font_ccc font_999 font_777
	font_555 font_333 font_000 font_red font_green font1 font2 price color container coluContainer
	rowContainer flex flexCenter aliCenter jusCenter fl fr cl cr cb marginleft banner_img limitText
	noProduct tip_tags vity_tag activeTab countNumTag freshView bottomButn zhezhao authorizationBg
	authorization popupPage bottomButnHeight none dixian noadd richTextFrame toIndex`.split(
		/\s+/,
	);

test("every shared class has its rule, each rule once", () => {
	// 77 rules: the set's empty body rule adds nothing and is left out.
	expect(rules).toHaveLength(77);
	// No selector repeats, so the first match in decl is also the sole one.
	expect(new Set(rules.map((r) => r.selector)).size).toBe(77);
	for (const name of SHARED)
		expect(rules.some((r) => r.selector === `.${name}`)).toBe(true);
});

// Half of the popup's 680 is 340, so a left edge at 50% less 340 centres it. An expected undefined
// means that the rule does not declare the property.
test.each([
	[".font_777", "color", "#999"],
	[".font_555", "color", "#999"],
	[".font_333", "color", "#999"],
	[".font_08", "font-size", "calc(28 * var(--rpx))"],
	[".font_22", "font-size", "2.2em"],
	[".font_24", "font-size", "2.5em"],
	[".font_red", "color", "red !important"],
	[".font_green", "color", "green !important"],
	[".activeTab", "color", "#000 !important"],
	[".popupPage", "width", "calc(680 * var(--rpx))"],
	[".popupPage", "left", "calc(50% - calc(340 * var(--rpx)))"],
	[".popupPage", "box-sizing", "border-box"],
	[".authorization .confirm", "border-left", "none"],
	[".authorization .cancel", "border-right", undefined],
	[".k-image", "height", "0px"],
])("%s %s: %s", (selector, prop, value) => {
	expect(decl(selector, prop)).toBe(value);
});

test("layers stack bar < dimming < dialog", () => {
	// A selector without a z-index becomes NaN here and fails the comparison.
	const levels = [
		".bottomButn",
		".zhezhao",
		".authorizationBg",
		".authorization",
		".popupPage",
	].map((s) => Number(decl(s, "z-index")));
	expect(levels).toEqual([2, 10, 10000, 10001, 10002]);
});

test("element defaults come before every class that may size an image", () => {
	expect(rules[0].selector).toBe(".k-image");
	// findIndex gives -1 for a missing rule, so this also fails when .banner_img is gone.
	expect(rules.findIndex((r) => r.selector === ".banner_img")).toBeGreaterThan(
		0,
	);
});
