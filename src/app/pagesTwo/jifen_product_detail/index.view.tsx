/*
 * Draws the points product page from the page's data and sends taps back to its methods. The
 * points and pieces come from the link's values, while name, unit, place, attributes and article
 * come from productData, which is null at first, so its parts are read with optional access. Two
 * sets of colours run through it: the merchant's theme for tag, dots and rows, and the page's
 * current colours for the bottom bar. The poster and the specification card lie over the page, the
 * card only while showCount is set.
 */
import type { PageInstance } from "../../../kit";
import { For, ScrollView, Swiper, Text, View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import RichTextBlock from "../../wxcomponents/partials/richText/richText";
import { barShortcuts } from "../../wxcomponents/productDetail/buyBar";
import { richDetail } from "../../wxcomponents/productDetail/detail";
import { preOrderFormId } from "../../wxcomponents/productDetail/purchase";
import {
	assuranceStrip,
	attributeTable,
	detailMeasureCard,
	gallerySlides,
	placeRow,
	productPoster,
	specificationRow,
} from "../../wxcomponents/productDetail/sections";
import { colourOr, gradient, tint } from "../../wxcomponents/productDetail/style";
import type { JifenDetailData, JifenDetailMethods } from "./index";

type Self = PageInstance<JifenDetailData, JifenDetailMethods>;

/**
 * Class names handed to the shared shortcut bar, so that this page's own styles apply to it.
 */
const SHORTCUT_LOOK = { shortcut: "left_bottom", icon: "left_bottom_icon", cart: "left_bottom_cart", badge: "cartNumber" };

/** The rich detail shows unless its text is "" or the empty paragraph; a missing one counts as neither. */
const showsDetail = (d: JifenDetailData) => {
	// Also undefined before the product arrives, so the heading can already show while the article
	// waits for articleJsonData.
	const html = d.productData?.description?.description;
	return html === undefined || html === null || (richDetail(d.productData) !== "" && html !== "<p><br></p>");
};

export default (d: JifenDetailData, self: Self) => {
	const data = d.productData;
	const info = data?.productInfo;
	// The setting is "" until it is filled, and then there is no platformSetting to read.
	const ps = d.setting ? d.setting.platformSetting : undefined;
	// Each colour passes through colourOr before it reaches a style; a value that is no colour
	// becomes "" and sets nothing.
	const theme = colourOr(ps?.defaultColor, "");
	// Kept apart from theme because an ended promotion turns the bar and the badge grey, while the
	// tag keeps the merchant's colour.
	const color = colourOr(d.color, "");
	const secondColor = colourOr(d.secondColor, "");
	// A product with a pre-order form gets no cart shortcut; the home shortcut and the exchange
	// button stay.
	const hasCart = !preOrderFormId(info);
	// The strip under the price is the assurance strip for one clientNo, the tags for others, and
	// nothing when there are no tags. The tag rows use theme, which is not part of their list, so
	// it is passed in deps. Their shadow is built only from a non-empty tint, and the button's
	// only from a non-empty colour, because a shadow text without its colour would be incomplete.
	// The busy class only changes the look: the tap still reaches buyGoods, which ignores it while
	// exchanging is set.
	return (
		<View class="jifen_page">
			<View class="container">
				<View class="SwiperContainer">
					<Swiper
						class="SwiperIndex"
						autoplay
						interval={5000}
						duration={500}
						indicatorDots
						onChange={self.swiperChange}
					>
						{gallerySlides(data, "SwiperImage", self.lookBigImage)}
					</Swiper>
					<Text class="swiperItemIndex">
						{d.swiperIndex}/{d.totalImg}
					</Text>
				</View>

				<View class="ProductDetailInfoContainer">
					<View class="pintuan_tip">
						<Text class="pintuan_tip_price" style={{ background: theme }}>
							积分兑换
						</Text>
						<View class="triangle_border_left" style={{ borderTopColor: theme }} />
					</View>
					<View class="InfoPrice_content">
						<View class="InfoPrice">
							<Text class="p1 price_font">
								{d.jifenNum}积分
								{info?.unitShow ? <Text class="price_unit">/{info.unitShow}</Text> : null}
							</Text>
							<Text class="product_stock">仅剩{d.jifenCount}件</Text>
						</View>
						<View class="share_product" onTap={self.showPoster} />
					</View>
					<Text class="InfoName">{info?.name}</Text>
					{info?.description ? <Text class="InfoSubName">·{info.description}</Text> : null}
				</View>

				{d.clientNo === "quillet" ? (
					assuranceStrip()
				) : d.targs.length > 0 ? (
					<View class="tap_title">
						<ScrollView scrollX class="tap_title_left">
							<For list={d.targs} deps={[theme]}>
								{(tag) => (
									<View class="tap_title_item">
										<View
											class="dot"
											style={{
												background: tint(theme, "55"),
												borderColor: tint(theme, "22"),
												boxShadow: tint(theme, "22") && `0 0 4rpx ${tint(theme, "22")}, 0 0 8rpx ${tint(theme, "11")}`,
											}}
										/>
										<Text class="tap_title_font">{tag}</Text>
									</View>
								)}
							</For>
						</ScrollView>
					</View>
				) : null}

				{d.positionState ? placeRow(info?.location, { background: theme }, self.clickCatch) : null}
				{d.measuresState ? specificationRow(theme, self.readyPay2) : null}
				{d.attrsState ? attributeTable(data?.attrs ?? []) : null}

				{showsDetail(d) ? (
					<View>
						<View class="product_main_info">
							<Text>图文详情</Text>
						</View>
						{d.articleJsonData ? (
							<View class="tab_detail_container">
								<RichTextBlock receiveData={d.articleJsonData} />
							</View>
						) : null}
					</View>
				) : null}

				{d.sendIndexData ? <CustomPage receiveData={d.sendIndexData} /> : null}
			</View>
			<View class="bottomHeight" />

			<View class="product_detail_bottom_container">
				{barShortcuts(SHORTCUT_LOOK, self, { cart: hasCart, countGood: d.countGood, badgeStyle: { background: color } })}
				<View
					class={`right_bottom bynow w_540${d.exchanging ? " bynow_busy" : ""}`}
					style={{
						background: gradient("to right", secondColor, color),
						boxShadow: color ? `0 0 6px ${color}` : "",
					}}
					catchTap={self.buyGoods}
				>
					立即兑换
				</View>
			</View>

			{productPoster(d, self.getChilrenPoster)}
			{d.showCount ? detailMeasureCard(d, self.getCloseCardFun) : null}
		</View>
	);
};
