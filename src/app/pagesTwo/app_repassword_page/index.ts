// The password reset: the phone number and a code the server confirms, then the new
// password twice; afterwards the login page.
import { getApp, type KitEvent, kit, Page } from "../../../kit";
import { type AccountApp, errMsgOf, modal, postAccount, refused } from "../../wxcomponents/helpers/account";
import { accountLife, codeInputs, requestCode } from "../../wxcomponents/helpers/accountPage";
import * as twoStep from "../../wxcomponents/helpers/twoStepForm";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<AccountApp>();

const CHANGE_FAILED = "修改密码失败";

/**
 * The first step's inputs disappear when the second is drawn, so the final submit carries the
 * passwords alone. telno and verifyCode therefore live in the page data.
 */
export interface RepasswordData extends twoStep.StepsData {
	telno: string;
	verifyCode: string;
	nextStatus: boolean;
}

export interface RepasswordMethods extends twoStep.StepsMethods {
	getVerifyCodeFun(params: { telno: string; type: number }): void;
	nextStepFun(): void;
	telnoInput(e: KitEvent): void;
	codeInput(e: KitEvent): void;
}

export default Page<RepasswordData, RepasswordMethods>(
	{
		data: { ...twoStep.initialData(), telno: "", verifyCode: "", nextStatus: false },

		...accountLife,
		...codeInputs,

		submitFun(e) {
			const { code, values: v } = twoStep.pressed(e, this.data);
			if (code) {
				// Taps still arrive during the countdown and end here. The test has to precede
				// setData: verifyLoading is cleared when a request settles, and a dropped tap
				// makes none.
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
			requestCode(this, params, {
				seconds: twoStep.CODE_SECONDS,
				countFirst: true,
				// Must clear the flag on a refusal too, as the button would otherwise go on
				// loading.
				settled: () => this.setData({ verifyLoading: false }),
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
				// Cleared ahead of the branches, so a transport failure (undefined body) and a
				// refusal both leave 下一步 ready for another try.
				this.setData({ nextStatus: false });
				if (body === undefined) {
					app().loadFail();
					return;
				}
				if (refused(body)) {
					modal(errMsgOf(body) || "加载失败");
					return;
				}
				// Swaps the view to the password fields; registFun later sends the same code again
				// with the new password.
				this.setData({ verifyStatus: true });
			});
		},

		registFun(params) {
			const a = app();
			const bad = twoStep.passwordProblem(params);
			if (bad) return a.showToastFun(bad, 2000);
			twoStep.finalStep(this, "/change_password.html", params, CHANGE_FAILED, () => {
				this.setData({ registStatus: false });
				kit.showToast({ title: "修改密码成功！", icon: "success", duration: 1000 });
				// Opens the login page when the toast's 1000 ms are over.
				this.loginTimer = setTimeout(() => a.linkEvent("app_login_page.html"), 1000);
			});
		},
	},
	view,
	scope,
);
