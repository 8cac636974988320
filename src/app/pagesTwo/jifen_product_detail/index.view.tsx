import type { PageInstance } from "../../../kit";
import { For, Image, ScrollView, Swiper, SwiperItem, Text, View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import MeasureCard from "../../wxcomponents/partials/measureCard/index";
import RichTextBlock from "../../wxcomponents/partials/richText/richText";
import { barShortcuts } from "../../wxcomponents/productDetail/buyBar";
import { galleryPictures, richDetail } from "../../wxcomponents/productDetail/detail";
import { detailIcons } from "../../wxcomponents/productDetail/icons";
import { loadedProductPoster } from "../../wxcomponents/productDetail/poster";
import { preOrderFormId } from "../../wxcomponents/productDetail/purchase";
import { colourOr, gradient, pictureSrc, tint } from "../../wxcomponents/productDetail/style";
import type { JifenDetailData, JifenDetailMethods } from "./index";

type Self = PageInstance<JifenDetailData, JifenDetailMethods>;

const SHORTCUT_LOOK = { shortcut: "left_bottom", icon: "left_bottom_icon", cart: "left_bottom_cart", badge: "cartNumber" };

const ASSURANCES = ["正品保证", "永久包邮", "一对一专属售后"];

/** The rich detail shows unless its text is "" or the empty paragraph; a missing one counts as neither. */
const showsDetail = (d: JifenDetailData) => {
	const html = d.productData?.description?.description;
	return html === undefined || html === null || (richDetail(d.productData) !== "" && html !== "<p><br></p>");
};

export default (d: JifenDetailData, self: Self) => {
	const data = d.productData;
	const info = data?.productInfo;
	const ps = d.setting ? d.setting.platformSetting : undefined;
	const theme = colourOr(ps?.defaultColor, "");
	const color = colourOr(d.color, "");
	const secondColor = colourOr(d.secondColor, "");
	const pictures = galleryPictures(data?.images);
	const Poster = d.posterState ? loadedProductPoster() : null;
	const hasCart = !preOrderFormId(info);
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
						{pictures.map((src, index) => (
							<SwiperItem key={index}>
								<Image
									class="SwiperImage"
									src={pictureSrc(src)}
									mode="aspectFit"
									dataset={{ imageurl: data?.images, index }}
									onTap={self.lookBigImage}
								/>
							</SwiperItem>
						))}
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
					<View class="tap_title">
						<View class="tap_title_left">
							{ASSURANCES.map((label) => (
								<View class="tap_title_item" key={label}>
									<View class="dot" />
									<Text class="tap_title_font">{label}</Text>
								</View>
							))}
						</View>
						<View class="tap_title_right">
							<View class="dot_no" />
							<View class="dot_no" />
							<View class="dot_no" />
						</View>
					</View>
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

				{d.positionState ? (
					<View class="navigation_to_map">
						<View class="navigation_addr">
							<Image class="navigation_addr_img" src={detailIcons.pin} />
							<Text class="navigation_addr_value">{info?.location}</Text>
						</View>
						<View class="navigation_button" style={{ background: theme }} onTap={self.clickCatch}>
							<Image class="navigation_button_img" src={detailIcons.navigate} />
							<Text class="navigation_button_value">位置</Text>
						</View>
					</View>
				) : null}

				{d.measuresState ? (
					<View class="specifications" onTap={self.readyPay2}>
						<Text class="no_select" style={{ color: theme }}>
							请选择规格
						</Text>
					</View>
				) : null}

				{d.attrsState ? (
					<View class="product_introduce">
						<View class="product_introduce_short">
							<Text class="product_introduce_title">商品介绍</Text>
							<For list={data?.attrs ?? []}>
								{(attr) => (
									<View class="product_introduce_item">
										<Text class="product_introduce_item_name">{attr?.attributeName}</Text>
										<Text class="product_introduce_item_vaule">{attr?.attributeValue}</Text>
									</View>
								)}
							</For>
						</View>
					</View>
				) : null}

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

			{Poster ? (
				<Poster ewmImgUrl={d.qrCodeUrl} proId={d.proId} shopId={d.shopId} onClosePoaster={self.getChilrenPoster} />
			) : null}
			{d.showCount ? (
				<MeasureCard
					showCount={d.showCount}
					productData={data}
					bindway={d.bindway}
					byNowParams={d.byNowParams}
					pintuanParams={d.pintuanParams}
					onCloseCard={self.getCloseCardFun}
				/>
			) : null}
		</View>
	);
};
