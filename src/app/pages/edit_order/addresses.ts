// The order's address and places: the address drawer (list, choice, edit, a new entry or the
// phone's own address book), the change posted to the order, the phone's position and the map
// of a store.
import { kit } from "../../../kit";
import { ADDRESS_EDIT_PAGE, ADDRESS_LIST_PATH, CHANGE_ORDER_ADDRESS_PATH } from "../../common/addressBook";
import { codeIs, errMsgOf, isSuccess } from "../../wxcomponents/public/envelope";
import { getQuery } from "../../wxcomponents/public/getQuery";
import { postForm } from "../../wxcomponents/public/postForm";
import { ADD_ADDRESS_PATH, isRec, type Place } from "./order";
import { buyerOfEntry, buyerOfForm } from "./reading";
import { hasPlace } from "./screen";
import { app, datasetOf, type EditOrderMethods, type EditOrderPage, orderOf, platformOf, tip, userOf } from "./state";

type Rec = Record<string, unknown>;
const LOCATION_SCOPE = "scope.userLocation";

/**
 * ThisType makes the full page the type of this, so the methods can call getEditOrderDetail, which
 * is not among the picked names. They work only as part of that page.
 */
export const addressMethods: Pick<
	EditOrderMethods,
	| "getAddr"
	| "changOutAddr"
	| "showOtherArr"
	| "closeShowArr"
	| "toaddress_newFun"
	| "wx_toaddress_newFun"
	| "chooseNewAddr"
	| "changeAddressData"
	| "addressModifyInTime"
	| "clickCatch"
	| "getUserLocation"
	| "gainUserLocation"
> &
	ThisType<EditOrderPage> = {
	// Without a login nothing is requested. With openDrawer the loading toast shows and the drawer
	// opens once the list is in; otherwise only the list is refreshed.
	getAddr(openDrawer) {
		const a = app();
		if (!a.checkIfLogin()) return;
		if (openDrawer) a.showToastLoading("loading", true);
		getQuery(
			ADDRESS_LIST_PATH,
			{},
			{
				success: (res) => {
					kit.hideLoading();
					const result = isRec(res.data) ? res.data.result : undefined;
					// A refusal arrives in the same field as the list, as a record with errcode
					// -1.
					if (isRec(result) && codeIs(result.errcode, -1)) {
						a.echoErr(errMsgOf(result));
						return;
					}
					// Anything but an array counts as an empty list, so the drawer may open
					// without rows.
					const list = Array.isArray(result) ? result.filter(isRec) : [];
					this.setData(openDrawer ? { addrArr: list, showArr: true } : { addrArr: list });
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			},
		);
	},

	changOutAddr() {
		const a = app();
		const form = a.addrEditParam;
		// Cleared once taken, so a later call cannot apply the same form twice.
		a.addrEditParam = undefined;
		this.setData({ hasEditAddr: false });
		if (!isRec(form)) return;
		const order = orderOf(this);
		const id = form.addressId ?? form.id;
		if (order) this.setData({ orderData: { ...order, ...buyerOfForm(form) } });
		// A form without an id leaves the message's address id alone.
		if (id !== undefined && id !== null && id !== "") this.setData({ "orderMessage.addressId": id as string | number });
	},

	showOtherArr() {
		this.getAddr(true);
	},

	closeShowArr() {
		this.setData({ showArr: false });
	},

	toaddress_newFun() {
		this.setData({ hasAddnewAddr: true, showArr: false });
		kit.navigateTo({ url: ADDRESS_EDIT_PAGE });
	},

	wx_toaddress_newFun() {
		kit.chooseAddress({
			success: (r) => {
				const a = app();
				// Old needParam values come first so that the phone's entry overrides them. Its
				// names are mapped to the form's: countyName becomes district, telNumber telno and
				// detailInfo detail.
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
				postForm(ADD_ADDRESS_PATH, form, {
					success: (res) => {
						kit.hideLoading();
						if (!isSuccess(res.data)) {
							tip(errMsgOf(res.data) || "保存地址失败");
							return;
						}
						// Left on the app object for changOutAddr to pick up; the drawer is then
						// reloaded from the server.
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
		// Compared as strings, so a dataset value of "12" still finds an entry whose id is the
		// number 12.
		const entry = (this.data.addrArr ?? []).find((x) => String(x.id) === String(id));
		this.setData({ showArr: false });
		if (entry) this.changeAddressData(entry);
	},

	// The address becomes the order's once the server has taken it; a refusal keeps the old one.
	changeAddressData(entry) {
		const a = app();
		const order = orderOf(this);
		a.showToastLoading("loading", true);
		postForm(
			CHANGE_ORDER_ADDRESS_PATH,
			{ addressId: entry.id, orderNo: order?.orderNo ?? this.data.orderNo },
			{
				success: (res) => {
					kit.hideLoading();
					// Each failure returns before the order is touched: 10001 leads to the login,
					// the next check shows a tip.
					if (codeIs(isRec(res.data) ? res.data.errcode : undefined, 10001)) {
						a.loadLogin();
						return;
					}
					if (!isRec(res.data) || codeIs(res.data.errcode, -1)) {
						tip(errMsgOf(res.data) || "修改地址失败");
						return;
					}
					// Read again because the order may have been replaced while the post was under
					// way; spreading the earlier copy would undo that.
					const now = orderOf(this);
					if (now)
						this.setData({ orderData: { ...now, ...buyerOfEntry(entry), addressId: entry.id as string | number } });
					this.setData({ "orderMessage.addressId": entry.id as string | number });
					// The patch above shows the new address at once; this reload then brings the
					// order as the server has it.
					this.getEditOrderDetail();
				},
				fail: () => {
					kit.hideLoading();
					a.loadFail();
				},
			},
		);
	},

	addressModifyInTime(e) {
		const id = datasetOf(e).id;
		const entry = (this.data.addrArr ?? []).find((x) => String(x.id) === String(id));
		// The edit page's URL carries only the id, so the entry itself is handed over on the app
		// object, or null when the id is not in the list.
		app().EditAddr = entry ?? null;
		this.setData({ hasEditAddr: true, showArr: false });
		kit.navigateTo({ url: `${ADDRESS_EDIT_PAGE}?addrId=${String(id ?? "")}` });
	},

	clickCatch(e) {
		const info = datasetOf(e).info as Place | undefined;
		// Checked before the conversions below, where Number would turn a missing coordinate into
		// NaN.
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
				// Only an explicit false, an earlier refusal, leads to the settings dialog. A
				// missing entry goes on to ask for the position.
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

	// Stores the position in needParam. On failure it opens the settings and calls itself again if
	// the permission is on afterwards; otherwise it ends with a toast.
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
};
