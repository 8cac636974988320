// The user head with the way to the profile, or the invitation to log in.
import { Image, Text, View } from "../../../../kit";
import { userCentreSettings } from "./settings";
import { platformUserOf, type UserCentreHandlers, type UserRecord } from "./types";

/**
 * The whole head is a single tap target: loginOut for a logged-in user, login for anyone else.
 */
export default function userinfo_header2(d: UserRecord, self: Pick<UserCentreHandlers, "loginOut" | "login">) {
	const p = platformUserOf(d);
	// The test is on the record, not on its fields: a logged-in user whose platform record is
	// empty still gets this branch, with a blank name and picture.
	return p ? (
		<View class="userinfo_header2" onTap={self.loginOut}>
			<Image class="header2_avatar" src={String(p.headimgurl ?? "")} mode="aspectFill" />
			<View class="header2_info">
				<Text class="header2_name">{String(p.nickname ?? "")}</Text>
				<Text class="header2_tip">查看并编辑个人资料</Text>
			</View>
		</View>
	) : (
		<View class="userinfo_header2" onTap={self.login}>
			<Image class="header2_avatar" src={userCentreSettings.loggedOutAvatar} mode="aspectFill" />
			<View class="header2_info">
				<Text class="header2_name">未登录</Text>
				<Text class="header2_tip">登录完成后，才能进行下单操作</Text>
			</View>
		</View>
	);
}
