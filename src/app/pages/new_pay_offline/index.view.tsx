/*
 * Draws the offline payment page in one of two shapes from the data it is given: a receipt once a
 * payment has succeeded, otherwise the form for amount and remark. It holds no state: the fields
 * show values from `d`, and typing or tapping goes to handlers on `self`. Both shapes share the
 * colour worked out first and the button back to the start page.
 */
import { Button, Icon, Image, Input, Radio, RadioGroup, Text, Textarea, View } from "../../../kit";
import type { OfflineData, OfflinePage } from "./index";

export default (d: OfflineData, self: OfflinePage) => {
	// Any falsy setting becomes undefined and ends the chain there; without a setting, a
	// platformSetting or a non-empty defaultColor the result is #e4393c.
	const colour = (d.setting || undefined)?.platformSetting?.defaultColor || "#e4393c";
	// Both parts are needed: "success" without its data would throw at r.orderNo below, so that
	// state still draws the form.
	if (d.successState === "success" && d.successData) {
		const r = d.successData;
		return (
			<View class="offline receipt">
				<View class="receipt-head">
					<Icon type="success" size={40} color={colour} />
					<Text class="receipt-title" style={{ color: colour }}>
						支付成功
					</Text>
				</View>
				<View class="row">
					<Text class="label">订单编号:</Text>
					<Text class="receipt-order-no">{r.orderNo}</Text>
				</View>
				<View class="row">
					<Text class="label">订单已付金额:</Text>
					<Text class="receipt-amount">￥ {r.goodsAmount}</Text>
				</View>
				<View class="row">
					<Text class="label">支付方式:</Text>
					<Text class="receipt-way">微信支付</Text>
				</View>
				<View class="row">
					<Text class="label">备注:</Text>
					<Text class="receipt-remark">{r.remark}</Text>
				</View>
				<Button class="btn to-index" style={{ background: colour }} onTap={self.toIndex}>
					返回首页
				</Button>
			</View>
		);
	}
	return (
		<View class="offline">
			<View class="store">
				{d.mendianImg ? <Image class="store-logo" mode="aspectFill" src={d.mendianImg} /> : null}
				<Text class="store-name">{d.mendianName}</Text>
			</View>
			<View class="amount-box">
				<Text class="amount-label">金额(元)</Text>
				<View class="amount-row">
					<Text class="yen">￥</Text>
					<Input class="amount" focus value={d.money} onInput={self.inputMoney} />
				</View>
			</View>
			<Textarea
				class="remark"
				placeholder="添加备注(20个字以内)"
				maxlength={20}
				autoHeight
				value={d.remark}
				onInput={self.inputRemark}
			/>
			<View class="pay-way">
				<Text class="pay-way-title">支付方式</Text>
				<RadioGroup class="ways">
					<View class="way">
						<Radio value="3" checked color={colour} />
						<Text>微信支付</Text>
					</View>
				</RadioGroup>
			</View>
			<Button class="btn pay" loading={d.butn_show_loading} style={{ background: colour }} onTap={self.subMitButn}>
				立即付款
			</Button>
			<Button class="btn to-index" style={{ background: colour }} onTap={self.toIndex}>
				返回首页
			</Button>
		</View>
	);
};
