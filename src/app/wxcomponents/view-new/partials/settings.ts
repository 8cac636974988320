// The user-centre template set's built-in pictures.
import { builtinImage } from "../../../settings";

/**
 * The addresses are built once, when the module loads. The push button switches between
 * pushUnboundIcon and pushBoundIcon according to the user's openid.
 */
export const userCentreSettings = {
	loggedOutAvatar: builtinImage("avatar.svg"),
	levelBadgeIcon: builtinImage("title-icon.svg"),
	posterIcon: builtinImage("links-poster.svg"),
	pushUnboundIcon: builtinImage("links-notice.svg"),
	pushBoundIcon: builtinImage("links-chat.svg"),
	rowArrow: builtinImage("title-more.svg"),
	pickerIcon: builtinImage("login-arrow.svg"),
	noFxBanner: builtinImage("adver.svg"),
};
