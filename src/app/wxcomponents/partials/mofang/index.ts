// The image mosaic block: pictures on a grid of squares across the screen, each covering a
// rectangle of squares; a tap opens the picture's link. Events: none.
import { Component, getApp } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import scope from "./index.css?scoped";
import { numberOr0 } from "./layout";
import view from "./index.view";
import { type MofangMethods, type MofangOwnData, mofangProperties } from "./types";

export type { MofangItem, MofangJson, MofangPartial } from "./types";

export default Component<typeof mofangProperties, MofangOwnData, MofangMethods>(
	{
		properties: mofangProperties,
		data: { items: [], width: 0, height: 0, imagePadding: 0 },
		lifetimes: {
			ready() {
				const j = this.data.data?.jsonData;
				this.setData({
					items: Array.isArray(j?.items) ? j.items : [],
					width: numberOr0(j?.width),
					height: numberOr0(j?.height),
					imagePadding: numberOr0(j?.imagePadding),
				});
			},
		},
		methods: {
			tolinkUrl(e) {
				const link = e?.currentTarget?.dataset?.link;
				getApp<Pick<LinkMethods, "linkEvent">>().linkEvent(typeof link === "string" ? link : "");
			},
		},
	},
	view,
	scope,
);
