// The headline row: title with a subtitle, an image or a text at the right, or an icon before it.
import { Image, looseEqual, Text, View } from "../../../../kit";
import type { TitleInstance } from "./block";
import type { TitleData, TitleJsonData } from "./types";

/** A size in px; nothing when the setting holds no number. */
function px(v: unknown): string {
	// Blank text is sorted out before the conversion because Number turns it into 0, which would
	// print as "0px". "12" gives "12px", while "大" becomes NaN and yields no size.
	const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
	return Number.isFinite(n) ? `${n}px` : "";
}

function titleText(o: TitleJsonData) {
	return (
		<Text class="pt_4_0_title" style={{ color: o.titleColor ?? "", fontSize: px(o.titleSize) }}>
			{o.title}
		</Text>
	);
}

/**
 * Chooses the layout from the two icon types, compared loosely so that "0" from the settings
 * matches 0. A pair without a branch, such as 0 and 1 or two missing types, draws nothing.
 */
export default function pt_4_0(d: TitleData, self: TitleInstance) {
	// Only null and undefined fall back to an empty object. Settings that are a text or a number
	// pass through, their fields read as undefined, and no branch matches.
	const o: TitleJsonData = d.receiveData?.jsonData ?? {};
	const align = o.align ?? "";
	const head = o.headIconType;
	const right = o.rightIconType;
	const row = { background: o.bgColor ?? "", textAlign: align };
	if (looseEqual(head, 0) && looseEqual(right, 0)) {
		return (
			<View class="pt_4_0 pt_4_0_lines" style={row} dataset={{ link: o.linkUrl ?? "" }} onTap={self.tolinkUrl}>
				<View class="pt_4_0_line" style={{ textAlign: align }}>
					{titleText(o)}
				</View>
				<View class="pt_4_0_line pt_4_0_sub" style={{ textAlign: align }}>
					<Text style={{ color: o.subTitleColor ?? "", fontSize: px(o.subTitleSize) }}>{o.subTitle}</Text>
				</View>
			</View>
		);
	}
	// Here `rightContent` is the address of a picture; the next branch prints the same field as
	// text and takes no tap.
	if (looseEqual(head, 0) && looseEqual(right, 2)) {
		return (
			<View class="pt_4_0 pt_4_0_row" style={row} dataset={{ link: o.linkUrl ?? "" }} onTap={self.tolinkUrl}>
				<View class="pt_4_0_left">{titleText(o)}</View>
				<Image class="pt_4_0_icon" src={o.rightContent ?? ""} mode="scaleToFill" />
			</View>
		);
	}
	if (looseEqual(head, 0) && looseEqual(right, 3)) {
		return (
			<View class="pt_4_0 pt_4_0_row" style={row}>
				<View class="pt_4_0_left">{titleText(o)}</View>
				<Text class="pt_4_0_right">{o.rightContent}</Text>
			</View>
		);
	}
	// The right type is not looked at once the head type is 2: a right type of 7 still prints
	// `rightContent` as text.
	if (looseEqual(head, 2)) {
		return (
			<View class="pt_4_0 pt_4_0_row" style={row}>
				<View class="pt_4_0_left">
					<Image class="pt_4_0_icon pt_4_0_head" src={o.headIcon ?? ""} mode="scaleToFill" />
					{titleText(o)}
				</View>
				<Text class="pt_4_0_right">{o.rightContent}</Text>
			</View>
		);
	}
	return null;
}
