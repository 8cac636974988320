// The technical-support line under a custom page or a user centre. Events: none.
import { Component, getApp } from "../../../../kit";
import type { SettingRecord, StorefrontApp } from "../../../common/types";
import scope from "./index.css?scoped";
import view from "./index.view";

/** The scene a login started from the footer reports. */
export const FOOTER_LOGIN_SCENE = 1011;

export interface FooterData {
	/** declared for hosts that pass one; the footer reads nothing from it */
	data: unknown;
	setting: SettingRecord | null;
}

export interface FooterMethods {
	toLogin(): void;
}

/** The merchant's technical-support text, "" when there is none. */
export function supportText(setting: unknown): string {
	const ps = (setting as { platformSetting?: { jishuzhichi?: unknown } } | null | undefined)?.platformSetting;
	const text = ps?.jishuzhichi;
	return typeof text === "string" || typeof text === "number" ? String(text) : "";
}

export default Component<FooterData, FooterMethods>(
	{
		properties: { data: { type: Object, value: null } },
		data: { setting: null } as unknown as FooterData,
		lifetimes: {
			// taken once: a later setting does not change the line
			ready() {
				this.setData({ setting: getApp<StorefrontApp>().setting });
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
