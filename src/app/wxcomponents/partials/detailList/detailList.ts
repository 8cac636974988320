// The link list block (partial type 9): entries with a picture and titles, as rows or as
// cards, each opening its link. No events.
import { Component, type ComponentInstance, getApp, type KitEvent, type NoData } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import scope from "./detailList.css?scoped";
import view from "./detailList.view";
import { type DetailListData, detailListProperties } from "./types";

export interface DetailListMethods {
	tolinkUrl(e: KitEvent): void;
}

export type DetailListInstance = ComponentInstance<DetailListData, DetailListMethods>;

export default Component<typeof detailListProperties, NoData, DetailListMethods>(
	{
		properties: detailListProperties,
		methods: {
			tolinkUrl(e) {
				const link = e.currentTarget.dataset.link;
				if (typeof link === "string" && link) getApp<LinkMethods>().linkEvent(link);
			},
		},
	},
	view,
	scope,
);
