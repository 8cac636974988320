// Storage, feedback, text and device helpers that every screen calls.
import { kit } from "../../kit";
import type { AppPart } from "./types";

export const TIP_ICON = "/images/icons/tip.png";
export const LOAD_FAIL_ICON = "/wxcomponents/images/icons/tip.png";

/** The client whose build shows no loading indicator. */
const QUIET_LOADING_CLIENT = "brovane";

/**
 * A null or undefined record gives an empty string; values are written as they are, without
 * encoding.
 */
function pairs(record: Record<string, unknown>, skip?: string): string {
	return Object.keys(record ?? {})
		.filter((k) => k !== skip)
		.map((k) => `${k}=${record[k]}`)
		.join("&");
}

/** -1, 0 or 1; missing parts count as "0", and a part that is no number as 0. */
export function compareVersion(a: string, b: string): number {
	const pa = String(a ?? "").split(".");
	const pb = String(b ?? "").split(".");
	const len = Math.max(pa.length, pb.length);
	// Padding makes 2.30 equal to 2.30.0 and lets the loop index both lists.
	while (pa.length < len) pa.push("0");
	while (pb.length < len) pb.push("0");
	for (let i = 0; i < len; i++) {
		const x = Number.parseInt(pa[i], 10) || 0;
		const y = Number.parseInt(pb[i], 10) || 0;
		// The first differing part decides: for 2.10.1 and 2.9.9 the 2s tie, 10 > 9 returns 1, and
		// the last parts are never read.
		if (x > y) return 1;
		if (x < y) return -1;
	}
	return 0;
}

/**
 * createApp spreads these into the App, so `this` is the App when they are called on it; a method
 * taken off on its own would lose clientNo and SDKVersion.
 */
export const helpers: AppPart<
	| "getStorageFun"
	| "setStorageFun"
	| "removeStorageFun"
	| "showToastLoading"
	| "showToastFun"
	| "echoErr"
	| "loadFail"
	| "navigateBack"
	| "consoleFun"
	| "jsonToStr"
	| "jsonToStr2"
	| "getSdkVersion"
	| "compareVersion"
> = {
	getStorageFun(key, ok, fail) {
		// Contains errors from the caller's callback; a callback that was left out is simply
		// skipped.
		const guarded = (fn: (() => void) | undefined) => {
			try {
				fn?.();
			} catch (err) {
				console.error("没有成功回调的函数", err);
			}
		};
		kit.getStorage({
			key,
			success: (res) => guarded(ok && (() => ok(res))),
			fail: (err) => guarded(fail && (() => fail(err))),
		});
	},

	setStorageFun(key, value) {
		kit.setStorage({ key, data: JSON.stringify(value) });
	},

	removeStorageFun(key) {
		// complete runs after success and failure alike, so the loading overlay goes away either
		// way.
		kit.removeStorage({ key, complete: () => kit.hideLoading() });
	},

	showToastLoading(title, mask) {
		if (this.clientNo === QUIET_LOADING_CLIENT) return;
		kit.showLoading({ title, mask: !!mask });
	},

	showToastFun(title, ms, icon, image) {
		// an empty icon means a plain text toast, not a success tick
		kit.showToast({ title, duration: ms ?? 2000, icon: icon || "none", image: image ?? "" });
	},

	echoErr(msg) {
		kit.showToast({ title: msg, image: TIP_ICON, duration: 2000 });
	},

	loadFail() {
		kit.showToast({ title: "加载失败", image: LOAD_FAIL_ICON, duration: 2000 });
	},

	navigateBack(ms) {
		// The timer's handle is not kept, so the step back can't be cancelled.
		setTimeout(() => kit.navigateBack({ delta: 1 }), ms);
	},

	consoleFun(label, list) {
		if (Array.isArray(list)) {
			// An empty list writes nothing, not even the label.
			list.forEach((item, i) => {
				console.debug(`${label}${i}`, item);
			});
			return;
		}
		console.debug(label);
	},

	jsonToStr(record) {
		return `?${pairs(record)}`;
	},

	jsonToStr2(record) {
		return pairs(record, "loginToken");
	},

	getSdkVersion() {
		// SDKVersion keeps its earlier value until the success callback runs.
		kit.getSystemInfo({
			success: (res) => {
				this.SDKVersion = res.SDKVersion ?? "";
			},
		});
	},

	compareVersion(a, b) {
		return compareVersion(a, b);
	},
};
