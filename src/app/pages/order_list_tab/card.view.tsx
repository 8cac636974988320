// The order card: one order of a tab's list, with the actions its state allows. It keeps
// nothing of its own; its taps go to the page's handlers with the order, tab and row.
import { For, Image, Text, View } from "../../../kit";
import { codeEq, hasMeasure, type OrderRow, shown, statusWord } from "../../wxcomponents/orders/records";
import {
	ACTION_TEXTS,
	actionRows,
	amountTexts,
	cardBody,
	formRowsOf,
	goodsOf,
	headTag,
	storeConfirm,
	typeIcon,
	venueCellsOf,
} from "./card";
import type { OrderListPage } from "./index";

/**
 * The pickup mark and the code symbol belong to the card itself; the icon beside the amounts comes
 * from `typeIcon` and depends on the order type.
 */
export const CARD_ICONS = {
	pickup: "/images/icons/order-pickup.svg",
	qr: "/images/icons/order-qr.svg",
};

/**
 * Appended to the two picture addresses that come with the row, the goods icon and the buyer's
 * icon. It opens a query string, so it expects an address that has none yet.
 */
const PREVIEW = "?x-oss-process=style/preview";

/**
 * `colour` tints the promotion name, the status word, the venue tiles and the pay button. Apart
 * from the code button, an action finds its handler as `self[b]`, so a name added to `OrderAction`
 * needs a page method spelled the same way, besides its text in `ACTION_TEXTS`.
 */
export function OrderCard(p: { row: OrderRow; tab: number; index: number; colour?: string; self: OrderListPage }) {
	const { row, tab, index, colour, self } = p;
	// Travels as the dataset of the tappable parts and is read back by the page's `rowOf`: `tab`
	// and `row` find the place in the list, and `orderNo` confirms that the same order still
	// stands there. Renaming a key here breaks the handlers without a type error, because the page
	// casts the dataset.
	const target = { orderNo: row.orderNo, tab, row: index };
	const pickup = codeEq(row.mendianZiti, 1);
	// Built once and placed in the text block of goods rows and form rows alike, so an order with
	// three goods shows its number three times. The venue body does not draw it.
	const orderLine = (
		<View class="card-no">
			{pickup ? <Image class="card-pickup" src={CARD_ICONS.pickup} /> : null}
			<Text>{`订单号:${shown(row.orderNo)}`}</Text>
		</View>
	);
	// One of three bodies is drawn: type 17 gives venue tiles, type 18 form rows, and other types
	// goods rows. An order whose list is missing gets an empty body but keeps its head, amounts
	// and actions.
	const body = cardBody(row);
	// The first text is goods less discount, without freight: goodsAmount 100 and youhuiAmount
	// 15.1 give 84.9. Discount and freight are shown as they came, not rounded.
	const [amount, discount, freight] = amountTexts(row);
	// Empty for a type without an icon of its own, and then no image is drawn. A missing orderType
	// counts as 0 and gets the shop icon.
	const icon = typeIcon(row);
	// Action rows can stack: payStatus 1, orderStatus 1 and easyStatus 4 together give a cancel
	// row and then a receive row. In the cancel row an order without pickup has "" in first place,
	// drawn as a spacer where the code button would stand.
	return (
		<View class="order-card">
			{shown(row.promotionName) ? (
				<View class="card-promotion">
					<View class="card-promotion-line" />
					<Text class="card-promotion-name" style={{ background: colour }}>
						{shown(row.promotionName)}
					</Text>
				</View>
			) : null}
			<View class="card-head">
				<Text class="card-tag">{headTag(row)}</Text>
				<Text class="card-status" style={{ color: colour }}>
					{statusWord(row.easyStatusStr)}
				</Text>
			</View>
			{body === "goods" ? (
				<For list={goodsOf(row)} key={(item, i) => `${shown(item.itemId)}-${i}`}>
					{(item) => (
						<View class="card-line" dataset={target} onTap={self.lookMore}>
							<Image class="card-pic" mode="aspectFill" src={`${shown(item.itemIcon)}${PREVIEW}`} />
							<View class="card-texts">
								<View class="card-name-row">
									<Text class="card-name">{shown(item.itemName)}</Text>
									<Text class="card-count">{`x ${shown(item.itemCount)}`}</Text>
								</View>
								{hasMeasure(item) ? <Text class="card-measures">{shown(item.measures)}</Text> : null}
								<Text class="card-price">{`单价:￥${shown(item.itemPrice)}`}</Text>
								{orderLine}
								<Text class="card-store">{`归属门店:${storeConfirm(item)}`}</Text>
							</View>
						</View>
					)}
				</For>
			) : null}
			{body === "venue" ? (
				<View class="card-venue" dataset={target} onTap={self.lookMore}>
					<For list={venueCellsOf(row)} key={(cell, i) => `${shown(cell.startTimeStr)}-${i}`}>
						{(cell) => (
							<View class="venue-cell" style={{ background: colour }}>
								<Text class="venue-time">{`${shown(cell.startTimeStr)}-${shown(cell.endTimeStr)}`}</Text>
								<Text class="venue-price">{`￥${shown(cell.cellPrice)}`}</Text>
							</View>
						)}
					</For>
				</View>
			) : null}
			{body === "form" ? (
				<For list={formRowsOf(row)} key={(m, i) => `${shown(m.attendMeasureName)}-${i}`}>
					{(m) => (
						<View class="card-line card-form" dataset={target} onTap={self.lookMore}>
							{shown(row.attendBean?.attendPlatformUserIcon) ? (
								<Image
									class="card-pic"
									mode="aspectFill"
									src={`${shown(row.attendBean?.attendPlatformUserIcon)}${PREVIEW}`}
								/>
							) : null}
							<View class="card-texts">
								<View class="card-name-row">
									<Text class="card-name">{`购买人：${shown(row.attendBean?.attendPlatformUserName)}`}</Text>
									<Text class="card-count">{`x ${shown(m.buyCount)}`}</Text>
								</View>
								<Text class="card-measures">{`购买产品：${shown(m.attendMeasureName)}`}</Text>
								<Text class="card-price">{`单价:￥${shown(m.attendPrice)}`}</Text>
								{orderLine}
							</View>
						</View>
					)}
				</For>
			) : null}
			<View class="card-amounts">
				{icon ? <Image class="card-type-icon" src={icon} /> : null}
				<Text class="card-amount">{amount}</Text>
				<Text class="card-discount">{discount}</Text>
				<Text class="card-freight">{freight}</Text>
			</View>
			<For list={actionRows(row)} key={(r) => r.join("-")}>
				{(buttons) => (
					<View class="card-actions">
						<For list={buttons} key={(b, i) => `${b}-${i}`} deps={[colour]}>
							{(b) =>
								b === "" ? (
									<View class="action-space" />
								) : b === "tolinkUrl" ? (
									<View class="action-code" dataset={target} onTap={self.tolinkUrl}>
										<Image class="action-code-icon" src={CARD_ICONS.qr} />
										<Text>{ACTION_TEXTS.tolinkUrl}</Text>
									</View>
								) : (
									<View
										class={`action-btn action-${b}`}
										style={b === "pay" ? { background: colour, color: "#fff", borderColor: colour } : undefined}
										dataset={target}
										onTap={self[b] as OrderListPage["lookMore"]}
									>
										{ACTION_TEXTS[b]}
									</View>
								)
							}
						</For>
					</View>
				)}
			</For>
		</View>
	);
}
