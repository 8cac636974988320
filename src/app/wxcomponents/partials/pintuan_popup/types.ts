import type { ComponentData, PropertiesOf } from "../../../../kit";
import type { PlatformSetting } from "../../../common/types";

/** The list request a host gives the popup. */
export interface PintuanParam {
	/** 1: the groups in progress */
	status?: number | string;
	productId?: number | string;
	/** the group-buy promotion the product is on */
	promotionId?: number | string;
	[field: string]: unknown;
}

/** One open group of a product. */
export interface PintuanRecord {
	/** sent back as `pintuanid` when the buyer joins */
	id?: number | string;
	createPlatformUserIcon?: string;
	createPlatformUserName?: string;
	/** members that complete the group */
	userCountLimit?: number | string;
	attendedUserCount?: number | string;
	/** when the group closes, "YYYY-MM-DD HH:MM:SS" */
	endTime?: string;
	[field: string]: unknown;
}

export const pintuanProperties = { pintuanParam: { type: Object, value: null as PintuanParam | null } } as const;

export type PintuanProperties = PropertiesOf<typeof pintuanProperties>;

export interface PintuanOwnData {
	/** the rows in the order of the reply; empty until it arrives */
	pintuanListData: PintuanRecord[];
	/** the App's platform setting, taken when the popup becomes ready */
	platformSetting: PlatformSetting | null;
}

export type PintuanData = ComponentData<typeof pintuanProperties, PintuanOwnData>;

/** Detail of `goPintuan`; `pintuanid` is left out for a row without an id (or id 0). */
export interface GoPintuanDetail {
	data: { way: "addPintuan"; pintuanid?: number | string };
}
