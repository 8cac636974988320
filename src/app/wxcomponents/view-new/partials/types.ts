// What the user-centre templates read and the handlers their host provides.
import type { KitEvent } from "../../../../kit";
import type { LoginUser } from "../../../common/types";

export interface UserCentreHandlers {
	tolinkUrl(e: KitEvent): void;
	loginOut(e: KitEvent): void;
	login(e: KitEvent): void;
	showPoster(e: KitEvent): void;
	clickWxGz(e: KitEvent): void;
	bindPickerChange(e: KitEvent): void;
	getSearchProductName(e: KitEvent): void;
	searchProduct(e: KitEvent): void;
}

/** An order shortcut or a link entry of a grid. */
export interface LinkCell {
	iconPath?: string;
	linkUrl?: string;
	text?: string;
	showCountNum?: number | string;
}

export interface LinkGrid {
	/** 0 is the only look drawn */
	showType?: number | string;
	column?: number | string;
	cells?: LinkCell[] | null;
}

export interface UserRecord {
	loginUser?: LoginUser | "" | null;
}

export interface RoleEntries {
	havaMoreSelectType?: LinkCell[] | null;
	havaMoreSelectTypeArr?: string[] | null;
	curPersonnelType?: number | string;
}

export interface ManagerRow extends UserRecord {
	linkUrl?: string;
	iconPath?: string;
	text?: string;
	index?: number | string;
	items?: { listValues?: string[] | null } | null;
}

export interface FxCenterRecord {
	headimgurl?: string;
	nickname?: string;
	fxTuijianma?: string;
	parentPlatformUser?: { fxName?: string } | null;
	yongjin?: number | string;
}

export interface FxHead {
	/** the number 1: the user has no distribution centre */
	fxCenter?: FxCenterRecord | number | null;
}

export interface StyledLink {
	iconPath?: string;
	linkUrl?: string;
	text?: string;
	align?: string;
	bgColor?: string;
	fontSize?: number | string;
	color?: string;
}

export interface CardList {
	/** 1 is the only look drawn */
	model?: number | string;
	borderColor?: string;
	column?: number | string;
	sysWidth?: number | string;
	items?: { linkUrl?: string; iconPath?: string; title?: string; rightTopText?: string; rightTopTextColor?: string; subTitle?: string }[] | null;
}

export interface SearchBar {
	platformSetting?: { defaultColor?: string } | null;
	SearchProductName?: string;
}

export interface TopImage extends UserRecord {
	imageUrl?: string;
}

/** The logged-in user's platform record, or undefined when nobody is logged in. */
export const platformUserOf = (d: UserRecord) => (d.loginUser ? (d.loginUser.platformUser ?? {}) : undefined);

export const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

/** A cell's width in a grid of `column` cells per row. */
export function cellWidth(column: unknown): string | undefined {
	const c = Number(column);
	return Number.isFinite(c) && c > 0 ? `${100 / c}%` : undefined;
}

/** The side of a card picture: sysWidth / column − 40 px. */
export function cardPictureSide(sysWidth: unknown, column: unknown): number | undefined {
	const w = Number(sysWidth);
	const c = Number(column);
	return Number.isFinite(w) && Number.isFinite(c) && c > 0 ? w / c - 40 : undefined;
}

/** A count above 0 shows as a badge. */
export const showsBadge = (n: unknown): boolean => Number(n) > 0;
