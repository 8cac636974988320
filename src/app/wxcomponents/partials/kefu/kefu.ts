// The customer-service block (partial type 24): a floating button that calls the merchant,
// opens the platform's service conversation or follows a link. No events.
import { Component, type ComponentInstance, getApp, type KitEvent } from "../../../../kit";
import type { LinkMethods } from "../../../common/link";
import type { StorefrontApp } from "../../../common/types";
import scope from "./kefu.css?scoped";
import view from "./kefu.view";
import { type KefuData, type KefuOwnData, kefuProperties } from "./types";

export interface KefuMethods {
	calling(e: KitEvent): void;
	tolinkUrl(e: KitEvent): void;
}

export type KefuInstance = ComponentInstance<KefuData, KefuMethods>;

const app = () => getApp<StorefrontApp & LinkMethods>();

/**
 * Dataset values come from merchant settings and may have any type. Strings and numbers pass as
 * text, so 4008001234 gives "4008001234"; anything else gives "", which the handlers treat as
 * nothing to do.
 */
const text = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

export default Component<typeof kefuProperties, KefuOwnData, KefuMethods>(
	{
		properties: kefuProperties,
		data: { platformSetting: null },
		lifetimes: {
			ready() {
				// Just the `platformSetting` part is kept, as the view needs no more than its
				// theme colour. The instance is the key under which `detached` removes the
				// listener again.
				app().addSettingListener(this, (setting) => this.setData({ platformSetting: setting.platformSetting }));
			},
			detached() {
				app().removeSettingListener(this);
			},
		},
		methods: {
			calling(e) {
				const phone = text(e.currentTarget.dataset.phone);
				if (phone) app().calling(phone);
			},
			tolinkUrl(e) {
				const link = text(e.currentTarget.dataset.link);
				if (link) app().linkEvent(link);
			},
		},
	},
	view,
	scope,
);
