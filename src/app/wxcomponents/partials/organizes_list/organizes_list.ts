// The organisation block (partial type 25): organisations near the phone in the look
// `typeOne` or `typeTwo`, at most the partial's count. Events: none.
import { Component, type ComponentData, type ComponentInstance, getApp, type KitEvent } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { StorefrontApp } from "../../../common/types";
import { limitOf, loadNearby, type NearbyPartial } from "./nearby";
import scope from "./organizes_list.css?scoped";
import view from "./organizes_list.view";

export const ORGANIZES_PATH = "/wx_find_asset_space_organizes.html";

/**
 * A row as the server sends it. No field is certain to be there, so the view gives each a
 * fallback.
 */
export interface Organize {
	id?: number | string;
	name?: string;
	icon?: string;
	firstImage?: string;
	industry?: string;
	contactName?: string;
	contactTelno?: string;
	organizeHonourScore?: number | string;
	organizeUserCount?: number | string;
	[field: string]: unknown;
}

const properties = { data: { type: Object, value: null as NearbyPartial | null } } as const;

/**
 * `limitState` 0 means no limit.
 */
interface OwnData {
	limitState: number;
	/** [] before the reply, null after one without rows */
	organizeList: Organize[] | null;
	loaded: boolean;
}

export type OrganizesData = ComponentData<typeof properties, OwnData>;
export interface OrganizesMethods {
	tolinkUrl(e: KitEvent): void;
	calling(e: KitEvent): void;
}
/**
 * `removed` sits on the instance and not in the data, since nothing drawn depends on it.
 */
export type OrganizesSelf = ComponentInstance<OrganizesData, OrganizesMethods> & { removed?: boolean };

/**
 * Looked up at each call, so importing the module does not need a running app.
 */
const app = () => getApp<StorefrontApp & Pick<LinkMethods, "linkEvent" | "calling">>();

/** The look of the partial: typeOne (also absent or empty), typeTwo, or none. */
export function lookOf(type: unknown): "typeOne" | "typeTwo" | null {
	if (type === undefined || type === null || type === "" || type === "typeOne") return "typeOne";
	return type === "typeTwo" ? "typeTwo" : null;
}

export default Component<typeof properties, OwnData, OrganizesMethods>(
	{
		properties,
		data: { limitState: 0, organizeList: [], loaded: false },
		lifetimes: {
			ready() {
				const self = this as OrganizesSelf;
				// Set before the load, so the limit already holds when the rows arrive: a count of
				// "3" gives 3, while "many" or a negative one gives 0 and every row shows.
				this.setData({ limitState: limitOf(this.data.data) });
				// An `organizesTypeId` of 12 is sent as `categoryId` 12; 0, "0" or an empty one is
				// not sent. `rows` is null when the reply holds none.
				loadNearby<Organize>(
					ORGANIZES_PATH,
					this.data.data,
					this.data.data?.organizesTypeId,
					() => !self.removed,
					(rows) => this.setData({ organizeList: rows, loaded: true }),
				);
			},
			detached() {
				// Makes the `alive` check of `loadNearby` false, so a position or reply that comes
				// later neither sets data nor shows a failure toast.
				(this as OrganizesSelf).removed = true;
			},
		},
		methods: {
			tolinkUrl(e) {
				// A row without an id still links, with nothing after "organizeId=".
				const id = (e.currentTarget.dataset as { id?: unknown }).id;
				app().linkEvent(`organize_detail.html?organizeId=${String(id ?? "")}`);
			},
			calling(e) {
				// The number may come as text or as a number; it is passed on as text.
				const phone = (e.currentTarget.dataset as { phone?: unknown }).phone;
				app().calling(typeof phone === "string" ? phone : String(phone ?? ""));
			},
		},
	},
	view,
	scope,
);
