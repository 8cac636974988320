/*
 * Draws the title in red in the shared ornamented frame, with the promotion count below.
 */
import { Text } from "../../../../kit";
import { ornamented } from "./ornamented";
import type { LumexaScreen } from "./types";

export default function lumexa_title0(d: LumexaScreen) {
	return ornamented("lumexa_title0", d.title, "#e10000", <Text class="title0_count">今日活动：{d.activityPromotionNum}场</Text>);
}
