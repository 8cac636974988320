// The form picker bar: a picker over the merchant's forms, labelled by their names.
import { Picker, Text, View } from "../../../../kit";
import { barPlaceholder, searchBand } from "./searchBar";
import type { TitleInstance } from "./block";
import type { TitleData } from "./types";

export default function form_search(d: TitleData, self: TitleInstance) {
	return searchBand(
		d,
		self,
		"form_search",
		<Picker
			class="form_search_picker"
			mode="selector"
			range={d.formType}
			rangeKey="formName"
			onChange={self.bindPickerChange}
		>
			<View class="search_band_face form_search_face">
				<Text class="search_band_hint">{barPlaceholder(d)}</Text>
			</View>
		</Picker>,
	);
}
