// The product search bar on the theme colour.
import { Icon, Input, View } from "../../../../kit";
import type { SearchBar, UserCentreHandlers } from "./types";

/**
 * Confirming the keyboard passes the input's event to getSearchProductName. The icon instead
 * carries SearchProductName as last drawn, so newly typed text reaches searchProduct only once the
 * screen has stored it and drawn again.
 */
export default function product_search(d: SearchBar, self: Pick<UserCentreHandlers, "getSearchProductName" | "searchProduct">) {
	return (
		<View class="product_search_box">
			<View class="product_search" style={{ background: d.platformSetting?.defaultColor }}>
				<Input class="product_search_input" placeholder="请输入搜索产品关键词" confirmType="search" value={d.SearchProductName ?? ""} onConfirm={self.getSearchProductName} />
				<View class="product_search_icon" dataset={{ productName: d.SearchProductName }} onTap={self.searchProduct}>
					<Icon type="search" size={24} color="#fff" />
				</View>
			</View>
			<View class="product_search_space" />
		</View>
	);
}
