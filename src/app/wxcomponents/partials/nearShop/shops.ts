// The nearby shops' rows: the distance from the user and the tags.
import { getDistance } from "../../../common/shop";
import { toFix } from "../../public/publicFun";

export interface ShopInfo {
	id?: number | string;
	shopName?: string;
	shopLogo?: string;
	shopBanner?: string;
	shopTag?: string;
	serviceStartTime?: number | string;
	serviceEndTime?: number | string;
	latitude?: number | string;
	longitude?: number | string;
	distance?: number;
	tagArray?: string[];
	[field: string]: unknown;
}

const readable = (v: unknown) =>
	(typeof v === "number" && Number.isFinite(v)) ||
	(typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)));

/** Kilometres from the user to the shop; not a number when the shop has no readable place. */
export function shopDistance(userLat: number | string, userLng: number | string, shop: ShopInfo): number {
	if (!readable(shop.latitude) || !readable(shop.longitude)) return Number.NaN;
	return getDistance(userLat, userLng, shop.latitude as number | string, shop.longitude as number | string);
}

/** "[a][b]" gives a and b: the text without its first and last character, split at "][". */
export function tagsOf(shopTag: unknown): string[] | undefined {
	if (typeof shopTag !== "string" || shopTag === "") return undefined;
	return shopTag.slice(1, -1).split("][");
}

/** The sliding look's tags: the first three, empty ones left out. */
export function slideTags(shop: ShopInfo): string[] {
	if (!shop.shopTag) return ["暂无标签"];
	return (shop.tagArray ?? []).slice(0, 3).filter((t) => t !== "");
}

export function distanceText(distance: unknown): string {
	return typeof distance === "number" && Number.isFinite(distance) && distance !== 0
		? `${toFix(distance)}km`
		: "未设置";
}

export function prepareShops(rows: unknown, userLat: number | string, userLng: number | string): ShopInfo[] {
	if (!Array.isArray(rows)) return [];
	return rows
		.filter((r): r is ShopInfo => !!r && typeof r === "object" && !Array.isArray(r))
		.map((r) => {
			const row: ShopInfo = { ...r, distance: shopDistance(userLat, userLng, r) };
			const tags = tagsOf(r.shopTag);
			if (tags) row.tagArray = tags;
			return row;
		});
}

export const shopLink = (shop: ShopInfo): string =>
	`near_shop_page.html?addShopId=${shop.id === undefined || shop.id === null ? "" : String(shop.id)}`;
