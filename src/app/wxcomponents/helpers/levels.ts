// The merchant's member levels, as the centre, the levels page and the level detail read
// them from one request, and the rights a level's `limits` text carries.
import { getApp, kit, looseEqual } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { isSuccess, relateObjOf } from "../public/envelope";

export const LEVELS_PATH = "/wx_find_user_levels.html";
export const RELOAD_TEXT = "主人~请求超时！确认重新加载";

export interface LevelRight {
	icon?: string;
	name?: string;
	description?: string;
}

export interface RightGroup {
	groupName?: string;
	description?: string;
	children?: LevelRight[];
}

export interface LevelRights {
	groups: RightGroup[];
	buyTip: string;
}

export interface MemberLevel {
	id?: number | string;
	levelValue?: number | string;
	levelName?: string;
	needPayAmount?: number | string;
	limits?: string | LevelRights | "";
	limitDescription?: string;
	gotType?: number | string;
	limitType?: number | string;
	availableDayCount?: number | string;
	cardBanner?: string;
	cardIcon?: string;
	backgroundColor?: string;
	/** the user's own level */
	state?: boolean;
}

export type LevelsOutcome = { ok: true; levels: MemberLevel[] } | { ok: false; reply?: unknown };

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

/** GETs the level list; `ok` with the levels (non-records left out), else the refusal or none. */
export function fetchLevels(done: (o: LevelsOutcome) => void): void {
	const a = getApp<StorefrontApp>();
	const built = a.AddClientUrl(LEVELS_PATH, {});
	kit.request({
		url: built.url,
		header: a.header,
		success: (res) => {
			const list = relateObjOf(res.data);
			if (!isSuccess(res.data)) return done({ ok: false, reply: res.data });
			done({ ok: true, levels: Array.isArray(list) ? (list.filter(isRec) as MemberLevel[]) : [] });
		},
		fail: () => done({ ok: false }),
	});
}

/** The "主人~请求超时！确认重新加载" dialog; confirm calls `again`. */
export function askReload(again: () => void): void {
	kit.showModal({ title: "提示", content: RELOAD_TEXT, success: (r) => r.confirm && again() });
}

/** The rights of a `limits` text; an empty text, or one that is no rights record, gives none. */
export function parseRights(limits: unknown): LevelRights | "" {
	let value: unknown = limits;
	if (typeof limits === "string") {
		if (limits.trim() === "") return "";
		try {
			value = JSON.parse(limits);
		} catch {
			console.warn("member level: its rights are not readable", limits.slice(0, 80));
			return "";
		}
	}
	if (!isRec(value)) return "";
	const groups = Array.isArray(value.groups) ? (value.groups.filter(isRec) as RightGroup[]) : [];
	for (const g of groups) g.children = Array.isArray(g.children) ? (g.children.filter(isRec) as LevelRight[]) : [];
	return { groups, buyTip: typeof value.buyTip === "string" ? value.buyTip : "" };
}

/** The user's level value, or undefined with nobody logged in. */
export function userLevelOf(loginUser: unknown): unknown {
	if (!isRec(loginUser) || !isRec(loginUser.platformUser)) return undefined;
	return loginUser.platformUser.userLevel;
}

export const ownsLevel = (level: MemberLevel, userLevel: unknown): boolean =>
	userLevel !== undefined && userLevel !== null && userLevel !== "" && looseEqual(level.levelValue, userLevel);
