// A store page opened before the platform setting arrived would keep the placeholder colours
// (white on white): it takes the setting now and again once the launch's request lands.
import { getApp } from "../../../kit";
import { settingLoaded } from "../../common/members";
import { launchSetting } from "../../common/startup";
import type { StorefrontApp } from "../../common/types";

export function copySetting(
	page: { setData(patch: Record<string, unknown>): void },
	after?: (a: StorefrontApp) => void,
): void {
	const a = getApp<StorefrontApp>();
	const put = () => {
		page.setData({ setting: a.setting, properties: a.properties ?? null });
		after?.(a);
	};
	put();
	if (!settingLoaded(a.setting)) launchSetting(a)?.then(put, () => {});
}
