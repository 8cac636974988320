import { encodePng } from "../png";
import type { Area } from "../router";

// The demo server's stand-in for the platform's mini-program code: one fixed picture for
// every path. API replies carry JSON only, so the endpoint sends the app to the picture
// among the demo assets, which this module also draws (see miniCodePng).
export const MINI_CODE_ASSET = "/demo-assets/mini-code.png";

const MODULES = 25;
const MODULE_PX = 8;
const QUIET = 2;

function inFinder(x: number, y: number): boolean | undefined {
	for (const [ox, oy] of [
		[0, 0],
		[MODULES - 7, 0],
		[0, MODULES - 7],
	]) {
		const dx = x - ox;
		const dy = y - oy;
		if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
			if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
			const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
			return ring !== 1;
		}
	}
	return undefined;
}

/** Dark modules of a code-like pattern: three finder squares and seeded noise. */
function darkModules(seedText: string): boolean[][] {
	let seed = 2166136261;
	for (const ch of seedText) seed = Math.imul(seed ^ ch.charCodeAt(0), 16777619) >>> 0;
	const next = () => {
		seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
		return seed >>> 16;
	};
	const rows: boolean[][] = [];
	for (let y = 0; y < MODULES; y++) {
		const row: boolean[] = [];
		for (let x = 0; x < MODULES; x++) row.push(inFinder(x, y) ?? (next() & 1) === 1);
		rows.push(row);
	}
	return rows;
}

/** A greyscale PNG of a code-like pattern, the same for the same seed text. */
export { crc32 } from "../png";

export function miniCodePng(seedText = "pageTab/index/index"): Buffer {
	const modules = darkModules(seedText);
	const side = (MODULES + 2 * QUIET) * MODULE_PX;
	const raw = Buffer.alloc(side * (side + 1), 0xff);
	for (let py = 0; py < side; py++) {
		raw[py * (side + 1)] = 0; // filter type: none
		const my = Math.floor(py / MODULE_PX) - QUIET;
		for (let px = 0; px < side; px++) {
			const mx = Math.floor(px / MODULE_PX) - QUIET;
			if (modules[my]?.[mx]) raw[py * (side + 1) + 1 + px] = 0x22;
		}
	}
	return encodePng(side, side, 0, raw);
}

const qrcode: Area = (route) => {
	// Any path gets the same code; the image element follows the redirect.
	route("GET", "/super_shop_manager_get_mini_code.html", () => ({
		status: 302,
		headers: { Location: MINI_CODE_ASSET, "Cache-Control": "no-store" },
		json: { errcode: 0, errMsg: "", relateObj: MINI_CODE_ASSET },
	}));
};

export default qrcode;
