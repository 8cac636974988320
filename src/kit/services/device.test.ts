// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from "vitest";
import {
	createTestPlatform,
	type TestAnswers,
	type TestPlatform,
} from "../platform/test";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import {
	checkSession,
	getClipboardData,
	getSetting,
	getUserProfile,
	login,
	openSetting,
	requestPayment,
	scanCode,
	setClipboardData,
} from "./device";
import { kit } from "./index";
import { getLocation, openLocation } from "./location";
import { getExtConfigSync } from "./system";
import { chooseImage, saveImageToPhotosAlbum } from "./media";

/**
 * vi.mock factories are lifted above the imports, so a plain const would not be initialised yet
 * when the factory reads it. vi.hoisted lifts this one along with them.
 */
const showToast = vi.hoisted(() => vi.fn());

vi.mock("../elements/overlays", () => ({
	showToast,
	hideToast: vi.fn(),
	showLoading: vi.fn(),
	hideLoading: vi.fn(),
	showModal: vi.fn(),
	showActionSheet: vi.fn(),
}));
vi.mock("../elements/registry", () => ({ getCanvas: () => undefined }));

let platform: TestPlatform;

/**
 * Makes a test platform with its own call list and puts it in the environment. A test may call it
 * again to swap the scripted answers midway; `platform` then refers to the new one.
 */
function boot(
	answers: Partial<TestAnswers> = {},
	ext?: Record<string, unknown>,
) {
	platform = createTestPlatform({
		handler: async () => ({ status: 200, headers: {}, body: "" }),
		answers,
		ext,
	});
	setEnv({
		platform,
		config: { networkTimeout: {} } as AppConfig,
		settings: { webViewHosts: [] },
	});
}

beforeEach(() => {
	showToast.mockClear();
	boot();
});

/** Calls an operation and waits for its outcome. */
function call<R = Record<string, unknown>>(
	fn: (o: never) => void,
	opts: Record<string, unknown> = {},
): Promise<{ ok: boolean; res: R }> {
	// Never rejects: the outcome is in `ok`. If an operation called neither callback, the test
	// would hang until its time-out.
	return new Promise((resolve) => {
		fn({
			...opts,
			success: (res: R) => resolve({ ok: true, res }),
			fail: (res: R) => resolve({ ok: false, res }),
		} as never);
	});
}

describe("the account bridge", () => {
	test.each([
		["ok", true, "requestPayment:ok"],
		["cancel", false, "requestPayment:fail cancel"],
		["fail", false, "requestPayment:fail"],
	] as const)("payment answered %s", async (pay, ok, errMsg) => {
		boot({ pay });
		const params = {
			timeStamp: "1",
			nonceStr: "n",
			package: "prepay_id=wx1",
			signType: "MD5",
			paySign: "s",
		};
		// The call helper adds success and fail to these params, yet the platform must have
		// recorded the params alone, which shows that requestPayment strips the callbacks.
		const out = await call(requestPayment, params);
		expect(out).toEqual({ ok, res: { errMsg } });
		expect(platform.device.calls).toEqual([
			{ op: "requestPayment", args: [params] },
		]);
	});

	test("login gives the scripted code and renews an expired session", async () => {
		boot({ session: "expired", loginCode: "code-7" });
		expect(await call(checkSession)).toEqual({
			ok: false,
			res: { errMsg: "checkSession:fail session time out" },
		});
		expect(await call(login)).toEqual({
			ok: true,
			res: { errMsg: "login:ok", code: "code-7" },
		});
		// The same platform answered "expired" above; the login in between is what makes the
		// session valid again.
		expect((await call(checkSession)).ok).toBe(true);
	});

	test("a refused profile shows in the permission settings until the settings grant it", async () => {
		// Two separate answers: the profile prompt is refused, and the settings screen, once
		// opened, reports the scope as granted.
		boot({ profile: "deny", settings: { "scope.userInfo": true } });
		expect((await call(getUserProfile, { desc: "用于完善资料" })).res).toEqual({
			errMsg: "getUserProfile:fail auth deny",
		});
		// getSetting shows false although nobody opened the settings: the refusal itself was
		// stored by getUserProfile. openSetting then overwrites it with the screen's answer.
		expect(
			(await call<{ authSetting: unknown }>(getSetting)).res.authSetting,
		).toEqual({ "scope.userInfo": false });
		const after = await call<{ authSetting: unknown }>(openSetting);
		expect(after.res.authSetting).toEqual({ "scope.userInfo": true });
	});

	test("the ext configuration is {} when the platform has none", () => {
		expect(getExtConfigSync()).toEqual({});
		boot({}, { clientNo: "c42" });
		expect(getExtConfigSync()).toEqual({ clientNo: "c42" });
	});
});

describe("phone and media", () => {
	test("a copy shows the phone's own toast and can be read back", async () => {
		expect((await call(setClipboardData, { data: "SF123" })).ok).toBe(true);
		// Only the title is pinned here; the icon and the duration may change without breaking the
		// test.
		expect(showToast).toHaveBeenCalledWith(
			expect.objectContaining({ title: "内容已复制" }),
		);
		expect((await call<{ data: string }>(getClipboardData)).res.data).toBe(
			"SF123",
		);
	});

	// The rows cover an answer without a charSet, where "utf-8" is filled in, an answer whose path
	// is passed on to the caller, and a cancelled scan, which ends in fail.
	test.each([
		[
			{ result: "6901234567890", scanType: "EAN_13" },
			{
				ok: true,
				res: {
					errMsg: "scanCode:ok",
					result: "6901234567890",
					scanType: "EAN_13",
					charSet: "utf-8",
				},
			},
		],
		[
			{
				result: "",
				scanType: "WX_CODE",
				path: "pages/verification_results/index?code=1",
			},
			{
				ok: true,
				res: {
					errMsg: "scanCode:ok",
					result: "",
					scanType: "WX_CODE",
					charSet: "utf-8",
					path: "pages/verification_results/index?code=1",
				},
			},
		],
		["cancel" as const, { ok: false, res: { errMsg: "scanCode:fail cancel" } }],
	])("scan answered %j", async (scan, expected) => {
		boot({ scan });
		expect(await call(scanCode, { onlyFromCamera: true })).toEqual(expected);
	});

	test("chooseImage gives at most count paths, the default being one fake picture", async () => {
		const one = await call<{
			tempFilePaths: string[];
			tempFiles: { path: string; size: number }[];
		}>(chooseImage);
		expect(one.res.tempFilePaths).toEqual(["wxfile://tmp/photo-1.jpg"]);
		expect(one.res.tempFiles[0].size).toBeGreaterThan(0);
		// Three pictures are scripted and two asked for, so the first two come back in their order
		// and "c.jpg" is dropped.
		boot({ chooseImage: ["a.jpg", "b.jpg", "c.jpg"] });
		expect(
			(await call<{ tempFilePaths: string[] }>(chooseImage, { count: 2 })).res
				.tempFilePaths,
		).toEqual(["a.jpg", "b.jpg"]);
	});

	// With no album answer scripted (undefined) saving works just as with true; only an explicit
	// false refuses. `ok` serves twice, as the expected outcome and as whether the platform
	// recorded a save, since a refused one must leave no record.
	test.each([
		[undefined, true, "saveImageToPhotosAlbum:ok"],
		[true, true, "saveImageToPhotosAlbum:ok"],
		[false, false, "saveImageToPhotosAlbum:fail auth deny"],
	])("saving with the album permission %s", async (album, ok, errMsg) => {
		boot({ album });
		const out = await call(saveImageToPhotosAlbum, {
			filePath: "wxfile://tmp/1.jpg",
		});
		expect(out).toEqual({ ok, res: { errMsg } });
		expect(
			platform.device.calls.some((c) => c.op === "saveImageToPhotosAlbum"),
		).toBe(ok);
	});
});

describe("location", () => {
	test("once refused, the position is not asked again until the settings grant it", async () => {
		boot({ location: "deny", settings: { "scope.userLocation": true } });
		expect((await call(getLocation, { type: "gcj02" })).res).toEqual({
			errMsg: "getLocation:fail auth deny",
		});
		// The platform would now give a position, so the failure on the next call can only come
		// from the remembered refusal. The count of one recorded getLocation confirms that the
		// second call was not put to the device.
		platform.setAnswers({ location: { latitude: 1, longitude: 2 } });
		expect((await call(getLocation)).ok).toBe(false);
		expect(
			platform.device.calls.filter((c) => c.op === "getLocation"),
		).toHaveLength(1);
		// Opening the settings applies the scripted scope.userLocation: true, which lifts the
		// stored refusal.
		await call(openSetting);
		const out = await call<{ latitude: number; longitude: number }>(
			getLocation,
			{ type: "gcj02" },
		);
		expect(out.res).toMatchObject({ latitude: 1, longitude: 2 });
		// Looks at the last record only, as earlier calls of this test are in the same list.
		expect(platform.device.calls.at(-1)).toEqual({
			op: "getLocation",
			args: ["gcj02"],
		});
	});

	test("openLocation turns texts into numbers and records the place", async () => {
		// The coordinates come as text and must reach the platform as numbers: "22.5" becomes
		// 22.5. A text that is no number, like the "x" further down, has to fail instead of being
		// passed on.
		await call(openLocation, {
			latitude: "22.5",
			longitude: "114.1",
			scale: 12,
			name: "门店",
			address: "",
		});
		expect(platform.device.calls).toEqual([
			{
				op: "openLocation",
				args: [
					{
						latitude: 22.5,
						longitude: 114.1,
						scale: 12,
						name: "门店",
						address: "",
					},
				],
			},
		]);
		expect((await call(openLocation, { latitude: "x", longitude: 1 })).ok).toBe(
			false,
		);
	});
});

test("canIUse answers for the operations the kit has", () => {
	// An operation's name answers true, and so does a dotted path that starts with one. An
	// operation the kit lacks and the empty name both answer false.
	expect(kit.canIUse("getSetting")).toBe(true);
	expect(kit.canIUse("request.object.timeout")).toBe(true);
	expect(kit.canIUse("getUpdateManager")).toBe(false);
	expect(kit.canIUse("")).toBe(false);
});
