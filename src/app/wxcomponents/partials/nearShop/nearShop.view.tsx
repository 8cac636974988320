/*
 * Draws the loaded shops in one of two looks, chosen by the block's androidTemplate, or an empty
 * state when there are none. Distances and tags arrive already worked out on the shop records, and
 * the helpers in shops only turn them into text. Rows and cards put their link in the dataset, and
 * tolinkUrl on the component opens it.
 */
import { For, Image, ScrollView, Text, View } from "../../../../kit";
import type { NearShopData, NearShopSelf } from "./nearShop";
import { distanceText, type ShopInfo, shopLink, slideTags } from "./shops";

export const EMPTY_IMAGE = "/images/icons/shop-empty.svg";
export const DEFAULT_PICTURE = "/images/icons/shop-default.svg";
export const RIGHT_ICON = "/images/icons/right.svg";

/**
 * Lets only strings and numbers through, so null or an object draws as nothing instead of "null"
 * or "[object Object]".
 */
const text = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");
/**
 * The times are whole hours, with the minutes added here: 6 and 12 read 6:00-12:00.
 */
const hours = (s: ShopInfo) => `服务时间：${text(s.serviceStartTime)}:00-${text(s.serviceEndTime)}:00`;

function empty() {
	return (
		<View class="shops-empty">
			<Image class="shops-empty-image" src={EMPTY_IMAGE} />
			<Text class="shops-empty-text">没有相关店铺</Text>
		</View>
	);
}

/**
 * Tags are keyed by position because a shop may repeat a tag or have empty ones. A shop without
 * tagArray gets an empty strip.
 */
function listLook(d: NearShopData, self: NearShopSelf) {
	return (
		<View class="shop-list">
			<For list={d.shops} key="id">
				{(s) => (
					<View class="shop-row" dataset={{ link: shopLink(s) }} onTap={self.tolinkUrl}>
						<Image
							class="shop-logo"
							src={s.shopLogo ? `${s.shopLogo}?x-oss-process=style/preview` : DEFAULT_PICTURE}
							mode="aspectFill"
						/>
						<View class="shop-texts">
							<Text class="shop-name">{text(s.shopName)}</Text>
							<View class="shop-line">
								<Text class="shop-hours">{hours(s)}</Text>
								<Text class="shop-distance">{distanceText(s.distance)}</Text>
							</View>
							<ScrollView scrollX showScrollbar={false} class="shop-tags">
								<For list={s.tagArray} key={(_, i) => i}>
									{(tag) => (
										<Text class="shop-tag" style={{ color: d.defaultColor, borderColor: d.defaultColor }}>
											{tag}
										</Text>
									)}
								</For>
							</ScrollView>
						</View>
					</View>
				)}
			</For>
		</View>
	);
}

/**
 * Unlike the list, it uses pictures without the preview suffix and takes its tags from slideTags,
 * so a card has three at most. The arrow's fixed link goes through the same handler as the cards.
 */
function slideLook(d: NearShopData, self: NearShopSelf) {
	return (
		<View class="shop-slide">
			<View class="slide-head">
				<Text class="slide-title">优质商家</Text>
				<Image class="slide-more" src={RIGHT_ICON} dataset={{ link: "near_shops.html" }} onTap={self.tolinkUrl} />
			</View>
			<ScrollView scrollX showScrollbar={false} class="slide-row">
				<For list={d.shops} key="id">
					{(s) => (
						<View class="slide-card" dataset={{ link: shopLink(s) }} onTap={self.tolinkUrl}>
							<Image class="slide-banner" src={s.shopBanner || DEFAULT_PICTURE} mode="aspectFill" />
							<Text class="slide-praise">100%好评</Text>
							<Image class="slide-logo" src={s.shopLogo || DEFAULT_PICTURE} mode="aspectFill" />
							<Text class="slide-name">{text(s.shopName)}</Text>
							<View class="slide-tags">
								<For list={slideTags(s)} key={(_, i) => i}>
									{(tag) => (
										<Text class="slide-tag" style={{ color: d.defaultColor, borderColor: d.defaultColor }}>
											{tag}
										</Text>
									)}
								</For>
							</View>
						</View>
					)}
				</For>
			</ScrollView>
		</View>
	);
}

export default (d: NearShopData, self: NearShopSelf) => {
	const look = d.data?.androidTemplate;
	// An empty string is the list look, while an absent template, as before data is given, draws
	// nothing. This check comes before the empty one, so an unknown look does not show 没有相关店铺
	// either.
	if (look !== "" && look !== "near_shop_slide") return null;
	// Also true before the first reply, so the empty state is what shows while shops load.
	if (d.shops.length === 0) return empty();
	return look === "" ? listLook(d, self) : slideLook(d, self);
};
