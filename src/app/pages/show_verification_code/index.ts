// The redemption QR of a card voucher or a self-pickup order, from the code's verification
// parameters; a pull-down asks again while none has been shown.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import {
	decodedOptions,
	getEwmCode,
	getVerificationCode,
	type VerificationParams,
	type VerificationQuery,
} from "../../common/verification";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<StorefrontApp>();

export interface CodeData {
	onloadOpt: Record<string, string>;
	verificationCodeData: VerificationParams;
	ewmCode: string;
	[key: string]: unknown;
}

export interface CodeMethods {
	/**
	 * Set while a request is under way. It lives on the instance and not in data because nothing
	 * drawn depends on it.
	 */
	asking?: boolean;
	getVerificationCode(): void;
	[key: string]: unknown;
}

export type CodePage = PageInstance<CodeData, CodeMethods>;

export default Page<CodeData, CodeMethods>(
	{
		data: { onloadOpt: {}, verificationCodeData: {}, ewmCode: "" },

		// The options must be stored first, since getVerificationCode reads them back from data.
		// That is also what lets a later pull-down repeat the request.
		onLoad(options) {
			this.setData({ onloadOpt: decodedOptions(options) });
			this.getVerificationCode();
		},

		onPullDownRefresh() {
			// The pull-down indicator is dismissed at once, whether or not a request follows.
			kit.stopPullDownRefresh();
			if (!this.data.ewmCode) this.getVerificationCode();
		},

		// Inside, the same name without this means the imported function, so the method does not
		// call itself. A second call while one is pending is dropped.
		getVerificationCode() {
			if (this.asking) return;
			this.asking = true;
			const opt = this.data.onloadOpt;
			getVerificationCode(
				{ ...opt, code: opt.code ?? "", verifyScanType: opt.verifyScanType ?? "" } as VerificationQuery,
				(answer) => {
					// Cleared before the answer is looked at, so each way out below, including the
					// early returns, leaves the page able to ask again.
					this.asking = false;
					if (answer.ok) {
						this.setData({
							verificationCodeData: answer.params,
							ewmCode: getEwmCode(answer.params, opt.verifyScanType),
						});
						return;
					}
					// When the login check fails the error dialog is skipped, since its
					// confirmation would leave this page.
					if (answer.notLoggedIn && !app().checkIfLogin()) return;
					kit.showModal({
						title: "错误",
						content: answer.errMsg || "加载失败",
						success: () => kit.navigateBack({ delta: 1 }),
					});
				},
				() => {
					this.asking = false;
					app().loadFail();
				},
			);
		},
	},
	view,
	scope,
);
