// The SKU card: a mask and, at the bottom of the screen, the product head, one chip row per
// dimension, the stock warning, the count and the confirm buttons. Drawn by the measure card
// and by the product list block from their own data, calling their handlers.
import { Button, Image, type KitEvent, Label, Radio, RadioGroup, ScrollView, Text, View } from "../../../../kit";
import {
	type CardScreen,
	chipIndex,
	confirmButtons,
	confirmEnabled,
	isMarked,
	minusGreyed,
	plusGreyed,
	priceLine,
	radioValue,
	stockWarning,
	themeColor,
	valuesOf,
} from "../../sku/model";
import { measureCardSettings } from "./measure_card2.settings";

/**
 * The owner of the data supplies these. The event is optional where the call alone says enough
 * (one less, one more, close), and required where the dataset or the radio's value tells what was
 * picked.
 */
export interface MeasureCardHandlers {
	/**
	 * Called from a chip's tap; `index` in the dataset is the text chipIndex builds from the
	 * dimension's and the value's positions.
	 */
	radioChange(e: KitEvent): void;
	/**
	 * Called from a row's radio group; here `index` in the dataset is the position of the
	 * dimension alone.
	 */
	chooseMeasure(e: KitEvent): void;
	subNum(e?: KitEvent): void;
	addNum(e?: KitEvent): void;
	/**
	 * The confirm buttons share this handler; `way` in the dataset tells which was tapped and is
	 * an empty text for a button that has none.
	 */
	buyNow(e: KitEvent): void;
	closeZhezhao(e?: KitEvent): void;
}

// touch moves on the layer must not scroll the page below it
const holdPage = () => {};

/**
 * The whole card is drawn from `d` through the model's functions, so the marks, price, warning and
 * button states follow from the same data on each draw. A handler has to change the owner's data
 * for the card to show anything new.
 */
export default function measure_card2(d: CardScreen, self: MeasureCardHandlers) {
	if (!d.showCount) return null;
	const color = themeColor(d);
	// A missing product becomes an empty object, so the head is drawn with blank texts and an
	// empty picture src instead of failing.
	const product = d.focusData ?? {};
	// Without a list of dimensions there are no chip rows, and the panel goes straight from the
	// head to the warning and the count.
	const measures = Array.isArray(d.measures) ? d.measures : [];
	// The tag price and the stock hint are drawn only when they are not empty, so an absent one
	// leaves no blank element in the row.
	const price = priceLine(d);
	const warning = stockWarning(d);
	// One flag governs the whole row of confirm buttons: when there are several, they are enabled
	// or disabled together.
	const enabled = confirmEnabled(d);
	// The mask and the panel are siblings, so a tap inside the panel does not close the card.
	// Touch moves are held on the mask alone, because the panel needs its own to scroll when the
	// rows are taller than it. The grey classes on the count buttons are looks only: subNum and
	// addNum are still called and must keep the limits themselves.
	return (
		<View class="measure_card">
			<View class="measure_mask" onTap={self.closeZhezhao} catchTouchMove={holdPage} />
			<ScrollView scrollY class="measure_panel">
				<View class="measure_head">
					<Image class="measure_head_img" mode="aspectFill" src={product.imagePath ?? ""} />
					<View class="measure_head_info">
						<Text class="measure_name">{product.name}</Text>
						<Text class="measure_number">商品编号: {product.orderNumber}</Text>
						<View class="measure_price_row">
							<Text class="measure_price" style={{ color }}>
								{price.price}
							</Text>
							{price.tagPrice ? <Text class="measure_tag_price">{price.tagPrice}</Text> : null}
							{price.stockHint ? <Text class="measure_stock_hint">{price.stockHint}</Text> : null}
						</View>
					</View>
				</View>
				{measures.map((m, di) => (
					<View key={di} class="measure_type">
						<Text class="measure_type_name">{m?.name}</Text>
						<RadioGroup class="measure_values" dataset={{ index: di }} onChange={self.chooseMeasure}>
							{valuesOf(m).map((v, vi) => {
								// Used for both the chip's colours and the radio's `checked`, so
								// the hidden control cannot disagree with what is drawn.
								const on = isMarked(m, vi);
								// The label ties the visible chip to its hidden radio. A marked
								// chip is filled with the theme colour and has white text; an
								// unmarked one uses that colour for its border and text.
								return (
									<Label
										key={vi}
										class={on ? "measure_chip measure_chip_on" : "measure_chip"}
										style={
											on ? { background: color, borderColor: color, color: "#fff" } : { borderColor: color, color }
										}
										dataset={{ index: chipIndex(di, vi) }}
										onTap={self.radioChange}
									>
										<Radio hidden value={radioValue(v)} checked={on} />
										<Text>{v?.measureName}</Text>
									</Label>
								);
							})}
						</RadioGroup>
					</View>
				))}
				{warning ? (
					<View class="measure_warning" style={{ background: color }}>
						{warning}
					</View>
				) : null}
				<View class="measure_count_row">
					<Text class="measure_count_label">购买数量</Text>
					<View class="measure_counter">
						<Image
							class={minusGreyed(d) ? "count_btn count_minus count_btn_grey" : "count_btn count_minus"}
							src={measureCardSettings.minusPicture}
							onTap={self.subNum}
						/>
						<Text class="count_num">{d.byNowParams?.itemCount}</Text>
						<Image
							class={plusGreyed(d) ? "count_btn count_plus count_btn_grey" : "count_btn count_plus"}
							src={measureCardSettings.plusPicture}
							onTap={self.addNum}
						/>
					</View>
				</View>
				<View class="measure_confirm">
					{confirmButtons(d.type).map((b) => (
						<Button
							key={b.label}
							class="measure_confirm_btn"
							style={{ background: color }}
							disabled={!enabled}
							dataset={{ way: b.way ?? "" }}
							onTap={self.buyNow}
						>
							{b.label}
						</Button>
					))}
				</View>
			</ScrollView>
		</View>
	);
}
