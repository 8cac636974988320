// The store card's rules as plain functions: which store it shows, its texts and the
// address of its QR-code picture.
import { ENTRY_PAGE, MINI_CODE_PATH, SCENE_MARKER } from "../../../common/share";
import type { Mendian } from "../../../common/location";

export const NOT_LOGGED_IN: Mendian = { name: "您还未登录" };
export const NO_OWN_STORE: Mendian = { name: "您还没有归属店铺" };
const PLACEHOLDERS = new Set([NOT_LOGGED_IN.name, NO_OWN_STORE.name]);

const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
const filled = (v: unknown) => v !== undefined && v !== null && v !== "";

/** `mendianType` compared loosely: 0/"0"/"" are 0, "1" is 1; anything else is no type. */
export function cardType(mendianType: unknown): number | undefined {
	if (mendianType === "") return 0;
	if (typeof mendianType === "number") return Number.isFinite(mendianType) ? mendianType : undefined;
	if (typeof mendianType === "string" && mendianType.trim() !== "" && Number.isFinite(Number(mendianType)))
		return Number(mendianType);
	return undefined;
}

export type StoreChoice =
	| { kind: "load"; id: number | string; via: "enter" | "default" }
	| { kind: "show"; store: Mendian }
	| { kind: "near" }
	| { kind: "none" };

export interface ChoiceInput {
	enterMenDianID: unknown;
	defaultMendianID: unknown;
	loginUser: unknown;
	mendianType: unknown;
}

/** The first rule that applies: the launch store, the default store, the own store, the nearest. */
export function storeChoice(i: ChoiceInput): StoreChoice {
	if (filled(i.enterMenDianID)) return { kind: "load", id: i.enterMenDianID as number | string, via: "enter" };
	const type = cardType(i.mendianType);
	// the number 0 is no default store
	if (type === 0 && filled(i.defaultMendianID) && i.defaultMendianID !== 0)
		return { kind: "load", id: i.defaultMendianID as number | string, via: "default" };
	if (type === 2) {
		if (!i.loginUser) return { kind: "show", store: NOT_LOGGED_IN };
		const own = isRec(i.loginUser) && isRec(i.loginUser.platformUser) ? i.loginUser.platformUser.mendian : undefined;
		if (!isRec(own)) return { kind: "show", store: NO_OWN_STORE };
		if (filled(own.name) && Number(own.id) > 0) return { kind: "show", store: own as Mendian };
		return { kind: "none" };
	}
	if (type === 1) return { kind: "near" };
	return { kind: "none" };
}

export const isPlaceholder = (store: Mendian | null | undefined): boolean => PLACEHOLDERS.has(store?.name as string);

const noCoordinate = (v: unknown) => v === undefined || v === null || v === "" || Number(v) === 0;

/** Both coordinates empty or 0: the store has no place to show. */
export const hasNoPlace = (s: Mendian | null | undefined): boolean =>
	noCoordinate(s?.latitude) && noCoordinate(s?.longitude);

const text = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");

export const hoursText = (s: Mendian | null | undefined): string =>
	`营业时间：${text(s?.openTime)}:00-${text(s?.closeTime)}:00`;

/** The normal look's address line: the address, else province "-" city. */
export const addressLine = (s: Mendian | null | undefined): string =>
	text(s?.address) || `${text(s?.province)}-${text(s?.city)}`;

/** The detail look's address line. */
export const detailAddress = (s: Mendian | null | undefined): string => text(s?.address) || "暂无地址";

function encodeLower(t: string): string {
	return encodeURIComponent(t).replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase());
}

/**
 * The QR-code picture of a store: the mini code that opens the entry page with
 * ENTER_CUSTOM_PAGE = the shop id and the user's distribution scene. `endpoint` is the
 * builder's URL of the code path, which this cuts at its own query. The values are escaped
 * inside the path too, so an id from the server cannot add launch keys.
 */
export function storeQrCodeUrl(endpoint: string, belongShopId: unknown, platformUserId: unknown): string {
	const scene = filled(platformUserId) ? `${SCENE_MARKER}${text(platformUserId)}` : "";
	const path = `${ENTRY_PAGE}?ENTER_CUSTOM_PAGE=${encodeLower(text(belongShopId))}&scene=${encodeLower(scene)}`;
	return `${endpoint.split("?")[0]}?mini=1&path=${encodeLower(path)}`;
}

export { MINI_CODE_PATH };
