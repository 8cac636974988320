// The band the read-only search bars and the form picker share: a white field and the icon.
import type { ComponentChildren } from "preact";
import { Image, View } from "../../../../kit";
import { titleIcons } from "./icons";
import type { TitleInstance } from "./block";
import type { TitleData } from "./types";

/** The field's face: the partial's title, else the merchant's search hint. */
export function barPlaceholder(d: TitleData): string {
	const title = d.receiveData?.jsonData?.title;
	if (title !== undefined && title !== null && title !== "") return String(title);
	return d.properties?.tip_product_search ?? "";
}

export function searchBand(d: TitleData, self: TitleInstance, look: string, field: ComponentChildren) {
	return (
		<View class={`search_band ${look}`} style={{ background: d.receiveData?.jsonData?.bgColor ?? "" }}>
			<View class="search_band_field">{field}</View>
			{/* the icon keeps its tap: it has no action of its own */}
			<Image class="search_band_icon" src={titleIcons.searchBar} mode="aspectFit" catchTap={self.noop} />
		</View>
	);
}
