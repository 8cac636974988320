// The two lists of what a user holds, my coupons and the card vouchers: one page of three
// state tabs, loaded together and paged one by one. Each variant record says what differs.
import type { Coupon } from "../partials/coupons/coupon";
import { dayOf } from "../partials/coupons/coupon";

export interface GotCouponRow {
	id?: number | string;
	couponId?: number | string;
	couponName?: string;
	couponYouhuiAmount?: number | string;
	couponStartDate?: string;
	couponEndDate?: string;
	coupon?: Coupon | null;
	[field: string]: unknown;
}

export interface VoucherRow {
	id?: number | string;
	cardName?: string;
	cardVoucherType?: number | string;
	cardImage?: string;
	cardBanner?: string;
	cardColor?: string;
	validateType?: number | string;
	validateDatetimeStart?: string;
	validateDatetimeEnd?: string;
	countPerInstance?: number | string;
	usedCount?: number | string;
	status?: number | string;
	exhause?: number | string;
	instanceCode?: string;
	cardVoucher?: { description?: string; [field: string]: unknown } | null;
	[field: string]: unknown;
}

export type HeldRow = GotCouponRow | VoucherRow;

export interface HeldVariant {
	name: "my_coupons" | "my_card_voucher";
	path: string;
	/** the parameter that names a tab's state, and the state of a tab position */
	stateKey: string;
	stateOf(position: number): number;
	titles: [string, string, string];
	emptyTexts: [string, string, string];
	/** a row as the list keeps it: its dates cut to their day */
	cut(row: HeldRow): HeldRow;
	link(row: HeldRow): string;
	/** px taken from the window's height for the lists */
	less: number;
	/** the window's height before the page is ready; 0: the lists wait for it */
	heightBeforeReady: number;
	/** the navigation bar and tab strip in the theme colour */
	themed: boolean;
}

const idText = (v: unknown) => (v === undefined || v === null ? "" : encodeURIComponent(String(v)));

export const VARIANTS: Record<HeldVariant["name"], HeldVariant> = {
	my_coupons: {
		name: "my_coupons",
		path: "/get_my_coupons_list.html",
		stateKey: "couponState",
		stateOf: (p) => p,
		titles: ["未使用", "已使用", "已过期"],
		emptyTexts: [
			"主人~现在暂时还没有可使用的优惠券哦~!",
			"主人~现在暂时还没有已使用的优惠券哦~!",
			"主人~现在暂时还没有已过期的优惠券哦~!",
		],
		cut: (r) => {
			const row = r as GotCouponRow;
			return { ...row, couponStartDate: dayOf(row.couponStartDate), couponEndDate: dayOf(row.couponEndDate) };
		},
		link: (r) => `coupon_detail.html?couponId=${idText((r as GotCouponRow).couponId)}`,
		less: 80,
		heightBeforeReady: 500,
		themed: false,
	},
	my_card_voucher: {
		name: "my_card_voucher",
		path: "/wx_find_user_card_voucher_instances.html",
		stateKey: "cardVoucherInstanceStatus",
		stateOf: (p) => p + 1,
		titles: ["未使用", "已使用", "已过期"],
		emptyTexts: [
			"主人~现在暂时还没有可使用的卡券哦~!",
			"主人~现在暂时还没有已使用的卡券哦~!",
			"主人~现在暂时还没有已过期的卡券哦~!",
		],
		cut: (r) => {
			const row = r as VoucherRow;
			return {
				...row,
				validateDatetimeStart: dayOf(row.validateDatetimeStart),
				validateDatetimeEnd: dayOf(row.validateDatetimeEnd),
			};
		},
		link: (r) => `my_card_voucher_detail.html?id=${idText((r as VoucherRow).id)}`,
		less: 40,
		heightBeforeReady: 0,
		themed: true,
	},
};

/** Uses left: "无限次" for -1, else allowed less used. */
export function usesLeft(r: VoucherRow): string {
	if (Number(r.countPerInstance) === -1) return "无限次";
	return String(Number(r.countPerInstance ?? 0) - Number(r.usedCount ?? 0));
}

export const kindLabel = (r: VoucherRow) => (String(r.cardVoucherType) === "1" ? "卡包" : "票券");
