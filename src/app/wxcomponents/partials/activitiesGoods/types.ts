// The promotion record, the promotion goods partial and the block's own data.
import type { ComponentData } from "../../../../kit";
import type { PlatformSetting } from "../../../common/types";
import type { ProductRow } from "../productList/types";

/** A promotion as pages, blocks and product records carry it (`promotionBean`). */
export interface PromotionBean {
	id?: number | string;
	name?: string;
	/** 0 not started, 1 running, 2 ended; digits count the same */
	promotionStatus?: number | string;
	/** 50: a sign-up promotion, joined on the promotion page */
	promotionType?: number | string;
	/** "YYYY-MM-DD HH:MM:SS", local time */
	startDate?: string;
	endDate?: string;
	products?: ProductRow[] | null;
	promotionBanner?: string;
	/** the promotion's article, HTML */
	content?: string;
	signUp?: number | string;
	signOut?: number | string;
	pintuanStrategy?: { id?: number | string | null; [field: string]: unknown } | null;
	description?: string;
	[field: string]: unknown;
}

export interface ActivitiesGoodsJsonData {
	/** 1: the detail look puts a cart button on every product */
	showCard?: number | string;
	[field: string]: unknown;
}

/** The partial of block type 18. */
export interface ActivitiesGoodsPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: ActivitiesGoodsJsonData | null;
	relateBean?: PromotionBean | null;
	[field: string]: unknown;
}

export const activitiesGoodsProperties = {
	data: { type: Object, value: null as ActivitiesGoodsPartial | null },
} as const;

export interface ActivitiesGoodsOwnData {
	/** the App's platform setting, taken once; null before that ("#fff" colours) */
	setting: PlatformSetting | null;
}

export type ActivitiesGoodsData = ComponentData<typeof activitiesGoodsProperties, ActivitiesGoodsOwnData>;

/** What a look is drawn from: the partial and the two theme colours. */
export interface GoodsLookData extends ActivitiesGoodsPartial {
	defaultColor: string;
	secondColor: string;
}
