// What the edition templates read and the handlers an including screen provides.
import type { KitEvent } from "../../../../kit";
import type { LoginUser } from "../../../common/types";
import type { ResultTime } from "./rules";

type Handler = (e: KitEvent) => void;

/**
 * A template calls these by name for its taps and the including screen supplies them. What a
 * handler needs comes with the event's dataset, such as index for bindBuy.
 */
export interface LumexaHandlers {
	showMendianHtml: Handler;
	lookBigWxCode: Handler;
	toNewsList: Handler;
	toPromotionList: Handler;
	toActvityRichText: Handler;
	closeCardShare: Handler;
	showCardShare: Handler;
	showKefuWechatCode: Handler;
	watchBigImage: Handler;
	bindBuy: Handler;
	closeKefu: Handler;
	doNothing: Handler;
	_watchBigImage: Handler;
	chooseMeasure: Handler;
	radioChange: Handler;
	subNum: Handler;
	addNum: Handler;
	buyNow: Handler;
	closeZhezhao: Handler;
}

export interface StoreRecord {
	name?: string;
	logo?: string;
	/**
	 * May be the text "0", which pictureSet counts as no picture; the header then uses the
	 * merchant's shopBanner.
	 */
	banner?: string;
	content?: string;
	kefuQrcode?: string;
}

export interface PlatformSettingPart {
	defaultColor?: string;
	defaultShopBean?: { shopBanner?: string } | null;
}

export interface PromotionItem {
	id?: number | string;
	name?: string;
	description?: string;
	content?: string;
	promotionBanner?: string;
	boughtCount?: number | string;
	startTimeDate?: string;
	/**
	 * Kept apart from resultTime: at 0 the ended cover shows, even if the record still has time
	 * left.
	 */
	second?: number | string;
	resultTime?: ResultTime | null;
}

export interface HotProduct {
	id?: number | string;
	brandName?: string;
	name?: string;
	price?: number | string;
	tagPrice?: number | string;
	stock?: number | string;
	showShare?: boolean;
	/**
	 * Groups of picture records, one array inside another; imageListWatcher is the flat list of
	 * paths handed to the preview.
	 */
	imageListArr?: { imagePath?: string }[][] | null;
	imageListWatcher?: string[] | null;
	resultTime?: ResultTime | null;
}

export interface LumexaScreen {
	sysWidth?: number | string;
	platformSetting?: PlatformSettingPart | null;
	loginUser?: LoginUser | "" | null;
	newsList?: { id?: number | string; title?: string }[] | null;
	title?: string;
	titleColor?: string;
	activityPromotionNum?: number | string;
	/**
	 * An empty list draws a placeholder, a missing one draws nothing, so don't swap one for the
	 * other.
	 */
	activityPromotion?: PromotionItem[] | null;
	unactivityPromotion?: PromotionItem[] | null;
	products?: HotProduct[] | null;
	listEnd?: boolean;
	showKefu?: boolean;
}

/** A picture field counts as set when non-empty and not "0". */
export const pictureSet = (v: unknown): v is string => typeof v === "string" && v !== "" && v !== "0";

/**
 * loginUser may be "" or null, and mendian may be missing or not an object; all of these give
 * undefined. The cast checks no fields, so callers must expect each one to be absent.
 */
export const storeOf = (d: Pick<LumexaScreen, "loginUser">): StoreRecord | undefined => {
	const m = d.loginUser ? d.loginUser.platformUser?.mendian : undefined;
	return m && typeof m === "object" ? (m as StoreRecord) : undefined;
};

export const px = (n: number) => `${n}px`;
