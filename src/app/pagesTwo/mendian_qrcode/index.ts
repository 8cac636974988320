// The manager's own promotion code, to show or keep.
import { getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { isSuccess, relateObjOf } from "../../wxcomponents/public/envelope";
import { sayRefusal, storeRequest } from "../../wxcomponents/public/storeList";
import { codeCard, previewOf } from "./codeCard";
import scope from "./index.css?scoped";

export const QRCODE_PATH = "/get_qrcode.html";

const app = () => getApp<StorefrontApp>();

export interface QrData {
	FxImage: string;
	[key: string]: unknown;
}

export interface QrMethods {
	get_qrcodeFun(): void;
	lookBigImage(e: KitEvent<unknown>): void;
	saveImageToLocal(e: KitEvent<unknown>): void;
	[key: string]: unknown;
}

export default Page<QrData, QrMethods>(
	{
		data: { FxImage: "" },
		onLoad() {
			this.get_qrcodeFun();
		},
		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},
		get_qrcodeFun() {
			const a = app();
			a.showToastLoading("loading", true);
			storeRequest(QRCODE_PATH, {}, "get", {
				success: (body) => {
					kit.hideLoading();
					const url = relateObjOf(body);
					if (isSuccess(body) && typeof url === "string") this.setData({ FxImage: url });
					else sayRefusal(body);
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			});
		},
		lookBigImage: previewOf,
		saveImageToLocal: previewOf,
	},
	(d: QrData, self: PageInstance<QrData, QrMethods>) => codeCard("服务商二维码", d.FxImage, self),
	scope,
);
