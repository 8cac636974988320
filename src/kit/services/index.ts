// The one typed `kit` object of platform services. The runtime adds its navigation,
// navigation-bar, pull-down and page-scroll operations to the same object.
import {
	hideLoading,
	hideToast,
	showActionSheet,
	showLoading,
	showModal,
	showToast,
} from "../elements/overlays/state";
import { createAnimation } from "./animation";
import type { CanvasContext, canvasToTempFilePath as ToFile } from "./canvas";
import { everySecond } from "./clock";
import { deferredObject } from "./deferred";
import {
	authorize,
	chooseAddress,
	checkSession,
	getClipboardData,
	getExtConfig,
	getExtConfigSync,
	getNetworkType,
	getSetting,
	getSystemInfo,
	getSystemInfoSync,
	getUserInfo,
	getUserProfile,
	getWindowInfo,
	login,
	makePhoneCall,
	navigateToMiniProgram,
	openSetting,
	requestPayment,
	scanCode,
	setClipboardData,
	vibrateLong,
	vibrateShort,
} from "./device";
import { chooseLocation, getLocation, openLocation } from "./location";
import { canvasCode, mapCode, mediaCode, queryCode } from "./lazy-code";
import type { MapContext } from "./map";
import type * as Media from "./media";
import type { IntersectionObserverKit, SelectorQuery } from "./query";
import { connectSocket, downloadFile, request, uploadFile } from "./requests";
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
	getMenuButtonBoundingClientRect,
	nextTick,
	offNetworkStatusChange,
	onNetworkStatusChange,
} from "./system";

type Scope = Parameters<typeof ToFile>[1];
type Later<F extends (...a: never[]) => void> = (...args: Parameters<F>) => void;

/** An operation answered through callbacks, run once its module is in (at once when it is). */
function later<M, F extends (...a: never[]) => void>(
	code: { get(): M | undefined; ready(): Promise<M> },
	pick: (m: M) => F,
): Later<F> {
	return (...args) => {
		const loaded = code.get();
		if (loaded) {
			(pick(loaded) as (...a: Parameters<F>) => void)(...args);
			return;
		}
		code.ready().then(
			(m) => (pick(m) as (...a: Parameters<F>) => void)(...args),
			(err) => console.error("kit: a service failed to load", err),
		);
	};
}

const chooseImage = later(mediaCode, (m: typeof Media) => m.chooseImage);
const chooseMedia = later(mediaCode, (m: typeof Media) => m.chooseMedia);
const previewImage = later(mediaCode, (m: typeof Media) => m.previewImage);
const getImageInfo = later(mediaCode, (m: typeof Media) => m.getImageInfo);
const saveImageToPhotosAlbum = later(mediaCode, (m: typeof Media) => m.saveImageToPhotosAlbum);
const canvasToTempFilePath = later(canvasCode, (m) => m.canvasToTempFilePath);

function createCanvasContext(canvasId: string, component?: Scope): CanvasContext {
	return deferredObject(canvasCode, (m) => m.createCanvasContext(canvasId, component));
}

function createMapContext(id: string): MapContext {
	return deferredObject(mapCode, (m) => m.createMapContext(id));
}

function createSelectorQuery(): SelectorQuery {
	return deferredObject(queryCode, (m) => m.createSelectorQuery());
}

function createIntersectionObserver(
	...args: Parameters<typeof import("./query").createIntersectionObserver>
): IntersectionObserverKit {
	return deferredObject(queryCode, (m) => m.createIntersectionObserver(...args));
}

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
	makePhoneCall,
	setClipboardData,
	getClipboardData,
	scanCode,
	vibrateShort,
	vibrateLong,
	getExtConfigSync,
	getExtConfig,
	login,
	checkSession,
	getUserProfile,
	getUserInfo,
	getSetting,
	openSetting,
	authorize,
	requestPayment,
	navigateToMiniProgram,

	chooseImage,
	chooseMedia,
	previewImage,
	getImageInfo,
	saveImageToPhotosAlbum,

	getLocation,
	chooseLocation,
	openLocation,
	chooseAddress,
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
		const head = String(name ?? "").split(".")[0];
		return (
			head !== "" &&
			typeof (kit as Record<string, unknown>)[head] === "function"
		);
	},
};

export type Kit = typeof kit;

export type { Animate, AnimationAction, AnimationExport } from "./animation";
export { Animation } from "./animation";
export type { CanvasOperation } from "./canvas";
export type { CanvasContext } from "./canvas";
export type { IntersectionResult, Rect } from "./query";
export type { IntersectionObserverKit, SelectorQuery } from "./query";
export type {
	RequestOptions,
	RequestTask,
	SocketTask,
	TransferTask,
} from "./requests";
export { buildRequest, encodeForm } from "./requests";
