/*
 * Draws a canvas, fits its bitmap to the laid-out box after each render, and registers the DOM
 * node under its key for lookups. The sizing effect is declared first, so on mount the node is
 * registered with its size already set.
 */
import { useLayoutEffect } from "preact/hooks";
import { type CommonProps, useElement } from "./common";
import type { Handler } from "./event";
import { getCanvas, registerCanvas } from "./registry";

export interface CanvasProps extends CommonProps {
	canvasId?: string;
	type?: "2d" | "webgl" | string;
	disableScroll?: boolean;
	onError?: Handler<{ errMsg: string }>;
}

/**
 * Reads a pixel size from the style prop: "width:120.5px" gives 120.5, a percentage gives
 * undefined. The leading anchor keeps max-width from matching width.
 */
function pxOf(style: CommonProps["style"], prop: "width" | "height"): number | undefined {
	if (!style) return undefined;
	if (typeof style === "string") {
		const m = new RegExp(`(?:^|;)\\s*${prop}\\s*:\\s*(\\d+(?:\\.\\d+)?)px`, "i").exec(style);
		return m ? Number(m[1]) : undefined;
	}
	const v = style[prop];
	if (typeof v === "number") return v;
	const m = /^(\d+(?:\.\d+)?)px$/.exec(String(v ?? ""));
	return m ? Number(m[1]) : undefined;
}

/** A canvas the drawing services find by `canvasId` (or `id`); its pixels follow its box. */
export function Canvas(p: CanvasProps) {
	const { dom, node } = useElement("canvas", p, { kitClass: p.disableScroll ? "k-canvas-noscroll" : undefined });
	const key = p.canvasId || p.id || "";
	useLayoutEffect(() => {
		const el = node.current as HTMLCanvasElement | null;
		if (!el) return;
		const rect = el.getBoundingClientRect();
		// A box without layout measures 0 and falls through to the style, then to HTML's default
		// of 300 by 150.
		const w = Math.round(rect.width) || pxOf(p.style, "width") || 300;
		const h = Math.round(rect.height) || pxOf(p.style, "height") || 150;
		// Assigning a canvas size clears the drawing even when the number is unchanged, so equal
		// sizes are skipped.
		if (el.width !== w) el.width = w;
		if (el.height !== h) el.height = h;
	});
	useLayoutEffect(() => {
		if (!key) return;
		const el = node.current as HTMLCanvasElement | null;
		registerCanvas(key, el);
		return () => {
			// a newer canvas under the same id keeps its seat
			if (getCanvas(key) === el) registerCanvas(key, null);
		};
	}, [key]);
	return <canvas {...dom} data-canvas-id={key || undefined} />;
}
