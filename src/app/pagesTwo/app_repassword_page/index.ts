// The password reset: the phone number and a code the server confirms, then the new
// password twice; afterwards the login page.
import { getApp, type KitEvent, kit, Page } from "../../../kit";
import {
	type AccountApp,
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
const CHANGE_FAILED = "修改密码失败";

export interface RepasswordData {
	verifyStatus: boolean;
	telno: string;
	verifyCode: string;
	waitingTime: number;
	verifyLoading: boolean;
	nextStatus: boolean;
	registStatus: boolean;
	verifyType: string;
	registType: string;
	setting: unknown;
}

export interface RepasswordMethods {
	stopCountdown?: () => void;
	loginTimer?: ReturnType<typeof setTimeout>;
	submitFun(e: KitEvent): void;
	getVerifyCodeFun(params: { telno: string; type: number }): void;
	nextStepFun(): void;
	registFun(params: Record<string, string>): void;
	telnoInput(e: KitEvent): void;
	codeInput(e: KitEvent): void;
}

export default Page<RepasswordData, RepasswordMethods>(
	{
		data: {
			verifyStatus: false,
			telno: "",
			verifyCode: "",
			waitingTime: 0,
			verifyLoading: false,
			nextStatus: false,
			registStatus: false,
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
				if (this.data.waitingTime > 0) return;
				this.setData({ verifyLoading: true });
				this.getVerifyCodeFun({ telno: this.data.telno, type: 1 });
				return;
			}
			this.registFun({
				username: this.data.telno,
				verifyCode: this.data.verifyCode,
				password: v.password ?? "",
				password2: v.password2 ?? "",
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
			this.stopCountdown?.();
			this.stopCountdown = countdown(CODE_SECONDS, (left) => this.setData({ waitingTime: left }));
			postAccount(app(), "/get_verify_code.html", params, (body) => {
				this.setData({ verifyLoading: false });
				if (body === undefined) modal("获取失败，点击【确定】重新获取");
				else if (refused(body)) modal(errMsgOf(body) || "获取验证码失败");
				else app().showToastFun("手机验证码已发送，请查看手机！", 2000);
			});
		},

		nextStepFun() {
			const code = this.data.verifyCode;
			if (!code || code.length < 6) {
				app().showToastFun("验证码不可为空且必须为6为数字！", 2000);
				return;
			}
			// one check at a time: a second tap while it is out sends nothing
			if (this.data.nextStatus) return;
			this.setData({ nextStatus: true });
			postAccount(app(), "/is_validate_code_right.html", { verifyCode: code }, (body) => {
				this.setData({ nextStatus: false });
				if (body === undefined) {
					app().loadFail();
					return;
				}
				if (refused(body)) {
					modal(errMsgOf(body) || "加载失败");
					return;
				}
				this.setData({ verifyStatus: true });
			});
		},

		registFun(params) {
			const a = app();
			if (!params.password) return a.showToastFun("请输入密码", 2000);
			if (params.password !== params.password2) return a.showToastFun("密码不一致", 2000);
			if (this.data.registStatus) return;
			this.setData({ registStatus: true });
			postAccount(a, "/change_password.html", params, (body) => {
				this.setData({ registStatus: false });
				if (body === undefined || refused(body)) {
					modal((body !== undefined && errMsgOf(body)) || CHANGE_FAILED);
					return;
				}
				kit.showToast({ title: "修改密码成功！", icon: "success", duration: 1000 });
				this.loginTimer = setTimeout(() => a.linkEvent("app_login_page.html"), 1000);
			});
		},

		telnoInput(e) {
			this.setData({ telno: String((e.detail as { value?: unknown } | undefined)?.value ?? "") });
		},

		codeInput(e) {
			this.setData({ verifyCode: String((e.detail as { value?: unknown } | undefined)?.value ?? "") });
		},
	},
	view,
	scope,
);
