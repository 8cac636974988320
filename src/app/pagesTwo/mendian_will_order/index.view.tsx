/*
 * Draws one card per order item with the income the store can expect from it. The rows arrive with
 * their share already worked out, so a card merely chooses between that share and the supply
 * price. The theme colour is passed down from the page's setting, and without one the cards carry
 * no inline colour.
 */
import { For, Image, looseEqual, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { rowsOf } from "../../wxcomponents/helpers/storeFunds";
import type { PendingData, PendingItem } from "./index";

const DEFAULT_PICTURE = builtinImage("product-empty.svg");
const PREVIEW = "?x-oss-process=style/preview";
/**
 * Only null and undefined become empty; a 0 is still shown as "0", which a plain || would drop.
 */
const shown = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function card(r: PendingItem, theme: string) {
	const tint = theme ? `color: ${theme}` : "";
	// The measures line needs a real id: missing, empty, 0 and the text "0" all leave it out.
	const measured =
		r.measureCartesianId !== undefined &&
		r.measureCartesianId !== null &&
		r.measureCartesianId !== "" &&
		!looseEqual(r.measureCartesianId, 0);
	// The loose comparison takes 1 and "1" alike. Such a row shows its supply price as sent, such
	// as 15.5; other rows show the share already formatted, such as 2.00.
	const income = looseEqual(r.getMendianSelfStorage, 1) ? shown(r.supplyPrice) : shown(r.distributeProfitResult);
	return (
		<View class="card">
			<View class="buyer" style={tint}>
				客户名：{shown(r.buyerName)}
			</View>
			<View class="head">
				<Text class="head-time">{shown(r.addTime)}</Text>
				<Text style={tint}>{shown(r.orderStatusStr)}</Text>
			</View>
			<View class="item">
				<Image class="item-picture" mode="aspectFill" src={r.itemIcon ? `${r.itemIcon}${PREVIEW}` : DEFAULT_PICTURE} />
				<View class="item-body">
					<View class="item-line">
						<Text class="item-name">{shown(r.itemName)}</Text>
						<Text class="item-count">x {shown(r.itemCount)}</Text>
					</View>
					{measured ? <Text class="item-measures">{shown(r.measures)}</Text> : null}
					<Text class="item-price">单价:￥{shown(r.itemPrice)}</Text>
					<Text class="item-order">订单号:{shown(r.orderNo)}</Text>
				</View>
			</View>
			<View class="income" style={tint}>
				（预估收入￥{income}）
			</View>
		</View>
	);
}

export default (d: PendingData) => {
	const theme = d.setting?.platformSetting?.defaultColor ?? "";
	const rows = rowsOf(d.tab);
	if (!rows) return <View class="none">没有相关订单</View>;
	// The index is part of each key, so two rows with the same id or order number stay apart. The
	// theme is listed in deps because the row function uses it from outside the row, and a colour
	// that arrives late must reach cards already drawn.
	return (
		<View class="pending">
			<For list={rows} key={(r: PendingItem, i: number) => `${shown(r.id ?? r.orderNo)}-${i}`} deps={[theme]}>
				{(r: PendingItem) => card(r, theme)}
			</For>
		</View>
	);
};
