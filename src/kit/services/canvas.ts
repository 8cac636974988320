// The classic canvas context: calls are recorded as operations and, on draw, replayed onto
// the screen's canvas when there is one with a 2D context (the suite reads the record).
import { getCanvas } from "../elements/registry";
import { env } from "../runtime/env";
import {
	type Callbacks,
	deliverNow,
	failAsync,
	type Loose,
	reasonOf,
} from "./callback";

export interface CanvasOperation {
	op: string;
	args: unknown[];
}

interface Scope {
	$el?: () => Element | null;
}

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

function domCanvas(
	id: string,
): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | undefined {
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

const DEFAULT_FONT_SIZE = 10;
const DEFAULT_FAMILY = "sans-serif";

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

	constructor(canvasId: string) {
		this.canvasId = canvasId;
	}

	private rec(op: string, args: unknown[]): this {
		const o = { op, args };
		this.operations.push(o);
		this.queued.push(o);
		return this;
	}

	private prop(name: string, value: unknown): void {
		this.props[name] = value;
		this.rec(name, [value]);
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
	get fillStyle(): unknown {
		return this.props.fillStyle;
	}
	set fillStyle(v: unknown) {
		this.prop("fillStyle", v);
	}
	get strokeStyle(): unknown {
		return this.props.strokeStyle;
	}
	set strokeStyle(v: unknown) {
		this.prop("strokeStyle", v);
	}
	get lineWidth(): unknown {
		return this.props.lineWidth;
	}
	set lineWidth(v: unknown) {
		this.prop("lineWidth", v);
	}
	get globalAlpha(): unknown {
		return this.props.globalAlpha;
	}
	set globalAlpha(v: unknown) {
		this.prop("globalAlpha", v);
	}
	get textAlign(): unknown {
		return this.props.textAlign;
	}
	set textAlign(v: unknown) {
		this.prop("textAlign", v);
	}
	get textBaseline(): unknown {
		return this.props.textBaseline;
	}
	set textBaseline(v: unknown) {
		this.prop("textBaseline", v);
	}
	get lineCap(): unknown {
		return this.props.lineCap;
	}
	set lineCap(v: unknown) {
		this.prop("lineCap", v);
	}
	get lineJoin(): unknown {
		return this.props.lineJoin;
	}
	set lineJoin(v: unknown) {
		this.prop("lineJoin", v);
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
		return this.rec(
			"fillText",
			maxWidth === undefined
				? [String(text), x, y]
				: [String(text), x, y, maxWidth],
		);
	}
	strokeText(text: string, x: number, y: number, maxWidth?: number) {
		return this.rec(
			"strokeText",
			maxWidth === undefined
				? [String(text), x, y]
				: [String(text), x, y, maxWidth],
		);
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
	arc(
		x: number,
		y: number,
		r: number,
		start: number,
		end: number,
		counterclockwise?: boolean,
	) {
		return this.rec(
			"arc",
			counterclockwise === undefined
				? [x, y, r, start, end]
				: [x, y, r, start, end, counterclockwise],
		);
	}
	arcTo(x1: number, y1: number, x2: number, y2: number, r: number) {
		return this.rec("arcTo", [x1, y1, x2, y2, r]);
	}
	quadraticCurveTo(cpx: number, cpy: number, x: number, y: number) {
		return this.rec("quadraticCurveTo", [cpx, cpy, x, y]);
	}
	bezierCurveTo(
		c1x: number,
		c1y: number,
		c2x: number,
		c2y: number,
		x: number,
		y: number,
	) {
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
	setTransform(
		a: number,
		b: number,
		c: number,
		d: number,
		e: number,
		f: number,
	) {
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

async function replay(
	id: string,
	ops: CanvasOperation[],
	keep: boolean,
): Promise<void> {
	const dom = domCanvas(id);
	if (!dom) return;
	const sources = [
		...new Set(
			ops.filter((o) => o.op === "drawImage").map((o) => String(o.args[0])),
		),
	];
	const images = new Map<string, HTMLImageElement | null>();
	await Promise.all(
		sources.map(async (s) => images.set(s, await loadImage(s))),
	);
	const { canvas, ctx } = dom;
	const ratio = canvas.clientWidth ? canvas.width / canvas.clientWidth : 1;
	ctx.setTransform(1, 0, 0, 1, 0, 0);
	if (!keep) {
		ctx.clearRect(0, 0, canvas.width, canvas.height);
		ctx.font = `${DEFAULT_FONT_SIZE}px ${DEFAULT_FAMILY}`;
	}
	ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
	const c = ctx as unknown as Record<string, Loose>;
	for (const { op, args } of ops) {
		switch (op) {
			case "setFillStyle":
				c.fillStyle = args[0];
				break;
			case "setStrokeStyle":
				c.strokeStyle = args[0];
				break;
			case "setFontSize":
				ctx.font = /\d+(?:\.\d+)?px/.test(ctx.font)
					? ctx.font.replace(/\d+(?:\.\d+)?px/, `${args[0]}px`)
					: `${args[0]}px ${DEFAULT_FAMILY}`;
				break;
			case "setTextAlign":
				c.textAlign = args[0];
				break;
			case "setTextBaseline":
				c.textBaseline = args[0] === "normal" ? "alphabetic" : args[0];
				break;
			case "setLineWidth":
				c.lineWidth = args[0];
				break;
			case "setLineCap":
				c.lineCap = args[0];
				break;
			case "setLineJoin":
				c.lineJoin = args[0];
				break;
			case "setGlobalAlpha":
				c.globalAlpha = args[0];
				break;
			case "setShadow":
				[c.shadowOffsetX, c.shadowOffsetY, c.shadowBlur, c.shadowColor] = args;
				break;
			case "setTransform": {
				const [a, b, cc, d, e, f] = args as number[];
				ctx.setTransform(
					a * ratio,
					b * ratio,
					cc * ratio,
					d * ratio,
					e * ratio,
					f * ratio,
				);
				break;
			}
			case "drawImage": {
				const img = images.get(String(args[0]));
				// a picture that did not load leaves its place empty
				if (img) c.drawImage(img, ...args.slice(1));
				break;
			}
			case "font":
			case "fillStyle":
			case "strokeStyle":
			case "lineWidth":
			case "globalAlpha":
			case "textAlign":
			case "textBaseline":
			case "lineCap":
			case "lineJoin":
				c[op] = args[0];
				break;
			default:
				if (typeof c[op] === "function") c[op](...args);
		}
	}
}

export function createCanvasContext(
	canvasId: string,
	_component?: Scope,
): CanvasContext {
	return new CanvasContext(String(canvasId));
}

export interface CanvasToTempFileOptions
	extends Callbacks<{ tempFilePath: string }> {
	canvasId: string;
	x?: number;
	y?: number;
	width?: number;
	height?: number;
	destWidth?: number;
	destHeight?: number;
	fileType?: "png" | "jpg";
	quality?: number;
}

async function exportCanvas(o: CanvasToTempFileOptions): Promise<string> {
	const id = String(o.canvasId);
	await (canvases.get(id)?.pending ?? Promise.resolve());
	const platform = env().platform;
	const ext = o.fileType === "jpg" ? "jpg" : "png";
	const dom = domCanvas(id);
	if (dom) {
		const { canvas } = dom;
		const ratio = canvas.clientWidth ? canvas.width / canvas.clientWidth : 1;
		const x = Number(o.x ?? 0);
		const y = Number(o.y ?? 0);
		const w = Number(o.width ?? canvas.width / ratio - x);
		const h = Number(o.height ?? canvas.height / ratio - y);
		const out = document.createElement("canvas");
		out.width = Math.max(1, Math.round(Number(o.destWidth ?? w * ratio)));
		out.height = Math.max(1, Math.round(Number(o.destHeight ?? h * ratio)));
		const octx = out.getContext("2d");
		if (!octx) throw new Error("canvas is not available");
		if (ext === "jpg") {
			// jpg has no transparency: what is not drawn comes out white, as on the phone
			octx.fillStyle = "#ffffff";
			octx.fillRect(0, 0, out.width, out.height);
		}
		octx.drawImage(
			canvas,
			x * ratio,
			y * ratio,
			w * ratio,
			h * ratio,
			0,
			0,
			out.width,
			out.height,
		);
		const blob = await new Promise<Blob | null>((resolve) =>
			out.toBlob(
				resolve,
				ext === "jpg" ? "image/jpeg" : "image/png",
				o.quality ?? 1,
			),
		);
		if (!blob) throw new Error("export failed");
		return platform.device.writeTempFile(blob, ext);
	}
	if (platform.name === "test")
		return platform.device.writeTempFile(
			JSON.stringify(canvasOperations(id)),
			ext,
		);
	throw new Error("canvas not found");
}

export function canvasToTempFilePath(
	opts: CanvasToTempFileOptions,
	_component?: Scope,
): void {
	if (!opts?.canvasId) {
		failAsync("canvasToTempFilePath", opts, "canvasId is empty");
		return;
	}
	exportCanvas(opts).then(
		(tempFilePath) =>
			deliverNow("canvasToTempFilePath", opts, true, { tempFilePath }),
		(err) => deliverNow("canvasToTempFilePath", opts, false, reasonOf(err)),
	);
}
