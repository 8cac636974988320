// The detail's actions: the comment bar, pay to view, the author's delete, and the taps on
// pictures, texts, phone numbers, places and links.
import { kit } from "../../../../kit";
import { askPayParams, tellPayParamsFailure } from "../../../common/payment";
import { errMsgOf, isNotLoggedIn, isSuccess } from "../../public/envelope";
// the comment is sent by its catalogue key
import "../../public/interfacePaths";
import { FORM_PATHS } from "../form_detail/paths";
import {
	ADD_COMMENT_ID,
	app,
	type DetailMethods,
	dataset,
	isRec,
	type Rec,
	request,
	type Self,
	TIP_IMAGE,
} from "./detail";

/**
 * These handlers run with the component as `this`. The flags sending, paying and deleting live on
 * the instance, not in data, and hold off a second request until the first has ended. A new exit
 * path must clear its flag, or the action stays blocked until the component is created again.
 */
export const actions: Pick<
	DetailMethods,
	| "saveData"
	| "sendComments"
	| "commentInput"
	| "payToCheckForm"
	| "payByWechat"
	| "sureDeleteFormItemFun"
	| "deleteFormItemFun"
	| "saveImageToLocal"
	| "previewPicture"
	| "copyText"
	| "back"
	| "calling"
	| "clickCatch"
	| "tolinkUrl"
> &
	ThisType<Self> = {
	// ---- comments ----

	saveData(e) {
		const v = (e?.detail as { value?: unknown } | undefined)?.value;
		// Written straight into data without setData, so typing causes no redraw; a value that is
		// not a string counts as empty.
		this.data.commentValue = typeof v === "string" ? v : "";
	},

	sendComments(e) {
		const v = (e?.detail as { value?: unknown } | undefined)?.value;
		// A confirm event may carry the text itself, while a tap on the send icon has none and
		// uses what saveData stored. After trimming, "  hi " is sent as "hi", and spaces alone end
		// in the notice below.
		const text = (typeof v === "string" && v !== "" ? v : this.data.commentValue).trim();
		if (!text) {
			kit.showModal({ title: "提示", content: "发布消息不能为空", showCancel: false });
			return;
		}
		// On this return the input is left as it is, because clearing happens only after
		// commentInput has started.
		if (!app().checkIfLogin() || this.sending) return;
		this.commentInput(text);
		// the input shows what was typed without a redraw: set it, then clear it
		this.setData({ commentValue: text });
		this.setData({ commentValue: "" });
	},

	commentInput(text) {
		const a = app();
		const id = this.data.allFormData?.id;
		const built = a.AddClientUrl(ADD_COMMENT_ID, { newsId: String(id ?? ""), comment: text }, "post");
		this.sending = true;
		// what was typed comes back into the input when it could not be posted
		const restore = () => {
			// Only an empty input is refilled, so anything typed while the request was running is
			// kept.
			if (!this.gone && this.data.commentValue === "") this.setData({ commentValue: text });
		};
		request(built.url, {
			post: true,
			data: built.params as Rec,
			ok: (body) => {
				this.sending = false;
				if (this.gone) return;
				if (isNotLoggedIn(body)) {
					restore();
					a.loadLogin();
					return;
				}
				if (!isSuccess(body)) {
					restore();
					kit.showToast({ title: errMsgOf(body) || "评论失败", icon: "none", duration: 2000 });
					return;
				}
				kit.showToast({ title: "评论成功", icon: "success", duration: 1000 });
				// Page 1 replaces the whole list, so pages loaded earlier are dropped and paging
				// starts over.
				this.getCommentData(id, 1);
			},
			fail: () => {
				this.sending = false;
				restore();
				a.loadFail();
			},
		});
	},

	// ---- pay to view ----

	payToCheckForm(e) {
		const a = app();
		if (this.paying || !a.checkIfLogin()) return;
		// The pay button carries the submission's id in its dataset; the loaded record's id stands
		// in when it is absent.
		const id = dataset(e).commitid ?? this.data.allFormData?.id;
		this.paying = true;
		a.showToastLoading("loading", true);
		const built = a.AddClientUrl(FORM_PATHS.limitOrder, { formCommitId: String(id ?? ""), payType: 3 }, "post");
		const failed = () => {
			this.paying = false;
			kit.hideLoading();
			kit.showToast({ title: "支付失败", image: TIP_IMAGE, duration: 2000 });
		};
		request(built.url, {
			post: true,
			data: built.params as Rec,
			ok: (body) => {
				if (isNotLoggedIn(body)) {
					this.paying = false;
					kit.hideLoading();
					a.loadLogin();
					return;
				}
				// Three outcomes follow: a success gives an order to check, a refusal with a
				// message gives `said`, and a refusal without one leaves both empty and ends in
				// failed().
				const order = isSuccess(body) ? (body as Rec).relateObj : undefined;
				const said = isSuccess(body) ? "" : errMsgOf(body);
				if (said) {
					// no order, for a reason ("您已可查看全文" once paid): the post is read again and the reason said
					this.paying = false;
					kit.hideLoading();
					this.getDetail(this.data.formCommitId, () =>
						kit.showToast({ title: said, image: TIP_IMAGE, duration: 2000 }),
					);
					return;
				}
				// The order must repeat the payType that was sent, as 3 or "3", and bring an order
				// number; otherwise no payment is started.
				if (!isRec(order) || Number(order.payType) !== 3 || !order.orderNo) {
					failed();
					return;
				}
				// paying stays set and the loading sign stays up here; payByWechat ends both on
				// each of its outcomes.
				this.payByWechat(order.orderNo);
			},
			fail: () => {
				this.paying = false;
				kit.hideLoading();
				a.loadFail();
			},
		});
	},

	// Second half of payToCheckForm: it fetches the payment parameters for the order, then opens
	// the platform's payment dialog with them. It relies on the caller having set paying.
	payByWechat(orderNo) {
		askPayParams(orderNo, {}, (o) => {
			if (!o.ok) {
				this.paying = false;
				kit.hideLoading();
				if (o.why === "transport" || o.why === "login") tellPayParamsFailure(o, TIP_IMAGE);
				else kit.showToast({ title: "支付失败", image: TIP_IMAGE, duration: 2000 });
				return;
			}
			kit.requestPayment({
				...o.params,
				success: () => {
					this.paying = false;
					kit.hideLoading();
					kit.showToast({ title: "支付成功", icon: "success", duration: 2000 });
					// The submission is read again after payment so that the view is rebuilt from
					// a new reply; a detached component skips this.
					if (!this.gone) this.getDetail(this.data.formCommitId);
				},
				fail: () => {
					this.paying = false;
					kit.hideLoading();
					kit.showToast({ title: "支付失败", image: TIP_IMAGE, duration: 2000 });
				},
			});
		});
	},

	// ---- the author's delete ----

	sureDeleteFormItemFun() {
		if (this.deleting) return;
		kit.showModal({
			title: "提示",
			content: "您确定要删除该表单嘛！",
			success: (r) => {
				if (r.confirm) this.deleteFormItemFun();
			},
		});
	},

	deleteFormItemFun() {
		// Tested again although sureDeleteFormItemFun did so, because a deletion may have begun
		// while its dialog was open.
		if (this.deleting) return;
		const a = app();
		const built = a.AddClientUrl(FORM_PATHS.delete, { formCommitId: this.data.formCommitId }, "get");
		this.deleting = true;
		request(built.url, {
			ok: (body) => {
				if (isSuccess(body)) {
					kit.showToast({ title: "删除成功!", icon: "success", duration: 1000 });
					// the submission is gone: the control stays off while the page steps back
					this.stepBack(1000, () => this.leaveDeleted());
					return;
				}
				// Only a refused or failed deletion turns the control on again, so that it can be
				// retried.
				this.deleting = false;
				if (isNotLoggedIn(body)) a.loadLogin();
				else kit.showToast({ title: errMsgOf(body) || "删除失败", icon: "none", duration: 2000 });
			},
			fail: () => {
				this.deleting = false;
				a.loadFail();
			},
		});
	},

	// ---- taps ----

	saveImageToLocal(e) {
		const url = String(dataset(e).imageurl ?? "");
		if (url) kit.previewImage({ current: url, urls: [url] });
	},

	// a submitted picture is shown as a picture: its value never goes through the link router
	previewPicture(e) {
		const url = String(dataset(e).url ?? "");
		// Values that are not absolute http or https addresses, such as a notice shown in place of
		// a picture, open no preview.
		if (/^https?:\/\//i.test(url)) kit.previewImage({ current: url, urls: [url] });
	},

	copyText(e) {
		kit.setClipboardData({
			data: String(dataset(e).value ?? ""),
			success: () => kit.showToast({ title: "复制成功", icon: "success", duration: 2000 }),
		});
	},

	back() {
		kit.navigateBack({});
	},

	calling(e) {
		const n = String(dataset(e).phonenumber ?? "");
		if (n) kit.makePhoneCall({ phoneNumber: n });
	},

	clickCatch(e) {
		const item = dataset(e).item;
		// A location whose value is plain text rather than a record has no coordinates, so the tap
		// does nothing.
		if (!isRec(item)) return;
		const latitude = Number(item.latitude);
		const longitude = Number(item.longitude);
		// Missing coordinates become NaN and stop here, while numeric strings such as "31.2" are
		// converted and pass.
		if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
		const place = String(item.value ?? "");
		kit.openLocation({ latitude, longitude, scale: 12, name: place, address: place });
	},

	tolinkUrl(e) {
		const link = String(dataset(e).link ?? "");
		if (!link) return;
		// Set before the link is followed, so that the next onShow reloads the comments.
		this.recommentReturn = true;
		app().linkEvent(link);
	},
};
