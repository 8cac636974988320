/*
 * Draws the ticket screen from the page data: poster and price, time and place, package table,
 * description, and a bottom bar with the buy button. It keeps no state; taps go to the page's
 * methods, whose `setData` calls lead to the next drawing. Two controls hand over values through
 * `dataset`: the buy button its `way` for `readyPay2`, the heart its `itemid` for
 * `changeFavourite`. The measure card exists only while `showCount` is set, so buying and closing
 * come down to that one switch.
 */
import type { PageInstance } from "../../../kit";
import { Button, Image, Text, View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import RichTextBlock from "../../wxcomponents/partials/richText/richText";
import { richDetail } from "../../wxcomponents/productDetail/detail";
import { detailIcons } from "../../wxcomponents/productDetail/icons";
import { showsRichDetail } from "../../wxcomponents/productDetail/labels";
import { detailMeasureCard, packageTable } from "../../wxcomponents/productDetail/sections";
import { colourOr, cssUrl, pictureSrc } from "../../wxcomponents/productDetail/style";
import { favouriteShown, type TicketDetailData, type TicketDetailMethods } from "./index";
import { priceLine, TICKET_ICONS } from "./ticket";

type Self = PageInstance<TicketDetailData, TicketDetailMethods>;

/**
 * The description's title depends on the product's rich detail, its body on `articleJsonData`, so
 * the title can stand alone until that data is there.
 */
export default (d: TicketDetailData, self: Self) => {
	// Undefined until a product has been stored; the frame is drawn all the same, so every read of
	// it has to allow for that.
	const info = d.productData?.productInfo;
	// With price 68, top price 120 and list price 150 the line reads ￥68-120 and the list price is
	// dropped. Without the top price it reads ￥68 beside the list price ￥150.
	const line = priceLine(info);
	// The badge's shadow is built only when this is non-empty, because CSS draws a shadow without
	// a colour in the current text colour.
	const color = colourOr(d.color, "");
	// Decides both the icon and the handler: "on" removes, "off" adds, undefined leaves the heart
	// out. This module and `index.ts` import each other, which works because the function is
	// called while drawing, not while the modules load.
	const favourite = info ? favouriteShown(info.favorite) : undefined;
	return (
		<View class="ticket_page">
			<View class="ticket_band" style={{ backgroundImage: cssUrl(info?.imagePath) }} />
			<View class="ticket_panel">
				<View class="ticket_base">
					<Image class="ticket_poster" src={pictureSrc(info?.imagePath)} mode="aspectFill" />
					<View class="ticket_head">
						<Text class="ticket_name">{info?.name}</Text>
						<View class="ticket_price_line">
							<Text class="ticket_price" style={{ color }}>
								￥{line.price}
							</Text>
							{line.maxPrice ? (
								<Text class="ticket_price ticket_max_price" style={{ color }}>
									-{line.maxPrice}
								</Text>
							) : null}
							{line.unit ? <Text class="ticket_unit">/{line.unit}</Text> : null}
							{line.tagPrice ? <Text class="ticket_tag_price">￥{line.tagPrice}</Text> : null}
						</View>
					</View>
					{info?.discount ? (
						<View
							class="ticket_discount"
							style={{ background: color, boxShadow: color ? `2rpx 2rpx 14rpx ${color}` : "" }}
						>
							<Text class="ticket_discount_value">{info.discount}</Text>
							<Text class="ticket_discount_label">折起</Text>
						</View>
					) : null}
				</View>
				<View class="ticket_detail_block">
					<View class="ticket_row">
						<Image class="ticket_row_icon" src={TICKET_ICONS.time} />
						<Text class="ticket_row_text ticket_time">{info?.readyTimeStr}</Text>
					</View>
					<View class="ticket_row">
						<Image class="ticket_row_icon" src={TICKET_ICONS.place} />
						<Text class="ticket_row_text ticket_location">{info?.location}</Text>
						<View class="ticket_map_button" onTap={self.clickCatch}>
							<Image class="ticket_map_icon" src={TICKET_ICONS.navigation} />
						</View>
					</View>
				</View>
				{packageTable(d.scanExhauseList)}
				{d.sendProductData ? <CustomPage receiveData={d.sendProductData} /> : null}
				{showsRichDetail(richDetail(d.productData)) ? (
					<View class="ticket_description">
						<Text class="ticket_description_title">详情介绍</Text>
						{d.articleJsonData ? <RichTextBlock receiveData={d.articleJsonData} /> : null}
					</View>
				) : null}
				{d.sendIndexData ? <CustomPage receiveData={d.sendIndexData} /> : null}
			</View>
			<View class="ticket_bottom_space" />
			<View class="ticket_bottom">
				<View class="ticket_bottom_left">
					<Button class="ticket_service" openType="contact" plain>
						<Image class="ticket_bottom_icon" src={TICKET_ICONS.service} />
					</Button>
					{favourite ? (
						<View
							class={`ticket_favourite ticket_favourite_${favourite}`}
							dataset={{ itemid: info?.productId }}
							catchTap={favourite === "on" ? self.removeFavourite : self.addToFavourite}
						>
							<Image
								class="ticket_bottom_icon"
								src={favourite === "on" ? detailIcons.favouriteOn : detailIcons.favouriteOff}
							/>
						</View>
					) : null}
				</View>
				<View class="ticket_bottom_right">
					<View class="ticket_buy" style={{ background: color }} dataset={{ way: "buy" }} onTap={self.readyPay2}>
						立即购票
					</View>
				</View>
			</View>
			{d.showCount ? detailMeasureCard(d, self.getCloseCardFun) : null}
		</View>
	);
};
