// rpx: 750rpx span the frame's width; the frame sets --rpx to width / 750 px. vh: 100vh is
// the page's window (the frame sets --vh), as on the phone.
const RPX = /(?<![\w.-])(-?\d*\.?\d+)(rpx|vh)\b/g;

export function convertRpx(text: string): string {
	return text.replace(RPX, (_m, n: string, unit: string) =>
		unit === "vh" ? `calc(${n} * var(--vh, 1vh))` : `calc(${n} * var(--rpx))`,
	);
}

const UNITLESS = new Set(["opacity", "z-index", "flex", "flex-grow", "flex-shrink", "font-weight", "line-height", "order", "zoom", "-webkit-line-clamp"]);

/** Inline styles: a text as a template writes it, or a record of properties. */
export function inlineStyle(style: string | Record<string, string | number | null | undefined> | undefined): string | undefined {
	if (style == null || style === "") return undefined;
	if (typeof style === "string") return convertRpx(style);
	let out = "";
	for (const [k, v] of Object.entries(style)) {
		// a mistyped merchant field (a record, a list) draws nothing rather than breaking the screen
		if (typeof v !== "string" && typeof v !== "number") continue;
		if (v === "" || Number.isNaN(v)) continue;
		const prop = k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
		out += `${prop}:${typeof v === "number" ? (UNITLESS.has(prop) ? String(v) : `${v}px`) : convertRpx(v)};`;
	}
	return out;
}
