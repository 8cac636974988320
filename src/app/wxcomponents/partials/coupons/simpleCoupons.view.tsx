/*
 * Draws coupons as a scrolling row of coloured tiles, ended by a tile for more; taps go to the
 * block's own `click` and `clickLink`.
 */
import { Image, ScrollView, Text, View } from "../../../../kit";
import { couponsOf, type CouponsSelf, UNANSWERED } from "./coupons";
import type { LookValues } from "./coupons.view";

export const GOT_MARK = "/images/icons/coupon-got.svg";

export default (v: LookValues, self: CouponsSelf) => (
	<ScrollView class="coupons-strip" scrollX>
		<View class="coupons-row">
			{couponsOf(v.partial).map((c, i) => {
				// Colours match coupons by position, so both lists must keep the same order. With
				// one colour and two coupons, the second tile falls back to `UNANSWERED` and shows
				// no mark.
				const slot = v.color[i] ?? UNANSWERED;
				return (
					<View class="simple-tile" style={{ background: slot }} dataset={{ id: c.id, index: i }} onTap={self.click}>
						{slot === UNANSWERED ? null : <Image class="simple-got" src={GOT_MARK} />}
						<Text class="simple-name">{c.name ?? ""}</Text>
						<Text class="simple-money">{`￥${c.youhuiAmount ?? ""}`}</Text>
						<Text class="simple-remark">{c.remark ?? ""}</Text>
						<View class="simple-dots" style={{ backgroundColor: slot }} />
					</View>
				);
			})}
			<View class="simple-tile simple-more" style={{ background: UNANSWERED }} onTap={self.clickLink}>
				<Text class="simple-more-text">更多好卷 </Text>
				<View class="simple-dots" style={{ backgroundColor: UNANSWERED }} />
			</View>
		</View>
	</ScrollView>
);
