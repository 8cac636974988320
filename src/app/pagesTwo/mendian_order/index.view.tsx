/*
 * Draws the store's order items as cards inside a tabbed pager. The default function gives
 * TabbedPager the page's tabs, the shown index and a row function that turns an item into a Card.
 * The card gets its tab's index and hands it back, with the order number, in the dataset of the
 * confirm and reject buttons, where the page's act reads both. Items for which awaitsStore is
 * false show their time in place of the buttons.
 */
import { Image, Text, View } from "../../../kit";
import { TabbedPager } from "../../wxcomponents/helpers/tabbedList.view";
import { storeItem } from "../../wxcomponents/public/storeItem.view";
import { pagerHandlers } from "../../wxcomponents/helpers/tabbedPage.view";
import { awaitsStore, type MendianOrderData, type MendianOrderPage, type StoreOrderItem } from "./index";

/** Order types with an icon of their own. */
const TYPE_ICONS: Record<string, string> = {
	0: "/images/icons/order-type-shop.svg",
	4: "/images/icons/order-type-recharge.svg",
	7: "/images/icons/order-type-table.svg",
	10: "/images/icons/order-type-10.svg",
	11: "/images/icons/order-type-11.svg",
};

/**
 * 0 has to come out as "0": it is an order type with an icon of its own, and a plain truthiness
 * test would turn it into an empty string.
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

function Card(p: { row: StoreOrderItem; tab: number; colour?: string; self: MendianOrderPage }) {
	const { row, tab, colour, self } = p;
	// The number 4 and the string "4" find the same icon; a missing type or one outside the table,
	// such as 5, gives undefined and no Image is drawn.
	const icon = TYPE_ICONS[text(row.orderType)];
	return (
		<View class="card">
			{row.promotionName ? (
				<View class="promo" style={{ background: colour }}>
					{row.promotionName}
				</View>
			) : null}
			<View class="head">
				{row.storageName ? <Text class="storage">{row.storageName}</Text> : null}
				{icon ? <Image class="type-icon" src={icon} /> : null}
				<Text class="order-no">订单号:{text(row.orderNo)}</Text>
				<Text class="status" style={{ color: colour }}>
					{text(row.orderStatusStr)}
				</Text>
			</View>
			{storeItem(
				row,
				<>
					<View class="supply">供货价：￥{text(row.supplyPrice)}</View>
					{row.itemCode ? <View class="code">商品编码：【{row.itemCode}】</View> : null}
				</>,
			)}
			<View class="income" style={{ color: colour }}>
				（预估收入￥{text(row.supplyPrice)}）
			</View>
			<View class="actions">
				{awaitsStore(row) ? (
					<>
						<View
							class="btn btn-confirm"
							style={{ background: colour }}
							dataset={{ index: tab, orderNo: row.orderNo }}
							onTap={self.confirmMendianOrder}
						>
							确认订单
						</View>
						<View class="btn btn-reject" dataset={{ index: tab, orderNo: row.orderNo }} onTap={self.rejectMendianOrder}>
							拒绝订单
						</View>
					</>
				) : (
					<Text class="time">{text(row.addTime)}</Text>
				)}
			</View>
		</View>
	);
}

export default (d: MendianOrderData, self: MendianOrderPage) => {
	// Undefined while the setting is null, so the cards must render without a colour too. The row
	// function captures it, and it is also passed in deps.
	const colour = d.setting?.platformSetting?.defaultColor;
	return (
		<TabbedPager<StoreOrderItem>
			tabs={d.tab}
			current={d.showTabIndex}
			sysHeight={d.sysHeight}
			colour={colour}
			{...pagerHandlers(self)}
			deps={[colour]}
			row={(row, _i, tab) => <Card row={row} tab={tab} colour={colour} self={self} />}
		/>
	);
};
