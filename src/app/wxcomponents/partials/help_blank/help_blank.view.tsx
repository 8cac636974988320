/*
 * Draws the spacer band for the empty look and nothing otherwise; settings that are not a record
 * count as empty.
 */
import { looseEqual } from "../../../../kit";
import simple_space from "./simple_space.view";
import type { HelpBlankData } from "./types";

export default (d: HelpBlankData) => {
	const p = d.data;
	if (!looseEqual(p?.androidTemplate, "")) return null;
	const jd = p?.jsonData;
	return simple_space(jd && typeof jd === "object" ? jd : {});
};
