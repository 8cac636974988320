// The classic canvas context: calls are recorded as operations and, on draw, replayed onto
// the screen's canvas when there is one (the suite reads the record).
import {
	type CanvasOperation,
	DEFAULT_FAMILY,
	DEFAULT_FONT_SIZE,
	domCanvas,
	replay,
	STYLE_PROPS,
} from "./canvas-replay";

export type { CanvasOperation } from "./canvas-replay";

interface CanvasState {
	/** what is on the canvas now: the operations of every draw since the last clearing one */
	drawn: CanvasOperation[];
	/** the replay onto the screen's canvas still running */
	pending: Promise<void>;
}

const canvases = new Map<string, CanvasState>();

function stateOf(id: string): CanvasState {
	let s = canvases.get(id);
	if (!s) {
		s = { drawn: [], pending: Promise.resolve() };
		canvases.set(id, s);
	}
	return s;
}

/** What the canvas `canvasId` shows now, as operations. */
export function canvasOperations(canvasId: string): CanvasOperation[] {
	return [...(canvases.get(canvasId)?.drawn ?? [])];
}

/** Settles once every draw made so far on the canvas is on the screen. */
export function drawsDone(canvasId: string): Promise<void> {
	return canvases.get(canvasId)?.pending ?? Promise.resolve();
}

/** Width of a text when no real canvas can measure it: wide characters count a full em. */
function estimateWidth(text: string, size: number): number {
	let w = 0;
	for (const ch of text) {
		const code = ch.codePointAt(0) ?? 0;
		if (code > 0x2e80) w += size;
		else if (/[A-Z@MW%#&]/.test(ch)) w += size * 0.7;
		else if (/[iIl.,:;'|!]/.test(ch)) w += size * 0.3;
		else if (ch === " ") w += size * 0.3;
		else w += size * 0.55;
	}
	return w;
}

interface FontState {
	size: number;
	font: string;
}

export class CanvasContext {
	readonly canvasId: string;
	/** every drawing call made on this context, in order (draws included) */
	readonly operations: CanvasOperation[] = [];
	private queued: CanvasOperation[] = [];
	private fontState: FontState = {
		size: DEFAULT_FONT_SIZE,
		font: `${DEFAULT_FONT_SIZE}px ${DEFAULT_FAMILY}`,
	};
	private fontStack: FontState[] = [];
	private props: Record<string, unknown> = {};

	// read back as set, and recorded as an operation of the property's name (accessors below)
	declare fillStyle: unknown;
	declare strokeStyle: unknown;
	declare lineWidth: unknown;
	declare globalAlpha: unknown;
	declare textAlign: unknown;
	declare textBaseline: unknown;
	declare lineCap: unknown;
	declare lineJoin: unknown;

	static {
		for (const name of STYLE_PROPS)
			Object.defineProperty(CanvasContext.prototype, name, {
				configurable: true,
				get(this: CanvasContext) {
					return this.props[name];
				},
				set(this: CanvasContext, v: unknown) {
					this.props[name] = v;
					this.rec(name, [v]);
				},
			});
	}

	constructor(canvasId: string) {
		this.canvasId = canvasId;
	}

	private rec(op: string, args: unknown[]): this {
		const o = { op, args };
		this.operations.push(o);
		this.queued.push(o);
		return this;
	}

	get font(): string {
		return this.fontState.font;
	}
	set font(v: string) {
		const m = /(\d+(?:\.\d+)?)px/.exec(String(v));
		this.fontState = {
			size: m ? Number(m[1]) : this.fontState.size,
			font: String(v),
		};
		this.rec("font", [String(v)]);
	}

	setFillStyle(color: string) {
		return this.rec("setFillStyle", [color]);
	}
	setStrokeStyle(color: string) {
		return this.rec("setStrokeStyle", [color]);
	}
	setFontSize(size: number) {
		const n = Number(size);
		this.fontState = {
			size: n,
			font: this.fontState.font.replace(/\d+(?:\.\d+)?px/, `${n}px`),
		};
		return this.rec("setFontSize", [n]);
	}
	setTextAlign(align: string) {
		return this.rec("setTextAlign", [align]);
	}
	setTextBaseline(baseline: string) {
		return this.rec("setTextBaseline", [baseline]);
	}
	setLineWidth(width: number) {
		return this.rec("setLineWidth", [width]);
	}
	setLineCap(cap: string) {
		return this.rec("setLineCap", [cap]);
	}
	setLineJoin(join: string) {
		return this.rec("setLineJoin", [join]);
	}
	setLineDash(pattern: number[], offset = 0) {
		return this.rec("setLineDash", [pattern, offset]);
	}
	setGlobalAlpha(alpha: number) {
		return this.rec("setGlobalAlpha", [alpha]);
	}
	setShadow(offsetX: number, offsetY: number, blur: number, color: string) {
		return this.rec("setShadow", [offsetX, offsetY, blur, color]);
	}
	fillRect(x: number, y: number, w: number, h: number) {
		return this.rec("fillRect", [x, y, w, h]);
	}
	strokeRect(x: number, y: number, w: number, h: number) {
		return this.rec("strokeRect", [x, y, w, h]);
	}
	clearRect(x: number, y: number, w: number, h: number) {
		return this.rec("clearRect", [x, y, w, h]);
	}
	fillText(text: string, x: number, y: number, maxWidth?: number) {
		return this.rec("fillText", maxWidth === undefined ? [String(text), x, y] : [String(text), x, y, maxWidth]);
	}
	strokeText(text: string, x: number, y: number, maxWidth?: number) {
		return this.rec("strokeText", maxWidth === undefined ? [String(text), x, y] : [String(text), x, y, maxWidth]);
	}
	/** (src, dx, dy), (src, dx, dy, dw, dh) or (src, sx, sy, sw, sh, dx, dy, dw, dh) */
	drawImage(src: string, ...rest: number[]) {
		return this.rec("drawImage", [src, ...rest]);
	}
	beginPath() {
		return this.rec("beginPath", []);
	}
	closePath() {
		return this.rec("closePath", []);
	}
	moveTo(x: number, y: number) {
		return this.rec("moveTo", [x, y]);
	}
	lineTo(x: number, y: number) {
		return this.rec("lineTo", [x, y]);
	}
	arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean) {
		return this.rec(
			"arc",
			counterclockwise === undefined ? [x, y, r, start, end] : [x, y, r, start, end, counterclockwise],
		);
	}
	arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
		return this.rec("arcTo", [x1, y1, x2, y2, r]);
	}
	quadraticCurveTo(cpx: number, cpy: number, x: number, y: number) {
		return this.rec("quadraticCurveTo", [cpx, cpy, x, y]);
	}
	bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number) {
		return this.rec("bezierCurveTo", [c1x, c1y, c2x, c2y, x, y]);
	}
	rect(x: number, y: number, w: number, h: number) {
		return this.rec("rect", [x, y, w, h]);
	}
	fill() {
		return this.rec("fill", []);
	}
	stroke() {
		return this.rec("stroke", []);
	}
	clip() {
		return this.rec("clip", []);
	}
	save() {
		this.fontStack.push({ ...this.fontState });
		return this.rec("save", []);
	}
	restore() {
		const f = this.fontStack.pop();
		if (f) this.fontState = f;
		return this.rec("restore", []);
	}
	translate(x: number, y: number) {
		return this.rec("translate", [x, y]);
	}
	rotate(angle: number) {
		return this.rec("rotate", [angle]);
	}
	scale(x: number, y: number) {
		return this.rec("scale", [x, y]);
	}
	setTransform(a: number, b: number, c: number, d: number, e: number, f: number) {
		return this.rec("setTransform", [a, b, c, d, e, f]);
	}

	/** Measured on the screen's canvas when there is one, else estimated from the font size. */
	measureText(text: string): { width: number } {
		const dom = domCanvas(this.canvasId);
		if (dom) {
			dom.ctx.save();
			dom.ctx.font = this.fontState.font;
			const width = dom.ctx.measureText(String(text)).width;
			dom.ctx.restore();
			return { width };
		}
		return { width: estimateWidth(String(text), this.fontState.size) };
	}

	/** Hands the queued operations to the canvas; without `reserve` the canvas is cleared first. */
	draw(reserve?: boolean, callback?: () => void): void {
		const keep = reserve === true;
		if (typeof reserve === "function") {
			callback = reserve as unknown as () => void;
		}
		this.operations.push({ op: "draw", args: [keep] });
		const ops = this.queued;
		this.queued = [];
		const state = stateOf(this.canvasId);
		state.drawn = keep ? [...state.drawn, ...ops] : [...ops];
		const id = this.canvasId;
		state.pending = state.pending
			.then(() => replay(id, ops, keep))
			.catch((err) => console.error("canvas draw failed", err))
			.then(() => {
				if (!callback) return;
				try {
					callback();
				} catch (err) {
					console.error("canvas draw callback failed", err);
				}
			});
	}
}
