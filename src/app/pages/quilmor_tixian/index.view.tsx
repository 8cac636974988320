import { Button, Input, Text, View } from "../../../kit";
import type { TixianData, TixianPage } from "./index";

export default (d: TixianData, self: TixianPage) => {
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
				<View class="field">
					<Text class="field-label">开户行名:</Text>
					<Input
						class="field-input bank-name"
						placeholder="微信绑定的开户行名"
						value={d.reqBankName}
						onInput={self.getUserTrueBankName}
					/>
				</View>
				<View class="field">
					<Text class="field-label">银行卡号:</Text>
					<Input
						class="field-input bank-card"
						type="number"
						placeholder="微信绑定的银行卡号"
						value={d.reqBankCardNo}
						onInput={self.getUserTruBankCardNo}
					/>
				</View>
				<View class="field">
					<Text class="field-label">真实姓名:</Text>
					<Input
						class="field-input true-name"
						placeholder="微信绑定的真实姓名"
						value={d.reqUserTrueName}
						onInput={self.getUserTrueName}
					/>
				</View>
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
