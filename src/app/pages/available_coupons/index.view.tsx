/*
 * Draws the coupons on offer as cards, or a single line of text when the list is empty. For each
 * coupon, centreButton yields a label, and that label settles the button's look and whether a tap
 * reaches GotCoupon; the coupon's id travels in the button's dataset.
 */
import { For, Text, View } from "../../../kit";
import { centreButton, isZero } from "../../wxcomponents/partials/coupons/coupon";
import type { CentreData, CentrePage } from "./index";

export const EMPTY_TEXT = "主人~暂时还没有任何可领取的优惠券哦！";

export default (d: CentreData, self: CentrePage) => {
	// Undefined while no setting is present; the cards then draw without a theme colour.
	const theme = d.setting?.platformSetting?.defaultColor;
	if (!d.showCoupon.length) return <View class="centre-empty">{EMPTY_TEXT}</View>;
	return (
		<View class="centre">
			<For list={d.showCoupon} key={(c, i) => `${String(c.id)}-${i}`} deps={[theme]}>
				{(c) => {
					// The label doubles as the switch: only the exact text 立即领取 gets the theme
					// background and the tap handler, so rewording it in centreButton alone would
					// turn every button off.
					const state = centreButton(c);
					return (
						<View class="coupon-card">
							{isZero(c.randomAmountType) ? null : (
								<Text class="coupon-badge" style={{ background: theme }}>
									最高可得
								</Text>
							)}
							<View class="coupon-main">
								<View class="coupon-amount" style={{ color: theme }}>
									<Text class="coupon-money">{`￥${c.youhuiAmount ?? ""}`}</Text>
									<Text class="coupon-limit">
										{isZero(c.orderAmount) ? "无金额门槛" : `满${c.orderAmount}元可用`}
									</Text>
								</View>
								<View class="coupon-info">
									<Text class="coupon-name">{c.name ?? ""}</Text>
									<Text class="coupon-date">
										{String(c.endDateType) === "1"
											? `领取后${c.endDateCount ?? ""}天内有效`
											: `有效期至 ${c.endDate ?? ""}`}
									</Text>
								</View>
								<View
									class={`coupon-btn${state === "立即领取" ? "" : " coupon-btn-off"}`}
									style={state === "立即领取" ? { background: theme } : undefined}
									dataset={{ id: c.id }}
									onTap={state === "立即领取" ? self.GotCoupon : undefined}
								>
									{state}
								</View>
							</View>
							<View class="coupon-foot">
								{isZero(c.belongShopId) ? "" : `【仅限于${c.belongShopName ?? ""}内使用】`}
								{c.remark ?? ""}
							</View>
						</View>
					);
				}}
			</For>
		</View>
	);
};
