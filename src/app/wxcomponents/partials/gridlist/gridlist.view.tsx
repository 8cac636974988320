/*
 * Picks the look of the navigation grid from the partial's `androidTemplate` and hands the partial
 * and the component instance to the matching view function.
 */
import { looseEqual } from "../../../../kit";
import second_navigation_with_shadow from "./second_navigation_with_shadow.view";
import simpleGridlist from "./simpleGridlist.view";
import type { GridlistData, GridlistInstance } from "./types";
import vertical_column_navigation from "./vertical_column_navigation.view";

export default (d: GridlistData, self: GridlistInstance) => {
	const p = d.data;
	if (!p || typeof p !== "object") return null;
	const t = p.androidTemplate;
	// The empty text is a look of its own; an absent template is not loosely equal to it and falls
	// through to null.
	if (looseEqual(t, "")) return simpleGridlist(p, self);
	if (looseEqual(t, "second_navigation_with_shadow")) return second_navigation_with_shadow(p, self);
	if (looseEqual(t, "vertical_column_navigation")) return vertical_column_navigation(p, self);
	return null;
};
