// The confirmation page: one unconfirmed order, the choices it leaves open, and its
// submission. The rules are in checkout.ts; this file sends the requests and keeps the page
// data. Hand-backs (address, servant, store) are taken once.
import { getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import { takeHandBack } from "../../common/handback";
import type { LinkMethods } from "../../common/link";
import type { LocationApp } from "../../common/location";
import type { StorefrontApp } from "../../common/types";
import { codeIs, errMsgOf, isSuccess } from "../../wxcomponents/public/envelope";
import {
	ADD_ADDRESS_PATH,
	ADD_ADDRESS_ROUTE,
	ADDRESS_LIST_PATH,
	AGREEMENT_PATH,
	applyOrder,
	buyerOfEntry,
	buyerOfForm,
	CHANGE_ADDRESS_PATH,
	type CheckoutSetting,
	emptyMessage,
	type GotCoupon,
	hasPlace,
	isRec,
	ORDER_PATH,
	type OrderMessage,
	orderReplyProblem,
	type Place,
	payWays,
	RESULT_ROUTE,
	readParams,
	SUBMIT_PATH,
	submitRefusal,
	submitStep,
	type UnconfirmedOrder,
} from "./checkout";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;
type CheckoutApp = StorefrontApp & LocationApp & Pick<LinkMethods, "linkEvent">;
const app = () => getApp<CheckoutApp>();

export const TIP_IMAGE = "/images/icons/tip.png";
const LOCATION_SCOPE = "scope.userLocation";

export interface EditOrderData {
	orderNo: string;
	/** the order number text until the first reply */
	orderData: UnconfirmedOrder | string | null;
	getEditOrderDetailData: UnconfirmedOrder | null;
	/** what a refused order read said, drawn instead of an order */
	loadError: string;
	orderMessage: OrderMessage;
	allowMendianZiti: number | string;
	mendianZiti: number | string;
	showTopSelect: boolean;
	belongMendian: Place | "";
	belongServant: Place | null;
	selectStore: Place | "" | null;
	selectServant: Place | "" | null;
	selectAddress: Rec | "" | null;
	reqStore: boolean;
	reqServant: boolean;
	reqAddress: boolean;
	hasAddnewAddr: boolean;
	hasEditAddr: boolean;
	showArr: boolean;
	addrArr: Rec[] | null;
	needParam: Rec;
	coupon: ("no" | GotCoupon)[];
	coupon2: string[];
	index: number;
	gotCouponListId: number | string;
	sureUseCouponState: boolean;
	jifenState: boolean;
	checkedRadio: number;
	agreementState: boolean;
	isAgreement: boolean;
	sendOptionData: { customFormId: unknown } | null;
	showAddressForm: boolean;
	userAddressCustomFormCommitId: number | string;
	setting: StorefrontApp["setting"] | null;
	loginUser: StorefrontApp["loginUser"];
	properties: Record<string, string> | "";
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface EditOrderMethods {
	/** a post of the order is under way: further taps do nothing */
	submitting?: boolean;
	/** the user picked a pay way, so a late setting does not move it */
	payChosen?: boolean;
	getParac(options: Record<string, string>): void;
	getEditOrderDetail(): void;
	getAddr(openDrawer?: boolean): void;
	changOutAddr(): void;
	selectType(e: Ev): void;
	showOtherArr(): void;
	closeShowArr(): void;
	toaddress_newFun(): void;
	wx_toaddress_newFun(): void;
	chooseNewAddr(e: Ev): void;
	changeAddressData(entry: Rec): void;
	addressModifyInTime(e: Ev): void;
	tolinkUrl(e: Ev | string): void;
	clickCatch(e: Ev): void;
	getUserLocation(): void;
	gainUserLocation(): void;
	bindPickerChange(e: Ev): void;
	bindPickercancel(): void;
	jifenChange(e: Ev): void;
	payWayChange(e: Ev): void;
	radioChance(e: Ev): void;
	choosePayWay(e: Ev): void;
	changeAgreement(e: Ev): void;
	submitOrder(e: Ev): void;
	getDataFun(e: Ev): void;
	toSubmitOrder(message: OrderMessage): void;
	[key: string]: unknown;
}

export type EditOrderPage = PageInstance<EditOrderData, EditOrderMethods>;

const tip = (title: string) => kit.showToast({ title, image: TIP_IMAGE, duration: 2000 });
const datasetOf = (e: Ev | undefined): Rec => (e?.currentTarget?.dataset ?? {}) as Rec;
const orderOf = (page: EditOrderPage): UnconfirmedOrder | null => {
	const o = page.data.orderData;
	return isRec(o) ? (o as UnconfirmedOrder) : null;
};
const platformOf = (page: EditOrderPage): CheckoutSetting | undefined =>
	page.data.setting?.platformSetting as CheckoutSetting | undefined;
const userOf = () => {
	const u = app().loginUser;
	return u && typeof u === "object" ? u : undefined;
};

function emptyNeedParam(): Rec {
	return {
		contactName: "",
		telno: "",
		province: "",
		city: "",
		district: "",
		detail: "",
		longitude: "",
		latitude: "",
		defaultAddress: 0,
	};
}

export default Page<EditOrderData, EditOrderMethods>(
	{
		data: {
			orderNo: "",
			orderData: null,
			getEditOrderDetailData: null,
			loadError: "",
			orderMessage: emptyMessage(),
			allowMendianZiti: "",
			mendianZiti: -1,
			showTopSelect: false,
			belongMendian: "",
			belongServant: null,
			selectStore: null,
			selectServant: null,
			selectAddress: null,
			reqStore: false,
			reqServant: false,
			reqAddress: false,
			hasAddnewAddr: false,
			hasEditAddr: false,
			showArr: false,
			addrArr: null,
			needParam: emptyNeedParam(),
			coupon: [],
			coupon2: [],
			index: 0,
			gotCouponListId: 0,
			sureUseCouponState: false,
			jifenState: true,
			checkedRadio: 0,
			agreementState: true,
			isAgreement: false,
			sendOptionData: null,
			showAddressForm: false,
			userAddressCustomFormCommitId: "",
			setting: null,
			loginUser: null,
			properties: "",
		},

		onLoad(options: Record<string, string>) {
			this.getParac(options ?? {});
		},

		getParac(options) {
			const a = app();
			this.setData({ loginUser: a.loginUser, properties: a.properties ?? "" });
			app().addSettingListener(this, (setting) => {
				const patch: Rec = { setting };
				// the first pay way offered starts chosen, until the user picks one
				if (!this.payChosen && !codeIs(orderOf(this)?.orderType, 7)) {
					const ways = payWays(setting?.platformSetting as CheckoutSetting | undefined);
					patch.checkedRadio = ways.checkedRadio;
					patch["orderMessage.payType"] = ways.payType;
				}
				this.setData(patch);
			});
			const orderNo = options.orderNo;
			if (!orderNo) return;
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
				fail: () => this.setData({ isAgreement: false }),
			});
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onShow() {
			this.getUserLocation();
			if (this.data.orderNo) this.getAddr();
			if (this.data.hasAddnewAddr) {
				this.setData({ hasAddnewAddr: false });
				this.showOtherArr();
			}
			if (app().addrEditParam && this.data.hasEditAddr) this.changOutAddr();
			const store = takeHandBack<Place>(this, "reqStore", "selectStore");
			if (isRec(store)) this.setData({ belongMendian: store, "orderMessage.changeOrderMendianId": store.id ?? 0 });
			const servant = takeHandBack<Place>(this, "reqServant", "selectServant");
			if (isRec(servant)) this.setData({ belongServant: servant, "orderMessage.servantId": servant.id });
			const address = takeHandBack<Rec>(this, "reqAddress", "selectAddress");
			if (isRec(address)) this.changeAddressData(address);
		},

		getEditOrderDetail() {
			const a = app();
			const params = readParams(this.data.orderNo, this.data.orderMessage, this.data.mendianZiti);
			const built = a.AddClientUrl(ORDER_PATH, params, "get");
			a.showToastLoading("loading", true);
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					kit.hideLoading();
					const problem = orderReplyProblem(res.data);
					if (problem && "login" in problem) {
						a.loadLogin();
						return;
					}
					if (problem) {
						tip(problem.text);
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
					this.setData({ ...patch, loadError: "" });
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			});
		},

		getAddr(openDrawer) {
			const a = app();
			if (!a.checkIfLogin()) return;
			const built = a.AddClientUrl(ADDRESS_LIST_PATH, {}, "get");
			if (openDrawer) a.showToastLoading("loading", true);
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					kit.hideLoading();
					const result = isRec(res.data) ? res.data.result : undefined;
					if (isRec(result) && codeIs(result.errcode, -1)) {
						a.echoErr(errMsgOf(result));
						return;
					}
					const list = Array.isArray(result) ? result.filter(isRec) : [];
					this.setData(openDrawer ? { addrArr: list, showArr: true } : { addrArr: list });
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			});
		},

		changOutAddr() {
			const a = app();
			const form = a.addrEditParam;
			a.addrEditParam = undefined;
			this.setData({ hasEditAddr: false });
			if (!isRec(form)) return;
			const order = orderOf(this);
			const id = form.addressId ?? form.id;
			if (order) this.setData({ orderData: { ...order, ...buyerOfForm(form) } });
			if (id !== undefined && id !== null && id !== "")
				this.setData({ "orderMessage.addressId": id as string | number });
		},

		selectType(e) {
			const type = Number(datasetOf(e).type);
			if (codeIs(this.data.allowMendianZiti, 3) && type === 0) {
				kit.showModal({ title: "提示", content: "主人~您的订单不支持配送上门哦！", showCancel: false });
				return;
			}
			this.setData({ mendianZiti: type });
			this.getEditOrderDetail();
		},

		showOtherArr() {
			this.getAddr(true);
		},

		closeShowArr() {
			this.setData({ showArr: false });
		},

		toaddress_newFun() {
			this.setData({ hasAddnewAddr: true, showArr: false });
			kit.navigateTo({ url: ADD_ADDRESS_ROUTE });
		},

		wx_toaddress_newFun() {
			kit.chooseAddress({
				success: (r) => {
					const a = app();
					const form: Rec = {
						...this.data.needParam,
						contactName: r.userName,
						province: r.provinceName,
						city: r.cityName,
						district: r.countyName,
						telno: r.telNumber,
						detail: r.detailInfo,
						defaultAddress: "1",
						platformNo: platformOf(this)?.platformNo ?? "",
						userId: userOf()?.id ?? "",
					};
					this.setData({ needParam: form });
					const built = a.AddClientUrl(ADD_ADDRESS_PATH, form, "post");
					kit.request({
						url: built.url,
						method: "POST",
						data: built.params,
						header: a.headerPost,
						success: (res) => {
							kit.hideLoading();
							if (!isSuccess(res.data)) {
								tip(errMsgOf(res.data) || "保存地址失败");
								return;
							}
							a.addrEditParam = form;
							this.showOtherArr();
						},
						fail: () => {
							kit.hideLoading();
							a.loadFail();
						},
					});
				},
			});
		},

		chooseNewAddr(e) {
			const id = datasetOf(e).chooseId;
			const entry = (this.data.addrArr ?? []).find((x) => String(x.id) === String(id));
			this.setData({ showArr: false });
			if (entry) this.changeAddressData(entry);
		},

		// The address becomes the order's once the server has taken it; a refusal keeps the old one.
		changeAddressData(entry) {
			const a = app();
			const order = orderOf(this);
			const built = a.AddClientUrl(
				CHANGE_ADDRESS_PATH,
				{ addressId: entry.id, orderNo: order?.orderNo ?? this.data.orderNo },
				"post",
			);
			a.showToastLoading("loading", true);
			kit.request({
				url: built.url,
				method: "POST",
				data: built.params,
				header: a.headerPost,
				success: (res) => {
					kit.hideLoading();
					if (codeIs(isRec(res.data) ? res.data.errcode : undefined, 10001)) {
						a.loadLogin();
						return;
					}
					if (!isRec(res.data) || codeIs(res.data.errcode, -1)) {
						tip(errMsgOf(res.data) || "修改地址失败");
						return;
					}
					const now = orderOf(this);
					if (now)
						this.setData({ orderData: { ...now, ...buyerOfEntry(entry), addressId: entry.id as string | number } });
					this.setData({ "orderMessage.addressId": entry.id as string | number });
					this.getEditOrderDetail();
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			});
		},

		addressModifyInTime(e) {
			const id = datasetOf(e).id;
			const entry = (this.data.addrArr ?? []).find((x) => String(x.id) === String(id));
			app().EditAddr = entry ?? null;
			this.setData({ hasEditAddr: true, showArr: false });
			kit.navigateTo({ url: `/pages/add_address/index?addrId=${String(id ?? "")}` });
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

		clickCatch(e) {
			const info = datasetOf(e).info as Place | undefined;
			if (!info || !hasPlace(info)) {
				kit.showModal({ title: "提示", content: "主人~该门店没有设置位置哦!", showCancel: false });
				return;
			}
			kit.openLocation({
				latitude: Number(info.latitude),
				longitude: Number(info.longitude),
				scale: 12,
				name: typeof info.name === "string" ? info.name : "",
				address: typeof info.address === "string" ? info.address : "",
			});
		},

		getUserLocation() {
			kit.getSetting({
				success: (s) => {
					if (s.authSetting?.[LOCATION_SCOPE] === false) {
						kit.showModal({
							title: "请求授权当前位置",
							content: "需要获取您的地理位置，请确认授权",
							success: (r) => {
								if (r.confirm) kit.openSetting({});
								else kit.showToast({ title: "拒绝授权", icon: "none", duration: 1000 });
							},
						});
						return;
					}
					this.gainUserLocation();
				},
			});
		},

		gainUserLocation() {
			kit.getLocation({
				type: "gcj02",
				success: (r) => this.setData({ "needParam.longitude": r.longitude, "needParam.latitude": r.latitude }),
				fail: () =>
					kit.openSetting({
						success: (s) => {
							if (s.authSetting?.[LOCATION_SCOPE]) {
								kit.showToast({ title: "授权成功", icon: "success", duration: 1000 });
								this.gainUserLocation();
							} else kit.showToast({ title: "授权失败", icon: "none", duration: 1000 });
						},
					}),
			});
		},

		bindPickerChange(e) {
			const p = Number((e?.detail as Rec | undefined)?.value);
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
			this.setData({
				jifenState: ticked,
				"orderMessage.jifenDikou": ticked ? String(proposed ?? 0) : 0,
			});
		},

		payWayChange(e) {
			const v = (e?.detail as Rec | undefined)?.value;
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
			this.payWayChange({ ...e, detail: { value: index === 1 ? "2" : "3" } });
		},

		changeAgreement(e) {
			this.setData({ agreementState: String(datasetOf(e).type) === "1" });
		},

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
			this.setData({ orderMessage: step.message });
			if ("stop" in step) {
				if (step.stop === "address")
					kit.showModal({
						title: "提示",
						content: "请添加收货地址",
						success: (r) => {
							this.setData({ reqAddress: !!r.confirm });
							if (r.confirm) kit.navigateTo({ url: `${ADD_ADDRESS_ROUTE}?type=order` });
						},
					});
				else if (step.stop === "agreement")
					kit.showModal({
						title: "提示",
						content: "请您勾选《订单协议》同意协议内容！",
						success: (r) => {
							if (r.confirm) this.setData({ agreementState: true });
						},
					});
				else this.tolinkUrl(step.link);
				return;
			}
			if (step.next === "form") {
				const form = this.selectComponent<{ formSubmit(): void }>("#orderForm");
				if (form && typeof form.formSubmit === "function") {
					form.formSubmit();
					return;
				}
			}
			this.toSubmitOrder(step.message);
		},

		getDataFun(e) {
			const id = (e?.detail as Rec | undefined)?.formId;
			if (id === undefined || id === null || id === "") return;
			this.setData({ "orderMessage.userAddressCustomFormCommitId": id as string | number });
			this.toSubmitOrder(this.data.orderMessage);
		},

		toSubmitOrder(message) {
			if (this.submitting) return;
			this.submitting = true;
			const a = app();
			const built = a.AddClientUrl(SUBMIT_PATH, { ...message }, "post");
			a.showToastLoading("loading", true);
			kit.request({
				url: built.url,
				method: "POST",
				data: built.params,
				header: a.headerPost,
				success: (res) => {
					kit.hideLoading();
					const refused = submitRefusal(res.data);
					if (refused) {
						this.submitting = false;
						if ("login" in refused) a.loadLogin();
						else kit.showModal({ title: "警告", content: refused.text || "提交失败", showCancel: false });
						return;
					}
					a.payItem = res.data;
					kit.redirectTo({
						url: RESULT_ROUTE,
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
			});
		},
	},
	view,
	scope,
);
