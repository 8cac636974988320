// What the image link shows when first drawn, readable before its code is in: the engine fetches it with the page.
import { looseEqual } from "../../../../kit";
import { picturePaths } from "../../utils/pictures";

/** The pop-up opens on its timer, after the first screen: its picture is fetched when it is drawn. */
export function pictures(p: { androidTemplate?: unknown; jsonData?: unknown }): string[] {
	return looseEqual(p.androidTemplate, "popimage") ? [] : [...picturePaths(p.jsonData)];
}
