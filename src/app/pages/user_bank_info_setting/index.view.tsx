/*
 * Draws the bank form, prefilled from UserInfo. Typed text stays in the form until the submit
 * button hands it to formSubmit, which looks values up by the inputs' names, so a renamed input
 * would be posted as "". The Alipay input follows the same test that decides whether zfbNo is
 * sent.
 */
import { Button, Form, Input, View } from "../../../kit";
import { type BankData, type BankPage, showsAlipay } from "./index";
import { shown } from "../../wxcomponents/public/publicFun";

export default (d: BankData, self: BankPage) => {
	const u = d.UserInfo ?? {};
	const theme = shown(d.setting?.platformSetting?.defaultColor);
	return (
		<View class="bank">
			<Form onSubmit={self.formSubmit}>
				<Input class="field" name="trueName" value={shown(u.trueName)} placeholder="真实姓名（如-林小满）" />
				<Input class="field" name="bankName" value={shown(u.bankName)} placeholder="开户行(如-中国农业银行)" />
				<Input class="field" name="subBankName" value={shown(u.subBankName)} placeholder="支行名称" />
				<Input class="field" name="bankNo" value={shown(u.bankNo)} placeholder=" 银行账户" />
				{showsAlipay(d.clientNo) ? (
					<Input class="field" name="zfbNo" value={shown(u.zfbNo)} placeholder="支付宝账户" />
				) : null}
				<Button class="submit" formType="submit" style={{ background: theme }}>
					立即提交
				</Button>
			</Form>
		</View>
	);
};
