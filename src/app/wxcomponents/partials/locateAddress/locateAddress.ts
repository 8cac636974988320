// The location bar: the name of the place where the user is, on one line; a tap opens the
// location choice page. With nothing chosen yet it also sets the store nearest to the phone.
// Events: none.
import { Component, type ComponentData, type ComponentInstance, getApp, kit } from "../../../../kit";
import {
	componentOf,
	firstPlaceTitle,
	isRecord,
	type LocationApp,
	type MapReply,
	reverseGeocode,
	setLocation,
	setNearestStore,
	storedPoint,
} from "../../../common/location";
import scope from "./locateAddress.css?scoped";
import view from "./locateAddress.view";

const app = () => getApp<LocationApp>();
/**
 * Also the initial value of `locationAddress`, so it stays visible for as long as no place name
 * arrives, including when the position is refused.
 */
export const LOADING_TEXT = "加载当前地址中...";
export const FAILED_TEXT = "加载当前地址失败...";

export interface LocateAddressJsonData {
	bgColor?: string;
	icon?: string;
	fontColor?: string;
}

export interface LocateAddressPartial {
	androidTemplate?: string;
	jsonData?: LocateAddressJsonData | null;
	[field: string]: unknown;
}

/**
 * The value is null until a partial is passed in, so readers of `data` have to allow for null.
 */
const properties = { data: { type: Object, value: null as LocateAddressPartial | null } } as const;

interface LocateAddressOwnData {
	locationAddress: string;
	setting: LocationApp["setting"] | null;
	clientNo: string;
}

export type LocateAddressData = ComponentData<typeof properties, LocateAddressOwnData>;

export interface LocateAddressMethods {
	start(): void;
	geocode(longitude: number | string, latitude: number | string): void;
	toSelect(): void;
}

export type LocateAddressSelf = ComponentInstance<LocateAddressData, LocateAddressMethods>;

export default Component<typeof properties, LocateAddressOwnData, LocateAddressMethods>(
	{
		properties,
		data: { locationAddress: LOADING_TEXT, setting: null, clientNo: "" },
		lifetimes: {
			ready() {
				this.start();
			},
			detached() {
				app().removeSettingListener(this);
			},
		},
		methods: {
			start() {
				const a = app();
				// Copied into the data because the view draws from data alone and needs it to
				// decide about the logo.
				this.setData({ clientNo: a.clientNo });
				a.addSettingListener(this, (setting) => this.setData({ setting }));
				const point = storedPoint();
				// A stored point wins over the phone's position. This branch returns before the
				// nearest store is set, so a place the user has chosen does not change the store
				// here.
				if (point) {
					// Shows the stored name while the request runs. Without `community` the
					// loading text stays, and a `value` that is not a string shows as empty.
					if (point.community) this.setData({ locationAddress: typeof point.value === "string" ? point.value : "" });
					this.geocode(point.longitude, point.latitude);
					return;
				}
				// There is no failure handler, so after a refusal nothing is sent and the loading
				// text remains.
				kit.getLocation({
					type: "gcj02",
					success: (r) => {
						// The two calls do not wait for each other: the bar can name the place
						// even when no store is found nearby.
						this.geocode(r.longitude, r.latitude);
						setNearestStore(r.longitude, r.latitude);
					},
				});
			},

			geocode(longitude, latitude) {
				reverseGeocode(
					longitude,
					latitude,
					{
						ok: (reply: MapReply) => {
							kit.hideLoading();
							const result = isRecord(reply) ? reply.result : undefined;
							// a refusal or a reply without a result has no place to tell the server
							if (!isRecord(result)) {
								this.setData({ locationAddress: FAILED_TEXT });
								return;
							}
							// A result without an address component still goes to the server, with
							// empty strings for province, city and street.
							const c = componentOf(result) ?? {};
							setLocation(
								{ longitude, latitude, province: c.province ?? "", city: c.city ?? "", street: c.street ?? "" },
								() => kit.hideLoading(),
							);
							// Places count only when the reply also carries a formatted address in
							// either spelling. With `pois: [{ title: "P" }]` but neither address
							// field, `title` is "" and the bar shows the failure text, although
							// the location was already sent above.
							const named = !!result.formatted_address || !!result.formatted_addresses;
							const title = named ? firstPlaceTitle(result) : "";
							this.setData({ locationAddress: title || FAILED_TEXT });
						},
						// The text in the bar is left as it was: the loading text, or the stored
						// name if one was shown at the start.
						fail: () => {
							kit.hideLoading();
							app().loadFail();
						},
					},
					true,
				);
			},

			toSelect() {
				app().linkEvent("select_address.html");
			},
		},
	},
	view,
	scope,
);
