// The user head on the blurred avatar: name, level badge, poster and push-binding buttons.
import { Image, Text, View } from "../../../../kit";
import { userCentreSettings } from "./settings";
import { platformUserOf, type UserCentreHandlers, type UserRecord } from "./types";

export default function userinfo_head3(
	d: UserRecord,
	self: Pick<UserCentreHandlers, "tolinkUrl" | "loginOut" | "login" | "showPoster" | "clickWxGz">,
) {
	const p = platformUserOf(d);
	// Blank when nobody is logged in or the user has no picture. The background takes it as it is,
	// while the round avatar uses || to fall back to the logged-out picture.
	const avatar = String(p?.headimgurl ?? "");
	// Logged in, loginOut is bound to the avatar and the name separately, so a tap on the level
	// badge between them and the edge only follows its link. Logged out, the whole row calls
	// login. The two buttons stay in both states; without an openid, and so also without a user,
	// the push button shows the unbound icon.
	return (
		<View class="userinfo_head3">
			<View class="head3_bg">
				<View class="head3_bg_grey" />
				<Image class="head3_bg_pic" src={avatar} mode="aspectFill" />
			</View>
			{p ? (
				<View class="head3_user">
					<Image class="head3_avatar" src={avatar || userCentreSettings.loggedOutAvatar} mode="aspectFill" onTap={self.loginOut} />
					<Text class="head3_name" onTap={self.loginOut}>
						{String(p.nickname ?? "")}
					</Text>
					{p.userLevelName ? (
						<View class="head3_level" style={{ background: "#fec746" }} dataset={{ link: "user_level.html" }} onTap={self.tolinkUrl}>
							<Image class="head3_level_icon" src={userCentreSettings.levelBadgeIcon} mode="aspectFit" />
							<Text>{String(p.userLevelName)}</Text>
						</View>
					) : null}
				</View>
			) : (
				<View class="head3_user" onTap={self.login}>
					<Image class="head3_avatar" src={userCentreSettings.loggedOutAvatar} mode="aspectFill" />
					<Text class="head3_name">未登录</Text>
				</View>
			)}
			<View class="head3_buttons">
				<Image class="head3_poster" src={userCentreSettings.posterIcon} mode="aspectFit" onTap={self.showPoster} />
				<Image
					class="head3_push"
					src={p?.openid ? userCentreSettings.pushBoundIcon : userCentreSettings.pushUnboundIcon}
					mode="aspectFit"
					onTap={self.clickWxGz}
				/>
			</View>
		</View>
	);
}
