// The technical-support line under a custom page or a user centre. Events: none.
import { Component, type ComponentData, getApp } from "../../../../kit";
import type { SettingRecord, StorefrontApp } from "../../../common/types";
import scope from "./index.css?scoped";
import view from "./index.view";

/** The scene a login started from the footer reports. */
export const FOOTER_LOGIN_SCENE = 1011;

/** `data` is declared for hosts that pass one; the footer reads nothing from it */
const properties = { data: { type: Object, value: null } } as const;

export interface FooterOwnData {
	setting: SettingRecord | null;
}

export type FooterData = ComponentData<typeof properties, FooterOwnData>;

export interface FooterMethods {
	toLogin(): void;
}

/** The merchant's technical-support text, "" when there is none. */
export function supportText(setting: unknown): string {
	const ps = (setting as { platformSetting?: { jishuzhichi?: unknown } } | null | undefined)?.platformSetting;
	const text = ps?.jishuzhichi;
	return typeof text === "string" || typeof text === "number" ? String(text) : "";
}

export default Component<typeof properties, FooterOwnData, FooterMethods>(
	{
		properties,
		data: { setting: null },
		lifetimes: {
			ready() {
				getApp<StorefrontApp>().addSettingListener(this, (setting) => this.setData({ setting }));
			},
			detached() {
				getApp<StorefrontApp>().removeSettingListener(this);
			},
		},
		methods: {
			toLogin() {
				getApp<StorefrontApp>().wxLogin(FOOTER_LOGIN_SCENE);
			},
		},
	},
	view,
	scope,
);
