// Where the user is and which store serves him: the place and store requests, the
// nearest-store setting, and the `location point` each source makes. The only writer of the
// stored point `selectAddressData`.
import { getApp, kit } from "../../kit";
import { codeIs } from "../wxcomponents/public/envelope";
import type { LinkMethods } from "./link";
import { settingLoaded } from "./members";
import type { StorefrontApp } from "./types";

export { withSetting } from "./withSetting";

export const STORED_POINT_KEY = "selectAddressData";
export const TIP_IMAGE = "/images/icons/tip.png";
export const NO_STORE_NEAR = "您附近没有相关门店哦!";
export const GEOCODE_PATH = "/get_location_detail.html";
export const SEARCH_PATH = "/search_location_by_name.html";
export const SET_LOCATION_PATH = "/setLocation.html";
export const FIND_STORES_PATH = "/find_mendians.html";
export const SET_STORE_PATH = "/location_mendian.html";
export const STORE_DETAIL_PATH = "/mendian_detail.html";

type Rec = Record<string, unknown>;
export type LocationApp = StorefrontApp & Pick<LinkMethods, "linkEvent" | "toIndex" | "calling">;
const app = () => getApp<LocationApp>();

/** One chosen place. Which fields it has depends on where it came from. */
export interface LocationPoint {
	longitude: number | string;
	latitude: number | string;
	province?: string;
	city?: string;
	street?: string;
	detailedAddress?: string;
	community?: string;
	value?: string;
}

/** What the map place picker hands back under `selectAddress`. */
export interface PlaceHandBack {
	longitude: number | string;
	latitude: number | string;
	value: string;
	province: string;
	city: string;
	street: string;
}

export interface AddressComponent {
	province?: string;
	city?: string;
	district?: string;
	street?: string;
}

export interface MapPlace {
	title?: string;
	address?: string;
	location?: { lat?: number | string; lng?: number | string } | null;
	ad_info?: { province?: string; city?: string; district?: string } | null;
}

export interface GeocodeResult {
	addressComponent?: AddressComponent | null;
	address_component?: AddressComponent | null;
	formatted_address?: string;
	formatted_addresses?: { recommend?: string; rough?: string } | null;
	pois?: MapPlace[] | null;
}

/** A map service's answer, passed through by the server: no envelope. */
export interface MapReply {
	status?: number | string;
	message?: string;
	result?: GeocodeResult | null;
	data?: MapPlace[] | null;
}

/** A store of the merchant. */
export interface Mendian {
	id?: number | string;
	name?: string;
	logo?: string | number;
	banner?: string | number;
	address?: string;
	province?: string;
	city?: string;
	openTime?: number | string;
	closeTime?: number | string;
	telno?: string;
	latitude?: number | string;
	longitude?: number | string;
	belongShopId?: number | string;
	shopName?: string;
	shopLocation?: string;
	[field: string]: unknown;
}

/** An address-book entry as the server keeps it. */
export interface UserAddress {
	id?: number | string;
	contactName?: string;
	telNo?: string;
	province?: string;
	city?: string;
	area?: string;
	address?: string;
	community?: string;
	defaultAddress?: number | string;
	longitude?: number | string;
	latitude?: number | string;
	idCardNo?: string;
	belongUserId?: number | string;
	[field: string]: unknown;
}

/** A row of the map place picker. */
export interface PlaceRow {
	longitude: number | string;
	latitude: number | string;
	province: string;
	city: string;
	street: string;
	detailedAddress: string;
	simpleAddress: string;
	iconPath: string;
	id: number;
	title: string;
}

export const isRecord = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter(isRecord) : []) as T[];

/** The component of a reverse geocode: `addressComponent`, else `address_component`. */
export function componentOf(result: unknown): AddressComponent | undefined {
	if (!isRecord(result)) return undefined;
	const c = isRecord(result.addressComponent) ? result.addressComponent : result.address_component;
	return isRecord(c) ? (c as AddressComponent) : undefined;
}

/** The name of the first place around the point, or "" when there is none. */
export function firstPlaceTitle(result: unknown): string {
	const first = isRecord(result) ? listOf<MapPlace>(result.pois)[0] : undefined;
	return text(first?.title);
}

/** The place rows of a reply's `pois` or `data`; anything but a list gives none. */
export function placeRows(places: unknown): PlaceRow[] {
	return listOf<MapPlace>(places).map((p, id) => {
		const ad = isRecord(p.ad_info) ? p.ad_info : {};
		const loc = isRecord(p.location) ? p.location : {};
		return {
			longitude: (loc.lng as number | string) ?? "",
			latitude: (loc.lat as number | string) ?? "",
			province: text(ad.province),
			city: text(ad.city),
			street: text(ad.district),
			detailedAddress: text(p.title),
			simpleAddress: text(p.address),
			iconPath: "",
			id,
			title: text(p.title),
		};
	});
}

export function placeHandBack(row: PlaceRow): PlaceHandBack {
	return {
		longitude: row.longitude,
		latitude: row.latitude,
		value: row.detailedAddress,
		province: row.province,
		city: row.city,
		street: row.street,
	};
}

/**
 * The row a search centres the map on: floor(n / 2) - 1, the first row when that names
 * none; undefined when there are no rows (the map stays where it was).
 */
export function searchCentre(count: number): number | undefined {
	if (count <= 0) return undefined;
	return Math.max(0, Math.floor(count / 2) - 1);
}

/** The point of an address-book entry or of a place handed back by the picker. */
export function pointOfChoice(record: UserAddress | PlaceHandBack): LocationPoint {
	const r = record as UserAddress & Partial<PlaceHandBack>;
	const point: LocationPoint = {
		longitude: r.longitude ?? "",
		latitude: r.latitude ?? "",
		province: text(r.province),
		city: text(r.city),
		street: text(r.area),
		detailedAddress: text(r.address),
	};
	if (r.community !== undefined) point.community = r.community;
	const value = r.community || r.address;
	if (value !== undefined && value !== "") point.value = value;
	return point;
}

/** The set-location fields for a chosen record: the region only when the point has a province. */
export function choiceLocationParams(point: LocationPoint, record: UserAddress | PlaceHandBack): Rec {
	const params: Rec = { longitude: point.longitude, latitude: point.latitude };
	if (point.province) {
		const r = record as UserAddress & Partial<PlaceHandBack>;
		params.province = point.province;
		params.city = point.city ?? "";
		params.street = text(r.street) || text(r.area);
	}
	return params;
}

/** The point of a located position and its reverse geocode. */
export function pointOfPosition(longitude: number | string, latitude: number | string, result: unknown): LocationPoint {
	const c = componentOf(result) ?? {};
	const recommend =
		isRecord(result) && isRecord(result.formatted_addresses) ? result.formatted_addresses.recommend : "";
	return {
		longitude,
		latitude,
		province: text(c.province),
		city: text(c.city),
		street: text(c.street),
		value: firstPlaceTitle(result) || text(recommend),
	};
}

/** The stored point, or undefined when none (or something unreadable) is stored. */
export function storedPoint(): LocationPoint | undefined {
	let v: unknown = kit.getStorageSync(STORED_POINT_KEY);
	if (typeof v === "string") {
		if (v === "") return undefined;
		try {
			v = JSON.parse(v);
		} catch {
			return undefined;
		}
	}
	return isRecord(v) ? (v as unknown as LocationPoint) : undefined;
}

export function storePoint(point: LocationPoint): void {
	kit.setStorageSync(STORED_POINT_KEY, point);
}

interface Callbacks<T> {
	ok?(reply: T): void;
	fail?(): void;
}

function send<T>(path: string, params: Rec, form: boolean, cb: Callbacks<T>, noRandom = false): void {
	const a = app();
	const built = a.AddClientUrl(path, params, "get", noRandom);
	kit.request({
		url: built.url,
		header: form ? a.headerPost : a.header,
		success: (res) => cb.ok?.(res.data as T),
		fail: () => cb.fail?.(),
	});
}

/** `reverse geocode`; the location bar sends `type` first. */
export function reverseGeocode(
	longitude: number | string,
	latitude: number | string,
	cb: Callbacks<MapReply>,
	typeFirst = false,
): void {
	const params = typeFirst ? { type: 1, longitude, latitude } : { longitude, latitude, type: 1 };
	send(GEOCODE_PATH, params, false, cb);
}

export function placeSearch(
	name: string,
	longitude: number | string,
	latitude: number | string,
	cb: Callbacks<MapReply>,
): void {
	send(SEARCH_PATH, { name, longitude, latitude, type: 1 }, false, cb);
}

/** Tells the server where the user is; its reply is not read, its failure is said. */
export function setLocation(params: Rec, done?: () => void): void {
	send(SET_LOCATION_PATH, params, false, {
		ok: () => done?.(),
		fail: () => {
			done?.();
			app().loadFail();
		},
	});
}

export interface StoreEnvelope {
	errcode?: number | string;
	errMessage?: string;
	relateObj?: unknown;
}

export const storeRefused = (reply: unknown): boolean => isRecord(reply) && codeIs(reply.errcode, -1);

export function storeToast(reply: unknown): void {
	const msg = isRecord(reply) ? text(reply.errMessage) : "";
	kit.showToast({ title: msg, image: TIP_IMAGE, duration: 2000 });
}

export function findStores(longitude: number | string, latitude: number | string, cb: Callbacks<StoreEnvelope>): void {
	send(FIND_STORES_PATH, { longitude, latitude }, true, cb);
}

export function storesOf(reply: unknown): Mendian[] {
	const rel = isRecord(reply) && isRecord(reply.relateObj) ? reply.relateObj : undefined;
	return listOf<Mendian>(rel?.result);
}

/** Makes a store the user's current store; a refusal or failure is said, success is silent. */
export function setStore(mendianId: number | string, done?: (set: boolean) => void): void {
	send<StoreEnvelope>(SET_STORE_PATH, { mendianId }, true, {
		ok: (reply) => {
			if (storeRefused(reply)) {
				storeToast(reply);
				done?.(false);
			} else done?.(true);
		},
		fail: () => {
			app().loadFail();
			done?.(false);
		},
	});
}

export function storeDetail(mendianId: number | string, cb: Callbacks<StoreEnvelope>): void {
	send(STORE_DETAIL_PATH, { mendianId }, true, cb);
}

const hasId = (v: unknown): boolean => v !== undefined && v !== null && v !== "";

/** The outcome of a store search for the nearest-store setting. */
export type NearestOutcome =
	{ kind: "refused"; message: string } | { kind: "none" } | { kind: "store"; id: number | string };

export function nearestOutcome(reply: unknown): NearestOutcome {
	if (storeRefused(reply)) return { kind: "refused", message: isRecord(reply) ? text(reply.errMessage) : "" };
	const first = storesOf(reply)[0];
	if (first && hasId(first.id)) return { kind: "store", id: first.id as number | string };
	return { kind: "none" };
}

/** The first store near a point becomes the user's store; `onSet` runs once the server took it. */
export function setNearestStore(longitude: number | string, latitude: number | string, onSet?: () => void): void {
	findStores(longitude, latitude, {
		ok: (reply) => {
			const out = nearestOutcome(reply);
			if (out.kind === "refused") return storeToast(reply);
			if (out.kind === "none") {
				kit.showToast({ title: NO_STORE_NEAR, image: TIP_IMAGE, duration: 2000 });
				return;
			}
			setStore(out.id, (set) => set && onSet?.());
		},
		fail: () => app().loadFail(),
	});
}

