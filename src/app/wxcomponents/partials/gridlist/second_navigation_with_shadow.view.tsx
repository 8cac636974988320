/*
 * Wraps the cells built by `gridCells` in this look's own class, or draws nothing when there is no
 * grid.
 */
import { View } from "../../../../kit";
import { gridCells } from "./simpleGridlist.view";
import type { GridlistInstance, GridlistPartial } from "./types";

export default function second_navigation_with_shadow(p: GridlistPartial, self: GridlistInstance) {
	const grid = gridCells(p.jsonData, self);
	return grid ? <View class="second_navigation_with_shadow">{grid}</View> : null;
}
