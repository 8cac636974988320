/*
 * Draws the navigation grid's cells as a menu list of icon, caption and closing mark. `content`
 * builds these three parts for both kinds of row, the contact button and the row that calls
 * `self.tolinkUrl`. Of the settings, `cells` alone is read; without it the list is drawn empty.
 */
import { Button, For, Image, Text, View } from "../../../../kit";
import { CONTACT, cellsOf, textOf } from "./cells";
import { gridSettings } from "./settings";
import type { GridCell, GridlistInstance, GridlistPartial } from "./types";

function content(c: GridCell) {
	// The parts are returned as an array, hence the keys.
	return [
		<Image key="icon" class="vertical_column_navigation_icon" mode="scaleToFill" src={textOf(c.iconPath)} />,
		<Text key="text" class="vertical_column_navigation_text">
			{textOf(c.text)}
		</Text>,
		<Image key="more" class="vertical_column_navigation_more" mode="scaleToFill" src={gridSettings.moreMark} />,
	];
}

export default function vertical_column_navigation(p: GridlistPartial, self: GridlistInstance) {
	return (
		<View class="vertical_column_navigation">
			<For list={cellsOf(p.jsonData?.cells)}>
				{(c, i) =>
					c.linkUrl === CONTACT ? (
						<Button class="vertical_column_navigation_row contact_btn" openType="contact" hoverClass="none">
							{content(c)}
						</Button>
					) : (
						<View key={i} class="vertical_column_navigation_row" dataset={{ link: c.linkUrl }} onTap={self.tolinkUrl}>
							{content(c)}
						</View>
					)
				}
			</For>
		</View>
	);
}
