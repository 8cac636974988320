// The engine's submission: checks, the confirmation, the request, and what follows a commit
// (the next chain step, the process card's hand-off, a purchase or the user's own list).
import { kit } from "../../../../kit";
import type { BuyNowParams, PintuanParams } from "../../../common/shop";
import { codeIs } from "../../public/envelope";
import {
	app,
	decodeMaybe,
	type EngineMethods,
	type EngineSelf,
	type Ev,
	errText,
	notice,
	type Rec,
	request,
	SUBMIT_FAIL_ICON,
} from "./engine";
import { codeEq, isRecord } from "./fields";
import { gather, submitFields } from "./model";
import { FORM_PATHS } from "./paths";

type SubmitMethods = Pick<
	EngineMethods,
	"formSubmit" | "sureSubimtFun" | "afterSubmit" | "endSubmit" | "perStepFun" | "toFormCommitList" | "toProcessList"
>;

/**
 * These methods run on the engine instance and share its flags. `busy` spans one attempt, from the
 * question to the answer; `done` closes a chain step once it has moved forward or back.
 */
export const submission: SubmitMethods & ThisType<EngineSelf> = {
	formSubmit(first, chosen) {
		const def = this.data.formData;
		// A second tap during an attempt is dropped without an event, since the running attempt
		// reports its own end.
		if (this.busy || this.done) return;
		if (!def) {
			this.triggerEvent("submitEnd", { committed: false });
			return;
		}
		if (codeEq(def.userCanCommit, 0)) {
			this.busy = true;
			kit.showModal({
				title: "提示",
				content: "您没有权限提交数据",
				// `complete` runs however the dialog ends, so busy cannot stay set after it.
				complete: () => {
					this.busy = false;
					this.triggerEvent("submitEnd", { committed: false });
					app().navigateBack(1000);
				},
			});
			return;
		}
		// `first` is either a form's submit event or the id of a parent commit. An event with
		// detail.value supplies typed values and a formId; a plain "12" becomes parentCommitId; an
		// event without a value supplies neither.
		const ev = isRecord(first) ? (first as unknown as Ev) : undefined;
		const own = !!ev && isRecord(ev.detail) && "value" in ev.detail;
		const submit = own ? (ev?.detail as { value?: Rec; formId?: string }) : undefined;
		const parentCommitId = !own && (typeof first === "string" || typeof first === "number") ? first : undefined;
		const { commitJson, missing } = gather(this.data, isRecord(submit?.value) ? submit.value : {});
		// busy is not set yet, so this exit has nothing to release.
		if (missing) {
			notice("请填写完整");
			this.triggerEvent("submitEnd", { committed: false });
			return;
		}
		const fields = submitFields({
			customFormId: this.data.formId,
			attendSupportMeasures: def.attendSupportMeasures,
			measurePriceList: this.data.measurePriceList,
			attendMeasureList: Array.isArray(chosen) ? chosen : undefined,
			miniNotifyFormId: submit ? String(submit.formId ?? "") : undefined,
			parentCommitId,
			commitJson,
			customFromCommitId: this.data.userAddressCustomFormCommitId,
			customFormChainInstanceId:
				this.data.formType === "formChain" ? this.data.formChainData?.chainInstanceId : undefined,
		});
		this.busy = true;
		// Only the string "false" skips the question; an unset value still asks.
		if (this.data.showSubmitPopup === "false") {
			this.sureSubimtFun(fields);
			return;
		}
		kit.showModal({
			title: "提示",
			content: "您确认提交嘛?",
			// The platform calls success for a cancel too, so r.confirm decides. Cancel and a
			// failed dialog both end through endSubmit, which frees the form for another try.
			success: (r) => {
				if (r.confirm) this.sureSubimtFun(fields);
				else this.endSubmit(false);
			},
			fail: () => this.endSubmit(false),
		});
	},

	sureSubimtFun(fields) {
		const a = app();
		// Set here as well, so the lock also holds when this method is called without formSubmit.
		this.busy = true;
		a.showToastLoading("请稍等~", true);
		request(
			this,
			FORM_PATHS.submit,
			fields,
			"POST",
			(reply) => {
				// The loading layer is closed before any toast opens, so that closing it cannot
				// take the toast away.
				kit.hideLoading();
				kit.stopPullDownRefresh();
				if (!codeIs(reply.errcode, 0)) {
					this.endSubmit(false);
					kit.showToast({ title: errText(reply) || "提交失败", image: SUBMIT_FAIL_ICON, duration: 1000 });
					return;
				}
				// A reply without an object still counts as committed; the follow-up then works
				// with an undefined id.
				this.afterSubmit(isRecord(reply.relateObj) ? reply.relateObj : {});
			},
			() => {
				kit.hideLoading();
				kit.stopPullDownRefresh();
				this.endSubmit(false);
				a.loadFail();
			},
		);
	},

	// The events go out first, then exactly one follow-up is chosen by order: chain step, process
	// card, purchase from skuData, purchase of the form's product, staying in the host, or the
	// user's list. Moving a branch changes which one wins.
	afterSubmit(saved) {
		const a = app();
		const chain = this.data.formType === "formChain" ? this.data.formChainData : null;
		// Inside a chain only the last step is announced: with totalLength 3 that is curIndex 2,
		// and steps 0 and 1 pass without a toast.
		if (!chain) kit.showToast({ title: "提交成功", icon: "success", duration: 1000 });
		else if (Number(chain.curIndex) >= Number(chain.totalLength) - 1)
			kit.showToast({ title: "全部提交成功！", icon: "success", duration: 1000 });
		const bar = this.data.showformSubmitBtn;
		const id = saved.id;
		if (!bar) {
			// A reply with a result_type hands over the result and its id; otherwise the host gets
			// the commit's own id.
			const made = saved.result_type !== undefined && saved.result_type !== null && saved.result_type !== "";
			this.triggerEvent(
				"sendDataFun",
				made ? { formId: isRecord(saved.result) ? saved.result.id : undefined, result: saved.result } : { formId: id },
			);
		}
		this.triggerEvent("submitEnd", { committed: true });
		if (chain) {
			// busy is left set on this path, and done also blocks perStepFun, so the step cannot
			// be sent again or stepped back from.
			this.done = true;
			this.triggerEvent("nextStep", { nextStepIndex: Number(chain.curIndex) + 1 });
			return;
		}
		if (this.data.processType) {
			this.handedOff = true;
			setTimeout(() => this.toProcessList(id), 1000);
			return;
		}
		// a form inside checkout or a profile never buys: only the form page leads to a purchase
		if (bar && this.data.refProductFormType) {
			const s = this.data.skuData;
			a.createOrder(
				{
					productId: s.productId,
					itemCount: s.itemCount,
					shopId: s.shopId,
					cartesianId: s.cartesianId,
					orderType: s.orderType,
					fromSource: "mini",
				} as BuyNowParams,
				{ pintuanCreateType: s.pintuanCreateType, pintuanRecordId: s.pintuanRecordId } as PintuanParams,
				id as string,
			);
			// Released as soon as createOrder has been called, without waiting for its outcome.
			this.busy = false;
			return;
		}
		const ref = this.data.formData?.refProductId;
		// A missing, empty or zero product id means no purchase. Any other id orders one item,
		// with shop and cartesianId 0.
		if (bar && ref !== undefined && ref !== null && ref !== "" && !codeEq(ref, 0)) {
			a.createOrder(
				{
					productId: ref,
					itemCount: 1,
					shopId: 0,
					cartesianId: 0,
					fromSource: "mini",
					orderType: 0,
				} as unknown as BuyNowParams,
				{ pintuanCreateType: 0, pintuanRecordId: 0 } as PintuanParams,
				id as string,
			);
			this.busy = false;
			return;
		}
		if (!bar) {
			this.busy = false;
			return;
		}
		// The delay equals the toast's duration. busy holds until then, and a form left in the
		// meantime does not navigate.
		setTimeout(() => {
			this.busy = false;
			if (!this.gone) this.toFormCommitList();
		}, 1000);
	},

	// busy is cleared before the event, so a host may submit again from its handler.
	endSubmit(committed) {
		this.busy = false;
		this.triggerEvent("submitEnd", { committed });
	},

	perStepFun() {
		const chain = this.data.formType === "formChain" ? this.data.formChainData : null;
		if (!chain || this.done || this.busy) return;
		this.done = true;
		this.triggerEvent("perStep", { perStepIndex: Number(chain.curIndex) - 1 });
	},

	toFormCommitList() {
		app().linkEvent(`form_commit_list.html?self=1&customFormId=${this.data.formId}`);
	},

	toProcessList(id) {
		const a = app();
		a.navigateBack(200);
		const cb = ownCallback(this);
		// The slot is emptied before the call, so a hand-off stored by the callback itself is not
		// wiped afterwards.
		if (cb) releaseCallback();
		if (cb) cb(id);
	},
};

/**
 * The process card's hand-off, when it was made for the action this form was opened with
 * (a hand-off without its action text is taken as it is).
 */
export function ownCallback(self: EngineSelf): ((id: unknown) => void) | undefined {
	const entry = app().preCallbackObj?.processInstanceItem;
	if (!isRecord(entry) || typeof entry.callback !== "function") return undefined;
	const r = isRecord(self.data.receiveData) ? self.data.receiveData : {};
	// A form opened without an action compares as "", so an entry that names an action does not
	// match it.
	const mine = r.actionEvent === undefined ? "" : decodeMaybe(String(r.actionEvent));
	if (typeof entry.actionEvent === "string" && entry.actionEvent !== mine) return undefined;
	return entry.callback as (id: unknown) => void;
}

/** A hand-off runs once: the slot is emptied when it is called or its form is left. */
export function releaseCallback() {
	// The replacement has no processInstanceItem, so ownCallback finds nothing afterwards.
	app().preCallbackObj = { key: { callback: "" } };
}
