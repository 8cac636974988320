// The canvas service, loaded on first use: contexts that record their drawing (canvas-context)
// and play it onto the screen's canvas (canvas-replay), and the export of what a canvas shows.
import { env } from "../runtime/env";
import { type Callbacks, deliverNow, failAsync, reasonOf } from "./callback";
import { CanvasContext, canvasOperations, drawsDone } from "./canvas-context";
import { domCanvas, pixelRatio } from "./canvas-replay";

export { CanvasContext, canvasOperations } from "./canvas-context";
export type { CanvasOperation } from "./canvas-replay";

interface Scope {
	$el?: () => Element | null;
}

export function createCanvasContext(canvasId: string, _component?: Scope): CanvasContext {
	// The id is turned into text here and again in exportCanvas, so a canvas drawn under 5 and one
	// exported as "5" are the same canvas.
	return new CanvasContext(String(canvasId));
}

export interface CanvasToTempFileOptions extends Callbacks<{ tempFilePath: string }> {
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

/**
 * Copies the asked region of the on-screen canvas onto a fresh one, encodes that as a blob and
 * resolves to the temp file's path. Any throw on the way rejects, and canvasToTempFilePath turns
 * that into the fail callback.
 */
async function exportCanvas(o: CanvasToTempFileOptions): Promise<string> {
	const id = String(o.canvasId);
	// The wait comes before the canvas is looked up and measured, so the size and pixels used
	// below are those found after it.
	await drawsDone(id);
	const platform = env().platform;
	const ext = o.fileType === "jpg" ? "jpg" : "png";
	const dom = domCanvas(id);
	if (dom) {
		const { canvas } = dom;
		const ratio = pixelRatio(canvas);
		const x = Number(o.x ?? 0);
		const y = Number(o.y ?? 0);
		// x, y, width and height are in layout units, while canvas.width counts backing pixels.
		// With 600 backing pixels, a ratio of 2 and x = 50, the default width is 600 / 2 - 50 =
		// 250, the rest of the canvas to the right of x.
		const w = Number(o.width ?? canvas.width / ratio - x);
		const h = Number(o.height ?? canvas.height / ratio - y);
		const out = document.createElement("canvas");
		// Without destWidth the copy keeps the backing resolution: 250 units at ratio 2 give 500
		// pixels. The floor of 1 matters because a canvas with a zero side encodes to null.
		out.width = Math.max(1, Math.round(Number(o.destWidth ?? w * ratio)));
		out.height = Math.max(1, Math.round(Number(o.destHeight ?? h * ratio)));
		const octx = out.getContext("2d");
		if (!octx) throw new Error("canvas is not available");
		if (ext === "jpg") {
			// jpg has no transparency: what is not drawn comes out white, as on the phone
			octx.fillStyle = "#ffffff";
			octx.fillRect(0, 0, out.width, out.height);
		}
		octx.drawImage(canvas, x * ratio, y * ratio, w * ratio, h * ratio, 0, 0, out.width, out.height);
		const blob = await new Promise<Blob | null>((resolve) =>
			out.toBlob(resolve, ext === "jpg" ? "image/jpeg" : "image/png", o.quality ?? 1),
		);
		if (!blob) throw new Error("export failed");
		return platform.device.writeTempFile(blob, ext);
	}
	// On the test platform an id without a DOM canvas still exports: the file then holds the
	// recorded drawing operations as JSON, whatever its extension.
	if (platform.name === "test") return platform.device.writeTempFile(JSON.stringify(canvasOperations(id)), ext);
	throw new Error("canvas not found");
}

export function canvasToTempFilePath(opts: CanvasToTempFileOptions, _component?: Scope): void {
	if (!opts?.canvasId) {
		failAsync("canvasToTempFilePath", opts, "canvasId is empty");
		return;
	}
	// Both outcomes are handlers of the same then, so an exception out of the success delivery is
	// not reported again as a failed export.
	exportCanvas(opts).then(
		(tempFilePath) => deliverNow("canvasToTempFilePath", opts, true, { tempFilePath }),
		(err) => deliverNow("canvasToTempFilePath", opts, false, reasonOf(err)),
	);
}
