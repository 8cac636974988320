/*
 * Draws one coupon as a ticket from the page's data and hands its taps back to the page. The state
 * button calls selectFun, while the free-coupon button, the line at the ticket's foot and the pill
 * below it call gotoGetCoupon. Setting and coupon arrive separately, so the texts, logo and
 * background have fallbacks and the ticket can be drawn before either is there.
 */
import { Image, Text, View } from "../../../kit";
import { detailLabels, isZero } from "../../wxcomponents/partials/coupons/coupon";
import type { CouponDetailData, CouponDetailPage } from "./index";

export default (d: CouponDetailData, self: CouponDetailPage) => {
	const ps = d.setting?.platformSetting;
	const page = ps?.defaultColor || "#e2534d";
	// While this is null the coupon texts are blank. Once it is set, a zero count reads as
	// unlimited; otherwise count 500 less gotCount 128 gives 剩余372张.
	const c = d.couponDetail;
	// The shop's logo wins over the platform's; with neither, an empty box is drawn in its place.
	const logo = c?.shopLogo || (typeof ps?.logo === "string" ? ps.logo : "");
	return (
		<View class="detail-page" style={{ background: page }}>
			<View class="ticket">
				{logo ? <Image class="ticket-logo" src={logo} mode="aspectFill" /> : <View class="ticket-logo" />}
				<Text class="ticket-issuer">{c?.belongShopName || ps?.platformName || ""}</Text>
				<Text class="ticket-name">{c?.name ?? ""}</Text>
				<Text class="ticket-line">
					{c ? (isZero(c.orderAmount) ? "无最低消费" : `满${c.orderAmount}可使用`) : ""}
					{c ? (isZero(c.count) ? " 无限量" : ` 剩余${Number(c.count) - Number(c.gotCount ?? 0)}张`) : ""}
				</Text>
				{d.showBtn && c ? (
					<View class="ticket-btns">
						<View class="state-btn" style={{ background: d.color, borderColor: d.color }} onTap={self.selectFun}>
							{detailLabels(d).join(" ")}
						</View>
						<View class="free-btn" style={{ color: page, borderColor: page }} onTap={self.gotoGetCoupon}>
							免费领券
						</View>
					</View>
				) : null}
				<View class="tear">
					<View class="notch notch-left" style={{ background: page }} />
					<View class="notch notch-right" style={{ background: page }} />
				</View>
				<Text class="ticket-valid">{`领取后，有效期为${c?.endDate ?? ""}为止`}</Text>
				<View class="ticket-more" onTap={self.gotoGetCoupon}>
					<Text>欢迎光临本店，浏览更多优惠</Text>
					<Text>{">"}</Text>
				</View>
				<Text class="ticket-head">使用须知</Text>
				<Text class="ticket-remark">{c?.remark ?? ""}</Text>
			</View>
			<View class="more-pill" style={{ color: page }} onTap={self.gotoGetCoupon}>
				更多优惠券
			</View>
		</View>
	);
};
