// The promotion list partial and the block's own data.
import type { ComponentData } from "../../../../kit";
import type { PlatformSetting } from "../../../common/types";
import type { PromotionBean } from "../activitiesGoods/types";

/** The partial of block type 17. */
export interface ActivitiesListPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: Record<string, unknown> | null;
	relateBean?: PromotionBean[] | null;
	[field: string]: unknown;
}

export const activitiesListProperties = {
	data: { type: Object, value: null as ActivitiesListPartial | null },
} as const;

export interface ActivitiesListOwnData {
	setting: { platformSetting?: PlatformSetting } | null;
	defaultColor: string;
	/** one start-day label ("05月01") per promotion; empty for those already started */
	dataArr: string[];
}

export type ActivitiesListData = ComponentData<typeof activitiesListProperties, ActivitiesListOwnData>;
