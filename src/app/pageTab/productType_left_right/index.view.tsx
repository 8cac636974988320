/*
 * Draws the category page as two columns between an optional search title and an optional custom
 * page slot. The left column passes the tapped row's index to tapEntry, and the page's reply
 * handler changes the active flags, the tiles and the current entry that this view reads. The
 * right column shows the current entry's advert and then either the tiles or a notice. The notice
 * depends on the tile list alone, so it also stands there until the first children arrive.
 */
import { For, Image, Text, View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import { productListSettings } from "../../wxcomponents/partials/productList/rows";
import Title from "../../wxcomponents/partials/title/title";
import { type CategoryEntry, showsAdvert } from "../../wxcomponents/helpers/productQuery";
import type { TreePage, TreePageData } from "./index";

export default (d: TreePageData, self: TreePage) => {
	// The fallback colour applies until the settings arrive, or when they name no default colour.
	const theme = d.setting?.platformSetting?.defaultColor ?? "#e4393c";
	const current = d.currentItem as CategoryEntry;
	return (
		<View class="pt-page">
			{d.title ? <Title receiveData={d.title} /> : null}
			<View class="pt-columns">
				<View class="pt-left">
					<For list={d.productType} key="id" deps={[theme]}>
						{(c, i) => (
							<View
								class={c.active ? "pt-entry pt-entry-on" : "pt-entry"}
								style={c.active ? { color: theme, borderBottom: `2rpx solid ${theme}` } : undefined}
								dataset={{ index: i }}
								onTap={self.tapEntry}
							>
								{c.name ?? ""}
							</View>
						)}
					</For>
					<View class="pt-tail" />
				</View>
				<View class="pt-right">
					{showsAdvert(current.adverImg) ? (
						<Image class="pt-advert" src={current.adverImg} mode="widthFix" onTap={self.tapAdvert} />
					) : null}
					{d.productTypeTwo.length === 0 ? (
						<View class="pt-none">
							<Image class="pt-none-pic" src={productListSettings.emptyPicture} mode="aspectFit" />
							<Text>没有相关分类</Text>
						</View>
					) : (
						<View class="pt-tiles">
							<For list={d.productTypeTwo} key="id">
								{(c) => (
									<View class="pt-tile" dataset={{ id: c.id }} onTap={self.tapTile}>
										<Image class="pt-tile-icon" src={c.iconImage ?? ""} mode="aspectFit" />
										<Text class="pt-tile-name">{c.name ?? ""}</Text>
									</View>
								)}
							</For>
						</View>
					)}
					<View class="pt-tail" />
				</View>
			</View>
			{d.sendIndexData ? <CustomPage receiveData={d.sendIndexData} /> : null}
		</View>
	);
};
