// Feedback: one problem type from the merchant's tags, the remark, a name and a contact
// number, kept by the server as a guest-book entry.
import { getApp, kit, Page } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import { errMsgOf, isSuccess } from "../../wxcomponents/public/envelope";
import { postForm } from "../../wxcomponents/public/postForm";
import { type FeedbackForm, feedbackProblem } from "./feedback";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * Exported so the tests can count and override this one request.
 */
export const GUEST_BOOK = "/user_guest_book.html";
const TIP = "/images/icons/tip.png";

export interface FeedbackTag {
	id?: number | string;
	tagName?: string;
}

export interface FeedbackData {
	setting: StorefrontApp["setting"] | null;
	tags: FeedbackTag[];
	/**
	 * An index into `tags`, not a tag's id.
	 */
	chooseTag: number;
	sending: boolean;
}

const app = () => getApp<StorefrontApp>();
/**
 * Gives every form value as text: undefined and null become "", while 0 becomes "0".
 */
const text = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

function feedbackTags(setting: StorefrontApp["setting"] | null): FeedbackTag[] {
	const group = (setting?.platformSetting?.tagsMap as Record<string, unknown> | undefined)?.意见反馈;
	// A missing group gives an empty list, and entries that aren't objects are dropped because the
	// view reads `tagName` from each one.
	return Array.isArray(group) ? group.filter((t): t is FeedbackTag => !!t && typeof t === "object") : [];
}

export default Page(
	{
		data: { setting: null, tags: [], chooseTag: 0, sending: false } as FeedbackData,
		/** a confirmation or a post under way: another tap of "提交" waits for it */
		busy: false,

		onReady() {
			// Registered under the page itself, the same key `onUnload` uses to remove it; tags
			// are rebuilt whenever a setting arrives.
			app().addSettingListener(this, (setting) => this.setData({ setting, tags: feedbackTags(setting) }));
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		chooseTagFun(e: { currentTarget: { dataset: Record<string, unknown> } }) {
			// An index that is missing or not a number falls back to 0, the first tag.
			this.setData({ chooseTag: Number(e.currentTarget.dataset.index) || 0 });
		},

		formSubmit(e: { detail: { value: Record<string, unknown> } }) {
			if (this.busy) return;
			const v = e.detail?.value ?? {};
			// Undefined when the merchant has no tags; `text` then sends an empty tag name.
			const tag = this.data.tags[this.data.chooseTag];
			const form: FeedbackForm = {
				tags: text(tag?.tagName),
				content: text(v.content),
				name: text(v.name),
				telno: text(v.telno),
			};
			const problem = feedbackProblem(form);
			if (problem) {
				kit.showToast({ title: problem, image: TIP, duration: 2000 });
				return;
			}
			// Set before the modal opens, so a second tap can't stack another confirmation.
			// Cancel, a failed modal, a refusal and a failed post each clear it again.
			this.busy = true;
			kit.showModal({
				title: "提示",
				content: "确认提交？",
				success: (r) => {
					if (r.confirm) this.send(form);
					else this.busy = false;
				},
				fail: () => {
					this.busy = false;
				},
			});
		},

		send(form: FeedbackForm) {
			const a = app();
			// `sending` only drives the button's spinner; `busy` is what blocks a second submit.
			this.setData({ sending: true });
			postForm(
				GUEST_BOOK,
				{ ...form },
				{
					success: (res) => {
						this.setData({ sending: false });
						// An answer that arrived may still be a refusal, so the envelope decides.
						// The form isn't reset on refusal, and the user can send it again.
						if (isSuccess(res.data)) {
							kit.showToast({ title: "提交成功", icon: "success", duration: 2000 });
							// stays busy: the page goes back, a second entry would be a copy
							a.navigateBack(2000);
							return;
						}
						this.busy = false;
						kit.showToast({ title: errMsgOf(res.data) || "提交失败", image: TIP, duration: 2000 });
					},
					fail: () => {
						this.busy = false;
						this.setData({ sending: false });
						a.loadFail();
					},
				},
			);
		},
	},
	view,
	scope,
);
