// The place relay of the engine's hosts: the engine asks for a place for one field
// (`selectPsotion`), the map picker hands the place back into the host's `selectAddress`,
// and the host, on its next show, keeps it under that field's key and hands its whole list
// to the engine. Only a place handed back for this request is recorded.
import { type KitEvent, kit } from "../../../../kit";
import { takeHandBack } from "../../../common/handback";
import type { Place } from "./fields";

export interface RelayData {
	reqLocation: boolean;
	locationIndex: string;
	locationList: Record<string, Place>;
	selectAddress?: Place | "";
	[key: string]: unknown;
}

interface RelayHost {
	data: RelayData;
	setData(patch: Record<string, unknown>): void;
	selectComponent(selector: string): unknown;
}

export function askedForPlace(host: RelayHost, locationIndex: unknown): void {
	host.setData({
		reqLocation: true,
		locationIndex: typeof locationIndex === "string" ? locationIndex : "",
		selectAddress: "",
	});
}

/** On show: records a freshly handed-back place and hands the list to the engine (when one is on the screen). */
export function relayPlace(host: RelayHost): void {
	if (host.data.reqLocation !== true) return;
	const key = host.data.locationIndex;
	const place = takeHandBack<Place>(host as never, "reqLocation", "selectAddress");
	const list = place && key ? { ...host.data.locationList, [key]: place } : host.data.locationList;
	if (list !== host.data.locationList) host.setData({ locationList: list });
	const engine = host.selectComponent("#selectAddress") as {
		selectAddress?: (l: Record<string, Place>) => void;
	} | null;
	engine?.selectAddress?.(list);
}

/** What a host page spreads into its definition: the relay's two ends and a pull-down that only ends. */
export const relayLife = {
	onShow(this: RelayHost) {
		relayPlace(this);
	},
	onPullDownRefresh() {
		kit.stopPullDownRefresh();
	},
	selectPsotion(this: RelayHost, e: KitEvent<unknown>) {
		askedForPlace(this, (e?.detail as { locationIndex?: unknown } | undefined)?.locationIndex);
	},
};
