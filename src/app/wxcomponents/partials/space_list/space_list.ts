// The asset-space block (partial type 27): spaces near the phone with their distance and a
// button that opens the place in the map app, at most the partial's count. Events: none.
import { Component, type ComponentData, type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { ShopMethods } from "../../../common/shop";
import type { StorefrontApp } from "../../../common/types";
import { limitOf, loadNearby, type NearbyPartial, type Point } from "../organizes_list/nearby";
import scope from "./space_list.css?scoped";
import view from "./space_list.view";

export const SPACES_PATH = "/wx_find_asset_space.html";

export interface Space {
	id?: number | string;
	name?: string;
	icon?: string;
	firstImage?: string;
	province?: string;
	city?: string;
	area?: string;
	address?: string;
	latitude?: number | string;
	longitude?: number | string;
	/** km from the phone, set here for spaces with a position */
	distance?: number;
	[field: string]: unknown;
}

const properties = { data: { type: Object, value: null as NearbyPartial | null } } as const;

/**
 * `spaceData` has three states that the view tells apart: [] before an answer, a list of rows, and
 * null when the load gave no rows to show.
 */
interface OwnData {
	limitState: number;
	spaceData: Space[] | null;
	setting: StorefrontApp["setting"] | null;
}

export type SpaceData = ComponentData<typeof properties, OwnData>;
export interface SpaceMethods {
	tolinkUrl(e: KitEvent): void;
	toNavigate(e: KitEvent): void;
}
/**
 * `removed` sits on the instance and not in `data`: it only tells a late answer that the block is
 * gone and is never drawn.
 */
export type SpaceSelf = ComponentInstance<SpaceData, SpaceMethods> & { removed?: boolean };

type App = StorefrontApp & Pick<LinkMethods, "linkEvent"> & Pick<ShopMethods, "getDistance">;
const app = () => getApp<App>();

/**
 * Coordinates may come as numbers or text, and 0 or "0" counts as not set. One missing coordinate
 * is enough to lose the place: latitude 22.5 with longitude 0 gives hasPlace false.
 */
const placed = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0";
export const hasPlace = (s: Space) => placed(s.latitude) && placed(s.longitude);

/** The four parts of the address joined; a missing part is empty. */
export const addressOf = (s: Space) => [s.province, s.city, s.area, s.address].map((p) => (p == null ? "" : String(p))).join("");

/** The rows with `distance` from the phone for those with a position. */
export function withDistance(rows: Space[], from: Point, distance: App["getDistance"]): Space[] {
	// A placed row is copied before `distance` is added, so the input rows stay unchanged; a row
	// without a position is passed on as the same object.
	return rows.map((s) =>
		hasPlace(s)
			? {
					...s,
					distance: distance(from.latitude, from.longitude, s.latitude as number | string, s.longitude as number | string),
				}
			: s,
	);
}

export default Component<typeof properties, OwnData, SpaceMethods>(
	{
		properties,
		data: { limitState: 0, spaceData: [], setting: null },
		lifetimes: {
			ready() {
				const self = this as SpaceSelf;
				const a = app();
				// The limit is stored before the load starts, so the rows are already cut to it
				// when they are first drawn.
				this.setData({ limitState: limitOf(this.data.data) });
				// The instance itself is the key of the listener; detached must pass the same
				// object to remove it.
				a.addSettingListener(this, (setting) => this.setData({ setting }));
				// The fourth argument lets the loader ask whether the block is still attached, and
				// it answers false once detached has run. A null `rows` is stored as null and not
				// as [], because only null draws the empty picture.
				loadNearby<Space>(
					SPACES_PATH,
					this.data.data,
					this.data.data?.spaceTypeId,
					() => !self.removed,
					(rows, point) =>
						this.setData({
							spaceData: rows ? withDistance(rows, point, (...args) => a.getDistance(...args)) : null,
						}),
				);
			},
			detached() {
				app().removeSettingListener(this);
				(this as SpaceSelf).removed = true;
			},
		},
		methods: {
			tolinkUrl(e) {
				const id = (e.currentTarget.dataset as { id?: unknown }).id;
				// A row without an id still opens the link, with an empty value:
				// `space_detail.html?spaceId=`.
				app().linkEvent(`space_detail.html?spaceId=${String(id ?? "")}`);
			},
			toNavigate(e) {
				// The index counts in the view's shortened list, but that list is cut from the
				// front, so it fits spaceData too: with a limit of 3, index 2 is the same row in
				// both. A missing index becomes NaN, finds no row and ends at the check below.
				const index = Number((e.currentTarget.dataset as { index?: unknown }).index);
				const s = this.data.spaceData?.[index];
				if (!s || !hasPlace(s)) return;
				// Coordinates kept as text are turned into numbers here, so "22.5" is passed as
				// 22.5.
				kit.openLocation({
					latitude: Number(s.latitude),
					longitude: Number(s.longitude),
					scale: 12,
					name: s.name ?? "",
					address: addressOf(s),
				});
			},
		},
	},
	view,
	scope,
);
