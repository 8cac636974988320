// The phone: scripted answers to every device call, each call recorded, temp files in memory.
import { DEMO_ADDRESS } from "../demo-address";
import { sendPayNotice } from "../pay-notice";
import type { Location, PaymentParams, SystemInfo, Transport } from "../types";
import type { DeviceCall, TestAnswers, TestDevice, TestPlatformOptions } from "./types";

export const DEMO_POINT: Location = {
	latitude: 22.5431,
	longitude: 114.0579,
	accuracy: 65,
};

export function defaultAnswers(location: Location): TestAnswers {
	return {
		scan: { result: "demo-code", scanType: "QR_CODE", charSet: "utf-8" },
		chooseImage: ["wxfile://tmp/photo-1.jpg"],
		location,
		chosenLocation: {
			name: "演示广场",
			address: "演示路 1 号",
			latitude: location.latitude,
			longitude: location.longitude,
		},
		address: { ...DEMO_ADDRESS },
		loginCode: "sandbox-code-1",
		session: "valid",
		profile: {
			nickName: "演示用户",
			avatarUrl: "https://example.com/avatar.png",
			gender: 1,
			city: "深圳",
		},
		phoneNumber: { encryptedData: "sandbox-phone", iv: "sandbox-iv" },
		pay: "ok",
		album: undefined,
		network: "wifi",
		clipboard: "",
		socketOpens: true,
		settings: {},
		imageInfo: { width: 750, height: 750 },
		keyboardHeight: 0,
	};
}

export function createTestDevice(
	options: Pick<TestPlatformOptions, "systemInfo" | "ext">,
	answers: TestAnswers,
	files: Map<string, Blob | string>,
	network: () => Transport,
): TestDevice {
	const calls: DeviceCall[] = [];
	let tempSeq = 0;

	const record = (op: string, ...args: unknown[]) => {
		calls.push({ op, args });
	};

	const info: SystemInfo = {
		windowWidth: 375,
		windowHeight: 667,
		screenWidth: 375,
		screenHeight: 667,
		statusBarHeight: 20,
		pixelRatio: 2,
		SDKVersion: "2.30.0",
		platform: "ios",
		system: "iOS 15.0",
		version: "8.0.30",
		model: "test phone",
		brand: "kit",
		language: "zh_CN",
		...(options.systemInfo ?? {}),
	};

	const refuse = (reason: string) => Promise.reject(new Error(reason));

	return {
		calls,
		files,
		systemInfo: () => ({ ...info }),
		async networkType() {
			return answers.network;
		},
		async makePhoneCall(phoneNumber) {
			record("makePhoneCall", phoneNumber);
		},
		async setClipboard(text) {
			record("setClipboard", text);
			answers.clipboard = text;
		},
		async getClipboard() {
			record("getClipboard");
			return answers.clipboard;
		},
		async scanCode(o) {
			record("scanCode", o);
			const a = answers.scan;
			if (a === "cancel") return refuse("cancel");
			return { ...a };
		},
		async chooseImage(o) {
			record("chooseImage", o);
			const a = answers.chooseImage;
			if (a === "cancel") return refuse("cancel");
			for (const p of a) if (!files.has(p)) files.set(p, `fake picture ${p}`);
			return [...a];
		},
		async getImageInfo(src) {
			record("getImageInfo", src);
			const a = typeof answers.imageInfo === "function" ? answers.imageInfo(src) : answers.imageInfo;
			if (a === "fail") return refuse("getImageInfo failed");
			return { width: a.width, height: a.height, path: src };
		},
		async previewImage(urls, current) {
			record("previewImage", urls, current);
		},
		async saveImageToPhotosAlbum(filePath) {
			record("saveImageToPhotosAlbum", filePath);
			if (answers.album === false) return refuse("auth deny");
			answers.album = true;
		},
		async albumPermission() {
			return answers.album;
		},
		async openSetting() {
			record("openSetting");
			const s = { ...answers.settings };
			if (s["scope.writePhotosAlbum"] !== undefined) answers.album = s["scope.writePhotosAlbum"];
			return s;
		},
		async getLocation(type) {
			record("getLocation", type);
			const a = answers.location;
			if (a === "deny") return refuse("auth deny");
			return { ...a };
		},
		async chooseLocation(near) {
			record("chooseLocation", near);
			const a = answers.chosenLocation;
			if (a === "cancel") return refuse("cancel");
			return { ...a };
		},
		async openLocation(place) {
			record("openLocation", place);
		},
		async chooseAddress() {
			record("chooseAddress");
			const a = answers.address;
			if (a === "cancel") return refuse("cancel");
			return { ...a };
		},
		async login() {
			record("login");
			answers.session = "valid";
			return answers.loginCode;
		},
		async checkSession() {
			record("checkSession");
			if (answers.session === "expired") return refuse("session time out");
		},
		async getUserProfile(desc) {
			record("getUserProfile", desc);
			const a = answers.profile;
			if (a === "deny") return refuse("auth deny");
			return { ...a };
		},
		keyboardHeight: () => answers.keyboardHeight,
		async getPhoneNumber() {
			record("getPhoneNumber");
			const a = answers.phoneNumber;
			if (a === "deny") return refuse("user deny");
			return { ...a };
		},
		async requestPayment(params: PaymentParams) {
			record("requestPayment", { ...params });
			if (answers.pay === "cancel") return refuse("cancel");
			if (answers.pay === "fail") return refuse("");
			// the payer confirmed: the payment platform tells the merchant
			await sendPayNotice(network(), params).catch(() => refuse(""));
		},
		async navigateToMiniProgram(o) {
			record("navigateToMiniProgram", { ...o });
		},
		extConfig: () => (options.ext ? { ...options.ext } : undefined),
		writeTempFile(data, extension) {
			const path = `wxfile://tmp/${++tempSeq}.${extension}`;
			files.set(path, data);
			return path;
		},
	};
}
