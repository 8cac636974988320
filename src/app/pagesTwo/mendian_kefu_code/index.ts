// The customer-service code handed over in the option imgData.
import { Page, type PageInstance, kit, type KitEvent } from "../../../kit";
import { codeCard, previewOf } from "../../wxcomponents/helpers/codeCard";
import scope from "./index.css?scoped";

export interface KefuData {
	/**
	 * Stays empty until onLoad is given an image.
	 */
	kefuImage: string;
	[key: string]: unknown;
}

export interface KefuMethods {
	lookBigImage(e: KitEvent<unknown>): void;
	saveImageToLocal(e: KitEvent<unknown>): void;
	[key: string]: unknown;
}

export default Page<KefuData, KefuMethods>(
	{
		data: { kefuImage: "" },
		onLoad(options) {
			// An option that is present but empty brings a toast saying no code is set; a filled
			// one becomes the image; a missing one changes nothing and says nothing. The two
			// handlers below are the same function, so both taps act alike.
			const img = options?.imgData;
			if (img === "")
				kit.showToast({ title: "quilmor未设二维码", image: "/wxcomponents/images/icons/tip.png", duration: 1500 });
			else if (typeof img === "string") this.setData({ kefuImage: img });
		},
		lookBigImage: previewOf,
		saveImageToLocal: previewOf,
	},
	(d: KefuData, self: PageInstance<KefuData, KefuMethods>) => codeCard("客服二维码", d.kefuImage, self),
	scope,
);
