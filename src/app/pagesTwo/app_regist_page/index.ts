// Registration: a code for the phone number first, then the whole form; a new account logs
// itself in and opens the home page.
import { getApp, type KitEvent, Page } from "../../../kit";
import {
	type AccountApp,
	asLoginUser,
	countdown,
	errMsgOf,
	formValues,
	modal,
	postAccount,
	refused,
	typeMark,
} from "../../wxcomponents/public/account";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<AccountApp>();

export const CODE_SECONDS = 10;
const LOGIN_FAILED = "登录失败，点击【确定】重新登录";
const REGIST_FAILED = "注册失败，点击【确定】重新注册";

export interface RegistData {
	verifyStatus: boolean;
	verifyLoading: boolean;
	registStatus: boolean;
	waitingTime: number;
	verifyType: string;
	registType: string;
	setting: unknown;
}

export interface RegistMethods {
	stopCountdown?: () => void;
	loginTimer?: ReturnType<typeof setTimeout>;
	submitFun(e: KitEvent): void;
	getVerifyCodeFun(params: { telno: string }): void;
	registFun(params: Record<string, string>): void;
	loginFun(username: string, password: string): void;
	tolinkUrl(): void;
}

export default Page<RegistData, RegistMethods>(
	{
		data: {
			verifyStatus: false,
			verifyLoading: false,
			registStatus: false,
			waitingTime: 0,
			verifyType: "verifyType",
			registType: "registType",
			setting: {},
		},

		onLoad() {
			app().addSettingListener(this, (setting) => this.setData({ setting }));
		},

		onUnload() {
			app().removeSettingListener(this);
			this.stopCountdown?.();
			clearTimeout(this.loginTimer);
		},

		onShareAppMessage() {
			const a = app();
			return a.shareForFx2(a.miniIndexPage);
		},

		submitFun(e) {
			const v = formValues(e);
			if (typeMark(e) === this.data.verifyType) {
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
			if (!params.telno) {
				modal(
					"请您填写手机号！",
					() => this.setData({ verifyLoading: false }),
					() => this.setData({ verifyLoading: false }),
				);
				return;
			}
			postAccount(app(), "/get_verify_code.html", params, (body) => {
				this.setData({ verifyLoading: false });
				if (body === undefined) {
					modal("获取失败，点击【确定】重新获取");
					return;
				}
				if (refused(body)) {
					modal(errMsgOf(body) || "获取验证码失败");
					return;
				}
				this.stopCountdown?.();
				this.stopCountdown = countdown(CODE_SECONDS, (left) => this.setData({ waitingTime: left }));
				this.setData({ verifyStatus: true });
				app().showToastFun("手机验证码已发送，请查看手机！", 2000);
			});
		},

		registFun(params) {
			const a = app();
			const toast = (t: string) => a.showToastFun(t, 2000);
			if (!params.verifyCode) return toast("请输入验证码");
			if (!params.password) return toast("请输入密码");
			if (params.password !== params.password2) return toast("密码不一致");
			if (!params.nickname) return toast("请输入昵称");
			// one registration at a time: a second tap while it is out sends nothing
			if (this.data.registStatus) return;
			this.setData({ registStatus: true });
			postAccount(a, "/regist.html", params, (body) => {
				if (body === undefined || refused(body)) {
					this.setData({ registStatus: false });
					modal((body !== undefined && errMsgOf(body)) || REGIST_FAILED);
					return;
				}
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
