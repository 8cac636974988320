// What the navigation grid draws, readable before its code is in: the engine fetches it with the page.
import { looseEqual } from "../../../../kit";
import { cellsOf, PREVIEW, textOf } from "./cells";
import type { GridlistPartial } from "./types";

/** The icons the plain grid draws, as it draws them. */
export function pictures(p: GridlistPartial): string[] {
	const j = p.jsonData;
	if (!looseEqual(p.androidTemplate, "") || !j || typeof j !== "object") return [];
	if (!looseEqual(j.showType, 0) || looseEqual(j.iconType, 0)) return [];
	return cellsOf(j.cells)
		.map((c) => textOf(c.iconPath))
		.filter((path) => path !== "")
		.map((path) => path + PREVIEW);
}
