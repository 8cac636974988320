// Built-in pictures of the menu list.
import { builtinImage } from "../../../settings";

export const gridSettings = {
	/** the "more" mark at the end of each menu row */
	moreMark: builtinImage("image_grid-more.svg"),
};
