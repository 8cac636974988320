// Built-in pictures of the menu list, on the merchant server's host.
import { settings } from "../../../settings";

export const gridSettings = {
	/** the "more" mark at the end of each menu row */
	moreMark: new URL("/demo-assets/image_grid-more.svg", settings.clientUrl).href,
};
