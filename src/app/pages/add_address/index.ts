// The address editing page: a new address (placed from the phone's position) or an edited
// one, checked and saved; in order mode the saved address goes back to checkout.
import { getApp, type KitEvent, kit, Page, type PageInstance } from "../../../kit";
import { type AddressForm, emptyForm } from "../../common/addressBook";
import { handBack, takeHandBack } from "../../common/handback";
import {
	componentOf,
	firstPlaceTitle,
	isRecord,
	type LocationApp,
	type MapReply,
	type PlaceHandBack,
	reverseGeocode,
	TIP_IMAGE,
	type UserAddress,
} from "../../common/location";
import { errMsgOf, isSuccess } from "../../wxcomponents/public/envelope";
import { postForm } from "../../wxcomponents/public/postForm";
import { dellAddrSpace, formOfEntry } from "./form";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * Looked up on each use, so loading this module does not need the app to exist already.
 */
const app = () => getApp<LocationApp>();
const LOCATION_SCOPE = "scope.userLocation";

export interface AddAddressData {
	needParam: AddressForm;
	region: string[];
	/**
	 * True when the page was opened with an addrId. It picks the save path and the button text.
	 */
	ifEid: boolean;
	/**
	 * "order" when the page was opened with a non-empty type option, else "normal"; only "order"
	 * hands the saved address back.
	 */
	reqType: string;
	/**
	 * 1 or "1" makes the view show the identity card row; the check before saving is given it too.
	 */
	addressType: number | string;
	/**
	 * Set just before the place choice opens; onShow passes this key to takeHandBack when the user
	 * returns.
	 */
	reqLocation: boolean;
	selectAddress: PlaceHandBack | "";
	setting: LocationApp["setting"] | null;
	[key: string]: unknown;
}

type Ev = KitEvent<{ value?: unknown }>;

export interface AddAddressMethods {
	/** the latest place choice; a geocode reply made for an earlier one is dropped */
	placeSeq?: number;
	/**
	 * True while a save is out, and it stays true after a success; only a refusal or a failure
	 * clears it.
	 */
	saving?: boolean;
	locate(): void;
	geocode(longitude: number | string, latitude: number | string): void;
	askPermission(): void;
	openPicker(): void;
	inputName(e: Ev): void;
	inputTel(e: Ev): void;
	inputIdCard(e: Ev): void;
	inputDetail(e: Ev): void;
	bindRegionChange(e: Ev): void;
	checkboxChange(e: Ev): void;
	subMitArrFrom(): void;
	[key: string]: unknown;
}

export type AddAddressPage = PageInstance<AddAddressData, AddAddressMethods>;

/**
 * A number becomes its text (12 gives "12"); a missing event, null or a list gives "", so the form
 * fields written through here stay strings.
 */
const textOf = (e: Ev): string => {
	const v = e?.detail?.value;
	return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
};

export default Page<AddAddressData, AddAddressMethods>(
	{
		data: {
			needParam: emptyForm(),
			region: ["省", "市", "区"],
			ifEid: false,
			reqType: "",
			addressType: 0,
			reqLocation: false,
			selectAddress: "",
			setting: null,
		},

		onLoad(options: Record<string, string>) {
			this.placeSeq = 0;
			this.setData({ reqType: options?.type ? "order" : "normal" });
			// Only the presence of addrId counts here. The entry itself is read from
			// app().EditAddr, so whoever opens this page for editing must fill that first.
			if (options?.addrId !== undefined) {
				kit.setNavigationBarTitle({ title: "修改地址" });
				const form = formOfEntry(app().EditAddr as UserAddress | null, this.data.needParam);
				// region repeats three form fields because the picker shows region while the save
				// sends needParam; the two have to change together.
				this.setData({ ifEid: true, needParam: form, region: [form.province, form.city, form.district] });
			} else {
				this.setData({ ifEid: false });
				this.locate();
			}
		},

		onReady() {
			const a = app();
			const user = a.loginUser && typeof a.loginUser === "object" ? a.loginUser : undefined;
			// The path key writes this one field and leaves the rest of the form as onLoad set it.
			this.setData({ "needParam.userId": user?.id ?? "" });
			// Registered under this page object; onUnload passes the same object to take the
			// listener away again.
			app().addSettingListener(this, (setting) => {
				const ps = setting?.platformSetting;
				this.setData({
					setting,
					addressType:
						ps?.addressType === undefined || ps.addressType === null ? 0 : (ps.addressType as number | string),
					"needParam.platformNo": ps?.platformNo ?? "",
				});
			});
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onShow() {
			// Showing the page without a handed back place leaves the form as it is.
			const place = takeHandBack<PlaceHandBack>(this, "reqLocation", "selectAddress");
			if (!place) return;
			// Raised before geocode reads it: a lookup started under 0 no longer matches once this
			// is 1, while the one started below carries 1 and counts.
			this.placeSeq = (this.placeSeq ?? 0) + 1;
			this.setData({ "needParam.longitude": place.longitude, "needParam.latitude": place.latitude });
			this.geocode(place.longitude, place.latitude);
		},

		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},

		// Fills the form from the phone's position. It does not raise placeSeq, so a region or
		// place chosen while its lookup is out wins over the reply.
		locate() {
			kit.getLocation({
				type: "gcj02",
				success: (r) => {
					// The coordinates go in as arguments, so the lookup does not depend on the
					// setData that follows.
					this.geocode(r.longitude, r.latitude);
					this.setData({ "needParam.longitude": r.longitude, "needParam.latitude": r.latitude });
				},
				fail: () =>
					kit.getSetting({
						success: (s) => {
							// Only an explicit false leads to the permission question. If the
							// entry is absent or true, the page stays open and the user can fill
							// the form by hand.
							if (s.authSetting?.[LOCATION_SCOPE] === false) this.askPermission();
						},
					}),
			});
		},

		askPermission() {
			kit.showModal({
				title: "请求授权当前位置",
				content: "需要获取您的地理位置，请确认授权",
				success: (r) => {
					if (!r.confirm) {
						kit.showToast({ title: "拒绝授权", icon: "none", duration: 1000 });
						kit.navigateBack({ delta: 1 });
						return;
					}
					kit.openSetting({
						success: (s) => {
							// Coming back from the settings page is not enough; the permission
							// itself must now read true, otherwise the page is left just as after
							// a refusal.
							if (s.authSetting?.[LOCATION_SCOPE] === true) {
								kit.showToast({ title: "授权成功", icon: "success", duration: 1000 });
								this.locate();
								this.openPicker();
							} else {
								kit.showToast({ title: "授权失败", icon: "none", duration: 1000 });
								kit.navigateBack({ delta: 1 });
							}
						},
					});
				},
			});
		},

		// Turns coordinates into region and community. It writes neither longitude nor latitude;
		// locate and onShow do that themselves.
		geocode(longitude, latitude) {
			// The number at the time of asking, kept in the closure to be compared when the reply
			// comes.
			const seq = this.placeSeq ?? 0;
			reverseGeocode(longitude, latitude, {
				ok: (reply: MapReply) => {
					if (seq !== this.placeSeq) return;
					const result = isRecord(reply) ? reply.result : undefined;
					const c = componentOf(result);
					// A reply without address components changes nothing, so values already in the
					// form are not blanked.
					if (!c) return;
					const rough =
						isRecord(result) && isRecord(result.formatted_addresses) ? result.formatted_addresses.rough : "";
					const province = c.province ?? "";
					const city = c.city ?? "";
					const district = c.district ?? "";
					// The community is the first place's title, else the rough description, else
					// "". The region goes both into the form and into the picker's array.
					this.setData({
						"needParam.province": province,
						"needParam.city": city,
						"needParam.district": district,
						"needParam.community": firstPlaceTitle(result) || (typeof rough === "string" ? rough : ""),
						region: [province, city, district],
					});
				},
				fail: () => app().loadFail(),
			});
		},

		openPicker() {
			const a = app();
			// Without a logged-in user the place choice does not open and reqLocation stays
			// untouched.
			if (!a.loginUser) {
				kit.showModal({ title: "提示", content: "主人~您还在登陆哦!稍等片刻" });
				return;
			}
			// Set before leaving, so that it is in place when onShow next looks for a chosen
			// place.
			this.setData({ reqLocation: true });
			a.linkEvent("select_location.html");
		},

		inputName(e) {
			this.setData({ "needParam.contactName": textOf(e) });
		},

		inputTel(e) {
			this.setData({ "needParam.telno": textOf(e) });
		},

		inputIdCard(e) {
			this.setData({ "needParam.idCardNo": textOf(e) });
		},

		inputDetail(e) {
			this.setData({ "needParam.detail": textOf(e) });
		},

		bindRegionChange(e) {
			const v = e?.detail?.value;
			if (!Array.isArray(v)) return;
			// Missing parts become "": a value of ["浙江省"] clears city and district instead of
			// writing undefined into the form.
			const [province = "", city = "", district = ""] = v.map(String);
			// a geocode still under way must not undo the user's own choice
			this.placeSeq = (this.placeSeq ?? 0) + 1;
			this.setData({
				"needParam.province": province,
				"needParam.city": city,
				"needParam.district": district,
				region: [province, city, district],
			});
		},

		// The value is the list of ticked boxes: ["1"] sets defaultAddress to "1", and [] removes
		// the key altogether. The work is done on a copy, so the delete does not touch the form
		// held in data.
		checkboxChange(e) {
			const v = e?.detail?.value;
			const form = { ...this.data.needParam };
			if (Array.isArray(v) && v.length > 0) form.defaultAddress = "1";
			else delete form.defaultAddress;
			this.setData({ needParam: form });
		},

		subMitArrFrom() {
			if (this.saving) return;
			const form = this.data.needParam;
			// "0" means the form passed; any other return is the message to show. It is compared
			// as text.
			const msg = dellAddrSpace(form, this.data.addressType);
			if (msg !== "0") {
				kit.showToast({ title: msg, image: TIP_IMAGE, duration: 2000 });
				return;
			}
			// Set only after the check has passed, so a rejected form can be corrected and sent
			// again.
			this.saving = true;
			const a = app();
			a.showToastLoading("loading", true);
			// A copy, so that addrEditParam later holds what was sent even if the user types while
			// the request is out.
			const sentForm = { ...form };
			postForm(
				this.data.ifEid ? "/edit_address.html" : "/add_address.html",
				{ ...sentForm },
				{
					success: (res) => {
						kit.hideLoading();
						if (isSuccess(res.data)) {
							a.addrEditParam = sentForm;
							// Stored before navigateBack, so the address is there when the
							// previous page shows. A reply that is no object hands back undefined.
							if (this.data.reqType === "order")
								handBack("selectAddress", isRecord(res.data) ? res.data.relateObj : undefined);
							// the page is leaving: a further tap must not save again
							kit.navigateBack({ delta: 1 });
							return;
						}
						// The page stays open after a refusal, so the button has to work again;
						// the same holds for fail below.
						this.saving = false;
						kit.showModal({ title: "", content: errMsgOf(res.data) || "保存失败", showCancel: false });
					},
					fail: () => {
						this.saving = false;
						kit.hideLoading();
						a.loadFail();
					},
				},
			);
		},
	},
	view,
	scope,
);
