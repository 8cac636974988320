// The search icon of the read-only bars and the form picker: a build setting (CLIENT_SEARCH_ICON),
// by default a built-in picture. The product search field's own icon comes in its look's code.
import { builtinImage } from "../../../settings";

const fromEnv = (import.meta.env as Record<string, string | undefined>).CLIENT_SEARCH_ICON;

export const titleIcons = {
	searchBar: fromEnv || builtinImage("title-search.svg"),
};
