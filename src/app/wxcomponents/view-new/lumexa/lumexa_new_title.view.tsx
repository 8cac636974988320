/*
 * Draws the built-in section title picture, its height following its width.
 */
import { Image } from "../../../../kit";
import { lumexaSettings } from "./lumexa.settings";

export default function lumexa_new_title() {
	return <Image class="lumexa_new_title" src={lumexaSettings.newTitle} mode="widthFix" />;
}
