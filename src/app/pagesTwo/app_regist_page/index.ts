// Registration: a code for the phone number first, then the whole form; a new account logs
// itself in and opens the home page.
import { getApp, Page } from "../../../kit";
import { type AccountApp, asLoginUser, modal, postAccount, refused } from "../../wxcomponents/helpers/account";
import { accountLife, requestCode } from "../../wxcomponents/helpers/accountPage";
import * as twoStep from "../../wxcomponents/helpers/twoStepForm";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<AccountApp>();

const LOGIN_FAILED = "登录失败，点击【确定】重新登录";
const REGIST_FAILED = "注册失败，点击【确定】重新注册";

export type RegistData = twoStep.StepsData;

export interface RegistMethods extends twoStep.StepsMethods {
	getVerifyCodeFun(params: { telno: string }): void;
	loginFun(username: string, password: string): void;
	tolinkUrl(): void;
}

export default Page<RegistData, RegistMethods>(
	{
		data: twoStep.initialData(),

		...accountLife,

		submitFun(e) {
			const { code, values: v } = twoStep.pressed(e, this.data);
			if (code) {
				this.setData({ verifyLoading: true });
				this.getVerifyCodeFun({ telno: v.telno ?? "" });
				return;
			}
			this.registFun({
				username: v.telno ?? "",
				verifyCode: v.verifyCode ?? "",
				password: v.password ?? "",
				password2: v.password2 ?? "",
				belongChannelCode: v.belongChannelCode ?? "",
				nickname: v.nickname ?? "",
			});
		},

		getVerifyCodeFun(params) {
			requestCode(this, params, {
				seconds: twoStep.CODE_SECONDS,
				settled: () => this.setData({ verifyLoading: false }),
				sent: () => this.setData({ verifyStatus: true }),
			});
		},

		registFun(params) {
			const a = app();
			const toast = (t: string) => a.showToastFun(t, 2000);
			if (!params.verifyCode) return toast("请输入验证码");
			const bad = twoStep.passwordProblem(params);
			if (bad) return toast(bad);
			if (!params.nickname) return toast("请输入昵称");
			twoStep.finalStep(this, "/regist.html", params, REGIST_FAILED, () => {
				// registered: the button stays busy through the automatic login, which leaves the page
				a.showToastFun("注册成功！", 1000);
				// the password stays in this closure only, for the automatic login
				this.loginTimer = setTimeout(() => {
					a.showToastLoading("正在登入中...");
					this.loginFun(params.username, params.password);
				}, 1000);
			});
		},

		loginFun(username, password) {
			const a = app();
			postAccount(a, "/login.html?jsonOnly=1", { username, password }, (body) => {
				const user = asLoginUser((body as { relateObj?: unknown } | null)?.relateObj);
				if (body === undefined || refused(body) || !user) {
					modal(
						LOGIN_FAILED,
						() => a.linkEvent("app_login_page.html"),
						body === undefined ? undefined : () => a.toIndex(),
					);
					return;
				}
				a.loginUser = user;
				// kept as the start-up restore reads it, so the new login survives a restart
				a.setloginUser(user, null);
				a.socketConnect();
				a.toIndex();
			});
		},

		tolinkUrl() {
			app().linkEvent("custom_page_regist_agreement.html");
		},
	},
	view,
	scope,
);
