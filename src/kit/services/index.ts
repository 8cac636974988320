// The one typed `kit` object of platform services. The runtime adds its navigation,
// navigation-bar, pull-down and page-scroll operations to the same object.
import {
	hideLoading,
	hideToast,
	showActionSheet,
	showLoading,
	showModal,
	showToast,
} from "../elements/overlays";
import { createAnimation } from "./animation";
import { canvasToTempFilePath, createCanvasContext } from "./canvas";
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
import { createMapContext } from "./map";
import {
	chooseImage,
	chooseMedia,
	getImageInfo,
	previewImage,
	saveImageToPhotosAlbum,
} from "./media";
import { createIntersectionObserver, createSelectorQuery } from "./query";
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
export { CanvasContext, canvasOperations } from "./canvas";
export type { IntersectionResult, Rect } from "./query";
export { IntersectionObserverKit, SelectorQuery } from "./query";
export type {
	RequestOptions,
	RequestTask,
	SocketTask,
	TransferTask,
} from "./requests";
export { buildRequest, encodeForm } from "./requests";
