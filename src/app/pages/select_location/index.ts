// The map place picker: a map with a pin at its centre and the places around the centre or
// found by name; a tapped place goes back to the page that asked for it under `selectAddress`.
import { getApp, type KitEvent, kit, Page, type PageInstance, type RegionChange } from "../../../kit";
import { codeIs } from "../../wxcomponents/public/envelope";
import { handBack } from "../../common/handback";
import {
	type LocationApp,
	type MapReply,
	type PlaceRow,
	placeHandBack,
	placeRows,
	placeSearch,
	reverseGeocode,
	searchCentre,
} from "../../common/location";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<LocationApp>();
export const MAP_ID = "map";

export interface PickerData {
	/**
	 * The centre the page last set: "0" strings until a position arrives, numbers after that. A
	 * drag does not change it, so searches stay around this point.
	 */
	localPoint: { longitude: number | string; latitude: number | string };
	addressList: PlaceRow[];
	markers: PlaceRow[];
	[key: string]: unknown;
}

export interface PickerMethods {
	geocodePoint(longitude: number | string, latitude: number | string): void;
	regionchange(e: KitEvent<RegionChange>): void;
	locate(): void;
	search(e?: KitEvent<{ value?: string }>): void;
	choose(e: KitEvent<unknown>): void;
	toIndex(): void;
	showRows(rows: PlaceRow[]): void;
	failed(): void;
	[key: string]: unknown;
}

export type PickerPage = PageInstance<PickerData, PickerMethods>;

const loading = () => kit.showToast({ title: "加载中...", icon: "loading" });

export default Page<PickerData, PickerMethods>(
	{
		data: { localPoint: { longitude: "0", latitude: "0" }, addressList: [], markers: [] },

		onLoad() {
			kit.getLocation({
				type: "gcj02",
				success: (r) => {
					this.setData({ localPoint: { longitude: r.longitude, latitude: r.latitude } });
					this.geocodePoint(r.longitude, r.latitude);
				},
			});
		},

		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},

		// Lists the places around a point without touching `localPoint`; callers that want the map
		// moved set that themselves. The loading toast is replaced by an error text or hidden on
		// success.
		geocodePoint(longitude, latitude) {
			loading();
			reverseGeocode(longitude, latitude, {
				ok: (reply: MapReply) => {
					if (!codeIs(reply?.status, 0)) {
						kit.showToast({ title: "加载失败...", icon: "none" });
						return;
					}
					kit.hideToast();
					// a reply without a list of places names none: the rows stay
					if (Array.isArray(reply?.result?.pois)) this.showRows(placeRows(reply.result.pois));
				},
				fail: () => this.failed(),
			});
		},

		failed() {
			kit.showToast({ title: "加载失败...", icon: "none" });
			app().loadFail();
		},

		// One array serves both, so each marker belongs to a listed row and `choose` can look a
		// row up by its index.
		showRows(rows) {
			this.setData({ addressList: rows, markers: rows });
		},

		regionchange(e) {
			const d = e?.detail;
			// Only the end of a move by the user counts. Setting `localPoint` also moves the map
			// and ends as "update"; geocoding then would overwrite the search rows just shown.
			if (d?.type !== "end" || d.causedBy === "scale" || d.causedBy === "update") return;
			// The centre is asked of the map because `localPoint` does not follow a drag.
			kit.createMapContext(MAP_ID).getCenterLocation({
				success: (c) => this.geocodePoint(c.longitude, c.latitude),
			});
		},

		// The position is read only after the map has moved. The places are then requested
		// directly, since the "update" caused by setting `localPoint` is ignored by
		// `regionchange`.
		locate() {
			kit.createMapContext(MAP_ID).moveToLocation({
				success: () =>
					kit.getLocation({
						type: "gcj02",
						success: (r) => {
							this.setData({ localPoint: { longitude: r.longitude, latitude: r.latitude } });
							this.geocodePoint(r.longitude, r.latitude);
						},
					}),
			});
		},

		search(e) {
			const value = e?.detail?.value;
			// The x button calls this without an event, which gives an empty name.
			const name = typeof value === "string" ? value : "";
			const { longitude, latitude } = this.data.localPoint;
			loading();
			placeSearch(name, longitude, latitude, {
				ok: (reply: MapReply) => {
					if (!codeIs(reply?.status, 0)) {
						kit.showToast({
							title: typeof reply?.message === "string" && reply.message ? reply.message : "加载失败...",
							icon: "none",
						});
						return;
					}
					kit.hideToast();
					// No array keeps the old rows; an empty array goes on and clears them.
					if (!Array.isArray(reply?.data)) return;
					const rows = placeRows(reply.data);
					// Ten rows centre on index 4 and three on index 0; no rows give undefined, and
					// the centre stays.
					const at = searchCentre(rows.length);
					if (at !== undefined)
						this.setData({ localPoint: { longitude: rows[at].longitude, latitude: rows[at].latitude } });
					this.showRows(rows);
				},
				fail: () => this.failed(),
			});
		},

		choose(e) {
			// A missing index becomes NaN, which finds no row, so the tap does nothing.
			const index = Number((e?.currentTarget?.dataset as { index?: unknown } | undefined)?.index);
			const row = this.data.addressList[index];
			if (!row) return;
			// opened on its own there is nobody to hand the place to: home instead
			if (!handBack("selectAddress", placeHandBack(row))) {
				app().toIndex?.();
				return;
			}
			kit.navigateBack({ delta: 1 });
		},

		toIndex() {
			app().toIndex?.();
		},
	},
	view,
	scope,
);
