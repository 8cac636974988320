// The App's members as they are when the object is made.
import { kit } from "../../kit";
import { settings } from "../settings";
import { makeHeaders } from "../wxcomponents/public/requestUrl";
import type { AppMembers, SettingRecord } from "./types";

/** Present from the start, so a page never finds the setting missing; "loaded" needs its id. */
export function defaultSetting(): SettingRecord {
	return { platformSetting: { defaultColor: "#fff", secondColor: "#fff" } };
}

function windowSize(): { width: number; height: number } {
	try {
		const info = kit.getSystemInfoSync();
		return { width: info.windowWidth, height: info.windowHeight };
	} catch (err) {
		console.warn("system information unavailable", err);
		return { width: 375, height: 667 };
	}
}

export function createMembers(): AppMembers {
	const { header, headerPost } = makeHeaders(null);
	const size = windowSize();
	return {
		clientUrl: settings.clientUrl,
		clientNo: settings.clientNo,
		version: settings.version,
		header,
		headerPost,
		cookie: null,

		setting: defaultSetting(),
		clientName: "",
		miniIndexPage: "",
		defaultMendianID: "",

		onLaunchOptions: {},
		more_scene: "",
		sysWidth: size.width,
		sysHeight: size.height,
		SDKVersion: "",

		loginUser: "",
		userInfo: null,
		hasNoScope: false,
		enterMenDianID: "",

		shareSubPage: true,
		footerCount: 0,
		authorizationCount: 0,

		preCallbackObj: { key: { callback: "" } },
		payItem: null,
		EditAddr: null,
		cart_offline: {},
		mapProIconArray: {},

		loginSuccessListeners: [],
		settingListeners: [],
		carChangeNotifys: [],
		authorizationListenerItem: null,
		popupNotifysList: [],
		socketLinkListener: {},
		socketTask: null,
	};
}

/** The setting counts as loaded once a reply gave the platform's id. */
export function settingLoaded(setting: SettingRecord | undefined): boolean {
	const id = setting?.platformSetting?.id;
	return id !== undefined && id !== null && id !== "";
}
