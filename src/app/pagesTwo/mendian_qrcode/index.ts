// The manager's own promotion code, to show or keep.
import { type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import { relateObjOf } from "../../wxcomponents/public/envelope";
import { refusalToast, storeRequest } from "../../wxcomponents/helpers/mendian";
import { codeCard, previewOf } from "../../wxcomponents/helpers/codeCard";
import scope from "./index.css?scoped";

export const QRCODE_PATH = "/get_qrcode.html";

export interface QrData {
	/**
	 * Stays empty until a code has loaded, and also after a refusal on the first load.
	 */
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
		// Only ends the pull indicator; the code is not requested again, as onLoad has already
		// asked for it.
		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},
		get_qrcodeFun() {
			storeRequest(
				QRCODE_PATH,
				{},
				{
					method: "get",
					overlay: true,
					ok: (reply) => {
						const url = relateObjOf(reply);
						// An accepted reply may still carry something other than a string. It is
						// then reported like a refusal, and the picture already held is left
						// alone.
						if (typeof url === "string") this.setData({ FxImage: url });
						else refusalToast(reply);
					},
					refused: (reply) => refusalToast(reply, 1500),
				},
			);
		},
		lookBigImage: previewOf,
		saveImageToLocal: previewOf,
	},
	(d: QrData, self: PageInstance<QrData, QrMethods>) => codeCard("服务商二维码", d.FxImage, self),
	scope,
);
