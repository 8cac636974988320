// The product search field: typed text, searched with the keyboard's search key.
import { Image, Input, View } from "../../../../kit";
import type { TitleInstance } from "./block";
// not through icons.ts: this file carries the text field's code, which pages without a title
// load too, and must not bring the title frame's file with it
import { PRODUCT_SEARCH_ICON } from "./pictures";

export default function pt_4_search(_d: unknown, self: TitleInstance) {
	return (
		<View class="pt_4_search">
			<View class="pt_4_search_field">
				<Image class="pt_4_search_icon" src={PRODUCT_SEARCH_ICON} mode="aspectFit" />
				<Input
					class="pt_4_search_input"
					placeholder="请输入搜索产品关键词"
					confirmType="search"
					onConfirm={self.searchProduct}
				/>
			</View>
		</View>
	);
}
