// The promotion goods block (partial type 18): one promotion, its countdown and its products
// in the look the merchant chose. Sends no request: all it shows comes with the page.
// Events: none.
import type { ComponentChildren } from "preact";
import { Component, type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { StorefrontApp } from "../../../common/types";
import scope from "./activitiesGoods.css?scoped";
import { ended, hasId, notStarted, productLink, promotionLink, running, specialSaleRoute } from "./goods";
import { type ActivitiesGoodsData, type ActivitiesGoodsOwnData, activitiesGoodsProperties } from "./types";

export type {
	ActivitiesGoodsData,
	ActivitiesGoodsJsonData,
	ActivitiesGoodsPartial,
	GoodsLookData,
	PromotionBean,
} from "./types";

export interface ActivitiesGoodsMethods {
	clickLink(e: KitEvent): void;
	clickLink1(e: KitEvent): void;
	readyAddCar(e: KitEvent): void;
}

export type ActivitiesGoodsSelf = ComponentInstance<ActivitiesGoodsData, ActivitiesGoodsMethods>;

const app = () => getApp<StorefrontApp & LinkMethods>();

const idOf = (e: KitEvent): unknown => e?.currentTarget?.dataset?.id;

const methods: ActivitiesGoodsMethods & ThisType<ActivitiesGoodsSelf> = {
	// by the status at the time of the tap: before the start only the promotion's page is open
	clickLink(e) {
		const promotion = this.data.data?.relateBean;
		if (!promotion) return;
		if (notStarted(promotion)) {
			if (hasId(promotion.id)) app().linkEvent(promotionLink(promotion.id));
		} else if (running(promotion) || ended(promotion)) {
			const id = idOf(e);
			if (hasId(id)) app().linkEvent(productLink(id));
		}
	},

	clickLink1(e) {
		const promotion = this.data.data?.relateBean;
		if (!promotion) return;
		const id = hasId(idOf(e)) ? idOf(e) : promotion.id;
		if (!hasId(id)) return;
		if (running(promotion)) {
			// the client folder's special-sale page: absent here, so the tap changes nothing
			kit.navigateTo({ url: specialSaleRoute(id), fail: () => {} });
		} else if (notStarted(promotion)) app().linkEvent(promotionLink(id));
	},

	// The detail look's cart button: the block has no cart of its own, so the tap only keeps
	// the row's product tap from firing.
	readyAddCar() {},
};

/** The block drawing its partial with `view`: every look (./activitiesGoods) or the one a page shows (./looks). */
export const activitiesGoodsBlock = (view: (d: ActivitiesGoodsData, self: ActivitiesGoodsSelf) => ComponentChildren) =>
	Component<typeof activitiesGoodsProperties, ActivitiesGoodsOwnData, ActivitiesGoodsMethods>(
		{
			is: "activitiesGoods",
			properties: activitiesGoodsProperties,
			data: { setting: null },
			lifetimes: {
				attached() {
					app().addSettingListener(this, (setting) => this.setData({ setting: setting.platformSetting }));
				},
				detached() {
					app().removeSettingListener(this);
				},
				ready() {
					app().consoleFun("activitiesGoods", [this.data.data]);
				},
			},
			methods,
		},
		view,
		scope,
	);
