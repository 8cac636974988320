/*
 * Draws the return requests as cards in a tabbed pager, with a popup for the reason of a refusal
 * laid over them. Taps and typing go to the page's methods through `self`, and the request a
 * button belongs to travels in its dataset. The popup is drawn only while showKefu is set; its
 * text reaches the page on input and on blur, and 确定 then sends what the page holds.
 */
import { Image, Text, Textarea, View } from "../../../kit";
import { TabbedPager } from "../../wxcomponents/helpers/tabbedList.view";
import { storeItem } from "../../wxcomponents/public/storeItem.view";
import { pagerHandlers } from "../../wxcomponents/helpers/tabbedPage.view";
import { BACK_STATUS_TEXT, type BackItemData, type BackItemPage, type BackRequest, REASON_MAX } from "./index";

/**
 * Only undefined and null become empty, so a count or amount of 0 is still shown as 0.
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * The status is compared as text, so 1 and "1" both bring the two buttons. A 2 shows 已同意, and a
 * code found in neither place shows no status line. `tab` goes into the buttons' dataset because
 * the page reloads that tab after the answer.
 */
function Row(p: { row: BackRequest; tab: number; colour?: string; self: BackItemPage }) {
	const { row, tab, colour, self } = p;
	// A request whose order line is null still gets its card, with nothing after the price
	// caption.
	const item = row.orderItem ?? {};
	const code = text(row.backStatus);
	return (
		<View class="card">
			<View class="head">
				{row.platformUserIcon ? <Image class="avatar" mode="aspectFill" src={row.platformUserIcon} /> : null}
				<Text class="buyer">{text(row.platformUserName)}</Text>
				<Text class="time" style={{ color: colour }}>
					{text(row.backTime)}
				</Text>
			</View>
			{storeItem(
				item,
				<>
					<View>单价:￥{text(item.itemPrice)}</View>
					<View>订单号:{text(row.orderNo)}</View>
				</>,
				{ dataset: { orderItemId: row.orderItemId }, onTap: self.lookMore },
			)}
			<View class="total">—— 共{text(row.backCount)}件商品 ——</View>
			<View class="reason">
				退款原因：{text(row.tags)}
				<Text style={{ color: colour }}>{text(row.userRemark)}</Text>
			</View>
			<View class="amount">
				退款金额：<Text style={{ color: colour }}>￥{text(row.backAmount)}</Text>
			</View>
			{code === "1" ? (
				<View class="status">
					<View
						class="btn btn-agree"
						style={{ color: colour, borderColor: colour }}
						dataset={{ index: tab, id: row.id, accept: "1" }}
						onTap={self.dellBackButnAgree}
					>
						同意
					</View>
					<View
						class="btn btn-refuse"
						style={{ background: colour, borderColor: colour }}
						dataset={{ index: tab, id: row.id, accept: "2" }}
						onTap={self.dellBackButn}
					>
						拒绝
					</View>
				</View>
			) : BACK_STATUS_TEXT[code] ? (
				<View class="status">{BACK_STATUS_TEXT[code]}</View>
			) : null}
		</View>
	);
}

export default (d: BackItemData, self: BackItemPage) => {
	// The page starts with a null setting, so the colour stays undefined until the settings are
	// there.
	const colour = d.setting?.platformSetting?.defaultColor;
	return (
		<View class="back-items">
			<TabbedPager<BackRequest>
				tabs={d.tab}
				current={d.showTabIndex}
				sysHeight={d.sysHeight}
				colour={colour}
				{...pagerHandlers(self)}
				rowKey="id"
				deps={[colour]}
				row={(row, _i, tab) => <Row row={row} tab={tab} colour={colour} self={self} />}
			/>
			{d.showKefu ? (
				<View class="layer" catchTouchMove={() => {}}>
					<View class="backdrop" onTap={self.closeKefu} />
					<View class="popup">
						<View class="popup-title">{d.butnText}理由</View>
						<Textarea
							class="popup-text"
							maxlength={REASON_MAX}
							placeholder="写下你的理由"
							onInput={self.getTextAreaValue}
							onBlur={self.getTextAreaValue}
						/>
						<View class="popup-buttons">
							<View class="popup-cancel" onTap={self.closeKefu}>
								取消
							</View>
							<View class="popup-sure" style={{ background: colour }} onTap={self.surePost}>
								确定
							</View>
						</View>
					</View>
				</View>
			) : null}
		</View>
	);
};
