/*
 * Draws the product detail page from the page data, top to bottom: gallery, price, promotions,
 * tags, place, group buys, tables, rich detail and the fixed purchase bar, with poster, group
 * popup and measure card laid over it. Each section is a function of the data, and the page
 * instance is passed on where taps need handlers. Sections depend on the switches that getData
 * sets, so before the product arrives most of them return nothing and the rest must cope with a
 * missing product info. Purchase taps lead to readyPay2, which decides what opens.
 */
import type { PageInstance } from "../../../kit";
import { For, Image, ScrollView, Swiper, SwiperItem, Text, View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import PintuanPopup from "../../wxcomponents/partials/pintuan_popup/index";
import RichTextBlock from "../../wxcomponents/partials/richText/richText";
import Time from "../../wxcomponents/partials/time/time";
import { type BarLook, buyBar } from "../../wxcomponents/productDetail/buyBar";
import { productInfoOf, richDetail } from "../../wxcomponents/productDetail/detail";
import { detailIcons } from "../../wxcomponents/productDetail/icons";
import {
	above,
	hasSpecialSale,
	shown,
	shownPrice,
	showsRichDetail,
	specialSaleEntry,
} from "../../wxcomponents/productDetail/labels";
import {
	assuranceStrip,
	attributeTable,
	detailMeasureCard,
	gallerySlides,
	packageTable,
	placeRow,
	productPoster,
	type PromotionStripLook,
	promotionStrip,
	specificationRow,
} from "../../wxcomponents/productDetail/sections";
import { colourOr, pictureSrc, tint } from "../../wxcomponents/productDetail/style";
import type { ProductInfo } from "../../wxcomponents/productDetail/types";
import type { ProductDetailData, ProductDetailMethods } from "./index";

type Self = PageInstance<ProductDetailData, ProductDetailMethods>;

/**
 * The client number whose shop gets the fixed assurance strip in place of the product's own tags.
 */
const QUILLET = "quillet";

/**
 * The merchant's two colours, each checked by colourOr and replaced by white when missing or not a
 * colour. Sections take their colours from here, so that raw setting text does not end up in a
 * style.
 */
function theme(d: ProductDetailData) {
	const ps = d.setting ? d.setting.platformSetting : undefined;
	return { main: colourOr(ps?.defaultColor, "#fff"), second: colourOr(ps?.secondColor, "#fff") };
}

/**
 * Class names that the shared promotion strip puts on its parts, so this page's stylesheet can
 * dress them.
 */
const STRIP_LOOK: PromotionStripLook = {
	backdrop: "timeCountDownBg",
	ended: "timeCountDownBg_ended",
	row: "timeCountDown",
	title: "promotionTitle",
	icon: "timeLeftImg",
	name: "promotionName",
	status: "timeItem",
	statusText: "timeText",
};

/**
 * The slide counter reads swiperIndex and totalImg from the page data, and swiperChange keeps it
 * in step with the swiper. The promotion strip lies in the same container as the pictures.
 */
function gallery(d: ProductDetailData, self: Self) {
	const info = productInfoOf(d.productData);
	return (
		<View class="SwiperContainer">
			<Swiper class="SwiperIndex" autoplay interval={5000} duration={500} onChange={self.swiperChange}>
				{gallerySlides(d.productData, "swiper_image", self.lookBigImage)}
			</Swiper>
			<Text class="swiperItemIndex">
				{d.swiperIndex}/{d.totalImg}
			</Text>
			{promotionStrip(STRIP_LOOK, info?.promotionBean, theme(d).second, d.color)}
		</View>
	);
}

/**
 * The upper price appears only when it exceeds the lower one: 39.9 and 69.9 give ￥39.9-69.9, while
 * equal prices give a single amount. The struck price is measured against the lower price too, so
 * 59.9 still shows beside that range. The promotion tip and the pintuan class both hang on
 * promotionState.
 */
function priceBlock(d: ProductDetailData, self: Self, info: ProductInfo | undefined) {
	const { main } = theme(d);
	return (
		<View class="ProductDetailInfoContainer">
			{d.promotionState ? (
				<View class="pintuan_tip">
					<Text class="pintuan_tip_price" style={{ backgroundColor: main }}>
						活动价格
					</Text>
					<View class="triangle_border_left" style={{ borderTopColor: main }} />
				</View>
			) : null}
			<View class="InfoPrice_content">
				<View class="InfoPrice">
					<Text class={d.promotionState ? "p1 price_font pintuan" : "p1 price_font"}>
						￥{shownPrice(info)}
						{above(info?.maxPrice, info?.price) ? `-${shown(info?.maxPrice)}` : ""}
					</Text>
					{info?.unitShow ? <Text class="unit_font">/{info.unitShow}</Text> : null}
					{above(info?.tagPrice, info?.price) ? <Text class="tagPrice_font">￥{shown(info?.tagPrice)}</Text> : null}
					<Text class="product_stock">仅剩{shown(info?.stock)}件</Text>
				</View>
				<View class="share_product" onTap={self.showPoster}>
					<Image class="share_product_img" src={detailIcons.share} />
				</View>
			</View>
			<Text class="InfoName">{shown(info?.name)}</Text>
			{info?.description ? <Text class="InfoSubName">·{info.description}</Text> : null}
		</View>
	);
}

/**
 * Two independent offers can fill this row, a special sale and a sale strategy. With neither, the
 * row and its heading vanish; with one, the undefined place of the other is filtered out before
 * drawing.
 */
function promotionRow(d: ProductDetailData, info: ProductInfo | undefined) {
	if (!hasSpecialSale(info) && !d.saleStrategyState) return null;
	const { main } = theme(d);
	const entries = [
		hasSpecialSale(info) ? specialSaleEntry(info) : undefined,
		d.saleStrategyState ? { label: "优惠", value: shown(info?.saleStrategyName) } : undefined,
	].filter((e) => e !== undefined);
	return (
		<View class="special_sale_list">
			<Text class="special_sale_title">促销</Text>
			<View class="special_sale_data">
				{entries.map((e) => (
					<View class="special_sale_item" key={e.label}>
						<Text class="special_sale_item_type" style={{ color: main, borderColor: main }}>
							{e.label}
						</Text>
						<Text class="special_sale_item_value">{e.value}</Text>
					</View>
				))}
			</View>
		</View>
	);
}

function tagStrip(d: ProductDetailData) {
	// Tested before the tags, so this client gets the strip even when the product has none.
	if (d.clientNo === QUILLET) return assuranceStrip();
	if (d.targs.length === 0) return null;
	const { main } = theme(d);
	// The same colour at three strengths: the strongest fills the dot, the other two form the
	// rings around it.
	const fill = tint(main, "55");
	const ring = tint(main, "22");
	// All three tints are needed, since a missing one would put the word undefined into the shadow
	// text.
	const glow = tint(main, "11");
	// a colour that takes no alpha digits leaves the stylesheet's own dot
	const dotStyle =
		fill && ring && glow
			? { backgroundColor: fill, borderColor: ring, boxShadow: `0 0 0 4rpx ${ring}, 0 0 0 8rpx ${glow}` }
			: undefined;
	return (
		<View class="tap_title">
			<ScrollView class="tap_title_left" scrollX>
				<For list={d.targs} deps={[dotStyle]}>
					{(tag, i) => (
						<View class="tap_title_item" key={`${tag}-${String(i)}`}>
							<View class="dot" style={dotStyle} />
							<Text class="tap_title_font">{tag}</Text>
						</View>
					)}
				</For>
			</ScrollView>
		</View>
	);
}

/**
 * The count in the title is the number of open groups received. An empty list gets a notice
 * instead of a swiper and loses the link to the popup, which would have nothing to list. Places
 * left are the limit less those who joined: 3 and 1 give 2. Each button carries way and the
 * group's id in its dataset, from which readyPay2 learns which group to join.
 */
function groupBuys(d: ProductDetailData, self: Self) {
	if (!d.pintuanState) return null;
	const { main } = theme(d);
	const rows = d.pintuanListData;
	return (
		<View class="pintuan_block">
			<View class="pintuan_title_padding">
				<View class="pintuan_title">
					<View class="pintuan_title_left">
						<Text style={{ color: main }}>{rows.length}</Text>
						<Text>人在拼单，可直接参与</Text>
					</View>
					{rows.length > 0 ? (
						<View class="pintuan_title_right" catchTap={self.showPintuan}>
							<Text>查看更多</Text>
							<Text class="check_more">&gt;</Text>
						</View>
					) : null}
				</View>
			</View>
			{rows.length === 0 ? (
				<View class="unpintuan_list" style={{ color: main }}>
					暂无人员拼单
				</View>
			) : (
				<Swiper
					class="pintuan_list"
					vertical
					autoplay
					circular
					interval={5000}
					duration={500}
					displayMultipleItems={d.visiblePintuanNum}
				>
					{rows.map((row, i) => (
						<SwiperItem key={`${shown(row.id)}-${String(i)}`}>
							<View class="pintuan_item">
								<View class="pintuan_item_left">
									<Image class="user_head_img" src={pictureSrc(row.createPlatformUserIcon)} mode="aspectFill" />
									<Text class="user_name">{shown(row.createPlatformUserName)}</Text>
								</View>
								<View class="pintuan_item_right">
									<View class="pintuan_item_data">
										<View class="pintuan_item_num">
											<Text>还差</Text>
											<Text style={{ color: main }}>{Number(row.userCountLimit) - Number(row.attendedUserCount)}</Text>
											<Text>人拼成</Text>
										</View>
										<View class="pintuan_item_time">
											<Text>剩余:</Text>
											<Time receiveData={shown(row.endTime)} />
										</View>
									</View>
									<View
										class="pintuan_button"
										style={{ backgroundColor: main }}
										dataset={{ way: "addPintuan", pintuanid: row.id }}
										onTap={self.readyPay2}
									>
										<Text class="pintuan_button_text">去拼团</Text>
									</View>
								</View>
							</View>
						</SwiperItem>
					))}
				</Swiper>
			)}
		</View>
	);
}

/**
 * The specification row opens the card through readyPay2, like the purchase buttons. The attribute
 * table falls back to an empty list when the product has no attrs, and the package table is handed
 * its list without a switch.
 */
function infoTables(d: ProductDetailData, self: Self) {
	return (
		<>
			{d.measuresState ? specificationRow(theme(d).main, self.readyPay2) : null}
			{d.attrsState ? attributeTable(d.productData ? (d.productData.attrs ?? []) : []) : null}
			{packageTable(d.scanExhauseList)}
		</>
	);
}

/**
 * Class names for the shared purchase bar. The page's tests find the buttons, the cart entry and
 * the badge by these names, so renaming one means changing the stylesheet and the tests as well.
 */
const BAR_LOOK: BarLook = {
	bar: "product_detail_bottom_container",
	shortcut: "left_bottom",
	icon: "left_bottom_icon",
	cart: "cart_entry",
	badge: "cartNumber",
	outlined: "right_bottom addto",
	filled: "right_bottom bynow",
	off: "right_bottom_off",
	wide: "w_540",
};

export default (d: ProductDetailData, self: Self) => {
	const info = productInfoOf(d.productData);
	// An empty string stands in until the product has arrived, so richDetail is not called without
	// one.
	const html = d.productData ? richDetail(d.productData) : "";
	// The product slot keeps its wrapper even when it has no content, unlike the sections around
	// it. The rich detail heading depends on the html, while the body below it is drawn from
	// articleJsonData. The popup needs both its open flag and a stored query, and the card needs
	// both showCount and a product. The spacer after the container leaves room at the bottom of
	// the page.
	return (
		<View class="product_detail_page">
			<View class="container">
				{gallery(d, self)}
				{priceBlock(d, self, info)}
				{promotionRow(d, info)}
				{tagStrip(d)}
				{d.positionState ? placeRow(info?.location, { backgroundColor: theme(d).main }, self.clickCatch) : null}
				{groupBuys(d, self)}
				{infoTables(d, self)}
				<View class="product_slot">{d.sendProductData ? <CustomPage receiveData={d.sendProductData} /> : null}</View>
				{showsRichDetail(html) ? (
					<>
						<View class="product_main_info">图文详情</View>
						<View class="tab_detail_container">
							{d.articleJsonData ? <RichTextBlock receiveData={d.articleJsonData} /> : null}
						</View>
					</>
				) : null}
				{d.sendIndexData ? <CustomPage receiveData={d.sendIndexData} /> : null}
			</View>
			<View class="bottomHeight" />
			{buyBar(BAR_LOOK, d, self, info, { preOrderText: "立即购买" })}
			{productPoster(d, self.getChilrenPoster)}
			{d.pintuanPopupState && d.pintuanParam ? (
				<PintuanPopup
					pintuanParam={d.pintuanParam}
					onGoPintuan={self.readyPay2}
					onClosePintuan={self.getChilrenPintuan}
				/>
			) : null}
			{d.showCount && d.productData ? detailMeasureCard(d, self.getCloseCardFun, "measureCard") : null}
		</View>
	);
};
