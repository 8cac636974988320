import { Image, Text, View } from "../../../../kit";
import type { TextLinkInstance } from "./text_link";
import type { TextLinkJson } from "./types";

/** A text or number as the merchant typed it; anything else shows nothing. */
const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");
const css = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined);

function px(v: unknown): string | undefined {
	if (typeof v !== "number" && (typeof v !== "string" || v.trim() === "")) return undefined;
	const n = Number(v);
	return Number.isFinite(n) ? `${n}px` : undefined;
}

/** One row of text, with an icon before it when there is one, opening its link. */
export default function simpleTextLink(jd: TextLinkJson, self: TextLinkInstance) {
	const icon = shown(jd.iconPath);
	const font = { fontSize: px(jd.fontSize), color: css(jd.color) };
	return (
		<View
			class="simpleTextLink"
			style={{ background: css(jd.bgColor) }}
			dataset={{ link: jd.linkUrl }}
			onTap={self.tolinkUrl}
		>
			{icon ? (
				<>
					<View class="simpleTextLink_icon">
						<Image class="simpleTextLink_pic" mode="aspectFit" src={icon} />
					</View>
					<Text class="simpleTextLink_text" style={font}>
						{shown(jd.text)}
					</Text>
				</>
			) : (
				<Text class="simpleTextLink_text simpleTextLink_full" style={{ ...font, textAlign: css(jd.align) }}>
					{shown(jd.text)}
				</Text>
			)}
		</View>
	);
}
