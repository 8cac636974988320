// The user link grid of the edition user centre: order shortcuts, links and role entries,
// and what a refreshed user makes of them.
import { builtinImage } from "../../settings";
import type { PlatformUser } from "../../common/types";
import { held } from "../../wxcomponents/helpers/userCentre";

/**
 * Both suffixes open a query of their own, so the image address they are added to must not carry
 * one already.
 */
const ORDER_THUMB = "?imageMogr2/thumbnail/400x/interlace/0";
const LIST_THUMB = "?imageMogr2/thumbnail/120x/interlace/0";

export interface OrderCell {
	iconPath: string;
	linkUrl: string;
	text: string;
	color: string;
	/**
	 * Absent on a shortcut that has no counter, which differs from 0, a counter with nothing to
	 * show.
	 */
	showCountNum?: number;
}

export interface LinkCell {
	iconPath: string;
	linkUrl: string;
	text: string;
	color: string;
}

export interface RoleEntry extends LinkCell {
	typeText: "mendian" | "servant" | "servantTarget";
	ownState: boolean;
}

const GREY = "#777777";
/**
 * With `count` false the showCountNum key is left out entirely, not set to undefined.
 */
const order = (icon: string, text: string, linkUrl: string, count = true): OrderCell => ({
	iconPath: builtinImage(icon) + ORDER_THUMB,
	linkUrl,
	text,
	color: GREY,
	...(count ? { showCountNum: 0 } : {}),
});
const link = (icon: string, text: string, linkUrl: string): LinkCell => ({
	iconPath: builtinImage(icon) + LIST_THUMB,
	linkUrl,
	text,
	color: GREY,
});

export const ALL_ORDERS = "order_list_0.html?easyStatusName=全部订单&easyStatus=0";

/**
 * The first three cells must stay in this order: countedOrders matches counters to cells by
 * position, not by text or link. A new cell without a counter belongs after them.
 */
export function orderCells(): OrderCell[] {
	return [
		order("uc-order-unpaid.svg", "待付款", "order_list_2.html?easyStatus=2&easyStatusName=待付款"),
		order("uc-order-unsent.svg", "待发货", "order_list_3.html?easyStatus=3&easyStatusName=待发货"),
		order("uc-order-unreceived.svg", "待收货", "order_list_4.html?easyStatus=4&easyStatusName=待收货"),
		order("uc-order-after.svg", "售后", "back_item_list.html", false),
	];
}

export function listCells(): LinkCell[] {
	return [
		link("uc-pintuan.svg", "我的拼单", "order_pintuan.html?payStatus=1&orderType=12"),
		link("icon-points.svg", "我的积分", "user_jifen_events.html"),
		link("icon-coupon.svg", "我的优惠券", "my_coupons.html"),
		link("uc-card.svg", "我的卡券", "my_card_voucher.html"),
		link("uc-verify.svg", "核销记录", "verification_record.html"),
		link("icon-store.svg", "收货地址", "address.html"),
		link("uc-feedback.svg", "意见反馈", "yijian_fankui.html"),
		link("uc-about.svg", "关于我们", "custom_page_about_us.html"),
	];
}

const ROLE_ICON = "uc-role.svg";
const role = (typeText: RoleEntry["typeText"], text: string, linkUrl: string): RoleEntry => ({
	iconPath: builtinImage(ROLE_ICON),
	linkUrl,
	text,
	typeText,
	color: GREY,
	ownState: false,
});

export function roleEntries(): RoleEntry[] {
	return [
		role("mendian", "我是服务商", "mendian_center.html"),
		role("servant", "我是服务人员", "new_servant_center.html"),
		role("servantTarget", "我是服务对象", "servant_target_center.html"),
	];
}

/**
 * Typed as a full Record, so adding a role to typeText fails to compile until its user field is
 * named here.
 */
const ROLE_FIELD: Record<RoleEntry["typeText"], string> = {
	mendian: "managerMendianId",
	servant: "managerServantId",
	servantTarget: "managerServantTargetId",
};

/** The roles the user holds, in table order, and the one a refresh makes current (-1: none). */
export function heldRoles(pu: PlatformUser | undefined, entries = roleEntries()) {
	// A user whose servant and servantTarget fields pass held() gets those two entries, the texts
	// 我是服务人员 and 我是服务对象, and curPersonnelType 0, the servant.
	const list = entries.filter((e) => held(pu?.[ROLE_FIELD[e.typeText]]));
	// The texts are mapped from the same list, so one index fits both arrays, and curPersonnelType
	// is such an index.
	return {
		havaMoreSelectType: list,
		havaMoreSelectTypeArr: list.map((e) => e.text),
		curPersonnelType: list.length ? 0 : -1,
	};
}

/** A counter as its badge shows it: a whole number above 0, or 0 for none. */
export function countOf(v: unknown): number {
	// Numeric text counts too: "3" gives 3 and 2.7 gives 2, while blank text, "abc", -1 and
	// infinite values all give 0.
	const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : 0;
	return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The order shortcuts with the refreshed user's counters. */
export function countedOrders(cells: OrderCell[], pu: PlatformUser | undefined): OrderCell[] {
	// The order here mirrors the first three cells of orderCells: unpaid, unsent, unreceived.
	// Without a user all three are undefined, which countOf turns into 0, so old badges are
	// cleared.
	const counts = [pu?.unpayedCount, pu?.unsendedCount, pu?.unreceivedCount];
	// Counted cells are copied, so the array passed in keeps its old numbers; cells from the
	// fourth on, such as 售后, are returned as the same objects.
	return cells.map((c, i) => (i < counts.length ? { ...c, showCountNum: countOf(counts[i]) } : c));
}
