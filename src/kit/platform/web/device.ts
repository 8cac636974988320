// The phone as the preview plays it. What a screen reads synchronously is answered here;
// everything that asks the user (sandbox dialogs) or the browser loads on first use.
import { NAVBAR_HEIGHT } from "../../runtime/bars";
import { trackLoad } from "../../runtime/hooks";
import type { Device, SystemInfo, Transport } from "../types";
import type { DialogDevice } from "./device-dialogs";
import { getLocation } from "./geo";

/** where the sandbox login keeps its session (outside the app's storage prefix) */
export const SESSION_KEY = "kit-sandbox-session";

/** `transport` carries the sandbox payment's notice to the server that asked for the payment. */
export function createWebDevice(frame: HTMLElement, width?: number, transport?: Transport): Device {
	let dialogs: Promise<DialogDevice> | undefined;
	const load = () => {
		dialogs ??= trackLoad(import("./device-dialogs").then((m) => m.createDialogDevice(frame, transport)));
		return dialogs;
	};
	const later =
		<K extends keyof DialogDevice>(name: K) =>
		(...args: Parameters<DialogDevice[K]>) =>
			load().then((d) => (d[name] as (...a: unknown[]) => unknown)(...args)) as ReturnType<DialogDevice[K]>;

	// the frame's size, read once and again after a resize: reading it while a page draws would
	// lay the page out once for each block that asks
	let size: { w: number; h: number } | undefined;
	if (typeof addEventListener === "function") addEventListener("resize", () => (size = undefined));
	const frameSize = () => {
		if (size) return size;
		const now = { w: width || frame.clientWidth || 375, h: frame.clientHeight || 667 };
		// not laid out yet: nothing worth keeping
		if (frame.clientHeight) size = now;
		return now;
	};

	return {
		systemInfo(): SystemInfo {
			const { w, h } = frameSize();
			return {
				windowWidth: w,
				// as on the phone, the window is what lies under the navigation bar
				windowHeight: Math.max(0, h - NAVBAR_HEIGHT),
				screenWidth: w,
				screenHeight: h,
				statusBarHeight: 20,
				pixelRatio: window.devicePixelRatio || 2,
				SDKVersion: "2.30.0",
				platform: "web",
				system: navigator.platform || "web",
				version: "8.0.30",
				model: "preview",
				brand: "preview",
				language: "zh_CN",
			};
		},
		extConfig: () => undefined,
		writeTempFile(data, extension) {
			const type = extension === "jpg" ? "image/jpeg" : extension === "png" ? "image/png" : "";
			const blob = data instanceof Blob ? data : new Blob([data], type ? { type } : undefined);
			return URL.createObjectURL(blob);
		},
		async networkType() {
			return navigator.onLine === false ? "none" : "wifi";
		},
		// the sandbox login keeps its session flag in the browser, beside the dialogs
		async checkSession() {
			let valid = false;
			try {
				valid = localStorage.getItem(SESSION_KEY) === "1";
			} catch {}
			if (!valid) throw new Error("session time out");
		},
		makePhoneCall: later("makePhoneCall"),
		setClipboard: later("setClipboard"),
		getClipboard: later("getClipboard"),
		scanCode: later("scanCode"),
		chooseImage: later("chooseImage"),
		getImageInfo: later("getImageInfo"),
		previewImage: later("previewImage"),
		saveImageToPhotosAlbum: later("saveImageToPhotosAlbum"),
		albumPermission: later("albumPermission"),
		openSetting: later("openSetting"),
		// the home page asks for it at start: it needs none of the dialogs
		getLocation,
		chooseLocation: later("chooseLocation"),
		openLocation: later("openLocation"),
		chooseAddress: later("chooseAddress"),
		login: later("login"),
		getUserProfile: later("getUserProfile"),
		getPhoneNumber: later("getPhoneNumber"),
		requestPayment: later("requestPayment"),
		navigateToMiniProgram: later("navigateToMiniProgram"),
	};
}
