// The address form's check, and the form of an edited address-book entry (three fields are
// named differently there).
import type { AddressForm } from "../../common/addressBook";
import type { UserAddress } from "../../common/location";

const shown = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

/** The form of an address-book entry opened for editing. */
export function formOfEntry(entry: UserAddress | null | undefined, base: AddressForm): AddressForm {
	const e = entry ?? {};
	return {
		...base,
		province: shown(e.province),
		city: shown(e.city),
		district: shown(e.area),
		community: shown(e.community),
		latitude: e.latitude ?? "",
		longitude: e.longitude ?? "",
		detail: shown(e.address),
		contactName: shown(e.contactName),
		telno: shown(e.telNo),
		idCardNo: shown(e.idCardNo),
		defaultAddress: e.defaultAddress ?? 0,
		userId: e.belongUserId ?? "",
		addressId: e.id ?? "",
	};
}

const lengthOf = (v: unknown) => (typeof v === "string" ? [...v].length : -1);

/**
 * The message of the last failing check, or "0" when none fails. Texts are taken as they are:
 * a blank counts as a character.
 */
export function dellAddrSpace(form: Partial<AddressForm>, addressType: unknown): string {
	let msg = "0";
	if (form.contactName === "") msg = "收货人为空";
	if (form.detail === "") msg = "详细地址为空";
	if (form.province === "") msg = "请选择省份";
	if (form.district === "") msg = "请选择地区";
	if (form.community === "") msg = "请选择小区";
	if (lengthOf(form.telno) !== 11) msg = "手机号码不正确";
	if (Number(addressType) === 1 && addressType !== "" && lengthOf(form.idCardNo) !== 18) msg = "身份证号不正确";
	return msg;
}
