import { getApp } from "../../kit";
import { settingLoaded } from "./members";
import type { StorefrontApp } from "./types";

const app = () => getApp<StorefrontApp>();

/**
 * Runs `apply` with the platform setting now and, when the page opened before the setting
 * arrived, again once it has (the theme colour and the merchant's codes come from it).
 */
export function withSetting(apply: (setting: StorefrontApp["setting"]) => void): void {
	const a = app();
	apply(a.setting);
	if (settingLoaded(a.setting)) return;
	a.getSetting().then(
		() => apply(a.setting),
		() => undefined,
	);
}
