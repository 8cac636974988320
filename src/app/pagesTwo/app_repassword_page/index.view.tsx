/*
 * Draws the two steps of the password reset inside one Form: the phone and code rows until
 * verifyStatus is true, then the two password rows. The code button and 完成 both submit the form,
 * with different types in the dataset, and submitFun branches between a code request and the
 * change. 下一步 has no formType and calls nextStepFun on tap, so it does not pass through the
 * submit. Because the first step is removed and not hidden, what was typed there must already be
 * in the page data when the second appears.
 */
import type { PageInstance } from "../../../kit";
import { Button, Form, Input, View } from "../../../kit";
import { accountImages, themeColor, WAITING_COLOR } from "../../wxcomponents/helpers/account";
import { AccountFrame, accountRow as row, codeLabel, codeRow, telnoRow } from "../../wxcomponents/helpers/accountFrame";
import type { RepasswordData, RepasswordMethods } from "./index";

type Self = PageInstance<RepasswordData, RepasswordMethods>;

export default (d: RepasswordData, self: Self) => {
	const color = themeColor(d.setting);
	return (
		<AccountFrame setting={d.setting}>
			<Form class="repassword_form" onSubmit={self.submitFun}>
				{d.verifyStatus ? (
					<View class="repassword_second">
						{row(
							accountImages.lock,
							<Input class="account_input repassword_password" name="password" password placeholder="请输入密码" />,
						)}
						{row(
							accountImages.lock,
							<Input
								class="account_input repassword_password2"
								name="password2"
								password
								placeholder="请再次输入密码"
							/>,
						)}
						<Button
							class="account_main_btn repassword_done"
							formType="submit"
							dataset={{ type: d.registType }}
							loading={d.registStatus}
							style={{ background: color }}
						>
							完成
						</Button>
					</View>
				) : (
					<View class="repassword_first">
						{telnoRow({ d, self }, "repassword_telno")}
						{codeRow(
							{ d, self },
							"repassword_code",
							<Button
								class={`account_code_btn repassword_code_btn${d.waitingTime > 0 ? " waiting" : ""}`}
								formType="submit"
								dataset={{ type: d.verifyType }}
								loading={d.verifyLoading}
								style={{
									background: d.waitingTime > 0 ? WAITING_COLOR : color,
									borderColor: d.waitingTime > 0 ? WAITING_COLOR : color,
								}}
							>
								{codeLabel(d.waitingTime > 0, d.waitingTime)}
							</Button>,
						)}
						<Button
							class="account_main_btn repassword_next"
							loading={d.nextStatus}
							style={{ background: color }}
							onTap={self.nextStepFun}
						>
							下一步
						</Button>
					</View>
				)}
			</Form>
		</AccountFrame>
	);
};
