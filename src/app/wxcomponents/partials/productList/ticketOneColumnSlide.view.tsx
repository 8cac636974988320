/*
 * Draws a partial's product rows as poster cards inside one horizontally scrolling view. The rows
 * pass through cardsOrEmpty together with the function that builds the scroller. A card carries
 * its whole row as `info` in the dataset, so the block's tolinkUrl handler can tell from the tap
 * which product was meant. The discount badge appears only when textOf gives the row a non-empty
 * discount.
 */
import { For, Image, ScrollView, Text, View } from "../../../../kit";
import { cardsOrEmpty } from "./frame.view";
import "./taviParts.css?scoped";
import "./ticketOneColumnSlide.css?scoped";
import type { ProductListSelf } from "./productList";
import { previewOf, rowsOf, textOf } from "./rows";
import { ticketSlidePrice } from "./taviRows";
import type { LookData } from "./types";

/** Poster cards of every row in one row that scrolls sideways; no button. */
export default function ticketOneColumnSlide(d: LookData, self: ProductListSelf) {
	const rows = rowsOf(d.relateBean);
	// The badge inside the row callback reads this colour, which is not part of a row, so it is
	// also listed in the For's deps.
	const color = d.defaultColor ?? "";
	return (
		<View class="ticketOneColumnSlide">
			{cardsOrEmpty(rows, () => (
				<ScrollView scrollX class="tickets_row">
					<For list={rows} deps={[color]}>
						{(row) => (
							<View class="product_card tickets_card" dataset={{ info: row }} onTap={self.tolinkUrl}>
								<View class="tickets_pic_frame">
									<Image class="tickets_pic" src={previewOf(row.imagePath)} mode="aspectFill" />
									{textOf(row.discount) ? (
										<View class="ticket_discount tickets_discount" style={{ background: color }}>
											<Text class="ticket_discount_figure">{textOf(row.discount)}</Text>
											<Text class="ticket_discount_word">折起</Text>
										</View>
									) : null}
								</View>
								<Text class="product_name tickets_name">{textOf(row.name)}</Text>
								<Text class="tavi_grey ticket_time">{textOf(row.readyTimeStr)}</Text>
								<View class="ticket_price">
									<Text class="ticket_price_now">{ticketSlidePrice(row)}</Text>
									<Text class="ticket_price_from">元起</Text>
								</View>
							</View>
						)}
					</For>
				</ScrollView>
			))}
		</View>
	);
}
