/*
 * Builds the screen record from the card's data and passes it, with the component instance, to the
 * `measure_card2` view.
 */
import type { ComponentInstance } from "../../../../kit";
import measure_card2 from "../../view-new/lumexa/measure_card2.view";
import { type MeasureCardMethods, screenOf } from "./index";
import type { MeasureCardData } from "./types";

export default (d: MeasureCardData, self: ComponentInstance<MeasureCardData, MeasureCardMethods>) =>
	measure_card2(screenOf(d), self);
