import type { ComponentData } from "../../../../kit";
/** Settings of the customer-service block (`jsonData`). */
export interface KefuJson {
	/** 1 phone call, 2 the platform's service conversation, 3 link; compared as a number */
	kefuType?: number | string;
	/** the phone number (1) or the link text (3) */
	kefuValue?: string | number;
	kefuIcon?: string;
	kefuName?: string;
}

export interface KefuPartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: unknown;
	jsonData?: KefuJson | null;
	relateBean?: unknown;
}

export const kefuProperties = { data: { type: Object, value: null as KefuPartial | null } } as const;

export interface KefuOwnData {
	/** the App's platform setting, copied when ready */
	platformSetting: { defaultColor?: unknown; [field: string]: unknown } | null;
}

export type KefuData = ComponentData<typeof kefuProperties, KefuOwnData>;
