// The edition user centre ("我的"): the user's head, level badge, poster and push binding, the
// role switcher, then the merchant's page "userinfo" or, where there is none, the order
// shortcuts and the link list; the technical-support footer closes it.
import { getApp, type KitEvent, kit, Page } from "../../../kit";
import type { LoginUser } from "../../common/types";
import { loadPart, loadedPart } from "../../wxcomponents/partials/custom_page/blocks";
import {
	type CentreApp,
	type CentreData,
	type CentreMethods,
	centreMethods,
	platformUserOf,
	probeUserinfo,
} from "../../wxcomponents/helpers/userCentre";
import {
	countedOrders,
	heldRoles,
	type LinkCell,
	listCells,
	type OrderCell,
	orderCells,
	type RoleEntry,
	roleEntries,
} from "./grid";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * Looked up at each call, so importing this module does not need a running app.
 */
const app = () => getApp<CentreApp>();

/**
 * Kept as a string because it is handed unparsed to the page engine as receiveData.
 */
export const USERINFO_PAGE = JSON.stringify({ title: "noTitle", url: "userinfo" });
export const LOGIN_PAGE = "/pagesTwo/app_login_page/index";

/**
 * componentState true shows the merchant's page, false the built-in layout. havaMoreSelectType and
 * havaMoreSelectTypeArr run in parallel, and curPersonnelType indexes both, with -1 for no role,
 * so the three have to change in one setData.
 */
export interface UserinfoData extends CentreData {
	componentState: boolean;
	sendCustomPageData: string | null;
	orderData: { column: number; cells: OrderCell[] };
	ListData: { column: number; showType: number; cells: LinkCell[] };
	moreSelectType: RoleEntry[];
	havaMoreSelectType: RoleEntry[];
	havaMoreSelectTypeArr: string[];
	curPersonnelType: number;
	/** bumped once the footer's code is in */
	partsLoaded: number;
}

type Ev = KitEvent<unknown>;

export interface UserinfoMethods extends CentreMethods {
	bindPickerChange(e: Ev): void;
}

/**
 * centreMethods is spread between the lifecycle hooks and the page's own methods. A key written
 * after the spread replaces a shared one of the same name, while a hook written before it would
 * lose to a shared one.
 */
export default Page<UserinfoData, UserinfoMethods>(
	{
		data: {
			loginUser: null,
			setting: null,
			componentState: true,
			sendCustomPageData: null,
			orderData: { column: 4, cells: orderCells() },
			ListData: { column: 3, showType: 0, cells: listCells() },
			moreSelectType: roleEntries(),
			havaMoreSelectType: [],
			havaMoreSelectTypeArr: [],
			curPersonnelType: -1,
			showPopup: false,
			posterState: false,
			ewmImgUrl: "",
			posterLoads: 0,
			partsLoaded: 0,
		},
		openShow: false,
		pushBusy: false,

		// componentState starts as true, so the page description is set first and the engine has
		// its input. The user refresh and the probe are then started without waiting for each
		// other, and either may finish first.
		onLoad() {
			this.dellSData();
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			this.getSessionUserInfo();
			this.getParac();
			// The view reads the loaded footer from outside the page data, so its arrival alone
			// redraws nothing. Raising partsLoaded does.
			if (loadedPart("footer") === undefined)
				loadPart("footer").then(() => this.setData({ partsLoaded: this.data.partsLoaded + 1 }));
		},

		// The listener holds this page, so it has to go when the page does.
		onUnload() {
			app().removeSettingListener(this);
		},

		...centreMethods,

		dellSData() {
			this.setData({ sendCustomPageData: USERINFO_PAGE });
		},

		// Runs with a fresh user. The dotted key replaces only the cells and leaves the column
		// setting alone; spreading heldRoles also resets the chosen role to the first held one, or
		// to -1.
		applyUser(user: LoginUser) {
			const pu = platformUserOf(user);
			this.setData({
				loginUser: user,
				"orderData.cells": countedOrders(this.data.orderData.cells, pu),
				...heldRoles(pu, this.data.moreSelectType),
			});
		},

		getParac() {
			probeUserinfo(this, (exists) => this.setData({ componentState: exists }));
		},

		login() {
			kit.navigateTo({ url: LOGIN_PAGE, fail: () => app().loadFail() });
		},

		// A picker may report its index as text: "1" becomes 1 and is accepted if two roles are
		// held. A missing value turns into NaN and is dropped, as is an index outside the held
		// roles.
		bindPickerChange(e: Ev) {
			const i = Number((e?.detail as { value?: unknown } | undefined)?.value);
			if (Number.isInteger(i) && i >= 0 && i < this.data.havaMoreSelectType.length)
				this.setData({ curPersonnelType: i });
		},
	},
	view,
	scope,
);
