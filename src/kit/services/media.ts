// Pictures: choosing, previewing, measuring and saving to the album (with its permission).
import { env } from "../runtime/env";
import { grant, isDenial } from "./auth";
import {
	type Callbacks,
	deliverNow,
	failAsync,
	reasonOf,
	settle,
} from "./callback";

function device() {
	return env().platform.device;
}

export interface ChooseImageOptions
	extends Callbacks<{
		tempFilePaths: string[];
		tempFiles: { path: string; size: number }[];
	}> {
	count?: number;
	sizeType?: string[];
	sourceType?: string[];
}

/**
 * Looks the path up in the platform's files map when it has one. An unknown path, or a platform
 * with no such map, counts as 0 and doesn't fail the choice.
 */
function fileSize(path: string): number {
	const files = (env().platform as { files?: Map<string, Blob | string> })
		.files;
	const f = files?.get(path);
	if (f === undefined) return 0;
	return typeof f === "string" ? f.length : f.size;
}

function pick(count: unknown, sourceType: unknown): Promise<string[]> {
	// Brings count into 1 to 9 as a whole number: 20 gives 9, 2.7 gives 2 and -3 gives 1. Missing
	// or unreadable counts give 9, and so does 0, because the || takes it for no value.
	const n = Math.max(1, Math.min(9, Math.floor(Number(count ?? 9)) || 9));
	const sources =
		Array.isArray(sourceType) && sourceType.length
			? sourceType.map(String)
			: ["album", "camera"];
	// The cut repeats the limit on the answer, so callers get at most n paths even if the device
	// returns more.
	return device()
		.chooseImage({ count: n, sourceType: sources })
		.then((paths) => paths.slice(0, n));
}

export function chooseImage(opts?: ChooseImageOptions): void {
	settle(
		"chooseImage",
		opts,
		() => pick(opts?.count, opts?.sourceType),
		(paths) => ({
			tempFilePaths: paths,
			tempFiles: paths.map((path) => ({ path, size: fileSize(path) })),
		}),
	);
}

export function chooseMedia(
	opts?: {
		count?: number;
		mediaType?: string[];
		sourceType?: string[];
		sizeType?: string[];
	} & Callbacks<{
		type: string;
		tempFiles: { tempFilePath: string; size: number; fileType: string }[];
	}>,
): void {
	settle(
		"chooseMedia",
		opts,
		() => pick(opts?.count, opts?.sourceType),
		(paths) => ({
			type: "image",
			tempFiles: paths.map((tempFilePath) => ({
				tempFilePath,
				size: fileSize(tempFilePath),
				fileType: "image",
			})),
		}),
	);
}

export function previewImage(
	opts: { current?: string | number; urls: string[] } & Callbacks<object>,
): void {
	const urls = Array.isArray(opts?.urls) ? opts.urls.map(String) : [];
	if (!urls.length) {
		failAsync("previewImage", opts, "urls is empty");
		return;
	}
	// A number is an index into urls, and one out of range falls back to the first picture: 5 with
	// three urls opens urls[0]. A non-empty string is passed on as it is, without a check that
	// urls contains it.
	const current =
		typeof opts.current === "number"
			? (urls[opts.current] ?? urls[0])
			: opts.current
				? String(opts.current)
				: urls[0];
	settle(
		"previewImage",
		opts,
		() => device().previewImage(urls, current),
		() => ({}),
	);
}

export function getImageInfo(
	opts: { src: string } & Callbacks<{
		width: number;
		height: number;
		path: string;
		orientation: string;
		type: string;
	}>,
): void {
	if (!opts?.src) {
		failAsync("getImageInfo", opts, "src is empty");
		return;
	}
	settle(
		"getImageInfo",
		opts,
		() => device().getImageInfo(String(opts.src)),
		(info) => ({
			width: info.width,
			height: info.height,
			path: info.path,
			orientation: "up",
			type: /\.png(\?|$)/i.test(info.path) ? "png" : "jpeg",
		}),
	);
}

export function saveImageToPhotosAlbum(
	opts: { filePath: string } & Callbacks<object>,
): void {
	const name = "saveImageToPhotosAlbum";
	const run = async () => {
		const allowed = await device().albumPermission();
		// Only an explicit false stops here; any other answer goes on to the save, which can still
		// be refused.
		if (allowed === false) throw new Error("auth deny");
		await device().saveImageToPhotosAlbum(String(opts?.filePath ?? ""));
		// Recorded after the save has resolved, so a failed save never marks the permission as
		// given.
		grant("scope.writePhotosAlbum", true);
	};
	// Both handlers go to one then, so an error thrown while success is being delivered doesn't
	// come back as a failure of the save.
	run().then(
		() => deliverNow(name, opts, true, {}),
		(err) => {
			const reason = reasonOf(err);
			// Only a refusal changes the stored permission; other failures, such as a bad path,
			// leave it as it was.
			if (isDenial(reason)) grant("scope.writePhotosAlbum", false);
			deliverNow(name, opts, false, reason);
		},
	);
}
