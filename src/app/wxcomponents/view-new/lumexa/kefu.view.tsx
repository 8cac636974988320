// The store's customer-service card over a mask.
import { Image, Text, View } from "../../../../kit";
import { lumexaSettings } from "./lumexa.settings";
import { type LumexaHandlers, type LumexaScreen, storeOf } from "./types";

/**
 * The mask and the card are siblings, so a tap on the card does not bubble into closeKefu; touch
 * moves are caught by the layer around both.
 */
export default function kefu(d: LumexaScreen, self: Pick<LumexaHandlers, "closeKefu" | "doNothing" | "lookBigWxCode">) {
	if (!d.showKefu) return null;
	// Without a store the card still opens: the name renders as nothing and the code picture gets
	// an empty src, while its tap hands lookBigWxCode an undefined url.
	const store = storeOf(d);
	return (
		<View class="kefu_layer" catchTouchMove={self.doNothing}>
			<View class="kefu_mask" onTap={self.closeKefu} />
			<View class="kefu_card">
				<Image class="kefu_icon" src={lumexaSettings.serviceIcon} mode="aspectFit" />
				<Text class="kefu_line">客服：{store?.name}</Text>
				<Text class="kefu_line">扫描二维码，客服{store?.name}为您服务</Text>
				<Image class="kefu_code" src={store?.kefuQrcode ?? ""} mode="widthFix" dataset={{ url: store?.kefuQrcode }} onTap={self.lookBigWxCode} />
			</View>
		</View>
	);
}
