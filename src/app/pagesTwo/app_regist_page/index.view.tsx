/*
 * Draws registration in two stages inside one Form: the phone row and the code button are there
 * from the start, and the other fields with 立即注册 appear once verifyStatus is true. Both buttons
 * submit the same form, each with its own type in the dataset, and submitFun branches into a code
 * request or a registration. The phone row stays mounted through both stages, so the number typed
 * for the code is submitted again with the final form.
 */
import type { PageInstance } from "../../../kit";
import { Button, Form, Input, Text, View } from "../../../kit";
import { accountImages, themeColor, WAITING_COLOR } from "../../wxcomponents/helpers/account";
import { AccountFrame, accountRow as row, codeLabel } from "../../wxcomponents/helpers/accountFrame";
import type { RegistData, RegistMethods } from "./index";

type Self = PageInstance<RegistData, RegistMethods>;

export default (d: RegistData, self: Self) => {
	const color = themeColor(d.setting);
	// verifyLoading covers the time before the reply, when waitingTime is still 0, so the label
	// reads 重新发送(0) at first. Once the code is sent it goes on from 重新发送(10), and the waiting
	// colour holds throughout.
	const counting = d.verifyLoading || d.waitingTime > 0;
	return (
		<AccountFrame setting={d.setting}>
			<Form class="regist_form" onSubmit={self.submitFun}>
				{row(
					accountImages.phone,
					<Input class="account_input regist_telno" name="telno" type="number" placeholder="请输入您的手机号" />,
				)}
				{d.verifyStatus ? (
					<View class="regist_more">
						{row(
							accountImages.code,
							<Input class="account_input regist_code" name="verifyCode" placeholder="请输入验证码" />,
						)}
						{row(
							accountImages.user,
							<Input class="account_input regist_nickname" name="nickname" placeholder="请输入昵称" />,
						)}
						{row(
							accountImages.user,
							<Input class="account_input regist_channel" name="belongChannelCode" placeholder="请输入推广码" />,
						)}
						{row(
							accountImages.lock,
							<Input class="account_input regist_password" name="password" password placeholder="请输入密码" />,
						)}
						{row(
							accountImages.lock,
							<Input class="account_input regist_password2" name="password2" password placeholder="请再次输入密码" />,
						)}
					</View>
				) : null}
				{d.verifyStatus ? (
					<Button
						key="regist"
						class="account_main_btn regist_btn"
						formType="submit"
						dataset={{ type: d.registType }}
						loading={d.registStatus}
						style={{ background: color }}
					>
						立即注册
					</Button>
				) : null}
				<Button
					key="code"
					class={`account_outline_btn regist_code_btn${counting ? " waiting" : ""}`}
					formType="submit"
					dataset={{ type: d.verifyType }}
					loading={d.verifyLoading}
					style={{ color: counting ? WAITING_COLOR : color, borderColor: counting ? WAITING_COLOR : color }}
				>
					{codeLabel(counting, d.waitingTime)}
				</Button>
			</Form>
			<View class="account_agreement">
				<Text>注册表示您已同意</Text>
				<Text class="account_agreement_link regist_agreement" onTap={self.tolinkUrl}>
					《注册协议》
				</Text>
			</View>
		</AccountFrame>
	);
};
