/*
 * Draws the login form from the page data and hands its events to methods of the page instance,
 * keeping no state of its own. The phone row is drawn in both modes, while loginType picks the
 * second row: a code field with its countdown button, or a password field. loginState picks the
 * main button, and the busy one has neither formType nor handler, so a tap on it starts no second
 * login.
 */
import type { PageInstance } from "../../../kit";
import { Button, Form, Image, Input, Text, View } from "../../../kit";
import { accountImages, themeColor, WAITING_COLOR } from "../../wxcomponents/helpers/account";
import { AccountFrame, accountRow as row, codeLabel, codeRow, telnoRow } from "../../wxcomponents/helpers/accountFrame";
import type { LoginData, LoginMethods } from "./index";

type Self = PageInstance<LoginData, LoginMethods>;

export default (d: LoginData, self: Self) => {
	const color = themeColor(d.setting);
	// A loginType other than "quick" falls to the password row. The switch link names the mode it
	// leads to, so in quick mode it reads 账号密码登录.
	const quick = d.loginType === "quick";
	return (
		<AccountFrame setting={d.setting}>
			<Form class="login_form" onSubmit={self.selectLoginFun}>
				{telnoRow({ d, self }, "login_telno", "username")}
				{quick
					? codeRow(
							{ d, self },
							"login_code",
							<View
								class={`account_code_btn login_code_btn${d.waitingTime > 0 ? " waiting" : ""}`}
								style={{ background: d.waitingTime > 0 ? WAITING_COLOR : color }}
								catchTap={self.getVerifyCodeFun}
							>
								{codeLabel(d.waitingTime > 0, d.waitingTime)}
							</View>,
							"code",
						)
					: row(
							accountImages.lock,
							<Input
								class="account_input login_password"
								name="password"
								password
								placeholder="请输入您的密码"
								onConfirm={self.passwordConfirm}
							/>,
						)}
				{d.loginState ? (
					<Button class="account_main_btn login_btn" loading style={{ background: color }}>
						登录中...
					</Button>
				) : (
					<Button class="account_main_btn login_btn" formType="submit" style={{ background: color }}>
						登录
					</Button>
				)}
			</Form>
			<Button class="account_outline_btn login_regist" style={{ color, borderColor: color }} onTap={self.toRegistFun}>
				注册
			</Button>
			<View class="account_links">
				<Text class="login_switch" onTap={self.changeQuickFun}>
					{quick ? "账号密码登录" : "手机快捷登录"}
				</Text>
				<View class="account_link_right login_forget" onTap={self.forgetPasswordFun}>
					<Text>忘记密码</Text>
					<Image class="account_arrow" src={accountImages.arrow} />
				</View>
			</View>
		</AccountFrame>
	);
};
