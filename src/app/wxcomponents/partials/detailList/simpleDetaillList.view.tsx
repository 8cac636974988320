/*
 * Draws the link list from its parsed settings, as rows or as cards depending on the model. The
 * settings come from the server and may be mistyped, so the list, texts and colours pass through
 * small guards before they reach the markup. Both layouts put the entry's link in the dataset of
 * the outer view, where the block's tolinkUrl reads it on a tap.
 */
import { For, Image, looseEqual, Text, View } from "../../../../kit";
import type { DetailListInstance } from "./detailList";
import type { DetailListItem, DetailListJson } from "./types";

const PREVIEW = "?x-oss-process=style/preview";

/**
 * A record or an array gives "" instead of "[object Object]"; the number 0 is kept as "0".
 */
const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");
const css = (v: unknown): string | undefined => (typeof v === "string" && v !== "" ? v : undefined);

/**
 * A bad entry becomes an empty one, so the indexes used as keys and for the last row still match
 * the list.
 */
function entries(items: unknown): DetailListItem[] {
	if (!Array.isArray(items)) return [];
	return items.map((it) => (it && typeof it === "object" ? (it as DetailListItem) : {}));
}

function row(it: DetailListItem, i: number, self: DetailListInstance) {
	// Without the check an empty path would become a request for the bare preview suffix.
	const icon = shown(it.iconPath);
	return (
		<View key={i} class="row" dataset={{ link: it.linkUrl }} onTap={self.tolinkUrl}>
			<Image class="row_pic" mode="aspectFill" src={icon ? `${icon}${PREVIEW}` : ""} />
			<View class="row_text">
				<View class="row_top">
					<Text class="row_title" style={{ color: css(it.titleColor) }}>
						{shown(it.title)}
					</Text>
					<Text class="row_sub" style={{ color: css(it.subTitleColor) }}>
						{shown(it.subTitle)}
					</Text>
				</View>
				<Text class="row_bottom font2" style={{ color: css(it.subTitleColor2) }}>
					{shown(it.subTitle2)}
				</Text>
			</View>
		</View>
	);
}

function card(it: DetailListItem, i: number, count: number, border: string | undefined, self: DetailListInstance) {
	// the cards of the last row (one or two) keep no space under them
	const lastRow = i >= count - (count % 2 === 0 ? 2 : 1);
	const sub2 = shown(it.subTitle2);
	return (
		<View
			key={i}
			class={lastRow ? "card card_last" : "card"}
			style={{ borderRightColor: border }}
			dataset={{ link: it.linkUrl }}
			onTap={self.tolinkUrl}
		>
			<Image class="card_pic" mode="aspectFill" src={shown(it.iconPath)} />
			<View class="card_title">{shown(it.title)}</View>
			{sub2 ? <View class="card_price">{sub2}</View> : null}
		</View>
	);
}

/** The one look: rows (model 0) or cards two to a row (model 1) on the list's colour. */
export default function simpleDetaillList(jd: DetailListJson, self: DetailListInstance) {
	const list = entries(jd.items);
	const border = css(jd.borderColor);
	// looseEqual lets the model be 0 or "0"; a missing model matches neither branch and draws
	// nothing.
	if (looseEqual(jd.model, 0)) {
		return (
			<View class="simpleDetaillList rows" style={{ background: border }}>
				<For list={list}>{(it, i) => row(it, i, self)}</For>
			</View>
		);
	}
	if (looseEqual(jd.model, 1)) {
		return (
			<View class="simpleDetaillList cards" style={{ background: border }}>
				<For list={list} deps={[list.length, border]}>
					{(it, i) => card(it, i, list.length, border, self)}
				</For>
			</View>
		);
	}
	return null;
}
