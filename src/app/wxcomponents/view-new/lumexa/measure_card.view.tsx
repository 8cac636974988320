// The edition's specification and quantity card.
import { Button, Image, Radio, RadioGroup, Text, View } from "../../../../kit";
import { lumexaSettings } from "./lumexa.settings";
import { cantadd, confirmDisabled, type MeasureCardData, minusNoAdd, plusNoAdd, priceNote, stockNotice } from "./rules";
import type { LumexaHandlers } from "./types";

type Handlers = Pick<
	LumexaHandlers,
	"doNothing" | "_watchBigImage" | "chooseMeasure" | "radioChange" | "subNum" | "addNum" | "buyNow" | "closeZhezhao"
>;

/**
 * The card keeps no state: the texts, marks and disabled flags are worked out from `d` on each
 * draw, and the taps go to the handlers, so a choice shows only once the owner has changed its
 * data. Nothing is drawn until `showCount` is set.
 */
export default function measure_card(d: MeasureCardData, self: Handlers) {
	if (!d.showCount) return null;
	// An open card without a product still draws: the fields read from the empty object are
	// undefined, and the picture falls back to an empty src.
	const product = d.focusData ?? {};
	const theme = d.setting?.platformSetting?.defaultColor ?? "";
	const price = priceNote(d);
	const notice = stockNotice(d);
	// A product without a list of types gets no option rows; the count and confirm parts below are
	// drawn all the same.
	const types = Array.isArray(product.measureTypes) ? product.measureTypes : null;
	// The body catches taps and touch moves, so they do not reach whatever lies around the card.
	// The "noadd" classes change only the look of the count buttons: both stay bound, and addNum
	// finds the `cantadd` flag in its dataset.
	return (
		<View class="lumexa_measure">
			<View class="measure_card_mask" onTap={self.closeZhezhao} />
			<View class="measure_card_body" catchTap={self.doNothing} catchTouchMove={self.doNothing}>
				<View class="measure_card_head">
					<Image
						class="measure_card_pic"
						src={product.imagePath ?? ""}
						mode="aspectFill"
						dataset={{ url: product.imagePath, urls: product.imageListWatcher }}
						onTap={self._watchBigImage}
					/>
					<View class="measure_card_info">
						<Text class="measure_card_name">{product.name}</Text>
						<Text class="measure_card_number">商品编号: {product.orderNumber}</Text>
						<Text class="measure_card_price red">
							{price.price}
							{price.note}
						</Text>
					</View>
				</View>
				{types
					? types.map((m, ti) => (
							<View key={ti} class="measure_card_type">
								<Text class="measure_card_type_name">{m?.name}</Text>
								<RadioGroup name={m?.name} onChange={self.chooseMeasure}>
									{(Array.isArray(m?.productAssignMeasure) ? m.productAssignMeasure : []).map((v, vi) => {
										// `checkedMeasureItem` is a position in this type's value
										// list and may be text: "1" marks the second value. When
										// it is undefined the comparison is with NaN and no option
										// is marked.
										const on = Number(m?.checkedMeasureItem) === vi;
										// A choice is reported in two forms. The tap gives
										// radioChange the type and value positions, "0-1" for the
										// second value of the first type, while the hidden radio
										// holds the type name and value id, joined by a dash, for
										// chooseMeasure. Handlers that split these texts depend on
										// the dash and on this order.
										return (
											<View
												key={vi}
												class={on ? "measure_option activeMeasure" : "measure_option"}
												style={on ? { background: theme, color: "#fff" } : { color: theme }}
												dataset={{ index: `${ti}-${vi}` }}
												onTap={self.radioChange}
											>
												<Radio hidden value={`${v?.measureTypeName ?? ""}-${v?.id ?? ""}`} checked={on} />
												<Text>{v?.measureName}</Text>
											</View>
										);
									})}
								</RadioGroup>
							</View>
						))
					: null}
				{notice ? (
					<Text class="measure_card_notice" style={{ background: theme }}>
						{notice}
					</Text>
				) : null}
				<View class="measure_card_count">
					<Text>购买数量{String(d.minCount ?? "")}</Text>
					<Image class={minusNoAdd(d) ? "measure_minus noadd" : "measure_minus"} src={lumexaSettings.minusPicture} catchTap={self.subNum} />
					<Text class="measure_card_num">{String(d.byNowParams?.itemCount ?? "")}</Text>
					<Image
						class={plusNoAdd(d) ? "measure_plus noadd" : "measure_plus"}
						src={lumexaSettings.plusPicture}
						dataset={{ cantadd: cantadd(d) }}
						catchTap={self.addNum}
					/>
				</View>
				<Button class="measure_card_confirm" disabled={confirmDisabled(d)} onTap={self.buyNow}>
					确定
				</Button>
			</View>
		</View>
	);
}
