// The measure card's properties and its own data.
import type { ComponentData, ElementProps } from "../../../../kit";
import type { PintuanParams } from "../../../common/shop";
import type { MeasureCartesian, MeasureParam, PintuanChoice, ProductData } from "../../sku/types";

/** The buy-now record as the host prepared it; the card writes `cartesianId` and `itemCount`. */
export interface CardByNowParams {
	productId?: number | string;
	shopId?: number | string;
	orderType?: number | string;
	fromSource?: string;
	cartesianId?: number | string;
	itemCount?: number | string;
	[field: string]: unknown;
}

/** What the host hands in. */
export const measureCardProperties = {
	showCount: { type: null, value: false },
	productData: { type: Object, value: null as ProductData | null, observer: "productDataChanged" },
	/** "cart", "buy", "pintuanOne", "pintuanMore", "addPintuan" or "select" */
	bindway: { type: String, value: "" },
	/** the card keeps a record here once attached, the host's or a fresh one */
	byNowParams: { type: Object, value: null as CardByNowParams | null },
	/** the host's; replaced by the way's own when an order goes out */
	pintuanParams: { type: Object, value: null as PintuanParams | PintuanChoice | null },
} as const;

export type MeasureCardProps = ElementProps<typeof measureCardProperties>;

export interface MeasureCardOwnData {
	setting: { platformSetting?: { defaultColor?: string; [field: string]: unknown } } | null;
	MeasureParams: MeasureParam[];
	measurementJson: MeasureCartesian | null;
	minCount: number | undefined;
}

export type MeasureCardData = ComponentData<typeof measureCardProperties, MeasureCardOwnData>;

/** Events: `closeCard` {state: "success"} and `resEvent` {resEventData: the cart change reply}. */
export interface CloseCardDetail {
	state: "success";
}
