// What the organisation and asset-space blocks share: one load after the phone's position,
// the parameters in their order with the partial's fields copied in, the count limit.
import { getApp, kit } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";

type Rec = Record<string, unknown>;

export interface NearbyPartial {
	type?: unknown;
	jsonData?: { count?: unknown } | null;
	organizesTypeId?: unknown;
	spaceTypeId?: unknown;
	[field: string]: unknown;
}

export interface Point {
	longitude: number | string;
	latitude: number | string;
}

const named = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0";

/** The count limit of the partial; 0: none. */
export function limitOf(partial: NearbyPartial | null | undefined): number {
	const n = Number(partial?.jsonData?.count);
	return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The request's own parameters: name, addressStr, page, latitude, longitude[, categoryId], then the partial's fields of the same names (any letter case). */
export function nearbyParams(partial: NearbyPartial | null | undefined, point: Point, category: unknown): Rec {
	const params: Rec = { name: "", addressStr: "", page: 1, latitude: point.latitude, longitude: point.longitude };
	if (named(category)) params.categoryId = category;
	const keys = Object.keys(params);
	for (const [field, value] of Object.entries(partial ?? {})) {
		const key = keys.find((k) => k.toLowerCase() === field.toLowerCase());
		if (key) params[key] = value;
	}
	return params;
}

/** Rows of the reply; null: a reply without rows (the empty state); undefined: no relateObj, nothing changes. */
export function rowsOf<T>(reply: unknown): T[] | null | undefined {
	const rel = reply && typeof reply === "object" ? (reply as Rec).relateObj : undefined;
	if (!rel || typeof rel !== "object") return undefined;
	const result = (rel as Rec).result;
	return Array.isArray(result) && result.length ? (result as T[]) : null;
}

/** The block's one load: the position, then one request of page 1. */
export function loadNearby<T>(
	path: string,
	partial: NearbyPartial | null | undefined,
	category: unknown,
	alive: () => boolean,
	done: (rows: T[] | null, point: Point) => void,
): void {
	kit.getLocation({
		type: "gcj02",
		success: (pos) => {
			if (!alive()) return;
			const point = { latitude: pos.latitude, longitude: pos.longitude };
			const a = getApp<StorefrontApp>();
			const built = a.AddClientUrl(path, nearbyParams(partial, point, category), "get");
			a.showToastLoading("loading", true);
			kit.request({
				url: built.url,
				method: "GET",
				header: a.header,
				success: (res) => {
					kit.hideLoading();
					if (!alive()) return;
					const rows = rowsOf<T>(res.data);
					if (rows !== undefined) done(rows, point);
				},
				fail: () => {
					kit.hideLoading();
					if (alive()) a.loadFail();
				},
			});
		},
	});
}
