// What the headline block reads of its partial, and its own state.
import type { AnimationData, ComponentData } from "../../../../kit";

/** `jsonData` of a headline partial; each look reads only some of it. */
export interface TitleJsonData {
	headIconType?: number | string;
	rightIconType?: number | string;
	title?: string;
	titleColor?: string;
	/** px */
	titleSize?: number | string;
	subTitle?: string;
	subTitleColor?: string;
	/** px */
	subTitleSize?: number | string;
	/** a text-alignment word */
	align?: string;
	bgColor?: string;
	linkUrl?: string;
	/** an image URL (right icon type 2) or a text (type 3, head icon type 2) */
	rightContent?: string;
	headIcon?: string;
}

export interface TitlePartial {
	id?: number | string;
	partialType?: number | string;
	androidTemplate?: string;
	jsonData?: TitleJsonData | null;
	relateBean?: unknown;
}

export interface NotifyTip {
	userIcon?: string;
	userName?: string;
	title?: string;
}

export interface CustomFormSummary {
	id?: number | string;
	formName?: string;
	[field: string]: unknown;
}

export const titleProperties = { receiveData: { type: Object, value: null as TitlePartial | null } } as const;

export interface TitleOwnData {
	setting: Record<string, unknown> | null;
	properties: Record<string, string>;
	formType: CustomFormSummary[];
	findNotifyTipsData: NotifyTip[];
	findNotifyTipsItem: NotifyTip | null;
	showPopup: boolean;
	animationData: AnimationData | null;
	/** wait before the first tick of the next cycle, ms */
	numberTime: number;
}

export type TitleData = ComponentData<typeof titleProperties, TitleOwnData>;

export interface TitleMethods {
	tolinkUrl(e: { currentTarget?: { dataset?: Record<string, unknown> } }): void;
	searchProduct(e: { detail?: { value?: unknown } }): void;
	bindPickerChange(e: unknown): void;
	getFormType(): void;
	findNotifyTipsFun(): void;
	getFindNotifyTipsItem(item: NotifyTip): void;
	noop(): void;
}
