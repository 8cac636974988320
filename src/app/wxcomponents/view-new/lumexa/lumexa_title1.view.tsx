/*
 * Draws the title in green in the shared ornamented frame.
 */
import { ornamented } from "./ornamented";
import type { LumexaScreen } from "./types";

export default function lumexa_title1(d: LumexaScreen) {
	return ornamented("lumexa_title1", d.title, "#248c00");
}
