// The measure card's properties and its own data.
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
export interface MeasureCardProps {
	showCount?: unknown;
	productData?: ProductData | null;
	/** "cart", "buy", "pintuanOne", "pintuanMore", "addPintuan" or "select" */
	bindway?: string;
	byNowParams?: CardByNowParams | null;
	pintuanParams?: PintuanParams | null;
}

export interface MeasureCardData {
	showCount: unknown;
	productData: ProductData | null;
	bindway: string;
	byNowParams: CardByNowParams;
	/** the host's; replaced by the way's own when an order goes out */
	pintuanParams: PintuanParams | PintuanChoice | null;
	setting: { platformSetting?: { defaultColor?: string; [field: string]: unknown } } | null;
	MeasureParams: MeasureParam[];
	measurementJson: MeasureCartesian | null;
	minCount: number | undefined;
}

/** Events: `closeCard` {state: "success"} and `resEvent` {resEventData: the cart change reply}. */
export interface CloseCardDetail {
	state: "success";
}
