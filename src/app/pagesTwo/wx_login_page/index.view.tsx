/*
 * Draws the one-tap login inside the shared account frame: the main button has the platform ask
 * for the phone number and passes the answer to `getPhoneNumber`, while the two links lead to the
 * other login page and the agreement.
 */
import type { PageInstance } from "../../../kit";
import { Button, Image, Text, View } from "../../../kit";
import { accountImages, themeColor } from "../../wxcomponents/helpers/account";
import { AccountFrame } from "../../wxcomponents/helpers/accountFrame";
import type { WxLoginData, WxLoginMethods } from "./index";

type Self = PageInstance<WxLoginData, WxLoginMethods>;

/**
 * `loginState` only drives the button's loading mark here; a second tap is turned away by the
 * check in `getPhoneNumber`.
 */
export default (d: WxLoginData, self: Self) => {
	const color = themeColor(d.setting);
	return (
		<AccountFrame setting={d.setting}>
			<Button
				class="account_main_btn wx_login_btn"
				openType="getPhoneNumber"
				loading={d.loginState}
				style={{ background: color, borderColor: color }}
				onGetPhoneNumber={self.getPhoneNumber}
			>
				本机号码一键登录
			</Button>
			<View class="wx_login_change" onTap={self.changePhone}>
				<Text>更换手机号</Text>
				<Image class="account_arrow" src={accountImages.arrow} />
			</View>
			<View class="account_agreement wx_login_agreement">
				<Text>点击本机号码一键登录表示您已同意</Text>
				<Text class="account_agreement_link wx_login_protocol" onTap={self.toAgreement}>
					《登录协议》
				</Text>
			</View>
		</AccountFrame>
	);
};
