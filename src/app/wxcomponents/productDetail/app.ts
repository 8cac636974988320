// The App object as the detail pages use it.
import { getApp } from "../../../kit";
import type { CarChangeNotice } from "../../common/shop";
import type { CartApp } from "./cart";
import type { ShareDetailApp } from "./share";

export interface DetailPageApp extends CartApp, ShareDetailApp {
	clientNo: string;
	linkEvent(link: string, kind?: string, callback?: () => void): void;
	toIndex(kind?: string): void;
	carChangeNotify(notice: CarChangeNotice): void;
}

/**
 * Looks the App up at each call, not at import. The type is a compile-time promise: nothing checks
 * that the App has these members.
 */
export const detailApp = (): DetailPageApp => getApp<DetailPageApp>();
