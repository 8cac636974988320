// The mother-and-baby user centre: the user's head with the order menu over its edge, a menu
// with the customer-service entry and the brand picture; refresh, push binding, poster and
// the permission popup as the edition user centre has them.
import { getApp, kit, Page } from "../../../kit";
import { LOGIN_PAGE } from "../../common/login";
import { builtinImage } from "../../settings";
import {
	appUser,
	type CentreApp,
	type CentreData,
	type CentreMethods,
	centreMethods,
	permissionTest,
	probeUserinfo,
} from "../../wxcomponents/helpers/userCentre";
import scope from "./index.css?scoped";
import view from "./index.view";

/**
 * The app is looked up at each call, not when the module loads.
 */
const app = () => getApp<CentreApp>();

export interface MilkOrderCell {
	linkUrl: string;
	text: string;
}

/**
 * An id of "1" makes the view draw the row as a contact button, and its linkUrl is then unused.
 * Rows without an id open their linkUrl on tap.
 */
export interface MilkLinkCell {
	iconPath: string;
	linkUrl: string;
	text: string;
	id?: string;
}

/**
 * The view keys both lists by text, so the texts within one list must differ.
 */
export interface MilkData extends CentreData {
	orderData: { cells: MilkOrderCell[] };
	ListData: { cells: MilkLinkCell[] };
}

export interface MilkMethods extends CentreMethods {
	contact(): void;
}

export default Page<MilkData, MilkMethods>(
	{
		data: {
			loginUser: null,
			setting: null,
			orderData: {
				cells: [
					{ text: "待付款", linkUrl: "order_list_2.html?easyStatus=2&easyStatusName=待付款" },
					{ text: "全部订单", linkUrl: "order_list_0.html?easyStatusName=全部订单" },
					{ text: "待发货", linkUrl: "order_list_3.html?easyStatus=3&easyStatusName=待发货" },
				],
			},
			ListData: {
				cells: [
					{ iconPath: builtinImage("milk-address.svg"), text: "收货地址", linkUrl: "address.html" },
					{ iconPath: builtinImage("milk-favorite.svg"), text: "我的收藏", linkUrl: "my_favorite.html" },
					{ iconPath: builtinImage("milk-coupon.svg"), text: "优惠券", linkUrl: "my_coupons.html" },
					{ iconPath: builtinImage("milk-service.svg"), text: "在线客服", linkUrl: "", id: "1" },
					{ iconPath: builtinImage("milk-faq.svg"), text: "常见问题", linkUrl: "custom_page_my_newlist.html" },
				],
			},
			showPopup: false,
			posterState: false,
			ewmImgUrl: "",
			posterLoads: 0,
		},
		openShow: false,
		pushBusy: false,

		// The two requests wait in the callback until the permission is there, while the lines
		// after it run regardless. That is why a page without the permission still shows the app's
		// user, the bar colours and the title behind the popup.
		onLoad() {
			permissionTest(this, () => {
				this.getSessionUserInfo();
				this.getParac();
			});
			this.setData({ loginUser: appUser() });
			// The page registers itself as the listener's owner, and onUnload removes it by the
			// same reference. Without the removal, the app would keep calling setData on a closed
			// page.
			app().addSettingListener(this, (setting) => this.setData({ setting }));
			kit.setNavigationBarColor({ frontColor: "#ffffff", backgroundColor: "#10c2ff" });
			kit.setNavigationBarTitle({ title: "Tovaro·母婴商超" });
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		...centreMethods,

		// The members from here on follow the spread, so they replace any of the same name in
		// centreMethods. Moving the spread below them would reverse that.
		dellSData() {},

		// Just loginUser is written, so the setting, the popup and the poster state survive a
		// refresh.
		applyUser(user) {
			this.setData({ loginUser: user });
		},

		getParac() {
			// the answer changes nothing here; only a failure is said
			probeUserinfo(this, () => {});
		},

		login() {
			// If the login page can't be opened, the failure goes to the app's common load-failure
			// message.
			kit.navigateTo({ url: LOGIN_PAGE, fail: () => app().loadFail() });
		},

		contact() {},
	},
	view,
	scope,
);
