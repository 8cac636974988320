// The text link block (partial type 5): one row of text that opens a link. No events.
import { Component, type ComponentInstance, getApp, type KitEvent, type NoData } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import scope from "./text_link.css?scoped";
import view from "./text_link.view";
import { type TextLinkData, textLinkProperties } from "./types";

export interface TextLinkMethods {
	tolinkUrl(e: KitEvent): void;
}

export type TextLinkInstance = ComponentInstance<TextLinkData, TextLinkMethods>;

export default Component<typeof textLinkProperties, NoData, TextLinkMethods>(
	{
		properties: textLinkProperties,
		methods: {
			tolinkUrl(e) {
				const link = e.currentTarget.dataset.link;
				// a link that is no text (or is empty) opens nothing
				if (typeof link === "string" && link) getApp<LinkMethods>().linkEvent(link);
			},
		},
	},
	view,
	scope,
);
