import { Button, Form, Input, View } from "../../../kit";
import { type BankData, type BankPage, showsAlipay } from "./index";

const str = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

export default (d: BankData, self: BankPage) => {
	const u = d.UserInfo ?? {};
	const theme = str(d.setting?.platformSetting?.defaultColor);
	return (
		<View class="bank">
			<Form onSubmit={self.formSubmit}>
				<Input class="field" name="trueName" value={str(u.trueName)} placeholder="真实姓名（如-林小满）" />
				<Input class="field" name="bankName" value={str(u.bankName)} placeholder="开户行(如-中国农业银行)" />
				<Input class="field" name="subBankName" value={str(u.subBankName)} placeholder="支行名称" />
				<Input class="field" name="bankNo" value={str(u.bankNo)} placeholder=" 银行账户" />
				{showsAlipay(d.clientNo) ? (
					<Input class="field" name="zfbNo" value={str(u.zfbNo)} placeholder="支付宝账户" />
				) : null}
				<Button class="submit" formType="submit" style={{ background: theme }}>
					立即提交
				</Button>
			</Form>
		</View>
	);
};
