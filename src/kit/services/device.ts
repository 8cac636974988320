// The phone, clipboard and scanner, and the account bridge (login code, session, profile,
// permission settings, payment, other mini programs): loaded on first use (lazy-code.ts).
// the overlays come with the first screen: a failure must be told when nothing more can be fetched
import { showToast } from "../elements/overlays";
import type { ChosenAddress, PaymentParams, UserProfile } from "../platform/types";
import { env } from "../runtime/env";
import { authState, grant, isDenial } from "./auth";
import {
	type Callbacks,
	deliverNow,
	failAsync,
	reasonOf,
	settle,
} from "./callback";

/**
 * Looked up on every call and not kept, so a platform put in place later by setEnv is used from
 * the next operation on.
 */
function device() {
	return env().platform.device;
}

export function makePhoneCall(
	opts: { phoneNumber: string } & Callbacks<object>,
): void {
	// The pattern of most operations below: one function starts the platform's work, the other
	// shapes its answer into the fields success receives. A missing number becomes an empty
	// string, not the text "undefined".
	settle(
		"makePhoneCall",
		opts,
		() => device().makePhoneCall(String(opts.phoneNumber ?? "")),
		() => ({}),
	);
}

export function setClipboardData(
	opts: { data: string } & Callbacks<object>,
): void {
	settle(
		"setClipboardData",
		opts,
		async () => {
			// Awaited before the toast, so a copy that fails goes to the fail callback without the
			// phone having claimed success.
			await device().setClipboard(String(opts.data ?? ""));
			// the phone confirms a copy itself, before the caller's own feedback
			showToast({ title: "内容已复制", icon: "none", duration: 1500 });
		},
		() => ({}),
	);
}

export function getClipboardData(opts?: Callbacks<{ data: string }>): void {
	settle(
		"getClipboardData",
		opts,
		() => device().getClipboard(),
		(data) => ({ data }),
	);
}

export function scanCode(
	opts?: { onlyFromCamera?: boolean; scanType?: string[] } & Callbacks<{
		result: string;
		scanType: string;
		charSet: string;
		path?: string;
	}>,
): void {
	settle(
		"scanCode",
		opts,
		() =>
			device().scanCode({
				onlyFromCamera: opts?.onlyFromCamera,
				scanType: opts?.scanType,
			}),
		(a) => {
			// Built field by field, so whatever else the platform's answer carries stays out of
			// the result.
			const res: {
				result: string;
				scanType: string;
				charSet: string;
				path?: string;
			} = {
				result: a.result,
				scanType: a.scanType,
				charSet: a.charSet ?? "utf-8",
			};
			// Set only when there is one, so a scan without a path gives a result without that
			// key, not one holding undefined.
			if (a.path !== undefined) res.path = a.path;
			return res;
		},
	);
}

export function login(
	opts?: { provider?: string; timeout?: number } & Callbacks<{ code: string }>,
): void {
	settle(
		"login",
		opts,
		() => device().login(),
		(code) => ({ code }),
	);
}

export function checkSession(opts?: Callbacks<object>): void {
	settle(
		"checkSession",
		opts,
		() => device().checkSession(),
		() => ({}),
	);
}

type ProfileRes = {
	userInfo: UserProfile;
	rawData: string;
	signature: string;
	encryptedData: string;
	iv: string;
};

/**
 * Shared by getUserProfile and getUserInfo, which differ in the name reported and the description
 * shown. It stores the user's decision before it delivers, so a callback that asks for the
 * settings at once already sees it.
 */
function profileCall(
	name: string,
	desc: string,
	opts: Callbacks<ProfileRes> | undefined,
): void {
	let p: Promise<UserProfile>;
	// The platform may throw before it returns a promise. That is turned into an asynchronous
	// failure, so callers get their callback instead of an exception.
	try {
		p = device().getUserProfile(desc);
	} catch (err) {
		failAsync(name, opts, reasonOf(err));
		return;
	}
	p.then(
		(userInfo) => {
			grant("scope.userInfo", true);
			// The page gets a shallow copy of the profile, while rawData is the same profile as
			// JSON text.
			deliverNow(name, opts, true, {
				userInfo: { ...userInfo },
				rawData: JSON.stringify(userInfo),
				signature: "",
				encryptedData: "",
				iv: "",
			});
		},
		(err) => {
			const reason = reasonOf(err);
			// Only a denial marks the scope as refused. Any other failure leaves the stored
			// permission as it was.
			if (isDenial(reason)) grant("scope.userInfo", false);
			deliverNow(name, opts, false, reason);
		},
	);
}

export function getUserProfile(
	opts: { desc?: string; lang?: string } & Callbacks<ProfileRes>,
): void {
	profileCall("getUserProfile", String(opts?.desc ?? ""), opts);
}

export function getUserInfo(
	opts?: { withCredentials?: boolean; lang?: string } & Callbacks<ProfileRes>,
): void {
	profileCall("getUserInfo", "", opts);
}

async function currentSettings(): Promise<Record<string, boolean>> {
	// Copied first, because the album entry is added below and must not end up in the stored
	// permissions.
	const out: Record<string, boolean> = { ...authState() };
	const album = await device().albumPermission();
	// undefined means the platform has no answer, and the entry is left alone. A false is a real
	// answer and is written, overriding any stored value.
	if (album !== undefined) out["scope.writePhotosAlbum"] = album;
	return out;
}

export function getSetting(
	opts?: { withSubscriptions?: boolean } & Callbacks<{
		authSetting: Record<string, boolean>;
	}>,
): void {
	settle(
		"getSetting",
		opts,
		() => currentSettings(),
		(authSetting) => ({ authSetting }),
	);
}

export function openSetting(
	opts?: Callbacks<{ authSetting: Record<string, boolean> }>,
): void {
	settle(
		"openSetting",
		opts,
		async () => {
			const changed = await device().openSetting();
			// The changes are stored before currentSettings reads them back, so the answer
			// includes them. An empty or null reply changes nothing.
			for (const [scope, v] of Object.entries(changed ?? {})) grant(scope, v);
			return currentSettings();
		},
		(authSetting) => ({ authSetting }),
	);
}

export function authorize(opts: { scope: string } & Callbacks<object>): void {
	settle(
		"authorize",
		opts,
		async () => {
			const scope = String(opts?.scope ?? "");
			const now = await currentSettings();
			// Only a stored false refuses. A scope with no entry reads as undefined, so it passes
			// and is granted without a prompt; after a refusal, openSetting can turn it back to
			// true.
			if (now[scope] === false) throw new Error("auth deny");
			grant(scope, true);
		},
		() => ({}),
	);
}

export function requestPayment(opts: PaymentParams & Callbacks<object>): void {
	// The callbacks are taken out, since the platform should be handed payment parameters only;
	// everything else in opts passes through unchanged.
	const { success: _s, fail: _f, complete: _c, ...params } = opts;
	settle(
		"requestPayment",
		opts,
		() => device().requestPayment(params as PaymentParams),
		() => ({}),
	);
}

export function navigateToMiniProgram(
	opts: {
		appId: string;
		path?: string;
		extraData?: unknown;
		envVersion?: string;
	} & Callbacks<object>,
): void {
	// The fields are named one by one, so the callbacks in opts don't travel to the platform.
	settle(
		"navigateToMiniProgram",
		opts,
		() =>
			device().navigateToMiniProgram({
				appId: opts.appId,
				path: opts.path,
				extraData: opts.extraData,
				envVersion: opts.envVersion,
			}),
		() => ({}),
	);
}

/** The platform's choice of a shipping address; a closed sheet fails with "cancel". */
export function chooseAddress(opts?: Callbacks<ChosenAddress & { errMsg?: string }>): void {
	// Success receives a shallow copy, so a page that edits the address does not change the
	// platform's own object.
	settle("chooseAddress", opts, () => device().chooseAddress(), (a) => ({ ...a }));
}

export { chooseLocation, openLocation } from "./location";
