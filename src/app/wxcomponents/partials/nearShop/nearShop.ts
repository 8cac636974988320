// The nearby shops: the merchant's shops near the phone, nearest distances worked out here,
// as a list or a sliding row of cards; a tap opens the shop's page link. Events: none.
import { Component, type ComponentData, type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import type { LocationApp } from "../../../common/location";
import { codeIs } from "../../public/envelope";
import { prepareShops, type ShopInfo } from "./shops";
import scope from "./nearShop.css?scoped";
import view from "./nearShop.view";

const app = () => getApp<LocationApp>();
export const SHOPS_PATH = "/more_near_shops.html";

export interface NearShopPartial {
	androidTemplate?: string;
	[field: string]: unknown;
}

const properties = { data: { type: Object, value: null as NearShopPartial | null } } as const;

interface NearShopOwnData {
	/**
	 * Sent as it stands in the query; nothing here raises it, so the first page is the one asked
	 * for.
	 */
	page: string;
	shops: ShopInfo[];
	defaultColor?: string;
}

export type NearShopData = ComponentData<typeof properties, NearShopOwnData>;

export interface NearShopMethods {
	getData(): void;
	tolinkUrl(e: KitEvent<unknown>): void;
}

export type NearShopSelf = ComponentInstance<NearShopData, NearShopMethods>;

/**
 * Arrays are turned away too, so a reply or relateObj that is a list counts as unusable.
 */
const isRec = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

export default Component<typeof properties, NearShopOwnData, NearShopMethods>(
	{
		properties,
		data: { page: "1", shops: [] },
		lifetimes: {
			ready() {
				// Only the colour is taken from the setting. The shops do not wait for it and may
				// be drawn first.
				app().addSettingListener(this, (setting) =>
					this.setData({ defaultColor: setting.platformSetting.defaultColor }),
				);
				this.getData();
			},
			detached() {
				app().removeSettingListener(this);
			},
		},
		methods: {
			// Runs in two steps, position then shops, because the query needs the coordinates.
			// Without a position no request is sent and shops stays empty.
			getData() {
				kit.getLocation({
					type: "gcj02",
					// The same coordinates go into the query and into prepareShops, so the
					// distances are measured from the point the server was asked about.
					success: (r) => {
						const a = app();
						const built = a.AddClientUrl(
							SHOPS_PATH,
							{ longitude: r.longitude, latitude: r.latitude, page: this.data.page },
							"get",
							true,
						);
						a.showToastLoading("loading", true);
						kit.request({
							url: built.url,
							header: a.header,
							success: (res) => {
								const reply = res.data;
								const rel = isRec(reply) ? reply.relateObj : undefined;
								// A code of -1 is a refusal. A missing code becomes NaN, which is
								// not below 0, so such a reply is judged by its relateObj alone.
								const refused = isRec(reply) && Number(reply.errcode) < 0 && !codeIs(reply.errcode, 0);
								// A refusal or a reply without a relateObj record is only logged:
								// the user sees no message, and shops keeps its value.
								if (refused || !isRec(rel)) {
									console.log("more_near_shops", isRec(reply) ? reply.errMsg : reply);
									kit.hideLoading();
									return;
								}
								this.setData({ shops: prepareShops(rel.result, r.latitude, r.longitude) });
								kit.hideLoading();
							},
							fail: () => {
								kit.hideLoading();
								// Unlike a refusal, a transport failure is told to the user.
								a.loadFail();
							},
						});
					},
				});
			},

			// Serves both the shop rows and the arrow of the sliding look, each with its link in
			// the dataset. A missing or empty link does nothing.
			tolinkUrl(e) {
				const link = (e?.currentTarget?.dataset as { link?: unknown } | undefined)?.link;
				if (typeof link === "string" && link) app().linkEvent(link);
			},
		},
	},
	view,
	scope,
);
