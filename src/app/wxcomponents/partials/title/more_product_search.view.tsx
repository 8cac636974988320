// The filter-page bar: a field that takes no typing and opens the filter page link.
import { Text, View } from "../../../../kit";
import { barPlaceholder, searchBand } from "./searchBar";
import type { TitleInstance } from "./block";
import type { TitleData } from "./types";

export default function more_product_search(d: TitleData, self: TitleInstance) {
	return searchBand(
		d,
		self,
		"more_product_search",
		<View class="search_band_face" dataset={{ link: "more_select_page.html" }} onTap={self.tolinkUrl}>
			<Text class="search_band_hint">{barPlaceholder(d)}</Text>
		</View>,
	);
}
