// The popup image: a payment code and its amount over a dimmed page, closed by its mark.
// No events.
import { Component, type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import scope from "./index.css?scoped";
import view from "./index.view";
import { type ImgPopupData, type ImgPopupOwnData, imgPopupProperties } from "./types";

export interface ImgPopupMethods {
	closeFun(e: KitEvent): void;
	tolinkUrl(e: KitEvent): void;
	hide(url: unknown): void;
}

export type ImgPopupInstance = ComponentInstance<ImgPopupData, ImgPopupMethods>;

export default Component<typeof imgPopupProperties, ImgPopupOwnData, ImgPopupMethods>(
	{
		properties: imgPopupProperties,
		data: { display: "none", someData: null },
		lifetimes: {
			ready() {
				this.setData({ display: "block", someData: this.data.data });
			},
		},
		methods: {
			closeFun(e) {
				this.hide(e.currentTarget.dataset.url);
			},
			tolinkUrl(e) {
				this.hide(e.currentTarget.dataset.url);
				// the picture carries no link of its own, so this opens nothing as the screen stands
				const link = e.currentTarget.dataset.link;
				if (typeof link === "string" && link) getApp<LinkMethods>().linkEvent(link);
			},
			hide(url) {
				try {
					kit.setStorageSync("popimage", url);
				} catch (err) {
					console.warn("popup image: the closed picture was not stored", err);
				}
				this.setData({ display: "none" });
			},
		},
	},
	view,
	scope,
);
