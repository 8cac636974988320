// The points-goods block (partial type 30): the partial's points items two to a row, each
// opening its detail or exchanged on the block's own copy. No events.
import { Component, type ComponentInstance, getApp, type KitEvent } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { StorefrontApp } from "../../../common/types";
import { exchangeItem, type JifenItem, jifenDetailLink } from "../../helpers/jifen";
import scope from "./jifen_list.css?scoped";
import view from "./jifen_list.view";
import { type JifenListData, type JifenListOwnData, jifenListProperties } from "./types";

/**
 * `exchanging` sits beside the handlers because the whole instance is handed to `exchangeItem`
 * below; this component's own code neither reads nor sets it.
 */
export interface JifenListMethods {
	exchanging?: boolean;
	tolinkUrl(e: KitEvent): void;
	buyGoods(e: KitEvent): void;
}

export type JifenListInstance = ComponentInstance<JifenListData, JifenListMethods>;

const app = () => getApp<StorefrontApp & LinkMethods>();

/**
 * A missing partial or a `relateBean` that is not an array gives an empty list, so an index lookup
 * on the result yields undefined instead of throwing.
 */
const itemsOf = (d: JifenListData): JifenItem[] => {
	const rows = d.someData?.relateBean;
	return Array.isArray(rows) ? rows : [];
};

export default Component<typeof jifenListProperties, JifenListOwnData, JifenListMethods>(
	{
		is: "component-tag-jifenList",
		properties: jifenListProperties,
		data: { someData: null, sysWidth: 0, setting: null },
		lifetimes: {
			ready() {
				const a = app();
				this.setData({ someData: this.data.data, sysWidth: a.sysWidth });
				a.addSettingListener(this, (setting) => this.setData({ setting }));
			},
			detached() {
				app().removeSettingListener(this);
			},
		},
		methods: {
			tolinkUrl(e) {
				const link = jifenDetailLink(e.currentTarget.dataset.item as JifenItem | undefined);
				// An item that yields no link makes the tap do nothing.
				if (link) app().linkEvent(link);
			},
			buyGoods(e) {
				const index = Number(e.currentTarget.dataset.index);
				const item = itemsOf(this.data)[index];
				if (!item) return;
				exchangeItem(this, app(), () => item, () => {
					// The position is searched again by identity when the exchange calls back,
					// because the index read at the tap may no longer hold. An item that has left
					// the list gives -1 and nothing is written. With the item at position 2 and a
					// count of "5", `someData.relateBean[2].count` becomes 4.
					const at = itemsOf(this.data).indexOf(item);
					if (at >= 0) this.setData({ [`someData.relateBean[${at}].count`]: Number(item.count) - 1 });
				});
			},
		},
	},
	view,
	scope,
);
