import { looseEqual } from "../../../../kit";
import simpleTextLink from "./simpleTextLink.view";
import type { TextLinkInstance } from "./text_link";
import type { TextLinkData } from "./types";

export default (d: TextLinkData, self: TextLinkInstance) => {
	const p = d.data;
	// only the default look exists; an absent look is not the empty text
	if (!looseEqual(p?.androidTemplate, "")) return null;
	const jd = p?.jsonData;
	return simpleTextLink(jd && typeof jd === "object" ? jd : {}, self);
};
