/*
 * Draws the title in blue, with rounded corners, in the shared frame.
 */
import { ornamented } from "./ornamented";
import type { LumexaScreen } from "./types";

export default function lumexa_title2(d: LumexaScreen) {
	return ornamented("lumexa_title2", d.title, "#00a6e3", undefined, true);
}
