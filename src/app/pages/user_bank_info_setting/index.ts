// The distributor's bank details, prefilled from the logged-in user and saved with one post;
// the Alipay account only for merchants other than the build's default client. A save in
// flight, or one that succeeded and is about to go back, takes no second tap.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { PlatformUser, SettingRecord, StorefrontApp } from "../../common/types";
import { errMsgOf, isNotLoggedIn, isSuccess } from "../../wxcomponents/public/envelope";
import { postForm } from "../../wxcomponents/public/postForm";
import { askSessionUser } from "../../wxcomponents/public/sessionUser";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;
const app = () => getApp<StorefrontApp>();

export const SAVE_PATH = "/set_user_bank_info_setting.html";
export const TIP_IMAGE = "/wxcomponents/images/icons/tip.png";
export const BACK_MS = 2000;
/**
 * These are both the input names in the view and the keys posted; formSubmit copies nothing else
 * from the form.
 */
export const BANK_FIELDS = ["trueName", "bankName", "subBankName", "bankNo", "zfbNo"] as const;

export interface BankData {
	UserInfo: PlatformUser & Record<string, unknown>;
	clientNo: string;
	setting: SettingRecord | Record<string, never>;
}

export interface BankMethods {
	/**
	 * True from the start of a post until it fails; after a success it stays true unless going
	 * back fails.
	 */
	saving?: boolean;
	backTimer?: ReturnType<typeof setTimeout>;
	formSubmit(e: { detail?: { value?: Rec } }): void;
	[key: string]: unknown;
}

export type BankPage = PageInstance<BankData, BankMethods>;

/** The Alipay field is the merchants' own; the build's default client has none. */
export const showsAlipay = (clientNo: string) => !!clientNo && clientNo !== "orbelin";

const warn = (text: string) => app().showToastFun(text, 1000, undefined, TIP_IMAGE);

export default Page<BankData, BankMethods>(
	{
		data: { UserInfo: {}, clientNo: "", setting: {} },

		onLoad() {
			app().showToastLoading("loading", true);
			askSessionUser(
				(o) => {
					// Three ways to end without a prefill: a user lacking platformUser gets the
					// default text, a refusal with a reply gets the reply's message, and no reply
					// at all goes to loadFail.
					const pu = o.ok ? o.user.platformUser : undefined;
					if (pu && typeof pu === "object") this.setData({ UserInfo: pu as BankData["UserInfo"] });
					else if (o.ok || o.reply !== undefined) warn(errMsgOf(o.ok ? undefined : o.reply) || "加载失败");
					else app().loadFail();
				},
				() => kit.hideLoading(),
			);
		},

		onShow() {
			this.setData({ clientNo: app().clientNo ?? "" });
			app().addSettingListener(this, (setting) => this.setData({ setting }));
		},

		onUnload() {
			app().removeSettingListener(this);
			// Leaving by hand during the two-second wait must cancel the timer, or it would go
			// back once more from whatever page is then on top.
			if (this.backTimer !== undefined) clearTimeout(this.backTimer);
			this.backTimer = undefined;
		},

		formSubmit(e) {
			if (this.saving) return;
			const value = e?.detail?.value ?? {};
			const params: Record<string, string> = {};
			for (const f of BANK_FIELDS) {
				if (f === "zfbNo" && !showsAlipay(this.data.clientNo)) continue;
				// A field missing from the form is posted as "", whereas a skipped zfbNo is absent
				// from the post altogether.
				params[f] = String(value[f] ?? "");
			}
			// Only the holder's name is required; the other fields may go out empty.
			if (params.trueName === "") {
				warn("输入为空");
				return;
			}
			// Set after the name check, so a refused form can be submitted again at once.
			this.saving = true;
			const a = app();
			a.showToastLoading("loading", true);
			postForm(SAVE_PATH, params, {
				success: (res) => {
					kit.hideLoading();
					if (isSuccess(res.data)) {
						kit.showToast({ title: "成功" });
						// saving is left true here: a tap one second after the success returns at
						// the top of formSubmit.
						this.backTimer = setTimeout(() => {
							this.backTimer = undefined;
							// If there is no going back, the form stays open and accepts a save
							// again.
							kit.navigateBack({ delta: 1, fail: () => (this.saving = false) });
						}, BACK_MS);
						return;
					}
					this.saving = false;
					if (isNotLoggedIn(res.data)) app().loadLogin();
					else warn(errMsgOf(res.data) || "保存失败");
				},
				fail: () => {
					this.saving = false;
					kit.hideLoading();
					app().loadFail();
				},
			});
		},
	},
	view,
	scope,
);
