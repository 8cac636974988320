// The styles of the layouts' boxes and texts, records built only from values that passed their type.
import type { Box, BoxKind, LayoutCell } from "./layout";

export type Style = Record<string, string | number>;

const rpx = (n: number) => `${n}rpx`;
function put(s: Style, key: string, v: string | number | undefined): void {
	if (v !== undefined) s[key] = v;
}

/** One spacing on two opposite sides: `padding` or `margin`, top and bottom or left and right. */
function both(s: Style, prop: "padding" | "margin", sides: "TopBottom" | "LeftRight", v: number | undefined): void {
	if (v === undefined) return;
	const [a, b] = sides === "TopBottom" ? ["Top", "Bottom"] : ["Left", "Right"];
	s[`${prop}${a}`] = rpx(v);
	s[`${prop}${b}`] = rpx(v);
}

/** A text: `size` px, `color`, bold for weight 1. */
function textStyle(size: number | undefined, color: string | undefined, weight: number | undefined): Style {
	const s: Style = {};
	put(s, "fontSize", size);
	put(s, "color", color);
	s.fontWeight = weight === 1 ? "bold" : "normal";
	return s;
}

/** Absolute position and size of a box, in rpx. */
export function boxStyle(b: Box): Style {
	const s: Style = {};
	if (b.left !== undefined) s.left = rpx(b.left);
	if (b.top !== undefined) s.top = rpx(b.top);
	if (b.width !== undefined) s.width = rpx(b.width);
	if (b.height !== undefined) s.height = rpx(b.height);
	return s;
}

const solid = (w: number | undefined, color: string | undefined) =>
	w === undefined ? undefined : `${w}rpx solid${color ? ` ${color}` : ""}`;

/** A field box: background, borders (a column box only left and right), inner spacing, radius. */
export function fieldBoxStyle(cell: LayoutCell, box: Box, kind: Exclude<BoxKind, null>): Style {
	const s: Style = { ...boxStyle(box) };
	put(s, "backgroundColor", cell.backgroudColor);
	if (kind === "row") {
		put(s, "borderTop", solid(cell.borderTop, cell.borderColor));
		put(s, "borderBottom", solid(cell.borderBottom, cell.borderColor));
	}
	put(s, "borderLeft", solid(cell.borderLeft, cell.borderColor));
	put(s, "borderRight", solid(cell.borderRight, cell.borderColor));
	both(s, "padding", "TopBottom", cell.paddingBottomTop);
	both(s, "padding", "LeftRight", cell.paddingNum);
	if (kind === "row" && cell.borderRadius !== undefined) s.borderRadius = rpx(cell.borderRadius);
	s.flexDirection =
		kind === "row"
			? cell.placeType === 3
				? "row-reverse"
				: "row"
			: cell.placeType === 2
				? "column-reverse"
				: "column";
	if (kind === "row") {
		s.alignItems = "center";
		put(s, "justifyContent", cell.align);
	} else {
		s.justifyContent = "center";
		put(s, "alignItems", cell.align);
	}
	return s;
}

/** A single-field block's box, across the card with margins on the outside. */
export function singleFieldStyle(field: LayoutCell): Style {
	const s: Style = { justifyContent: "center" };
	s.flexDirection = field.placeType === 1 ? "column" : "column-reverse";
	put(s, "alignItems", field.align);
	put(s, "backgroundColor", field.backgroudColor);
	put(s, "borderLeft", solid(field.borderLeft, field.borderColor));
	put(s, "borderRight", solid(field.borderRight, field.borderColor));
	both(s, "padding", "TopBottom", field.paddingBottomTop);
	both(s, "padding", "LeftRight", field.paddingNum);
	both(s, "margin", "TopBottom", field.marginBottomTop);
	both(s, "margin", "LeftRight", field.marginNum);
	put(s, "borderRadius", field.borderRadius === undefined ? undefined : rpx(field.borderRadius));
	return { ...s, ...valueStyle(field) };
}

/** The title text: `titleSize` px, `titleColor`, bold for 1. */
export const titleStyle = (cell: LayoutCell): Style => textStyle(cell.titleSize, cell.titleColor, cell.titleWeight);

/** The value text: `fontSize` px, `fontColor`, bold for 1. */
export const valueStyle = (cell: LayoutCell): Style => textStyle(cell.fontSize, cell.fontColor, cell.weight);

/** The small icon before a title: a square of `titleSize` + 2 px, 12 rpx before the text. */
export function iconStyle(cell: LayoutCell): Style {
	const s: Style = { marginRight: rpx(12), flexShrink: 0 };
	if (cell.titleSize !== undefined) {
		s.width = cell.titleSize + 2;
		s.height = cell.titleSize + 2;
	}
	return s;
}
