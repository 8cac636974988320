// The user's store header: its banner, logo and name.
import { Image, Text, View } from "../../../../kit";
import { lumexaSettings } from "./lumexa.settings";
import { lumexaSizes } from "./rules";
import { type LumexaHandlers, type LumexaScreen, pictureSet, px, storeOf } from "./types";

export default function lumexa_index_head(d: LumexaScreen, self: Pick<LumexaHandlers, "showMendianHtml" | "lookBigWxCode">) {
	// There may be no store. The header then takes its second class, leaves the name out and shows
	// the built-in logo, which has no tap.
	const store = storeOf(d);
	const merchant = d.platformSetting?.defaultShopBean?.shopBanner;
	// The store's own banner comes first, then the merchant's, then the built-in one. With no
	// store and an empty merchant banner, for example, the built-in picture is drawn, so `src` is
	// not left empty.
	const banner = pictureSet(store?.banner) ? store.banner : merchant ? merchant : lumexaSettings.defaultBanner;
	// Shared by the banner and the name. The banner keeps its tap without a store and then sends
	// empty texts, while the name can be tapped only when it is not empty.
	const data = { content: store?.content ?? "", name: store?.name ?? "" };
	return (
		<View
			class={store ? "header_bg_banner" : "header_bg_banner_2"}
			style={{ width: "100%", height: px(lumexaSizes(d.sysWidth).storeBanner) }}
		>
			<Image class="index_head_banner" src={banner} mode="aspectFill" dataset={data} onTap={self.showMendianHtml} />
			{pictureSet(store?.logo) ? (
				<Image class="index_head_logo" src={store.logo} mode="aspectFill" dataset={{ url: store.logo }} onTap={self.lookBigWxCode} />
			) : (
				<Image class="index_head_logo" src={lumexaSettings.defaultLogo} mode="aspectFill" />
			)}
			{store ? (
				<Text class="index_head_name" dataset={data} onTap={store.name ? self.showMendianHtml : undefined}>
					{store.name ?? ""}
				</Text>
			) : null}
			<Image class="index_head_corner" src={lumexaSettings.cornerIcon} mode="aspectFit" />
		</View>
	);
}
