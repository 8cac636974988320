// Playing recorded canvas operations onto the screen's canvas, when there is one with a 2D
// context: pictures are loaded first, and sizes are in the page's pixels, not the device's.
import { getCanvas } from "../elements/registry";
import { env } from "../runtime/env";
import type { Loose } from "./callback";

export interface CanvasOperation {
	op: string;
	args: unknown[];
}

export const DEFAULT_FONT_SIZE = 10;
export const DEFAULT_FAMILY = "sans-serif";

/** The style properties a drawing sets by assignment (the font aside), played as they are. */
export const STYLE_PROPS = [
	"fillStyle",
	"strokeStyle",
	"lineWidth",
	"globalAlpha",
	"textAlign",
	"textBaseline",
	"lineCap",
	"lineJoin",
] as const;

/** The setter calls that only set one property: the property each sets. */
const SETTERS = new Map<string, string>([
	["setFillStyle", "fillStyle"],
	["setStrokeStyle", "strokeStyle"],
	["setTextAlign", "textAlign"],
	["setLineWidth", "lineWidth"],
	["setLineCap", "lineCap"],
	["setLineJoin", "lineJoin"],
	["setGlobalAlpha", "globalAlpha"],
]);

const ASSIGNED = new Set<string>(["font", ...STYLE_PROPS]);

export function domCanvas(id: string): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | undefined {
	const canvas = getCanvas(id);
	if (!canvas) return undefined;
	let ctx: CanvasRenderingContext2D | null = null;
	try {
		ctx = canvas.getContext("2d");
	} catch {
		ctx = null;
	}
	return ctx ? { canvas, ctx } : undefined;
}

/** Device pixels per page pixel of the screen's canvas. */
export const pixelRatio = (canvas: HTMLCanvasElement) => (canvas.clientWidth ? canvas.width / canvas.clientWidth : 1);

const IMAGE_WAIT_MS = 10000;

function loadImage(src: string): Promise<HTMLImageElement | null> {
	return new Promise((resolve) => {
		if (typeof Image === "undefined") {
			resolve(null);
			return;
		}
		const img = new Image();
		const timer = setTimeout(() => resolve(null), IMAGE_WAIT_MS);
		img.onload = () => {
			clearTimeout(timer);
			resolve(img);
		};
		img.onerror = () => {
			clearTimeout(timer);
			resolve(null);
		};
		const resolveAsset = env().settings.resolveAsset;
		img.src = src.startsWith("/") && resolveAsset ? resolveAsset(src) : src;
	});
}

/** Plays `ops` onto the screen's canvas `id`; without `keep` the canvas is cleared first. */
export async function replay(id: string, ops: CanvasOperation[], keep: boolean): Promise<void> {
	const dom = domCanvas(id);
	if (!dom) return;
	const sources = [...new Set(ops.filter((o) => o.op === "drawImage").map((o) => String(o.args[0])))];
	const images = new Map<string, HTMLImageElement | null>();
	await Promise.all(sources.map(async (s) => images.set(s, await loadImage(s))));
	const { canvas, ctx } = dom;
	const ratio = pixelRatio(canvas);
	ctx.setTransform(1, 0, 0, 1, 0, 0);
	if (!keep) {
		ctx.clearRect(0, 0, canvas.width, canvas.height);
		ctx.font = `${DEFAULT_FONT_SIZE}px ${DEFAULT_FAMILY}`;
	}
	ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
	const c = ctx as unknown as Record<string, Loose>;
	for (const { op, args } of ops) {
		const prop = SETTERS.get(op) ?? (ASSIGNED.has(op) ? op : undefined);
		if (prop) {
			c[prop] = args[0];
			continue;
		}
		switch (op) {
			case "setFontSize":
				ctx.font = /\d+(?:\.\d+)?px/.test(ctx.font)
					? ctx.font.replace(/\d+(?:\.\d+)?px/, `${args[0]}px`)
					: `${args[0]}px ${DEFAULT_FAMILY}`;
				break;
			case "setTextBaseline":
				c.textBaseline = args[0] === "normal" ? "alphabetic" : args[0];
				break;
			case "setShadow":
				[c.shadowOffsetX, c.shadowOffsetY, c.shadowBlur, c.shadowColor] = args;
				break;
			case "setTransform": {
				const [a, b, cc, d, e, f] = (args as number[]).map((n) => n * ratio);
				ctx.setTransform(a, b, cc, d, e, f);
				break;
			}
			case "drawImage": {
				const img = images.get(String(args[0]));
				// a picture that did not load leaves its place empty
				if (img) c.drawImage(img, ...args.slice(1));
				break;
			}
			default:
				if (typeof c[op] === "function") c[op](...args);
		}
	}
}
