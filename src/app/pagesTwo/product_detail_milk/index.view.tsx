/*
 * Draws the tabbed product page from the page's data and hands taps back to the methods of the
 * page instance. The default export reads the product info once and passes it to the helpers that
 * draw the gallery, the product block and the action row; before the product arrives that info is
 * undefined, and each helper copes with it. showInfo decides which of the two tabs is seen. The
 * purchase bar, the poster and the measure card lie outside both tabs, so they work the same on
 * either. Shared sections get their class names from the look objects here.
 */
import type { PageInstance } from "../../../kit";
import { Button, Image, Swiper, Text, View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import RichTextBlock from "../../wxcomponents/partials/richText/richText";
import { type BarLook, buyBar } from "../../wxcomponents/productDetail/buyBar";
import { productInfoOf } from "../../wxcomponents/productDetail/detail";
import { detailIcons } from "../../wxcomponents/productDetail/icons";
import { above, saleTag, shown, shownPrice } from "../../wxcomponents/productDetail/labels";
import {
	detailMeasureCard,
	gallerySlides,
	productPoster,
	type PromotionStripLook,
	promotionStrip,
} from "../../wxcomponents/productDetail/sections";
import { colourOr } from "../../wxcomponents/productDetail/style";
import type { ProductInfo } from "../../wxcomponents/productDetail/types";
import { codeIs } from "../../wxcomponents/public/envelope";
import { MILK_CART_LINK, type MilkDetailData, type MilkDetailMethods } from "./index";

type Self = PageInstance<MilkDetailData, MilkDetailMethods>;

/**
 * The dataset type is what switchState reads: "1" means the main tab and any other value the
 * detail tab. The active class follows showInfo, so it is also right after a turn that no tap
 * caused.
 */
function tabs(d: MilkDetailData, self: Self) {
	return (
		<View class="tab_strip">
			<View class={d.showInfo ? "tab_item tab_active" : "tab_item"} dataset={{ type: "1" }} onTap={self.switchState}>
				主要
			</View>
			<View class={d.showInfo ? "tab_item" : "tab_item tab_active"} dataset={{ type: "0" }} onTap={self.switchState}>
				详情
			</View>
		</View>
	);
}

/**
 * Class names for the parts of the shared promotion strip, so that this page's own stylesheet can
 * dress them.
 */
const STRIP_LOOK: PromotionStripLook = {
	backdrop: "promotion_backdrop",
	ended: "promotion_backdrop_ended",
	row: "promotion_row",
	title: "promotion_left",
	icon: "promotion_icon",
	name: "promotion_name",
	status: "promotion_right",
	statusText: "promotion_status",
};

/**
 * The strip sits inside the gallery block, below the slides. It takes white when the merchant's
 * second colour is missing or not usable.
 */
function gallery(d: MilkDetailData, self: Self, info: ProductInfo | undefined) {
	// The setting can come later than the first drawing, so its absence must not break the view.
	const ps = d.setting ? d.setting.platformSetting : undefined;
	return (
		<View class="gallery_block">
			<Swiper
				class="gallery"
				autoplay
				interval={5000}
				duration={500}
				indicatorDots
				indicatorColor="#dcdcdc"
				indicatorActiveColor="#bebebe"
				onChange={self.swiperChange}
			>
				{gallerySlides(d.productData, "gallery_image", self.lookBigImage)}
			</Swiper>
			{promotionStrip(STRIP_LOOK, info?.promotionBean, colourOr(ps?.secondColor, "#fff"), d.color)}
		</View>
	);
}

/**
 * The list price is added only when it lies above the price: 39.9 against 59.9 reads
 * "￥39.9/￥59.9", while a product without a higher list price shows its price alone. A missing or
 * empty description gives the placeholder slogan, which therefore also shows before the product
 * arrives.
 */
function productBlock(info: ProductInfo | undefined) {
	const tag = saleTag(info);
	return (
		<View class="product_block">
			<Text class="product_name">{shown(info?.name)}</Text>
			<Text class="product_slogan">{info?.description ? info.description : "广告语位置"}</Text>
			{tag ? (
				<View class="sale_tag_row">
					<Text class="sale_tag_title">{tag.label}</Text>
					<Text class="sale_tag_value">{tag.value}</Text>
				</View>
			) : null}
			<View class="price_line">
				<Text class="price_unit">{shown(info?.unitShow)}</Text>
				<View class="price_middle">
					<Text class="price_sign">￥</Text>
					<Text class="price_amount">{shownPrice(info)}</Text>
					{above(info?.tagPrice, info?.price) ? (
						<>
							<Text class="price_slash">/</Text>
							<Text class="price_tag">￥{shown(info?.tagPrice)}</Text>
						</>
					) : null}
				</View>
				<Text class="price_brand">{shown(info?.brandName)}</Text>
			</View>
		</View>
	);
}

/**
 * The toggle for the share menu is on the inner recommend item and not on the box around the menu,
 * so a tap on a menu entry does not bubble into showWay and flip the menu a second time.
 */
function actionRow(d: MilkDetailData, self: Self, info: ProductInfo | undefined) {
	// Two separate checks, because an unknown state is neither: with no product yet there is no
	// icon and no label, where a plain "not on" would wrongly offer 收藏.
	const on = codeIs(info?.favorite, 1);
	const off = codeIs(info?.favorite, 0);
	return (
		<View class="action_row">
			<View
				class="action_item favourite_item"
				dataset={{ itemid: info?.productId }}
				catchTap={self.selectFavouriteType}
			>
				{on || off ? <Image class="action_icon" src={on ? detailIcons.favouriteOn : detailIcons.favouriteOff} /> : null}
				<Text>{on ? "已收藏" : off ? "收藏" : ""}</Text>
			</View>
			<View class="action_item">
				<View class="recommend_item" onTap={self.showWay}>
					<Image class="action_icon" src={detailIcons.recommend} />
					<Text>推荐</Text>
				</View>
				{d.showWayState ? (
					<View class="share_menu">
						<View class="share_entry" catchTap={self.showPoster}>
							<Image class="share_entry_icon" src={detailIcons.poster} />
							<Text>生成海报</Text>
						</View>
						<Button class="share_entry share_button" openType="share">
							<Image class="share_entry_icon" src={detailIcons.sharePage} />
							<Text>分享页面</Text>
						</Button>
					</View>
				) : null}
			</View>
		</View>
	);
}

/**
 * Outlined and filled buttons share the class buy_button, which gives them a common base and lets
 * the tests find either kind.
 */
const BAR_LOOK: BarLook = {
	bar: "bottom_bar",
	shortcut: "shortcut",
	icon: "shortcut_icon",
	cart: "cart_shortcut",
	badge: "cart_badge",
	outlined: "buy_button outlined",
	filled: "buy_button filled",
	off: "buy_button_off",
	wide: "buy_wide",
};

/**
 * The detail tab, unlike the main one, is really removed, so its rich text is built anew each time
 * it is shown. The measure card is created when showCount turns on and dropped when it turns off,
 * so each opening starts with a new card.
 */
export default (d: MilkDetailData, self: Self) => {
	const info = productInfoOf(d.productData);
	return (
		<View class="milk_detail">
			{tabs(d, self)}
			{/* hidden rather than removed, so the custom page slots do not load again on every switch */}
			<View class="main_tab" hidden={!d.showInfo}>
				{gallery(d, self, info)}
				{productBlock(info)}
				{actionRow(d, self, info)}
				<View class="grey_band" />
				{d.sendProductData ? <CustomPage receiveData={d.sendProductData} /> : null}
				{d.sendIndexData ? <CustomPage receiveData={d.sendIndexData} /> : null}
			</View>
			{d.showInfo ? null : (
				<View class="detail_tab">
					<Text class="detail_hint">下拉回到顶部</Text>
					{d.articleJsonData ? <RichTextBlock receiveData={d.articleJsonData} /> : null}
				</View>
			)}
			<Image class="footer_picture" src={detailIcons.footer} mode="heightFix" />
			{d.showInfo ? <Text class="loading_text">{d.loadingText}</Text> : null}
			<View class="bottom_space" />
			{buyBar(BAR_LOOK, d, self, info, { preOrderText: "立即下单", cartLink: MILK_CART_LINK })}
			{productPoster(d, self.getChilrenPoster)}
			{d.showCount && d.productData ? detailMeasureCard(d, self.getCloseCardFun, "measureCard") : null}
		</View>
	);
};
