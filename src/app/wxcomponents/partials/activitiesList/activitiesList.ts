// The promotion list block (partial type 17): one card per promotion with its banner and a
// countdown of its own, each to the date its own status calls for. Sends no request.
// Events: none.
import { Component, type ComponentInstance, getApp, type KitEvent, kit, looseEqual } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { StorefrontApp } from "../../../common/types";
import { hasId, notStarted, promotionLink, running, specialSaleRoute } from "../activitiesGoods/goods";
import type { PromotionBean } from "../activitiesGoods/types";
import scope from "./activitiesList.css?scoped";
import view from "./activitiesList.view";
import { type ActivitiesListData, type ActivitiesListOwnData, activitiesListProperties } from "./types";

export type { ActivitiesListData, ActivitiesListPartial } from "./types";

export interface ActivitiesListMethods {
	clickLink(e: KitEvent): void;
	timeFormat(n: number): string;
}

export type ActivitiesListSelf = ComponentInstance<ActivitiesListData, ActivitiesListMethods>;

const app = () => getApp<StorefrontApp & LinkMethods>();

/** A sign-up promotion opens on its page whatever its status. */
const SIGN_UP = 50;

/** The promotions of a partial; anything but a list has none. */
export function promotionsOf(list: unknown): PromotionBean[] {
	return Array.isArray(list) ? list.filter((x): x is PromotionBean => !!x && typeof x === "object") : [];
}

/** "2024-05-01 09:00:00" gives "05月01": the month and day after the year. */
export function startDay(startDate: unknown): string {
	return typeof startDate === "string" ? startDate.slice(5, 10).replace("-", "月") : "";
}

const methods: ActivitiesListMethods & ThisType<ActivitiesListSelf> = {
	clickLink(e) {
		const item = e?.currentTarget?.dataset?.item as PromotionBean | undefined;
		if (!item || typeof item !== "object" || !hasId(item.id)) return;
		const signUp = looseEqual(item.promotionType, SIGN_UP);
		if (running(item) && !signUp) {
			// the client folder's special-sale page: absent here, so the tap changes nothing
			kit.navigateTo({ url: specialSaleRoute(item.id), fail: () => {} });
		} else if (notStarted(item) || signUp) app().linkEvent(promotionLink(item.id));
	},

	timeFormat(n) {
		return n < 10 ? `0${n}` : String(n);
	},
};

export default Component<typeof activitiesListProperties, ActivitiesListOwnData, ActivitiesListMethods>(
	{
		is: "activitiesList",
		properties: activitiesListProperties,
		data: { setting: null, defaultColor: "#fff", dataArr: [] },
		lifetimes: {
			attached() {
				const promotions = promotionsOf(this.data.data?.relateBean);
				this.setData({ dataArr: promotions.map((p) => (notStarted(p) ? startDay(p.startDate) : "")) });
				app().addSettingListener(this, (setting) =>
					this.setData({ setting, defaultColor: setting.platformSetting.defaultColor || "#fff" }),
				);
			},
			detached() {
				app().removeSettingListener(this);
			},
		},
		methods,
	},
	view,
	scope,
);
