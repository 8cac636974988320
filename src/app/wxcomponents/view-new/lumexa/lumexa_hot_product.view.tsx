// The hot products: pictures, price, stock remark, countdown, a share box and the buy buttons.
import { Button, Image, Swiper, SwiperItem, Text, View } from "../../../../kit";
import Countdown from "./countdown";
import { lumexaSettings } from "./lumexa.settings";
import { lumexaSizes, soldOut, stockRemark } from "./rules";
import { type LumexaHandlers, type LumexaScreen, px } from "./types";

type Handlers = Pick<LumexaHandlers, "closeCardShare" | "showCardShare" | "showKefuWechatCode" | "watchBigImage" | "bindBuy">;

/**
 * A tap anywhere in the list bubbles to closeCardShare. The share point therefore uses catchTap:
 * with a plain onTap, the tap that opens a share box would go on to the list and call
 * closeCardShare as well.
 */
export default function lumexa_hot_product(d: LumexaScreen, self: Handlers) {
	// Anything that is not a list counts as an empty one, so the list's frame, and the end line
	// when `listEnd` is set, are drawn even without products.
	const products = Array.isArray(d.products) ? d.products : [];
	const sizes = lumexaSizes(d.sysWidth);
	const theme = d.platformSetting?.defaultColor ?? "";
	// One size serves as both width and height, which keeps the pictures square. The swiper gets
	// its own height from the same sizes table, so the two have to fit each other.
	const cell = px(sizes.hotPicture);
	return (
		<View class="hot_product_list" onTap={self.closeCardShare}>
			{products.map((p, index) => {
				// Worked out once per product, as it drives the block's class, the background
				// layer, the grey cart button and the stamp. It changes looks only: both buy
				// buttons stay bound, and bindBuy still receives the index of a sold-out product.
				const out = soldOut(p?.stock);
				// Pictures come as a list of lists: each outer entry is one slide and each inner
				// entry a picture on it, so [[a, b, c], [d]] gives two slides, of three pictures
				// and of one. A tapped picture sends its own path as `me` and the product's
				// `imageListWatcher` as `urls`, not just the pictures of its slide.
				const groups = Array.isArray(p?.imageListArr) ? p.imageListArr : [];
				// The handlers get `index`, the position in `d.products`, so they must look it up
				// in that same list and order. The cart and buy buttons share bindBuy, which tells
				// them apart by `bindbuy`: "addto" or "buy".
				return (
					<View key={index} class={out ? "hot_product hot_product_ended" : "hot_product"}>
						<View class={out ? "hot_product_item2_bg" : ""} />
						{p?.showShare ? (
							<View class="hot_share_box">
								<Button class="hot_share" openType="share" dataset={{ index }}>
									<Image class="hot_share_icon" src={lumexaSettings.shareIcon} mode="aspectFit" />
									分享
								</Button>
								<View class="hot_kefu" dataset={{ index }} onTap={self.showKefuWechatCode}>
									<Image class="hot_share_icon" src={lumexaSettings.serviceIcon} mode="aspectFit" />
									客服
								</View>
							</View>
						) : (
							<Image class="hot_share_point" src={lumexaSettings.sharePoint} mode="aspectFit" dataset={{ index }} catchTap={self.showCardShare} />
						)}
						<Text class="hot_brand bold">{p?.brandName}</Text>
						<Text class="hot_name">{p?.name}</Text>
						<View class="hot_price">
							<Text class="red">
								<Text class="hot_yuan">￥</Text>
								{p?.price}
							</Text>
							<Text class="hot_tag_price">￥{p?.tagPrice}</Text>
							<View class="hot_stock_remark">
								{stockRemark(p?.stock).map((piece, i) => (
									<Text key={i}>{piece}</Text>
								))}
							</View>
						</View>
						<Swiper class="hot_pictures" style={{ height: px(sizes.hotSwiper) }}>
							{groups.map((g, gi) => (
								<SwiperItem key={gi}>
									{(Array.isArray(g) ? g : []).map((pic, pi) => (
										<Image
											key={pi}
											class="hot_picture"
											src={pic?.imagePath ?? ""}
											mode="aspectFill"
											style={{ width: cell, height: cell }}
											dataset={{ me: pic?.imagePath, urls: p?.imageListWatcher }}
											onTap={self.watchBigImage}
										/>
									))}
								</SwiperItem>
							))}
						</Swiper>
						<View class="hot_countdown">
							<Countdown resultTime={p?.resultTime ?? null} label="距结束：" ended=" 已结束 " />
						</View>
						<View class="hot_buttons">
							<View
								class={out ? "hot_add btn_bg_gray" : "hot_add"}
								style={{ color: theme, borderColor: theme }}
								dataset={{ bindbuy: "addto", index }}
								onTap={self.bindBuy}
							>
								加入购物车
							</View>
							<View class="hot_buy" style={{ background: theme, borderColor: theme }} dataset={{ bindbuy: "buy", index }} onTap={self.bindBuy}>
								立即抢购
							</View>
						</View>
						{out ? <Text class="hot_stamp">已抢光</Text> : null}
					</View>
				);
			})}
			{d.listEnd ? <View class="hot_list_end"> 更多商品请关注今日活动 </View> : null}
		</View>
	);
}
