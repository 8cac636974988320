// The withdrawal request: amount and payout account, prefilled from the store's summary,
// sent once after a confirmation; accepted, the page goes back to the account page.
import { getApp, getCurrentPages, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { errMsgOf } from "../../wxcomponents/public/envelope";
import {
	loadStoreSummary,
	type StoreSummary,
	type SummaryAmounts,
	storeRequest,
	summaryAmounts,
} from "../../wxcomponents/helpers/mendian";
import { acceptedId, aliasYue, tixianRequestOf } from "../../wxcomponents/helpers/storeFunds";
import scope from "./index.css?scoped";
import view from "./index.view";

export const TIXIAN_REQ_PATH = "/mendian_manager_req_mendian_tixian.html";
const TIP = "/wxcomponents/images/icons/tip.png";
/**
 * Milliseconds from acceptance to the back step, the same length as the success toast.
 */
export const BACK_AFTER_MS = 2000;

/**
 * The four entries are kept as typed text; `tixianRequestOf` checks them and builds the request
 * only when the button is tapped.
 */
export interface TixianData {
	tixianAmount: string;
	reqBankName: string;
	reqBankCardNo: string;
	reqUserTrueName: string;
	mendian: StoreSummary | null;
	/** the summary's amounts with two decimals */
	money: SummaryAmounts | null;
	/**
	 * Read twice: by the guard in `subMitButn` and by the view, which disables the button and
	 * shows it loading.
	 */
	butn_show_loading: boolean;
	setting: StorefrontApp["setting"] | null;
	properties: Record<string, string> | null;
	[key: string]: unknown;
}

type Ev = KitEvent<{ value?: string }>;

export interface TixianMethods {
	getMendianInfo(): void;
	getUserAmount(e: Ev): void;
	getUserTrueBankName(e: Ev): void;
	getUserTruBankCardNo(e: Ev): void;
	getUserTrueName(e: Ev): void;
	subMitButn(): void;
	[key: string]: unknown;
}

export type TixianPage = PageInstance<TixianData, TixianMethods>;

/**
 * An event without a text value counts as an emptied field.
 */
const typed = (e: Ev) => (typeof e?.detail?.value === "string" ? e.detail.value : "");
/**
 * Makes a summary value fit for an input: null and undefined become "", a number such as 0 becomes
 * "0".
 */
const text = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

export default Page<TixianData, TixianMethods>(
	{
		data: {
			tixianAmount: "",
			reqBankName: "",
			reqBankCardNo: "",
			reqUserTrueName: "",
			mendian: null,
			money: null,
			butn_show_loading: false,
			setting: null,
			properties: null,
		},

		onLoad() {
			// Asked for once, at load. The reply overwrites the three payout fields, so a later
			// call would replace what the manager has typed.
			this.getMendianInfo();
		},

		onReady() {
			// Registered under this page instance, the same key `onUnload` uses to remove it.
			getApp<StorefrontApp>().addSettingListener(this, (setting) => {
				const a = getApp<StorefrontApp>();
				this.setData({ setting, properties: a.properties ?? null });
				if (a.properties?.alias_yue) kit.setNavigationBarTitle({ title: `${aliasYue(a.properties)}提现` });
			});
		},

		onUnload() {
			getApp<StorefrontApp>().removeSettingListener(this);
		},

		onPullDownRefresh() {
			// Ends the gesture and reloads nothing, so the entries stay.
			kit.stopPullDownRefresh();
		},

		getMendianInfo() {
			loadStoreSummary({
				ok: (mendian) =>
					this.setData({
						mendian,
						money: summaryAmounts(mendian),
						reqBankName: text(mendian.bankName),
						reqUserTrueName: text(mendian.bankOwnerName),
						reqBankCardNo: text(mendian.bankAccount),
					}),
			});
		},

		// Each of the four input handlers writes its text back to the data, which the view feeds
		// to the input as its value.
		getUserAmount(e) {
			this.setData({ tixianAmount: typed(e) });
		},
		getUserTrueBankName(e) {
			this.setData({ reqBankName: typed(e) });
		},
		getUserTruBankCardNo(e) {
			this.setData({ reqBankCardNo: typed(e) });
		},
		getUserTrueName(e) {
			this.setData({ reqUserTrueName: typed(e) });
		},

		subMitButn() {
			// one request is one payout: no second tap from the confirmation until the reply
			if (this.data.butn_show_loading) return;
			const d = this.data;
			// Built before the question is asked, so what is sent is exactly what was checked. An
			// empty result means the amount or the name failed, and the button has not been locked
			// yet.
			const request = tixianRequestOf(d);
			if (!request) {
				kit.showModal({ title: "提示", content: "请确认金额与姓名符合要求" });
				return;
			}
			// Locked before the modal opens. From here each way out needs `release`: cancelling, a
			// modal that fails to open, and the end of the request.
			this.setData({ butn_show_loading: true });
			const release = () => this.setData({ butn_show_loading: false });
			kit.showModal({
				title: "提示",
				content: "确认提现？",
				success: (r) => {
					if (!r.confirm) {
						release();
						return;
					}
					// accepted or not is told by the reply's id, whatever its errcode
					const answered = (body: unknown) => {
						// Serves both outcomes of `storeRequest`: a reply with errcode 0 but no id
						// ends here with a message and no back step.
						if (acceptedId(body) === undefined) {
							kit.showToast({ title: errMsgOf(body) || "未知异常", image: TIP, duration: 2000 });
							return;
						}
						kit.showToast({ title: "提交成功", icon: "success", duration: 2000 });
						setTimeout(() => {
							// only while this page is on top: a back step elsewhere would close another page
							const pages = getCurrentPages();
							if (pages[pages.length - 1] === (this as unknown)) kit.navigateBack({ delta: 1 });
						}, BACK_AFTER_MS);
					};
					// `answered` is passed for both `ok` and `refused`, so the id decides and not
					// the branch taken.
					storeRequest(TIXIAN_REQ_PATH, request, { done: release, ok: answered, refused: answered });
				},
				fail: release,
			});
		},
	},
	view,
	scope,
);
