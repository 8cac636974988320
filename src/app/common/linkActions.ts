// What the link router hands to the device: calls, maps, pictures, scans, other mini
// programs and web pages. A first screen follows no such link, so this code comes with the
// first one.
import { kit, webViewAllowed, webViewHosts } from "../../kit";
import { WEB_VIEW_PAGE } from "./link";
import { decodeOnce, readQuery } from "./linkText";

/** A web address inside the app's web view; a link from content or a launch key must not open an arbitrary site. */
export function openWeb(link: string, route: (url: string) => void): void {
	if (webViewAllowed(link, webViewHosts())) route(`${WEB_VIEW_PAGE}?url=${encodeURIComponent(link)}`);
	else console.warn("link: web address outside the allowed hosts, not opened", link);
}

export function openMiniProgram(appId: string): void {
	if (!appId) {
		console.warn("link: mini program link without an app id");
		return;
	}
	kit.navigateToMiniProgram({
		appId,
		path: "",
		extraData: {},
		envVersion: "release",
		success: () => console.log("打开小程序成功", appId),
		fail: (e) => console.warn("link: the mini program did not open", e),
	});
}

/** The map at the place a location link names, its texts decoded once. */
export function openPlace(param: string): void {
	const q = readQuery(param);
	kit.openLocation({
		latitude: Number(decodeOnce(q.latitude)),
		longitude: Number(decodeOnce(q.longitude)),
		scale: 12,
		name: decodeOnce(q.title),
		address: decodeOnce(q.description),
		fail: (e) => console.warn("link: the map did not open", e),
	});
}

export interface ShopPlace {
	latitude?: unknown;
	longitude?: unknown;
	shopName?: unknown;
}

/** The default shop on the map, once the phone knows where it is. */
export function openShopMap(shopOf: () => ShopPlace): void {
	kit.getLocation({
		type: "gcj02",
		success: () => {
			const shop = shopOf();
			kit.openLocation({
				latitude: Number(shop.latitude),
				longitude: Number(shop.longitude),
				scale: 28,
				name: shop.shopName === undefined || shop.shopName === null ? "" : String(shop.shopName),
				address: "",
				fail: (e) => console.warn("link: the map did not open", e),
			});
		},
		fail: (e) => console.warn("link: no position for the shop map", e),
	});
}

export function calling(phoneNumber: string): void {
	kit.makePhoneCall({
		phoneNumber,
		success: () => console.log("拨打电话成功！"),
		fail: () => console.log("拨打电话失败！"),
	});
}

export function lookBigImage(url: string, list?: string[]): void {
	if (!url) return;
	kit.previewImage({ current: url, urls: Array.isArray(list) && list.length ? list : [url] });
}

/** A scan whose mini-program code opens its page; a plain code carries no page. */
export function scanForPage(): void {
	kit.scanCode({
		onlyFromCamera: true,
		success: (res) => {
			const path = typeof res.path === "string" ? res.path.replace(/^\/+/, "") : "";
			if (path) kit.navigateTo({ url: `/${path}` });
			else console.warn("link: the scanned code carries no page");
		},
		fail: (e) => console.warn("link: scan ended without a code", e),
	});
}
