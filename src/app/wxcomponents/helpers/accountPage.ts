// What the account pages do alike as pages: the setting into their data, the home page as
// their share card, their timers stopped on unload, the typed number and code, and the code
// button's request and countdown.
import { getApp, type KitEvent } from "../../../kit";
import { type AccountApp, countdown, errMsgOf, modal, postAccount, refused } from "./account";

const app = () => getApp<AccountApp>();

/** An account page as these helpers use it. */
export interface AccountPage {
	stopCountdown?: () => void;
	loginTimer?: ReturnType<typeof setTimeout>;
	setData(patch: Record<string, unknown>): void;
}

/** The merchant's setting into `setting`, now or once it is in, and on every replacement. */
export function takeSetting(page: AccountPage): void {
	app().addSettingListener(page, (setting) => page.setData({ setting }));
}

export const accountLife = {
	onLoad(this: AccountPage) {
		takeSetting(this);
	},

	onUnload(this: AccountPage) {
		app().removeSettingListener(this);
		this.stopCountdown?.();
		clearTimeout(this.loginTimer);
	},

	onShareAppMessage() {
		const a = app();
		return a.shareForFx2(a.miniIndexPage);
	},
};

const typed = (e: KitEvent): string => String((e.detail as { value?: unknown } | undefined)?.value ?? "");

/** The number and the code as typed, into `telno` and `verifyCode`. */
export const codeInputs = {
	telnoInput(this: AccountPage, e: KitEvent) {
		this.setData({ telno: typed(e) });
	},

	codeInput(this: AccountPage, e: KitEvent) {
		this.setData({ verifyCode: typed(e) });
	},
};

/** How a page asks for a code: the countdown, and where the page joins the request. */
export interface CodeAsk {
	/** the countdown into `waitingTime`, from this many seconds; one already running stops */
	seconds: number;
	/** the countdown starts as the request goes, else once the code is sent */
	countFirst?: boolean;
	/** the ask is over: answered, or no number to ask for */
	settled?: () => void;
	/** the code is sent, its countdown started */
	sent?: () => void;
}

function startCountdown(page: AccountPage, seconds: number): void {
	page.stopCountdown?.();
	page.stopCountdown = countdown(seconds, (left) => page.setData({ waitingTime: left }));
}

/** The code button: without a number the user is asked for one, else a code is texted to it. */
export function requestCode(page: AccountPage, params: { telno: string; type?: number }, ask: CodeAsk): void {
	if (!params.telno) {
		modal("请您填写手机号！", ask.settled, ask.settled);
		return;
	}
	if (ask.countFirst) startCountdown(page, ask.seconds);
	postAccount(app(), "/get_verify_code.html", params, (body) => {
		ask.settled?.();
		if (body === undefined) modal("获取失败，点击【确定】重新获取");
		else if (refused(body)) modal(errMsgOf(body) || "获取验证码失败");
		else {
			if (!ask.countFirst) startCountdown(page, ask.seconds);
			ask.sent?.();
			app().showToastFun("手机验证码已发送，请查看手机！", 2000);
		}
	});
}
