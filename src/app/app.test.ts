// @vitest-environment jsdom
import { getApp } from "../kit";
import { createApp, type StorefrontApp } from "./common";
import { launchStorefront } from "./testing";

// The harness loads app.ts once per test file, so this file launches once.
test("app.ts registers the App object and launches it", async () => {
	const t = await launchStorefront({ launch: { query: { platformNo: "orbelin" }, scene: 1047 } });
	try {
		const a = getApp<StorefrontApp>();
		// The scene goes in as the number 1047 and is kept as text.
		expect(a.more_scene).toBe("1047");
		// A new App object's platformSetting holds just two colours, so an id here means that a
		// platform setting has been stored since.
		expect(a.setting.platformSetting.id).toBe(1001);
		expect(t.requests("/get_platform_setting.html").length).toBeGreaterThan(0);
	} finally {
		// Runs when an expectation fails too, so the launched app is not left open.
		t.close();
	}
});

test("the members as they are when the object is made", () => {
	// Silences console.warn while the object is built; the finally block puts the real one back
	// for later tests.
	const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
	try {
		// createApp just assembles the object and nothing launches it here, so the values below
		// are the starting ones.
		const a = createApp();
		// Just the ending is pinned, which leaves the host free.
		expect(a.clientUrl).toMatch(/\/corlink\/$/);
		// Picking the members by hand compares the data alone; the operations that createApp
		// spreads in stay out of it.
		expect({
			clientNo: a.clientNo,
			version: a.version,
			header: a.header,
			headerPost: a.headerPost,
			cookie: a.cookie,
			setting: a.setting,
			clientName: a.clientName,
			miniIndexPage: a.miniIndexPage,
			defaultMendianID: a.defaultMendianID,
			loginUser: a.loginUser,
			userInfo: a.userInfo,
			hasNoScope: a.hasNoScope,
			enterMenDianID: a.enterMenDianID,
			shareSubPage: a.shareSubPage,
			footerCount: a.footerCount,
			authorizationCount: a.authorizationCount,
			preCallbackObj: a.preCallbackObj,
			payItem: a.payItem,
			EditAddr: a.EditAddr,
			cart_offline: a.cart_offline,
			mapProIconArray: a.mapProIconArray,
			loginSuccessListeners: a.loginSuccessListeners,
			carChangeNotifys: a.carChangeNotifys,
			authorizationListenerItem: a.authorizationListenerItem,
			popupNotifysList: a.popupNotifysList,
			socketLinkListener: a.socketLinkListener,
			socketTask: a.socketTask,
		}).toEqual({
			clientNo: "orbelin",
			version: "3.5.95",
			header: { "content-type": "application/json" },
			headerPost: { "content-type": "application/x-www-form-urlencoded" },
			cookie: null,
			setting: { platformSetting: { defaultColor: "#fff", secondColor: "#fff" } },
			clientName: "",
			miniIndexPage: "",
			defaultMendianID: "",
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
			carChangeNotifys: [],
			authorizationListenerItem: null,
			popupNotifysList: [],
			socketLinkListener: {},
			socketTask: null,
		});
		// The comparison above can't notice extra members, so these names are checked one by one.
		for (const absent of ["properties", "USER_DEFINED_SCENE", "addrEditParam", "renderData", "chatMessageListeners"])
			expect(a).not.toHaveProperty(absent);
	} finally {
		warn.mockRestore();
	}
});
