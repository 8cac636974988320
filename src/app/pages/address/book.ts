// The address book's list request and lines, shared with the location choice page.
import { getApp, kit } from "../../../kit";
import { codeIs, errMsgOf } from "../../wxcomponents/public/envelope";
import { isRecord, type LocationApp, type UserAddress } from "../../common/location";

const app = () => getApp<LocationApp>();

export const LIST_PATH = "/get_login_user_address_list.html";
export const EDIT_PAGE = "/pages/add_address/index";

/** Loads the address book into a page's `addrData`; used by the location choice page too. */
export function loadAddressList(page: { setData(patch: { addrData: UserAddress[] }): void }): void {
	const a = app();
	if (!a.checkIfLogin()) return;
	a.showToastLoading("loading", true);
	const built = a.AddClientUrl(LIST_PATH, {}, "get");
	kit.request({
		url: built.url,
		header: a.header,
		success: (res) => {
			const result = isRecord(res.data) ? res.data.result : undefined;
			if (isRecord(result) && codeIs(result.errcode, -1)) a.echoErr(errMsgOf(result));
			// a reply without a list changes nothing
			else if (Array.isArray(result)) page.setData({ addrData: result.filter(isRecord) as UserAddress[] });
			kit.hideLoading();
		},
		fail: () => {
			kit.hideLoading();
			a.loadFail();
		},
	});
}

export const shown = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");

/** The first line: the community, else the region and the street address. */
export function mainLine(a: UserAddress): string {
	if (shown(a.community)) return shown(a.community);
	return [a.province, a.city, a.area, a.address].map(shown).join(" ");
}
