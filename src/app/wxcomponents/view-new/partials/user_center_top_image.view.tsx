// A top picture with the user and the points, coupon and favourite counters.
import { Image, Text, View } from "../../../../kit";
import { userCentreSettings } from "./settings";
import { platformUserOf, type TopImage, type UserCentreHandlers } from "./types";

export default function user_center_top_image(d: TopImage, self: Pick<UserCentreHandlers, "tolinkUrl" | "loginOut" | "login">) {
	// p is undefined only when loginUser is empty. A login without a platformUser yields an empty
	// record, which still takes the logged-in branch with a blank name.
	const p = platformUserOf(d);
	// Builds one counter whose link travels in the dataset to tolinkUrl. A count of 0 is shown as
	// 0, since only null and undefined turn into a blank.
	const counter = (value: unknown, unit: string, label: string, link: string) => (
		<View class="top_image_counter" dataset={{ link }} onTap={self.tolinkUrl}>
			<Text class="top_image_count">
				{String(value ?? "")} {unit}
			</Text>
			<Text class="top_image_label">{label}</Text>
		</View>
	);
	// The counters are a sibling of the head, not a child, so a tap on one reaches tolinkUrl
	// without also calling loginOut. Logged out, the head calls login and no counters are drawn.
	return (
		<View class="user_center_top_image">
			<Image class="top_image_bg" src={d.imageUrl ?? ""} mode="aspectFill" />
			{p ? (
				<View class="top_image_user">
					<View class="top_image_head" onTap={self.loginOut}>
						<Image class="top_image_avatar" src={p.headimgurl ?? ""} mode="aspectFill" />
						<Text class="top_image_name">{String(p.nickName ?? "")}</Text>
					</View>
					<View class="top_image_counters">
						{counter(p.jifen, "分", "积分", "user_jifen_events.html")}
						{counter(p.couponCount, "张", "优惠券", "my_coupons.html")}
						{counter(p.favoriteProductCount, "件", "收藏", "my_favorite.html")}
					</View>
				</View>
			) : (
				<View class="top_image_head" onTap={self.login}>
					<Image class="top_image_avatar" src={userCentreSettings.loggedOutAvatar} mode="aspectFill" />
					<Text class="top_image_name">未登录</Text>
				</View>
			)}
		</View>
	);
}
