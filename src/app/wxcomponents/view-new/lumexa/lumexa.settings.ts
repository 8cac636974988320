// The edition template set's built-in pictures.
import { builtinImage } from "../../../settings";

/**
 * Some keys share one picture: `cornerIcon` and `newTitle` both use title-icon.svg, and both
 * ornaments use tab-flag.svg. Changing such a file alters each place that uses it, while pointing
 * a key elsewhere alters that key alone.
 */
export const lumexaSettings = {
	defaultBanner: builtinImage("shop-banner.svg"),
	defaultLogo: builtinImage("logo.svg"),
	cornerIcon: builtinImage("title-icon.svg"),
	tickerIcon: builtinImage("icon-news.svg"),
	newTitle: builtinImage("title-icon.svg"),
	ornamentLeft: builtinImage("tab-flag.svg"),
	ornamentRight: builtinImage("tab-flag.svg"),
	placeholder: builtinImage("slide-empty.svg"),
	sharePoint: builtinImage("links-poster.svg"),
	shareIcon: builtinImage("links-chat.svg"),
	serviceIcon: builtinImage("icon-service.svg"),
	minusPicture: builtinImage("count-minus.svg"),
	plusPicture: builtinImage("count-plus.svg"),
};
