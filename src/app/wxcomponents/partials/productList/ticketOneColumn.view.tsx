/*
 * Turns the first `count` rows of `d.relateBean` into ticket cards, with the price, venue and sale
 * label worked out by the helpers in taviRows. The empty state looks at the uncut list, so a
 * `count` of 0 over existing rows draws nothing at all. The cart button lies inside a card that
 * has its own tap handler, and `catchTap` keeps a tap on the button from also opening the ticket.
 */
import { For, Image, ScrollView, Text, View } from "../../../../kit";
import { emptyProducts } from "./frame.view";
import "./ticketOneColumn.css?scoped";
import type { ProductListSelf } from "./productList";
import { firstRows, previewOf, rowsOf, showsCart, textOf } from "./rows";
import { saleLabel } from "./taviParts.view";
import { taviSaleLabel, ticketPrice, venueOf } from "./taviRows";
import type { LookData, ProductRow } from "./types";

/**
 * A special-sale label takes the place of the tag chips, so a card does not show both. A kind 8
 * label still counts, since `taviSaleLabel` blanks only its value.
 */
function saleOrTags(row: ProductRow, color: string) {
	const label = taviSaleLabel(row);
	if (label) return saleLabel(label, color);
	// A row without a tag array still gets the scroll strip, just with no chips in it.
	const tags = Array.isArray(row.tagArray) ? row.tagArray : [];
	return (
		<ScrollView scrollX showScrollbar={false} class="ticket1_tags">
			<For list={tags} deps={[color]}>
				{(tag) => (
					<Text class="ticket1_tag" style={{ color, borderColor: color }}>
						{textOf(tag)}
					</Text>
				)}
			</For>
		</ScrollView>
	);
}

/** One ticket a row: a portrait picture, then its time, venue, label or tags and starting price. */
export default function ticketOneColumn(d: LookData, self: ProductListSelf) {
	const all = rowsOf(d.relateBean);
	const cart = showsCart(d.jsonData);
	const color = d.defaultColor ?? "";
	return (
		<View class="ticketOneColumn">
			{all.length === 0 ? emptyProducts("没有相关产品") : null}
			<For list={firstRows(all, d.jsonData?.count)} deps={[cart, color]}>
				{(row) => {
					// Empty unless the longitude is above 0, and then the venue line is dropped;
					// the time line above it is drawn regardless.
					const venue = venueOf(row);
					const description = textOf(row.description);
					// Price 85, maxPrice 120 and unit 张 give "￥85", "-120" and "/张", which read as
					// ￥85-120/张元起 with the fixed ending.
					const price = ticketPrice(row);
					return (
						<View class="product_card ticket1_card" dataset={{ info: row }} onTap={self.tolinkUrl}>
							<View class="ticket1_main">
								<Image class="ticket1_pic" src={previewOf(row.imagePath)} mode="aspectFill" />
								<View class="ticket1_info">
									{textOf(row.discount) ? (
										<View
											class="ticket_discount ticket1_discount"
											style={{ background: color, boxShadow: `0 0 16rpx ${color}` }}
										>
											<Text class="ticket_discount_figure">{textOf(row.discount)}</Text>
											<Text class="ticket_discount_word">折起</Text>
										</View>
									) : null}
									<Text class="product_name tavi_one_line ticket1_name">{textOf(row.name)}</Text>
									<Text class="tavi_grey ticket_time ticket1_time">{textOf(row.readyTimeStr)}</Text>
									{venue ? <Text class="tavi_grey ticket_venue ticket1_venue">{venue}</Text> : null}
									{saleOrTags(row, color)}
									<View class="ticket_price">
										<Text class="ticket_price_now">{price.current}</Text>
										{price.rangeEnd ? <Text class="ticket_price_now">{price.rangeEnd}</Text> : null}
										{price.unit ? <Text class="ticket_price_unit">{price.unit}</Text> : null}
										<Text class="ticket_price_from">元起</Text>
									</View>
								</View>
							</View>
							{description ? <Text class="tavi_grey ticket1_description">{`"${description}"`}</Text> : null}
							{cart ? (
								<Text class="add_cart ticket1_cart" dataset={{ product: row }} catchTap={self.readyAddCar}>
									加入购物车
								</Text>
							) : null}
						</View>
					);
				}}
			</For>
		</View>
	);
}
