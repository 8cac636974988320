/*
 * Draws the page from its data alone, choosing by state: a bare box while the order is being read,
 * the reason and two ways out when there is none, otherwise the order's figures and its buttons.
 * Taps go to the page's own methods, whose setData calls lead to the next draw. The loading mark
 * on the pay button is display only; payNow itself refuses a second tap.
 */
import { Button, Icon, Text, View } from "../../../kit";
import { codeIs } from "../../wxcomponents/public/envelope";
import type { ResultData, ResultPage } from "./index";

/**
 * Anything but a string or number, such as a missing youhuiAmount, becomes empty text, while 0
 * still prints as "0".
 */
const t = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

export default (d: ResultData, self: ResultPage) => {
	// setting stays null until the page's setting listener is called, so earlier draws use the
	// fallback colour.
	const colour = d.setting?.platformSetting?.defaultColor ?? "#e4393c";
	const item = d.success;
	// With payType 0 the wait text stands in for the pay button; payNow acts on 2 and 3 only.
	const free = codeIs(item.payType, 0);
	if (d.state === "reading") return <View class="result" />;
	if (d.state === "gone")
		return (
			<View class="result">
				<View class="result-head">
					<Icon type="warn" size={40} color={colour} />
					<Text class="result-gone">{d.goneText}</Text>
				</View>
				<Button class="btn to-orders" style={{ background: colour }} onTap={self.toOrderList}>
					查看订单列表
				</Button>
				<Button class="btn to-index" style={{ background: colour }} onTap={self.toIndex}>
					返回首页
				</Button>
			</View>
		);
	return (
		<View class="result">
			<View class="result-head">
				<Icon type="success" size={40} color={colour} />
				{free ? <Text class="result-wait">已提交成功，请稍后~</Text> : null}
				{d.paid ? (
					<Text class="result-paid" style={{ color: colour }}>
						支付成功
					</Text>
				) : null}
			</View>
			<View class="result-rows">
				<View class="result-row">
					<Text class="result-label">订单编号:</Text>
					<Text class="result-value order-no">{t(item.orderNo)}</Text>
				</View>
				<View class="result-row">
					<Text class="result-label">订单应付金额:</Text>
					<Text class="result-value order-amount">￥ {t(item.goodsAmount)}</Text>
				</View>
				<View class="result-row">
					<Text class="result-label">优惠金额:</Text>
					<Text class="result-value order-discount">￥ {t(item.youhuiAmount)}</Text>
				</View>
				<View class="result-row">
					<Text class="result-label">支付方式:</Text>
					<Text class="result-value order-pay-type">{t(item.payTypeStr)}</Text>
				</View>
			</View>
			{!free && !d.paid ? (
				<Button class="btn pay-now" loading={d.butn_show_loading} style={{ background: colour }} onTap={self.payNow}>
					立即支付
				</Button>
			) : null}
			<Button class="btn to-index" style={{ background: colour }} onTap={self.toIndex}>
				返回首页
			</Button>
		</View>
	);
};
