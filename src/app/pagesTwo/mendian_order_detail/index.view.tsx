/*
 * Draws one store order from the page's data, top to bottom: amounts and status, courier, address,
 * items, times and the courier's trace. Until the order is loaded it returns just the empty frame.
 * The wording of the status and the choice to show the courier come from the page module's
 * helpers, while missing values are turned into empty text here. The one action is the tap on 复制,
 * which calls the page's copyTBL.
 */
import { Image, Text, View } from "../../../kit";
import { storeItem } from "../../wxcomponents/public/storeItem.view";
import { type DetailData, type DetailPage, payLine, showsCourier, statusWord } from "./index";

/**
 * Keeps 0, so a free delivery prints as 0 and not as a blank. In the address line a missing part
 * still leaves its separator: "A", "B", "", "D" joins with two spaces between B and D.
 */
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

export default (d: DetailData, self: DetailPage) => {
	const o = d.orderDetailData;
	if (!o) return <View class="detail" />;
	const colour = d.setting?.platformSetting?.defaultColor;
	// Computed first because an empty result drops the whole line, not just its text.
	const pay = payLine(o.payStatus);
	// The optional chain covers a missing kuaidiBean, and the array check covers data being null
	// or another shape. With [] the trace block is left out, since its length is 0.
	const trace = Array.isArray(o.kuaidiBean?.data) ? o.kuaidiBean.data : [];
	// The same check keeps items.map from throwing when the reply has no item list.
	const items = Array.isArray(o.orderItems) ? o.orderItems : [];
	return (
		<View class="detail">
			<View class="status-card">
				<Image class="status-icon" src="/images/icons/mendian-detail.svg" />
				<View class="status-lines">
					<View>订单号: {text(o.orderNo)}</View>
					<View>订单金额: ￥{text(o.goodsAmount)}</View>
					<View>运费:￥ {text(o.yunfeiAmount)}</View>
					<View>
						{text(o.payTypeStr)}: ￥{text(o.payAmount)}
					</View>
					{pay ? <View class="pay-line">{pay}</View> : null}
				</View>
				<Text class="status-word" style={{ color: colour }}>
					{statusWord(o.easyStatusStr)}
				</Text>
			</View>
			{showsCourier(o.orderStatus) ? (
				<View class="courier">
					<View>
						快递名：<Text style={{ color: colour }}>{text(o.kuaidiName)}</Text>
					</View>
					<View class="invoice">
						快递单号：
						<Text class="invoice-no" selectable style={{ color: colour }}>
							{text(o.invoiceNo)}
						</Text>
						{o.invoiceNo ? (
							<View class="copy" onTap={self.copyTBL}>
								复制
							</View>
						) : null}
					</View>
				</View>
			) : null}
			<View class="address">
				<Image class="address-icon" src="/images/icons/loc-address.svg" />
				<View>
					<View>
						{text(o.buyerName)} {text(o.buyerTelno)}
					</View>
					<View class="address-line">
						{[o.buyerProvince, o.buyerCity, o.buyerArea, o.buyerAddress].map(text).join(" ")}
					</View>
				</View>
			</View>
			<View class="storage">{text(o.storageName)}</View>
			<View class="items">
				<View class="items-head">
					<Text class="shop">{text(o.belongShopName)}</Text>
					{o.promotionName ? <Text class="promo">{o.promotionName}</Text> : null}
					<Text class="sum" style={{ color: colour }}>
						合计:￥ {text(o.goodsAmount)}
					</Text>
				</View>
				{items.map((it) => storeItem(it, <View style={{ color: colour }}>单价:￥ {text(it.itemPrice)}</View>))}
			</View>
			<View class="times">
				<View>订单生成时间: {text(o.addTime)}</View>
				<View>订单支付时间: {text(o.payTime)}</View>
				<View>订单送货时间: {text(o.receiveTime)}</View>
			</View>
			{trace.length ? (
				<View class="trace">
					{trace.map((e) => (
						<View class="trace-entry">
							<View>{text(e?.context)}</View>
							<View class="trace-time">{text(e?.time)}</View>
						</View>
					))}
				</View>
			) : null}
		</View>
	);
};
