/*
 * Draws a partial's coupons as a sideways scrolling row of tickets, ended by a tile for more. A
 * ticket hands its coupon id and index to the block's `click` through its dataset; the last tile
 * calls `clickLink` instead.
 */
import { ScrollView, Text, View } from "../../../../kit";
import { type CouponsSelf, couponsOf } from "./coupons";
import type { LookValues } from "./coupons.view";

export default (v: LookValues, self: CouponsSelf) => {
	// The single default colour paints borders, cuts, text and band alike. The per-coupon `color`
	// list is not read here, so a change in it leaves this look as it was.
	const line = v.defaultColor;
	return (
		<ScrollView class="coupons-strip" scrollX>
			<View class="coupons-row">
				{couponsOf(v.partial).map((c, i) => (
					<View class="ticket-tile" style={{ borderColor: line }} dataset={{ id: c.id, index: i }} onTap={self.click}>
						<View class="ticket-cut" style={{ background: line }} />
						<View class="ticket-notch" style={{ borderColor: line }} />
						<View class="ticket-cut ticket-cut-low" style={{ background: line }} />
						{/* a ticket without its coupon's name and amount would be an empty frame */}
						<View class="ticket-body" style={{ color: line }}>
							<Text class="ticket-money">{`￥${c.youhuiAmount ?? ""}`}</Text>
							<Text class="ticket-name">{c.name ?? ""}</Text>
						</View>
						<View class="ticket-band" style={{ background: line }}>
							<View class="ticket-band-text">
								{["立", "即", "领", "取"].map((ch) => (
									<Text>{ch}</Text>
								))}
							</View>
						</View>
					</View>
				))}
				<View class="ticket-more" style={{ borderColor: line }} onTap={self.clickLink}>
					<Text>更多好卷</Text>
				</View>
			</View>
		</ScrollView>
	);
};
