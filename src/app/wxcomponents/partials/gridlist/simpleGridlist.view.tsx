/*
 * Builds the navigation grid's cells and the plain look around them. `gridCells` is the part both
 * grid looks share: it chooses by `showType` between grid, framed variant and nothing, works out
 * width and captions-only flag once, and passes them to `cell`. The look functions merely wrap its
 * result, and its null means that no wrapper is drawn either.
 */
import { Button, For, Image, looseEqual, Text, View } from "../../../../kit";
import { CONTACT, cellStyle, cellsOf, PREVIEW, textOf } from "./cells";
import type { GridCell, GridlistInstance, GridlistJson, GridlistPartial } from "./types";

function icon(c: GridCell) {
	const path = textOf(c.iconPath);
	return path ? <Image class="gridlist_icon" mode="scaleToFill" src={path + PREVIEW} /> : null;
}

function cell(c: GridCell, i: number, width: string, captionsOnly: boolean, self: GridlistInstance) {
	const caption = <Text class="gridlist_caption">{textOf(c.text)}</Text>;
	// Tested before the link, so with captions alone even the contact cell is plain text and no
	// button.
	if (captionsOnly) {
		return (
			<View key={i} class="gridlist_cell" style={width}>
				{caption}
			</View>
		);
	}
	// An exact match: "Contact" or a padded text would be treated as an ordinary link.
	if (c.linkUrl === CONTACT) {
		return (
			<View key={i} class="gridlist_cell" style={width}>
				<Button class="gridlist_body contact_btn" openType="contact" hoverClass="none">
					{icon(c)}
					{caption}
				</Button>
			</View>
		);
	}
	// The link enters the dataset as it came; `tolinkUrl` turns it into text when tapped.
	return (
		<View key={i} class="gridlist_cell" style={width}>
			<View class="gridlist_body" dataset={{ link: c.linkUrl }} catchTap={self.tolinkUrl}>
				{icon(c)}
				{caption}
			</View>
		</View>
	);
}

/** The framed variant: caption alone or the icon above it, and no taps. */
function framed(cells: GridCell[], j: GridlistJson) {
	const width = cellStyle(j.column);
	const captionsOnly = looseEqual(j.iconType, 0);
	return (
		<View class="gridlist_framed">
			<For list={cells} deps={[width, captionsOnly]}>
				{(c) => (
					<View class="gridlist_cell" style={width}>
						{captionsOnly || !textOf(c.iconPath) ? null : (
							<Image class="gridlist_icon" mode="scaleToFill" src={textOf(c.iconPath)} />
						)}
						<Text class="gridlist_caption">{textOf(c.text)}</Text>
					</View>
				)}
			</For>
		</View>
	);
}

/** The cells of both grid looks, or nothing when the settings ask for no grid. */
export function gridCells(j: GridlistJson | null | undefined, self: GridlistInstance) {
	if (!j || typeof j !== "object") return null;
	// the variant takes no cells from the settings, and the record carries no others
	if (looseEqual(j.showType, 1)) return framed([], j);
	if (!looseEqual(j.showType, 0)) return null;
	// A column count of 4 or "4" gives "width:25%;", and 0 gives "".
	const width = cellStyle(j.column);
	const captionsOnly = looseEqual(j.iconType, 0);
	return (
		<View class="gridlist_grid">
			<For list={cellsOf(j.cells)} deps={[width, captionsOnly]}>
				{(c, i) => cell(c, i, width, captionsOnly, self)}
			</For>
		</View>
	);
}

export default function simpleGridlist(p: GridlistPartial, self: GridlistInstance) {
	const grid = gridCells(p.jsonData, self);
	return grid ? <View class="simpleGridlist">{grid}</View> : null;
}
