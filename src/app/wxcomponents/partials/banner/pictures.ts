// What the banner shows when first drawn, readable before its code is in: the engine fetches it with the page.
import { looseEqual } from "../../../../kit";
import { picturePaths } from "../../utils/pictures";

/** The carousel shows its first slide until it turns; the strip shows its pictures side by side. */
export function pictures(p: { androidTemplate?: unknown; jsonData?: unknown }): string[] {
	const t = p.androidTemplate;
	const images = (p.jsonData as { images?: unknown } | null | undefined)?.images;
	if (t === undefined || t === null || looseEqual(t, "")) {
		const first: unknown = Array.isArray(images) ? images[0] : undefined;
		const src = typeof first === "string" ? first : (first as { imageUrl?: unknown } | undefined)?.imageUrl;
		return typeof src === "string" ? [...picturePaths(src)] : [];
	}
	return looseEqual(t, "more_banner") ? [...picturePaths(images)] : [];
}
