// The choices the order leaves open: delivery or pickup, the store and servant links, the
// coupon, the points, the pay way and the agreement.
import { kit } from "../../../kit";
import { codeIs } from "../../wxcomponents/public/envelope";
import { app, datasetOf, type EditOrderMethods, type EditOrderPage, orderOf, userOf } from "./state";

type Rec = Record<string, unknown>;

/**
 * ThisType makes `this` the whole page inside these handlers, so they can call its other methods.
 * The coupon, points and pay way are also written into orderMessage, beside the fields that hold
 * the control's state.
 */
export const choiceMethods: Pick<
	EditOrderMethods,
	| "selectType"
	| "tolinkUrl"
	| "bindPickerChange"
	| "bindPickercancel"
	| "jifenChange"
	| "payWayChange"
	| "radioChance"
	| "choosePayWay"
	| "changeAgreement"
> &
	ThisType<EditOrderPage> = {
	// The way is stored before the order is read again, so that read already carries it. A refused
	// delivery returns before both steps and leaves the page unchanged.
	selectType(e) {
		const type = Number(datasetOf(e).type);
		if (codeIs(this.data.allowMendianZiti, 3) && type === 0) {
			kit.showModal({ title: "提示", content: "主人~您的订单不支持配送上门哦！", showCancel: false });
			return;
		}
		this.setData({ mendianZiti: type });
		this.getEditOrderDetail();
	},

	tolinkUrl(e) {
		const link = typeof e === "string" ? e : datasetOf(e).link;
		if (typeof link !== "string" || !link) return;
		if (!userOf()) {
			kit.showModal({ title: "提示", content: "主人~您还在登陆哦!稍等片刻", showCancel: false });
			return;
		}
		if (link.includes("nearby_stores.html")) this.setData({ reqStore: true });
		else if (link.includes("location_servant_map.html")) this.setData({ reqServant: true });
		else this.setData({ reqStore: false, reqServant: false });
		app().linkEvent(link);
	},

	bindPickerChange(e) {
		const p = Number((e?.detail as Rec | undefined)?.value);
		// With two entries, "1" gives 1, while "2", "-1" or a missing value (NaN) falls back to 0,
		// the entry without a coupon.
		const at = Number.isInteger(p) && p >= 0 && p < this.data.coupon.length ? p : 0;
		const got = this.data.coupon[at];
		const id = at === 0 || got === "no" ? 0 : ((got?.id as number | string | undefined) ?? 0);
		this.setData({
			sureUseCouponState: true,
			index: at,
			gotCouponListId: id,
			"orderMessage.gotCouponListId": id,
		});
		this.getEditOrderDetail();
	},

	bindPickercancel() {
		this.setData({ index: 0, gotCouponListId: 0, "orderMessage.gotCouponListId": 0, sureUseCouponState: true });
	},

	jifenChange(e) {
		const v = (e?.detail as Rec | undefined)?.value;
		const ticked = Array.isArray(v) && v.length > 0;
		const proposed = orderOf(this)?.orderJifen?.tuijianDikou;
		// Unticking submits 0 points; ticking submits the amount the loaded order proposes, or "0"
		// when it proposes none.
		this.setData({
			jifenState: ticked,
			"orderMessage.jifenDikou": ticked ? String(proposed ?? 0) : 0,
		});
	},

	payWayChange(e) {
		const v = (e?.detail as Rec | undefined)?.value;
		// Values other than these two are dropped without marking the pay way as chosen.
		if (v === "3" || v === "2") {
			this.payChosen = true;
			this.setData({ "orderMessage.payType": v });
		}
	},

	radioChance(e) {
		const index = Number(datasetOf(e).index);
		if (index === 0 || index === 1) this.setData({ checkedRadio: index });
	},

	// One tap on a chip: the highlight and the pay way submitted stay the same.
	choosePayWay(e) {
		const index = Number(datasetOf(e).index);
		this.radioChance(e);
		// The tap event has no radio value, so one is put in its detail: index 1 becomes "2", any
		// other index "3".
		this.payWayChange({ ...e, detail: { value: index === 1 ? "2" : "3" } });
	},

	changeAgreement(e) {
		this.setData({ agreementState: String(datasetOf(e).type) === "1" });
	},
};
