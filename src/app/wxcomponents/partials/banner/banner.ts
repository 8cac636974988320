// The banner block (partial type 7, and the picture field of submissions): a carousel that
// turns by itself or a strip that scrolls sideways; a tap on a picture opens its link.
// No events.
import { Component, type ComponentInstance, getApp, type KitEvent } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { StorefrontApp } from "../../../common/types";
import scope from "./banner.css?scoped";
import view from "./banner.view";
import { stripPictureHeight } from "./rules";
import { type BannerData, type BannerOwnData, bannerProperties } from "./types";

export interface BannerMethods {
	imageLoad(e: KitEvent<{ width: number; height: number }>): void;
	tolinkUrl(e: KitEvent): void;
}

export type BannerInstance = ComponentInstance<BannerData, BannerMethods>;

const app = () => getApp<StorefrontApp & LinkMethods>();

export default Component<typeof bannerProperties, BannerOwnData, BannerMethods>(
	{
		properties: bannerProperties,
		data: { sysWidth: "", setting: {}, imgs: [] },
		lifetimes: {
			// Until this runs sysWidth is "", which counts as 0 in the height arithmetic, so a
			// ratio height gives 0px at first.
			ready() {
				const a = app();
				this.setData({ sysWidth: a.sysWidth });
				// The listener is registered under this instance, and detached passes the same
				// instance to take it off again.
				a.addSettingListener(this, (setting) => this.setData({ setting }));
			},
			detached() {
				app().removeSettingListener(this);
			},
		},
		methods: {
			imageLoad(e) {
				const index = Number(e.currentTarget.dataset.index);
				const width = Number(e.detail?.width);
				const natural = Number(e.detail?.height);
				// A missing detail or size becomes NaN, which fails the > 0 tests but would slip
				// past a <= 0 check; a natural height of 0 would divide by zero.
				if (!Number.isInteger(index) || index < 0 || !(width > 0) || !(natural > 0)) return;
				// At a window width of 375, a height of 0.4 gives 150 px, and 300 rpx gives 300 *
				// 375 / 750 = 150 px; an 800 by 400 picture then becomes 300 by 150.
				const height = stripPictureHeight(this.data.data?.jsonData?.height, this.data.sysWidth);
				if (!Number.isFinite(height)) return;
				// Loads can finish in any order, so an index still waiting stays undefined and is
				// drawn without a size.
				const imgs = [...this.data.imgs];
				imgs[index] = { width: (width / natural) * height, height };
				this.setData({ imgs });
			},
			tolinkUrl(e) {
				const link = e.currentTarget.dataset.link;
				if (typeof link === "string" && link) app().linkEvent(link);
			},
		},
	},
	view,
	scope,
);
