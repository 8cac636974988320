// What the title block draws, readable before its code is in: the engine fetches it with the page.
import { picturePaths } from "../../utils/pictures";

/** The pictures of its settings; the product search look's own icon comes in its code. */
export function pictures(p: { jsonData?: unknown }): string[] {
	return [...picturePaths(p.jsonData)];
}
