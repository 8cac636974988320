/*
 * Chooses the look of the banner block from the template name, after reducing the record to a
 * BannerLook whose jsonData is an object and whose imgs is an array, so both looks can read them
 * without null checks.
 */
import { looseEqual } from "../../../../kit";
import type { BannerInstance } from "./banner";
import firstBanner from "./firstBanner.view";
import moreBanner from "./moreBanner.view";
import type { BannerData, BannerLook } from "./types";

export default (d: BannerData, self: BannerInstance) => {
	const p = d.data;
	const template = p?.androidTemplate;
	const jd = p?.jsonData;
	const look: BannerLook = {
		jsonData: jd && typeof jd === "object" ? jd : {},
		relateBean: p?.relateBean,
		sysWidth: d.sysWidth,
		setting: d.setting,
		imgs: Array.isArray(d.imgs) ? d.imgs : [],
	};
	// an absent or null look is the carousel too
	if (template === undefined || template === null || looseEqual(template, "")) return firstBanner(look, self);
	if (looseEqual(template, "more_banner")) return moreBanner(look, self);
	// An unknown template draws nothing, just as pictures() lists no pictures for it.
	return null;
};
