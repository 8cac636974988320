// The address book: the user's delivery addresses; make one the default, delete one, edit
// one or add one on the address editing page.
import { getApp, type KitEvent, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import { ADDRESS_EDIT_PAGE, addressListLife, editEntry } from "../../common/addressBook";
import type { LocationApp, UserAddress } from "../../common/location";
import { errMsgOf, isSuccess } from "../../wxcomponents/public/envelope";
import { postForm } from "../../wxcomponents/public/postForm";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<LocationApp>();
/** Posts one change of the book; a refusal says its text; the list is read again either way. */
function postChange(path: string, params: Record<string, unknown>, done: () => void): void {
	const a = app();
	a.showToastLoading("loading", true);
	postForm(path, params, {
		success: (res) => {
			kit.hideLoading();
			if (!isSuccess(res.data)) {
				const msg = errMsgOf(res.data);
				// A refusal without a text is passed over silently; the reload still follows.
				if (msg) a.echoErr(msg);
			}
			// Runs on success, refusal and failure alike. ask relies on this to clear busy; a path
			// without it would block the buttons for good.
			done();
		},
		fail: () => {
			kit.hideLoading();
			a.loadFail();
			done();
		},
	});
}

export interface AddressBookData {
	setting: LocationApp["setting"] | null;
	/**
	 * Null until a list has arrived, which differs from an empty list of a user without addresses.
	 */
	addrData: UserAddress[] | null;
	[key: string]: unknown;
}

type Ev = KitEvent<unknown>;

export interface AddressBookMethods {
	/** a default or delete question or request is under way: further taps wait */
	busy?: boolean;
	getAddrList(): void;
	setDefault(e: Ev): void;
	deleteAddr(e: Ev): void;
	editAddr(e: Ev): void;
	addAddr(): void;
	ask(content: string, path: string, params: Record<string, unknown>): void;
	[key: string]: unknown;
}

export type AddressBookPage = PageInstance<AddressBookData, AddressBookMethods>;

/**
 * Read from currentTarget, the element that holds the handler, so a tap on an icon or text inside
 * the button still finds the id.
 */
const idOf = (e: Ev): unknown => (e?.currentTarget?.dataset as { id?: unknown } | undefined)?.id;

export default Page<AddressBookData, AddressBookMethods>(
	{
		data: { setting: null, addrData: null },

		onLoad() {
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			this.getAddrList();
		},

		...addressListLife,

		// Stands after the spread of addressListLife, so this onShow is the one that counts. It
		// refreshes the list when the user returns from editing.
		onShow() {
			this.getAddrList();
		},

		// The common path of setDefault and deleteAddr: question, post, reload. One busy flag
		// covers both, so a delete cannot be asked while a default change is out.
		ask(content, path, params) {
			if (this.busy) return;
			this.busy = true;
			kit.showModal({
				title: "提示",
				content,
				success: (r) => {
					if (!r.confirm) {
						// Cancelling must release the flag too, since postChange and its callback
						// never run then.
						this.busy = false;
						return;
					}
					postChange(path, params, () => {
						this.busy = false;
						this.getAddrList();
					});
				},
				// If the modal itself cannot open, no answer will come, so the flag is released
				// here.
				fail: () => {
					this.busy = false;
				},
			});
		},

		setDefault(e) {
			this.ask("设为默认地址", "/set_default_address.html", { addressId: idOf(e) });
		},

		deleteAddr(e) {
			const a = app();
			// loginUser may hold something other than an object; userId is then undefined.
			const user = a.loginUser && typeof a.loginUser === "object" ? a.loginUser : undefined;
			this.ask("确认删除？", "/delete_address.html", {
				addressId: idOf(e),
				platformNo: a.setting?.platformSetting?.platformNo,
				userId: user?.id,
			});
		},

		editAddr(e) {
			const id = idOf(e);
			// With the list not loaded, or no entry of that id, find gives undefined and editEntry
			// receives the id alone.
			editEntry(
				(this.data.addrData ?? []).find((x) => looseEqual(x.id, id)),
				id,
			);
		},

		addAddr() {
			kit.navigateTo({ url: ADDRESS_EDIT_PAGE });
		},
	},
	view,
	scope,
);
