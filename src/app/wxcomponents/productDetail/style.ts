// Merchant colours and picture addresses reach inline styles only in forms that cannot
// carry anything else: a colour that is a colour, a picture that is an http(s) address.

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNC = /^rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/** True for #rgb, #rgba, #rrggbb, #rrggbbaa, rgb(), rgba() and a plain colour name. */
export function isColour(v: unknown): v is string {
	if (typeof v !== "string") return false;
	const s = v.trim();
	return HEX.test(s) || FUNC.test(s) || NAMED.test(s);
}

/** The colour, or the fallback when the text is no colour. */
export function colourOr(v: unknown, fallback: string): string {
	return isColour(v) ? v.trim() : fallback;
}

/**
 * The colour with two alpha digits appended, for a six-digit colour only: "#fff" + "55"
 * would be no colour, and the stylesheet's own tint then stays.
 */
export function tint(colour: unknown, alpha: string): string | undefined {
	if (typeof colour !== "string" || !/^#[0-9a-f]{6}$/i.test(colour.trim())) return undefined;
	return /^[0-9a-f]{2}$/i.test(alpha) ? colour.trim() + alpha : undefined;
}

/** A linear gradient between two colours, or undefined when either is none. */
export function gradient(direction: string, from: unknown, to: unknown): string | undefined {
	if (!isColour(from) || !isColour(to)) return undefined;
	return `linear-gradient(${direction}, ${from.trim()} 0%, ${to.trim()} 100%)`;
}

/** An absolute http(s) address without the characters that could end a CSS url(). */
export function httpAddress(v: unknown): string | undefined {
	if (typeof v !== "string") return undefined;
	const s = v.trim();
	if (!/^https?:\/\/[^\s/]/i.test(s) || /["'()\\\s<>]/.test(s)) return undefined;
	try {
		const u = new URL(s);
		return u.protocol === "http:" || u.protocol === "https:" ? s : undefined;
	} catch {
		return undefined;
	}
}

/** `url("…")` for a background, or undefined for an address that is not http(s). */
export function cssUrl(v: unknown): string | undefined {
	const address = httpAddress(v);
	return address ? `url("${address}")` : undefined;
}

/** A picture for an image element: an http(s) address or a path on the server's host. */
export function pictureSrc(v: unknown): string {
	if (typeof v !== "string") return "";
	const s = v.trim();
	if (httpAddress(s)) return s;
	return /^\/(?!\/)[^\s"'<>\\]*$/.test(s) ? s : "";
}
