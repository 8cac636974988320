// What the two two-step account forms (registration, password reset) share: the code
// button's part first, the rest once `verifyStatus` is set; a submit tells its button by the
// button's type mark. Pages import it whole, as `twoStep`.
import { getApp, type KitEvent } from "../../../kit";
import { type AccountApp, errMsgOf, formValues, modal, postAccount, refused, typeMark } from "./account";
import type { AccountPage } from "./accountPage";

const app = () => getApp<AccountApp>();

/** How long the code button waits before it asks again. */
export const CODE_SECONDS = 10;

export interface StepsData {
	verifyStatus: boolean;
	verifyLoading: boolean;
	registStatus: boolean;
	waitingTime: number;
	verifyType: string;
	registType: string;
	setting: unknown;
}

export const initialData = (): StepsData => ({
	verifyStatus: false,
	verifyLoading: false,
	registStatus: false,
	waitingTime: 0,
	verifyType: "verifyType",
	registType: "registType",
	setting: {},
});

export interface StepsMethods {
	stopCountdown?: () => void;
	loginTimer?: ReturnType<typeof setTimeout>;
	submitFun(e: KitEvent): void;
	registFun(params: Record<string, string>): void;
}

/** A submit of the form: whether the code button sent it, and the values as texts. */
export function pressed(e: KitEvent, data: { verifyType: string }): { code: boolean; values: Record<string, string> } {
	return { code: typeMark(e) === data.verifyType, values: formValues(e) };
}

/** What is wrong with the two passwords typed, as the toast says it; "" when nothing. */
export function passwordProblem(params: { password?: string; password2?: string }): string {
	if (!params.password) return "请输入密码";
	if (params.password !== params.password2) return "密码不一致";
	return "";
}

/**
 * The form's last step, one at a time (`registStatus`; a second tap while it is out sends
 * nothing): a refusal or a failure says why, else `failed`, and frees the button; `ok` gets
 * the accepted reply with the button still busy.
 */
export function finalStep(
	page: AccountPage & { data: { registStatus: boolean } },
	path: string,
	params: Record<string, string>,
	failed: string,
	ok: (body: unknown) => void,
): void {
	if (page.data.registStatus) return;
	page.setData({ registStatus: true });
	postAccount(app(), path, params, (body) => {
		if (body === undefined || refused(body)) {
			page.setData({ registStatus: false });
			modal((body !== undefined && errMsgOf(body)) || failed);
			return;
		}
		ok(body);
	});
}
