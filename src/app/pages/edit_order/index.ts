// The confirmation page: one unconfirmed order, the choices it leaves open, and its
// submission. The rules are in the checkout core (order.ts, reading.ts, submission.ts,
// screen.ts); this page sends the requests and keeps the page data, its handlers grouped in
// addresses.ts, choices.ts and submitting.ts. Hand-backs (address, servant, store) are taken once.
import { kit, Page } from "../../../kit";
import { takeHandBack } from "../../common/handback";
import { codeIs, isSuccess } from "../../wxcomponents/public/envelope";
import { getQuery } from "../../wxcomponents/public/getQuery";
import { addressMethods } from "./addresses";
import { choiceMethods } from "./choices";
import scope from "./index.css?scoped";
import view from "./index.view";
import { AGREEMENT_PATH, type CheckoutSetting, isRec, ORDER_PATH, type Place, type UnconfirmedOrder } from "./order";
import { applyOrder, orderReplyProblem, readParams } from "./reading";
import { app, type EditOrderData, type EditOrderMethods, initialData, orderOf, platformOf, tip, userOf } from "./state";
import { payWays } from "./submission";
import { submitMethods } from "./submitting";

export type { EditOrderData, EditOrderMethods, EditOrderPage } from "./state";

type Rec = Record<string, unknown>;

export default Page<EditOrderData, EditOrderMethods>(
	{
		data: initialData(),

		// Falls back to an empty object, so getParac can read options.orderNo even when the page
		// is opened without options.
		onLoad(options: Record<string, string>) {
			this.getParac(options ?? {});
		},

		getParac(options) {
			const a = app();
			this.setData({ loginUser: a.loginUser, properties: a.properties ?? "" });
			// The listener is registered under this page object, and onUnload removes it with the
			// same object. The two calls must stay paired, or a setting change could still call
			// setData on a closed page.
			app().addSettingListener(this, (setting) => {
				const patch: Rec = { setting };
				// the first pay way offered starts chosen, until the user picks one
				if (!this.payChosen && !codeIs(orderOf(this)?.orderType, 7)) {
					// Both values come from one payWays result, so the highlighted chip and the
					// posted payType agree. Each setting change recomputes them while payChosen is
					// unset; orders of type 7 keep what they have.
					const ways = payWays(setting?.platformSetting as CheckoutSetting | undefined);
					patch.checkedRadio = ways.checkedRadio;
					patch["orderMessage.payType"] = ways.payType;
				}
				this.setData(patch);
			});
			const orderNo = options.orderNo;
			if (!orderNo) return;
			// Until the reply arrives, orderData holds the order number, a string. The view tests
			// it with isRec and so shows its waiting text instead of reading order fields from it.
			this.setData({ orderNo, orderData: orderNo });
			this.getEditOrderDetail();
			const probe = a.AddClientUrl(AGREEMENT_PATH, {}, "get", true);
			kit.request({
				url: probe.url,
				header: a.header,
				success: (res) => {
					const found = isSuccess(res.data, { absentIsSuccess: true });
					this.setData({ isAgreement: found });
					if (found) kit.hideLoading();
				},
				// A failed probe just clears isAgreement; the order read started above goes on
				// regardless.
				fail: () => this.setData({ isAgreement: false }),
			});
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onShow() {
			this.getUserLocation();
			if (this.data.orderNo) this.getAddr();
			// The flag is cleared before the drawer is asked for, so the next onShow does not
			// repeat it.
			if (this.data.hasAddnewAddr) {
				this.setData({ hasAddnewAddr: false });
				this.showOtherArr();
			}
			if (app().addrEditParam && this.data.hasEditAddr) this.changOutAddr();
			const store = takeHandBack<Place>(this, "reqStore", "selectStore");
			// The store on display and the id to post change in one setData. A store without an id
			// posts 0, the value emptyMessage starts with.
			if (isRec(store)) this.setData({ belongMendian: store, "orderMessage.changeOrderMendianId": store.id ?? 0 });
			const servant = takeHandBack<Place>(this, "reqServant", "selectServant");
			if (isRec(servant)) this.setData({ belongServant: servant, "orderMessage.servantId": servant.id });
			const address = takeHandBack<Rec>(this, "reqAddress", "selectAddress");
			if (isRec(address)) this.changeAddressData(address);
		},

		getEditOrderDetail() {
			const a = app();
			const params = readParams(this.data.orderNo, this.data.orderMessage, this.data.mendianZiti);
			a.showToastLoading("loading", true);
			getQuery(ORDER_PATH, params, {
				success: (res) => {
					kit.hideLoading();
					const problem = orderReplyProblem(res.data);
					if (problem && "login" in problem) {
						a.loadLogin();
						return;
					}
					if (problem) {
						tip(problem.text);
						// The view shows loadError only while there is no order. A failed re-read
						// therefore leaves the loaded order on screen with just the tip, while a
						// failed first read replaces the waiting text.
						if (!orderOf(this)) this.setData({ loadError: problem.text });
						return;
					}
					const user = userOf();
					const patch = applyOrder(res.data as UnconfirmedOrder, {
						message: this.data.orderMessage,
						gotCouponListId: this.data.gotCouponListId,
						jifenState: this.data.jifenState,
						platformNo: platformOf(this)?.platformNo ?? a.setting?.platformSetting?.platformNo,
						userId: user?.id,
					});
					// Clearing loadError in the same setData drops the message of an earlier
					// failed read.
					this.setData({ ...patch, loadError: "" });
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			});
		},

		...addressMethods,
		...choiceMethods,
		...submitMethods,
	},
	view,
	scope,
);
