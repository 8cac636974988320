// The login page: a phone number with a password or with a code sent to it; after the
// login the shared routing takes the user on.
import { getApp, type KitEvent, kit, Page } from "../../../kit";
import {
	type AccountApp,
	afterLogin,
	asLoginUser,
	errMsgOf,
	formValues,
	postAccount,
	refused,
	sceneOf,
} from "../../wxcomponents/helpers/account";
import { accountLife, codeInputs, requestCode, takeSetting } from "../../wxcomponents/helpers/accountPage";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<AccountApp>();

export const LOGIN_FAILED = "登录失败，点击【确定】重新登录";
/**
 * Seconds before the button offers a code again; after 15 of them 45 are left.
 */
export const CODE_SECONDS = 60;

export interface LoginData {
	/**
	 * "normal" is the password form, "quick" the phone-code form.
	 */
	loginType: "normal" | "quick";
	telno: string;
	verifyCode: string;
	waitingTime: number;
	/**
	 * True while a login is out; `selectLoginFun` ignores presses until it is false again.
	 */
	loginState: boolean;
	backUrl: string;
	setting: unknown;
}

export interface LoginMethods {
	stopCountdown?: () => void;
	selectLoginFun(e: KitEvent): void;
	passwordConfirm(e: KitEvent): void;
	loginFun(values: Record<string, string>): void;
	quickLoginFun(values: Record<string, string>): void;
	getVerifyCodeFun(): void;
	loginSuccessFun(reply: unknown, road: "password" | "phoneCode"): void;
	loginFailFun(reply?: unknown): void;
	telnoInput(e: KitEvent): void;
	codeInput(e: KitEvent): void;
	changeQuickFun(): void;
	toRegistFun(): void;
	forgetPasswordFun(): void;
}

export default Page<LoginData, LoginMethods>(
	{
		data: {
			loginType: "normal",
			telno: "",
			verifyCode: "",
			waitingTime: 0,
			loginState: false,
			backUrl: "",
			setting: {},
		},

		...accountLife,
		...codeInputs,

		onLoad(options) {
			// the back URL stays as the navigation delivered it: it is a link text, not a value
			this.setData({ backUrl: options.url ?? "" });
			takeSetting(this);
		},

		onShow() {
			// A successful login leaves `loginState` true, so a page shown again has to be
			// unlocked here. After a failure the fail paths unlock it themselves.
			this.setData({ loginState: false });
		},

		selectLoginFun(e) {
			// The one gate for the button and the confirm key, placed before the split so that it
			// covers both kinds of login.
			if (this.data.loginState) return;
			const values = formValues(e);
			if (this.data.loginType === "normal") this.loginFun(values);
			else this.quickLoginFun(values);
		},

		passwordConfirm(e) {
			// the keyboard's confirm key logs in as the button does, with the fields a submit carries
			const password = String((e.detail as { value?: unknown } | undefined)?.value ?? "");
			// The number comes from the page's data because this event carries only the password.
			// Going through `selectLoginFun` keeps the lock in force.
			this.selectLoginFun({ ...e, detail: { value: { username: this.data.telno, password } } });
		},

		loginFun(values) {
			// Locked before the request goes out, so a quick second press finds it set.
			this.setData({ loginState: true });
			const a = app();
			a.toLogin(
				"/login.html?jsonOnly=1",
				{ ...values, scene: sceneOf(a) },
				(reply) => this.loginSuccessFun(reply.data, "password"),
				() => {
					this.setData({ loginState: false });
					// Called without a reply, so the modal shows `LOGIN_FAILED`; the transport has
					// already shown its own toast.
					this.loginFailFun();
				},
			);
		},

		quickLoginFun(values) {
			const a = app();
			this.setData({ loginState: true });
			// A single callback gets every outcome, and a body of undefined stands for a transport
			// failure.
			postAccount(
				a,
				"/login_with_telno_code.html",
				{ ...values, telno: values.username ?? "", scene: sceneOf(a) },
				(body) => {
					const user = asLoginUser((body as { relateObj?: unknown } | null)?.relateObj);
					// A success code isn't enough: an answer without a usable user is treated as
					// failed. Unlocking comes before the modal, so the user can try again.
					if (body === undefined || refused(body) || !user) {
						this.setData({ loginState: false });
						this.loginFailFun(body);
						return;
					}
					this.loginSuccessFun(body, "phoneCode");
				},
			);
		},

		getVerifyCodeFun() {
			// With `countFirst` the countdown starts before the answer, so it keeps running even
			// when the code is refused.
			requestCode(this, { telno: this.data.telno, type: 3 }, { seconds: CODE_SECONDS, countFirst: true });
		},

		loginSuccessFun(reply, road) {
			const user = asLoginUser((reply as { relateObj?: unknown } | null)?.relateObj);
			if (!user) return;
			// The road tells the shared code how the user logged in; an empty `backUrl` leaves the
			// target to the routing.
			afterLogin(app(), user, road, this.data.backUrl);
		},

		loginFailFun(reply) {
			// The server's own text wins; a missing reply or one without text gives the general
			// message.
			kit.showModal({ title: "提示", content: errMsgOf(reply) || LOGIN_FAILED });
		},

		changeQuickFun() {
			// Only the mode changes, so the number and code typed so far are there after switching
			// back.
			this.setData({ loginType: this.data.loginType === "normal" ? "quick" : "normal" });
		},

		toRegistFun() {
			// The page is pushed on top of this one, so going back returns to the login.
			app().linkEvent("app_regist_page.html");
		},

		forgetPasswordFun() {
			app().linkEvent("app_repassword_page.html");
		},
	},
	view,
	scope,
);
