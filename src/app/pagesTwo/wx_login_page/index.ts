// The one-tap login: the phone number of the platform account, decrypted by the server,
// which registers the number when it is new; then the shared routing.
import { getApp, type KitEvent, Page } from "../../../kit";
import {
	type AccountApp,
	afterLogin,
	asLoginUser,
	errMsgOf,
	modal,
	postAccount,
	refused,
	sceneOf,
} from "../../wxcomponents/helpers/account";
import { accountLife, takeSetting } from "../../wxcomponents/helpers/accountPage";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<AccountApp>();

const LOGIN_FAILED = "登录失败，点击【确定】重新登录";

export interface WxLoginData {
	backUrl: string;
	loginState: boolean;
	setting: unknown;
}

export interface WxLoginMethods {
	getPhoneNumber(e: KitEvent): void;
	changePhone(): void;
	toAgreement(): void;
}

/** A URI-decoded value; a broken escape is sent as it came. */
function decoded(v: unknown): string {
	const text = typeof v === "string" ? v : "";
	try {
		return decodeURIComponent(text);
	} catch {
		return text;
	}
}

export default Page<WxLoginData, WxLoginMethods>(
	{
		data: { backUrl: "", loginState: false, setting: {} },

		...accountLife,

		onLoad(options) {
			this.setData({ backUrl: options.url ?? "" });
		},

		onShow() {
			this.setData({ loginState: false });
			takeSetting(this);
		},

		getPhoneNumber(e) {
			const detail = (e?.detail ?? {}) as { encryptedData?: unknown; iv?: unknown };
			// a refused authorisation hands over no data: nothing to send
			if (!detail.encryptedData) return;
			if (this.data.loginState) return;
			this.setData({ loginState: true });
			const a = app();
			const params = {
				encryptedData: decoded(detail.encryptedData),
				iv: decoded(detail.iv),
				forceBind: 1,
				scene: sceneOf(a),
			};
			postAccount(a, "/decode_phone_with_auto_regist_or_login.html", params, (body) => {
				const user = asLoginUser(body);
				if (body === undefined || refused(body) || !user) {
					this.setData({ loginState: false });
					modal((body !== undefined && errMsgOf(body)) || LOGIN_FAILED);
					return;
				}
				afterLogin(a, user, "oneTap", this.data.backUrl);
			});
		},

		changePhone() {
			app().linkEvent("app_login_page.html");
		},

		toAgreement() {
			app().linkEvent("custom_page_regist_agreement.html");
		},
	},
	view,
	scope,
);
