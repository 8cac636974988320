/*
 * Draws the product list page: a header with the category name, the sort tabs and a search button,
 * then the promotion row, the products or an empty picture, and the CustomPage block. A tap
 * carries its choice in the dataset, index for a tab and code for a promotion, and goes to the
 * page's handlers. The page answers by changing its data, from which this view is drawn again.
 */
import { For, Image, Text, View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import ProductList from "../../wxcomponents/partials/productList/productList";
import { productListSettings } from "../../wxcomponents/partials/productList/rows";
import { PROMOTION_CHOICES, type SortTab } from "../../wxcomponents/helpers/productQuery";
import type { MilkListData, MilkListPage } from "./index";

/**
 * The two arrows are lit independently, so a tab that is not sorting has both states off and shows
 * both unlit.
 */
function arrows(tab: SortTab) {
	return (
		<View class="ml-arrows">
			<Text class={tab.upState ? "ml-arrow ml-arrow-on" : "ml-arrow"}>▲</Text>
			<Text class={tab.downState ? "ml-arrow ml-arrow-on" : "ml-arrow"}>▼</Text>
		</View>
	);
}

export default (d: MilkListData, self: MilkListPage) => {
	// The promotion tab is found by its position, so this index must follow any change in the
	// order of sortTabs. A missing tab or state counts as closed.
	const open = d.productTypeItem[3]?.state === true;
	// A tab with an orderType gets arrows, one without gets the promotion icon. Below, a record
	// draws the products and null rows draw the empty picture; the initial empty array draws
	// neither, so 没有相关商品 does not appear before the first reply.
	return (
		<View class="ml-page">
			<View class="ml-head" style={{ backgroundColor: d.defaultColor || "#e4393c" }}>
				<View class="ml-name">
					<Text class="ml-name-arrow">▾</Text>
					<Text class="ml-name-text">{d.productTypeName}</Text>
				</View>
				<View class="ml-tabs">
					<For list={d.productTypeItem} key="id">
						{(tab, i) => (
							<View
								class={tab.orderType ? "ml-tab" : open ? "ml-tab ml-tab-promo ml-tab-open" : "ml-tab ml-tab-promo"}
								dataset={{ index: i }}
								onTap={self.selectSearchType}
							>
								<Text class="ml-tab-title">{tab.title}</Text>
								{tab.orderType ? arrows(tab) : <Text class="ml-promo-icon">{open ? "▴" : "▾"}</Text>}
							</View>
						)}
					</For>
					<View class="ml-search" onTap={self.tolinkUrl}>
						<Text class="ml-search-icon">⌕</Text>
					</View>
				</View>
			</View>
			{open ? (
				<View class="ml-promos">
					<For list={PROMOTION_CHOICES} key="code">
						{(c) => (
							<View class="ml-promo" dataset={{ code: c.code }} onTap={self.selectPromotionType}>
								{c.label}
							</View>
						)}
					</For>
				</View>
			) : null}
			<View class={open ? "ml-list ml-list-low" : "ml-list"}>
				{d.sendProductListData ? (
					<ProductList receiveData={d.sendProductListData} />
				) : d.productListData === null ? (
					<View class="ml-empty">
						<Image class="ml-empty-pic" src={productListSettings.emptyPicture} mode="aspectFit" />
						<Text class="ml-empty-text">没有相关商品</Text>
					</View>
				) : null}
			</View>
			{d.sendIndexData ? <CustomPage receiveData={d.sendIndexData} /> : null}
		</View>
	);
};
