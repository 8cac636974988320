// The submission: its checks (the rules are in submission.ts), the order form when there is
// one, and the one post of the order, which leads on to the payment page.
import { kit } from "../../../kit";
import { ADDRESS_EDIT_PAGE } from "../../common/addressBook";
import { postForm } from "../../wxcomponents/public/postForm";
import { ORDER_PAGES } from "../../wxcomponents/orders/records";
import { SUBMIT_PATH } from "./order";
import { app, type EditOrderMethods, type EditOrderPage, orderOf, platformOf } from "./state";
import { submitRefusal, submitStep } from "./submission";

type Rec = Record<string, unknown>;

/**
 * ThisType makes "this" the page inside these methods, which is how they reach its data and each
 * other.
 */
export const submitMethods: Pick<EditOrderMethods, "submitOrder" | "getDataFun" | "toSubmitOrder"> &
	ThisType<EditOrderPage> = {
	// Runs the checks of submitStep on the page's data, then either stops with a question or a
	// link, hands over to the order form, or posts the message.
	submitOrder(e) {
		if (this.submitting) return;
		this.setData({ reqAddress: false });
		const formId = (e?.detail as Rec | undefined)?.formId;
		const step = submitStep({
			message: this.data.orderMessage,
			order: orderOf(this),
			setting: platformOf(this),
			mendianZiti: this.data.mendianZiti,
			allowMendianZiti: this.data.allowMendianZiti,
			isAgreement: this.data.isAgreement,
			agreementState: this.data.agreementState,
			belongMendian: this.data.belongMendian,
			hasOrderForm: !!this.data.sendOptionData,
			formId: typeof formId === "string" ? formId : "",
		});
		// Stored before the result is looked at: when the form goes first, getDataFun posts the
		// message from the page's data and would otherwise lose what the checks filled in.
		this.setData({ orderMessage: step.message });
		if ("stop" in step) {
			if (step.stop === "address")
				kit.showModal({
					title: "提示",
					content: "请添加收货地址",
					success: (r) => {
						this.setData({ reqAddress: !!r.confirm });
						if (r.confirm) kit.navigateTo({ url: `${ADDRESS_EDIT_PAGE}?type=order` });
					},
				});
			else if (step.stop === "agreement")
				kit.showModal({
					title: "提示",
					content: "请您勾选《订单协议》同意协议内容！",
					success: (r) => {
						// Confirming ticks the agreement but posts nothing; the user has to submit
						// again.
						if (r.confirm) this.setData({ agreementState: true });
					},
				});
			else this.tolinkUrl(step.link);
			return;
		}
		if (step.next === "form") {
			// Without a usable form component the code falls through and posts the order directly.
			const form = this.selectComponent<{ formSubmit(): void }>("#orderForm");
			if (form && typeof form.formSubmit === "function") {
				form.formSubmit();
				return;
			}
		}
		this.toSubmitOrder(step.message);
	},

	// The second half of a submission with a form: it takes the id of the saved form and posts the
	// order with it. An empty id ends the submission here, while 0 would pass.
	getDataFun(e) {
		const id = (e?.detail as Rec | undefined)?.formId;
		if (id === undefined || id === null || id === "") return;
		this.setData({ "orderMessage.userAddressCustomFormCommitId": id as string | number });
		this.toSubmitOrder(this.data.orderMessage);
	},

	toSubmitOrder(message) {
		if (this.submitting) return;
		// Set before the post, so a second tap cannot send the order twice. A refusal, a failed
		// request and a failed redirect release it; after a successful redirect it stays set.
		this.submitting = true;
		const a = app();
		a.showToastLoading("loading", true);
		postForm(
			SUBMIT_PATH,
			{ ...message },
			{
				success: (res) => {
					kit.hideLoading();
					const refused = submitRefusal(res.data);
					if (refused) {
						this.submitting = false;
						if ("login" in refused) a.loadLogin();
						else kit.showModal({ title: "警告", content: refused.text || "提交失败", showCancel: false });
						return;
					}
					// Handed to the app before the redirect, so it is in place when the payment
					// page starts.
					a.payItem = res.data;
					const no = (res.data as Rec | null)?.orderNo;
					kit.redirectTo({
						// the order number in the route brings the order back after a reload
						url: `${ORDER_PAGES.payment}?orderNo=${encodeURIComponent(String(no ?? ""))}`,
						// The order is already submitted at this point; releasing the flag lets
						// the user tap again on the page that stayed open.
						fail: () => {
							this.submitting = false;
						},
					});
				},
				fail: () => {
					this.submitting = false;
					kit.hideLoading();
					a.loadFail();
				},
			},
		);
	},
};
