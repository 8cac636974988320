/*
 * Draws one service button from the partial's settings and puts the caption under it in the theme
 * colour. The type decides whether a tap goes to `calling`, to `tolinkUrl` or to the platform's
 * own contact handling. The tap value travels in the dataset, where the handlers read it back.
 */
import { Button, CoverImage, CoverView, looseEqual } from "../../../../kit";
import type { KefuInstance } from "./kefu";
import type { KefuData, KefuJson } from "./types";

const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

function button(jd: KefuJson, self: KefuInstance) {
	const icon = <CoverImage class="kefu_icon" src={shown(jd.kefuIcon)} />;
	// Loose comparison lets the text "1" from the settings choose the same branch as the number 1.
	if (looseEqual(jd.kefuType, 1)) {
		return (
			<Button class="kefu_button" dataset={{ phone: jd.kefuValue }} onTap={self.calling}>
				{icon}
			</Button>
		);
	}
	if (looseEqual(jd.kefuType, 2)) {
		return (
			<Button class="kefu_button" openType="contact">
				{icon}
			</Button>
		);
	}
	if (looseEqual(jd.kefuType, 3)) {
		return (
			<Button class="kefu_button" dataset={{ link: jd.kefuValue }} onTap={self.tolinkUrl}>
				{icon}
			</Button>
		);
	}
	// An unknown type leaves the caption standing alone.
	return null;
}

/** One item of the floating service column: the button (for a known type) and its caption. */
export default (d: KefuData, self: KefuInstance) => {
	const jd = d.data?.jsonData;
	const settings: KefuJson = jd && typeof jd === "object" ? jd : {};
	const color = d.platformSetting?.defaultColor;
	return (
		<CoverView class="kefu">
			{button(settings, self)}
			<CoverView class="kefu_name" style={{ color: typeof color === "string" ? color : "" }}>
				{shown(settings.kefuName)}
			</CoverView>
		</CoverView>
	);
};
