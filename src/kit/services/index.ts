// The one typed `kit` object of platform services. The runtime adds its navigation,
// navigation-bar, pull-down and page-scroll operations to the same object.
// the overlays' views come with the first screen: a failure must be told when nothing more
// can be fetched
import {
	hideLoading,
	hideToast,
	showActionSheet,
	showLoading,
	showModal,
	showToast,
} from "../elements/overlays";
import { createAnimation } from "./animation";
import type { CanvasContext, canvasToTempFilePath as ToFile } from "./canvas";
import { everySecond } from "./clock";
import { deferredObject } from "./deferred";
import { getLocation } from "./position";
import { canvasCode, deviceCode, mapCode, mediaCode, queryCode, socketCode, transfersCode } from "./lazy-code";
import { later, laterAll, laterSocket, laterTransfer } from "./later";
import type { MapContext } from "./map";
import type { IntersectionObserverKit, SelectorQuery } from "./query";
import { request } from "./requests";
import {
	clearStorage,
	clearStorageSync,
	getStorage,
	getStorageInfo,
	getStorageInfoSync,
	getStorageSync,
	removeStorage,
	removeStorageSync,
	setStorage,
	setStorageSync,
} from "./storage";
import {
	getExtConfig,
	getExtConfigSync,
	getMenuButtonBoundingClientRect,
	getNetworkType,
	getSystemInfo,
	getSystemInfoSync,
	getWindowInfo,
	nextTick,
	offNetworkStatusChange,
	onNetworkStatusChange,
	vibrateLong,
	vibrateShort,
} from "./system";

/**
 * Gathers the platform operations into one object whose callers need not know which code is
 * already in. Some members are used just as imported, while media, device, canvas, map, query,
 * socket and transfer operations go through wrappers holding a handle to code that loads on first
 * use. Operations that answer through callbacks wait for it inside `later` or `laterAll`; those
 * that return an object give one back at once and connect it to the real one afterwards. The
 * modules behind the wrappers are otherwise imported here for their types alone, apart from what
 * `requests` and `animation` supply directly.
 */
type Scope = Parameters<typeof ToFile>[1];

/**
 * Each name must be an export of the module, which the compiler checks. An operation missing from
 * the list does not reach `kit`, since the spread below copies only these.
 */
const media = laterAll(mediaCode, [
	"chooseImage",
	"chooseMedia",
	"previewImage",
	"getImageInfo",
	"saveImageToPhotosAlbum",
]);
/**
 * The picking function runs only once the module is in, so nothing here touches the canvas code at
 * start-up.
 */
const canvasToTempFilePath = later("canvasToTempFilePath", canvasCode, (m) => m.canvasToTempFilePath);
const device = laterAll(deviceCode, [
	"makePhoneCall",
	"setClipboardData",
	"getClipboardData",
	"scanCode",
	"login",
	"checkSession",
	"getUserProfile",
	"getUserInfo",
	"getSetting",
	"openSetting",
	"authorize",
	"requestPayment",
	"navigateToMiniProgram",
	"chooseLocation",
	"openLocation",
	"chooseAddress",
]);

/**
 * The returned task counts as connecting until the code is in; listeners and a close are kept for
 * the real socket, but a send made that early fails.
 */
const connectSocket = laterSocket(socketCode);
/**
 * Both transfers wait on the same handle. The name is given separately because a failed load is
 * reported before any function could be picked, as in "uploadFile:fail ...".
 */
const uploadFile = laterTransfer("uploadFile", transfersCode, (m) => m.uploadFile);
const downloadFile = laterTransfer("downloadFile", transfersCode, (m) => m.downloadFile);

function createCanvasContext(canvasId: string, component?: Scope): CanvasContext {
	// The arguments stay in the closure until the module can make the real context, so the caller
	// gets its object without waiting.
	return deferredObject(canvasCode, (m) => m.createCanvasContext(canvasId, component));
}

function createMapContext(id: string): MapContext {
	return deferredObject(mapCode, (m) => m.createMapContext(id));
}

function createSelectorQuery(): SelectorQuery {
	return deferredObject(queryCode, (m) => m.createSelectorQuery());
}

/**
 * The parameters are taken from the module's type alone, so the signature follows the real
 * function without loading its code.
 */
function createIntersectionObserver(
	...args: Parameters<typeof import("./query").createIntersectionObserver>
): IntersectionObserverKit {
	return deferredObject(queryCode, (m) => m.createIntersectionObserver(...args));
}

/**
 * When two entries share a name the later one wins, so a name added to `media` or `device` would
 * replace an operation listed above the spreads.
 */
export const kit = {
	request,
	uploadFile,
	downloadFile,
	connectSocket,

	setStorage,
	getStorage,
	removeStorage,
	clearStorage,
	getStorageInfo,
	setStorageSync,
	getStorageSync,
	removeStorageSync,
	clearStorageSync,
	getStorageInfoSync,

	showToast,
	hideToast,
	showLoading,
	hideLoading,
	showModal,
	showActionSheet,

	getSystemInfoSync,
	getSystemInfo,
	getWindowInfo,
	getNetworkType,
	vibrateShort,
	vibrateLong,
	getExtConfigSync,
	getExtConfig,


	getLocation,
	...media,
	...device,
	createMapContext,

	createCanvasContext,
	canvasToTempFilePath,
	createAnimation,
	createSelectorQuery,
	createIntersectionObserver,

	nextTick,
	everySecond,
	getMenuButtonBoundingClientRect,
	onNetworkStatusChange,
	offNetworkStatusChange,

	/** True for an operation this object has (`"getSetting"`, `"request.object.timeout"`...). */
	canIUse(name: string): boolean {
		// Only the part before the first dot is looked up: "request.object.timeout" is answered
		// for "request". Null or undefined becomes an empty name, which gives false.
		const head = String(name ?? "").split(".")[0];
		// The object is read at the time of the call, so operations added to it after start-up
		// count too.
		return (
			head !== "" &&
			typeof (kit as Record<string, unknown>)[head] === "function"
		);
	},
};

/**
 * Inferred from the object above, so a new member there becomes part of the type without a second
 * declaration.
 */
export type Kit = typeof kit;

export type { Animate, AnimationAction, AnimationExport } from "./animation";
export { Animation } from "./animation";
export type { CanvasOperation } from "./canvas";
export type { CanvasContext } from "./canvas";
export type { IntersectionResult, Rect } from "./query";
export type { IntersectionObserverKit, SelectorQuery } from "./query";
export type { RequestOptions, RequestTask } from "./requests";
export type { SocketTask } from "./socket";
export type { TransferTask } from "./transfers";
export { buildRequest, encodeForm } from "./requests";
