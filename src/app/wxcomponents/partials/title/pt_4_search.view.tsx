// The product search field: typed text, searched with the keyboard's search key.
import { Image, Input, View } from "../../../../kit";
import type { TitleInstance } from "./block";
// in this file, not a request of its own: the field draws it at once, and on a phone one more
// file on the first screen is one more round trip
import searchIcon from "../../../images/icons/titleSearch.png?inline";

export default function pt_4_search(_d: unknown, self: TitleInstance) {
	return (
		<View class="pt_4_search">
			<View class="pt_4_search_field">
				<Image class="pt_4_search_icon" src={searchIcon} mode="aspectFit" />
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
