/*
 * Draws the withdrawal form from the page's data and holds no state: each input shows a value from
 * the data and reports typing to a handler of the page, which writes it back. The button calls
 * `subMitButn` and is both loading and disabled while `butn_show_loading` is set. The limits in
 * the notices are fixed text; only the available amount comes from the summary.
 */
import { Button, Input, Text, View } from "../../../kit";
import type { TixianData, TixianPage } from "./index";

/**
 * One handler's type stands for all payout fields, as their handlers share a signature.
 */
type Typed = TixianPage["getUserTrueName"];

/** One labelled payout field, as typed by the manager. */
const field = (label: string, cls: string, placeholder: string, value: string | undefined, onInput: Typed, type?: "number") => (
	<View class="field">
		<Text class="field-label">{label}</Text>
		<Input class={`field-input ${cls}`} type={type} placeholder={placeholder} value={value} onInput={onInput} />
	</View>
);

export default (d: TixianData, self: TixianPage) => {
	// Also covers an empty colour, since the button's white text needs a background to be
	// readable.
	const theme = d.setting?.platformSetting?.defaultColor || "#ff0000";
	const tint = `color: ${theme}`;
	return (
		<View class="tixian">
			<View class="strip">
				<Text>提现到微信零钱</Text>
				<Text class="strip-note">每日可提现5次</Text>
			</View>
			<View class="box">
				<View class="caption">提现金额</View>
				<View class="amount">
					<Text class="amount-sign">￥</Text>
					<Input
						class="amount-input"
						type="digit"
						placeholder="00.00"
						focus
						value={d.tixianAmount}
						onInput={self.getUserAmount}
					/>
				</View>
				{field("开户行名:", "bank-name", "微信绑定的开户行名", d.reqBankName, self.getUserTrueBankName)}
				{field("银行卡号:", "bank-card", "微信绑定的银行卡号", d.reqBankCardNo, self.getUserTruBankCardNo, "number")}
				{field("真实姓名:", "true-name", "微信绑定的真实姓名", d.reqUserTrueName, self.getUserTrueName)}
				<View class="notice">
					<Text>提现金额不得少于</Text>
					<Text style={tint}>￥1.00</Text>
					<Text>元，可提金额</Text>
					<Text style={tint}>￥{d.money?.account ?? "--"}</Text>
					<Text>元</Text>
				</View>
				<View class="notice">
					<Text>每次最高提现金额</Text>
					<Text style={tint}>￥500.00</Text>
					<Text>元，每天提现</Text>
					<Text style={tint}>￥2500.00</Text>
					<Text>元封顶</Text>
				</View>
				<Button
					class="butn"
					style={`background: ${theme}; color: #fff`}
					loading={d.butn_show_loading}
					disabled={d.butn_show_loading}
					onTap={self.subMitButn}
				>
					提现
				</Button>
			</View>
		</View>
	);
};
