// What the title block draws, readable before its code is in: the engine fetches it with the page.
import { picturePaths } from "../../utils/pictures";

/** the product search field's own icon, packaged with the app */
export const PRODUCT_SEARCH_ICON = "/images/icons/titleSearch.png";

/** The pictures of its settings, and the app's own icon of the product search look. */
export function pictures(p: { androidTemplate?: unknown; jsonData?: unknown }): string[] {
	const out = picturePaths(p.jsonData);
	if (p.androidTemplate === "product_search") out.add(PRODUCT_SEARCH_ICON);
	return [...out];
}
