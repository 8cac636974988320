// Where the browser tests find Chromium: CHROMIUM_PATH, else the PATH.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/**
 * `CHROMIUM_PATH` comes first, but one that cannot be executed falls through to the PATH. An
 * earlier directory beats an earlier name; undefined if nothing fits.
 */
export function findChromium() {
	const candidates = [];
	if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
	for (const dir of (process.env.PATH ?? "").split(delimiter)) {
		for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) candidates.push(join(dir, name));
	}
	for (const c of candidates) {
		try {
			accessSync(c, constants.X_OK);
			return c;
		} catch {}
	}
	return undefined;
}
