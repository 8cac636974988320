/*
 * Draws an icon as an inline SVG inside a kit span. The type selects both a default colour and a
 * glyph; a colour given in the props replaces the default before the glyph is built, so it tints
 * the disc or the strokes. A type without a glyph of its own still draws, as a plain ring.
 */
import { inline } from "./build";
import { type CommonProps, elementVNode, num } from "./common";
import { CROSS, TICK, WHITE } from "./marks";

export type IconType = "success" | "success_no_circle" | "info" | "warn" | "waiting" | "cancel" | "download" | "search" | "clear" | "circle" | "info_circle";

export interface IconProps extends CommonProps {
	type: IconType | string;
	size?: number | string;
	color?: string;
}

/**
 * Keyed by plain string because a type outside IconType is accepted; looking one up gives
 * undefined.
 */
const DEFAULT_COLOR: Record<string, string> = {
	success: "#09BB07",
	success_no_circle: "#09BB07",
	info: "#10AEFF",
	warn: "#F76260",
	waiting: "#10AEFF",
	cancel: "#F43530",
	download: "#09BB07",
	search: "#B2B2B2",
	clear: "#B2B2B2",
	circle: "#C9C9C9",
	info_circle: "#09BB07",
};

/** Glyphs on a 24-unit box; a filled disc with a white mark, or a plain outline. */
function glyph(type: string, color: string) {
	const disc = <circle cx="12" cy="12" r="11" fill={color} />;
	switch (type) {
		case "success":
			return [disc, <path key="m" d="M6.5 12.5l3.5 3.5 7.5-8" {...WHITE} />];
		case "success_no_circle":
			return <path d={TICK} stroke={color} stroke-width={2.4} fill="none" stroke-linecap="round" />;
		case "info":
		case "info_circle":
			return [disc, <path key="m" d="M12 10.5v7M12 6.5v1" {...WHITE} />];
		case "warn":
			return [disc, <path key="m" d="M12 6.5v7M12 16.5v1" {...WHITE} />];
		case "waiting":
			return [disc, <path key="m" d="M12 6.5V12l4 2.5" {...WHITE} />];
		case "cancel":
		case "clear":
			return [disc, <path key="m" d={CROSS} {...WHITE} />];
		case "download":
			return [disc, <path key="m" d="M12 6.5v9M8 12l4 4 4-4" {...WHITE} />];
		case "search":
			return (
				<g stroke={color} stroke-width={2} fill="none" stroke-linecap="round">
					<circle cx="10.5" cy="10.5" r="6.5" />
					<path d="M15.5 15.5l5 5" />
				</g>
			);
		default:
			// Serves "circle" as well as unlisted types.
			return <circle cx="12" cy="12" r="10.5" stroke={color} stroke-width={1.5} fill="none" />;
	}
}

export const Icon = inline(function Icon(p: IconProps) {
	// "30px" reaches num as "30"; other units are left on the string.
	const size = num(typeof p.size === "string" ? p.size.replace(/px$/, "") : p.size, 23);
	// An empty colour counts as none: "warn" then gets #F76260, and an unlisted type the final
	// grey.
	const color = p.color || DEFAULT_COLOR[p.type] || "#B2B2B2";
	return elementVNode(
		"span",
		"icon",
		p,
		<svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" class={`k-icon-${p.type}`}>
			{glyph(p.type, color)}
		</svg>,
	);
});
