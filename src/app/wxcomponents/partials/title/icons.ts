// The search icon of the read-only bars and the form picker: a build setting (CLIENT_SEARCH_ICON),
// by default a built-in picture.
import { builtinImage } from "../../../settings";
import { PRODUCT_SEARCH_ICON } from "./pictures";

const fromEnv = (import.meta.env as Record<string, string | undefined>).CLIENT_SEARCH_ICON;

export const titleIcons = {
	productSearch: PRODUCT_SEARCH_ICON,
	searchBar: fromEnv || builtinImage("title-search.svg"),
};
