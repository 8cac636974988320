// The user's address book as the pages that list, edit and pick from it share it: the list
// request, the lines a row shows, the editing page, the form both saves post, and the change
// of an order's address to one of its entries.
import { getApp, kit } from "../../kit";
import { codeIs, errMsgOf } from "../wxcomponents/public/envelope";
import { getQuery } from "../wxcomponents/public/getQuery";
import { isRecord, type LocationApp, type UserAddress } from "./location";

const app = () => getApp<LocationApp>();

export const ADDRESS_LIST_PATH = "/get_login_user_address_list.html";
export const ADDRESS_EDIT_PAGE = "/pages/add_address/index";
export const CHANGE_ORDER_ADDRESS_PATH = "/change_order_address.html";

/** Loads the address book into a page's `addrData`: the address book and the location choice. */
export function loadAddressList(page: { setData(patch: { addrData: UserAddress[] }): void }): void {
	const a = app();
	if (!a.checkIfLogin()) return;
	a.showToastLoading("loading", true);
	getQuery(
		ADDRESS_LIST_PATH,
		{},
		{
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
		},
	);
}

type ListPage = { getAddrList(): void; setData(patch: { addrData: UserAddress[] }): void };

/** What the pages showing the book as a list spread into their definitions. */
export const addressListLife = {
	onUnload(this: object) {
		app().removeSettingListener(this);
	},

	onPullDownRefresh(this: ListPage) {
		this.getAddrList();
		kit.stopPullDownRefresh();
	},

	getAddrList(this: ListPage) {
		loadAddressList(this);
	},
};

/** Opens the editing page on an entry of the book (held in the App for that page). */
export function editEntry(entry: UserAddress | undefined, id: unknown): void {
	app().EditAddr = entry ?? null;
	kit.navigateTo({ url: `${ADDRESS_EDIT_PAGE}?addrId=${String(id)}` });
}

export const shown = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");

/** The first line: the community, else the region and the street address. */
export function mainLine(a: UserAddress): string {
	if (shown(a.community)) return shown(a.community);
	return [a.province, a.city, a.area, a.address].map(shown).join(" ");
}

/** The body of both address saves (add and edit). */
export interface AddressForm {
	platformNo: string;
	userId: number | string;
	contactName: string;
	telno: string;
	province: string;
	city: string;
	district: string;
	detail: string;
	longitude: number | string;
	latitude: number | string;
	/** absent once unticked */
	defaultAddress?: number | string;
	community?: string;
	idCardNo?: string;
	addressId?: number | string;
}

export function emptyForm(): AddressForm {
	return {
		platformNo: "",
		userId: "",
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
