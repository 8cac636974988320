import type { ComponentChildren } from "preact";
import { Image, Text, View } from "../../../../kit";
import type { CouponsData, CouponsPartial, CouponsSelf } from "./coupons";
import { couponsOf } from "./coupons";

export const EMPTY_PICTURE = "/images/icons/coupon-empty.svg";

export interface LookValues {
	partial: CouponsPartial;
	color: string[];
	defaultColor: string;
}

export type Look = (v: LookValues, self: CouponsSelf) => ComponentChildren;

/** The block in the look `name` (`androidTemplate` as exact text); a partial of any other look draws nothing. */
export const couponsView = (name: string, look: Look) => (d: CouponsData, self: CouponsSelf) => {
	const p = d.data;
	if (!p || p.androidTemplate !== name) return null;
	if (!couponsOf(p).length)
		return (
			<View class="coupons-empty">
				<Image class="coupons-empty-img" src={EMPTY_PICTURE} />
				<Text>没有相关的优惠卷</Text>
			</View>
		);
	return look({ partial: p, color: d.color, defaultColor: d.defaultColor }, self);
};
