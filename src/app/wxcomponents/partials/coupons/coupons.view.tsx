import { Image, Text, View } from "../../../../kit";
import { type CouponsData, type CouponsPartial, type CouponsSelf, couponsOf } from "./coupons";
import secondCouponsWithBoxshadow from "./second_coupons_with_boxshadow.view";
import simpleCoupons from "./simpleCoupons.view";

export const EMPTY_PICTURE = "/images/icons/coupon-empty.svg";

export interface LookValues {
	partial: CouponsPartial;
	color: string[];
	defaultColor: string;
}

/** The looks by `androidTemplate`, as exact text; any other draws nothing. */
const LOOKS: Record<string, (v: LookValues, self: CouponsSelf) => unknown> = {
	"": simpleCoupons,
	second_coupons_with_boxshadow: secondCouponsWithBoxshadow,
};

export default (d: CouponsData, self: CouponsSelf) => {
	const p = d.data;
	const look = p && typeof p === "object" && typeof p.androidTemplate === "string" ? p.androidTemplate : undefined;
	if (!p || look === undefined || !Object.hasOwn(LOOKS, look)) return null;
	if (!couponsOf(p).length)
		return (
			<View class="coupons-empty">
				<Image class="coupons-empty-img" src={EMPTY_PICTURE} />
				<Text>没有相关的优惠卷</Text>
			</View>
		);
	return LOOKS[look]({ partial: p, color: d.color, defaultColor: d.defaultColor }, self) as ReturnType<typeof simpleCoupons>;
};
