// The sign-up popup: it opens (or says why the sign-up is closed), chooses the entries and their
// counts, then hands the embedded form engine its submit with the chosen entries.
import { kit } from "../../../../kit";
import { app, dataset, type DetailMethods, type Self, TIP_IMAGE } from "./detail";
import { CLOSED_WORDS, canAdd, chosenSpecs, type SpecEntry, totalOf } from "./model";

/** The chosen entry's count changed: the list, the chosen entry and the total follow. */
function setCount(self: Self, list: SpecEntry[], count: number) {
	// Rows are copied, not changed in place, so one setData moves the count, the row and the total
	// together. With counts 1 and 0, index 1 and a count of 2, the rows become 1 and 2 and
	// totalPrice is taken from those new rows.
	const at = self.data.selectMeasureIndex;
	const next = list.map((m, i) => (i === at ? { ...m, buyCount: count } : m));
	self.setData({ buyCount: count, measurePriceList: next, selectMeasureData: next[at], totalPrice: totalOf(next) });
}

export const signUp: Pick<
	DetailMethods,
	| "closeZhezhao"
	| "popupFormPage"
	| "nextStepFun"
	| "selectMeasureItem"
	| "subBuyCount"
	| "addBuyCount"
	| "submitData"
	| "getDataFun"
> &
	ThisType<Self> = {
	// Puts the popup back to its starting step. A measurePriceList of "" leaves nothing to choose,
	// so nextStepState becomes true and the choosing step counts as done; with a list it becomes
	// false and the choice comes first again.
	closeZhezhao() {
		const animation = kit.createAnimation({ duration: 400, timingFunction: "ease" });
		animation.bottom("-100rpx").step();
		this.setData({
			showType: false,
			showTypeTwo: false,
			showAddressForm: false,
			nextStepState: this.data.measurePriceList === "",
			animationData: animation.export(),
		});
	},

	popupFormPage() {
		// Without allFormData this is NaN, which is not 1, so the popup cannot open before the
		// detail has arrived.
		const status = Number(this.data.allFormData?.canAttendStatus);
		if (status === 1) {
			// The same call opens and closes: it flips showType, and the animation's direction
			// follows the new value.
			const open = !this.data.showType;
			const animation = kit.createAnimation({ duration: 400, timingFunction: "ease" });
			animation.bottom(open ? "100rpx" : "-100rpx").step();
			this.setData({
				showAddressForm: true,
				sendOptionData: { customFormId: this.data.customForm?.replyFormId },
				showType: open,
				animationData: animation.export(),
			});
			return;
		}
		const words = CLOSED_WORDS[status];
		if (!words) return;
		kit.showModal({ title: "提示", content: words, complete: () => app().navigateBack(1000) });
	},

	nextStepFun() {
		// Going back to the choice needs no check; only the way forward demands at least one
		// chosen entry.
		if (this.data.nextStepState) {
			this.setData({ nextStepState: false });
			return;
		}
		if (chosenSpecs(this.data.measurePriceList).length === 0) {
			kit.showToast({ title: "您购买的数量不能为0!", icon: "none", duration: 2000 });
			return;
		}
		this.setData({ nextStepState: true });
	},

	selectMeasureItem(e) {
		const list = this.data.measurePriceList;
		const index = Number(dataset(e).index);
		if (!Array.isArray(list) || !list[index]) return;
		// A mulBuyObject of 0 allows one entry only: with counts 2 and 0, a tap on the second
		// gives 0 and 1. Otherwise the counts stay and buyCount takes up the tapped row's own
		// count.
		const one = Number(this.data.allFormData?.mulBuyObject) === 0;
		const next = one ? list.map((m, i) => ({ ...m, buyCount: i === index ? 1 : 0 })) : list;
		this.setData({
			measurePriceList: next,
			selectMeasureData: next[index],
			selectMeasureIndex: index,
			buyCount: next[index].buyCount,
			totalPrice: totalOf(next),
		});
	},

	subBuyCount() {
		const list = this.data.measurePriceList;
		if (!Array.isArray(list)) return;
		// A count of 1 may still drop to 0, which takes the entry out of the choice; at 0 the tap
		// is refused.
		if (this.data.buyCount <= 0) {
			kit.showToast({ title: "数量不能小于0!", icon: "none", duration: 2000 });
			return;
		}
		setCount(this, list, this.data.buyCount - 1);
	},

	addBuyCount() {
		const list = this.data.measurePriceList;
		if (!Array.isArray(list)) return;
		if (!canAdd(this.data.selectMeasureData, this.data.buyCount)) {
			kit.showToast({ title: "库存不足~", image: TIP_IMAGE, duration: 2000 });
			return;
		}
		setCount(this, list, this.data.buyCount + 1);
	},

	submitData() {
		// The rows go out as copies, so a field the engine sets on one does not reach the page's
		// list. With no entry selected the engine gets undefined instead of a list.
		const chosen = this.data.selectMeasureData ? chosenSpecs(this.data.measurePriceList).map((m) => ({ ...m })) : "";
		const engine = this.selectComponent<{ formSubmit(parent: unknown, list: unknown): void }>("#submitForm");
		engine?.formSubmit(this.data.formCommitId, chosen === "" ? undefined : chosen);
	},

	// A result in the event means an order was made, so the user goes on to it and the popup is
	// left as it is. Without one the sign-up is complete: the detail is loaded again and the popup
	// closes.
	getDataFun(e) {
		const detail = (e?.detail ?? {}) as { result?: { orderNo?: unknown } };
		if (detail.result) {
			app().linkEvent(`edit_order.html?orderNo=${encodeURIComponent(String(detail.result.orderNo ?? ""))}`);
			return;
		}
		kit.showToast({ title: "报名成功", icon: "success", duration: 2000 });
		this.getDetail(this.data.formCommitId);
		this.closeZhezhao();
	},
};
