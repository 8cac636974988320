// The navigation grid block: cells of icon and caption as a grid of columns or as a menu
// list; a cell opens its link or is the customer-service button. Events: none.
import { Component, getApp, type NoData } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import { textOf } from "./cells";
import scope from "./gridlist.css?scoped";
import view from "./gridlist.view";
import { type GridlistMethods, gridlistProperties } from "./types";

export type { GridCell, GridlistJson, GridlistPartial } from "./types";
export { pictures } from "./pictures";

export default Component<typeof gridlistProperties, NoData, GridlistMethods>(
	{
		properties: gridlistProperties,
		methods: {
			tolinkUrl(e) {
				getApp<Pick<LinkMethods, "linkEvent">>().linkEvent(textOf(e?.currentTarget?.dataset?.link));
			},
		},
	},
	view,
	scope,
);
