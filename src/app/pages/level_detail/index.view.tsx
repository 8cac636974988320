/*
 * Draws a membership level page from the page's data: a card face, two figures, two text rows and,
 * while rechargeState is set, a recharge button. The face is either the level's banner picture or
 * a coloured card with logo, store, level name and member code. The view keeps no state; the
 * tappable parts carry a link in their dataset and hand the tap to the page's tolinkUrl.
 */
import { Image, looseEqual, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import type { LevelDetailData, LevelDetailPage } from "./index";
import { shown } from "../../wxcomponents/public/publicFun";

const CARD_LOGO = builtinImage("fx-card-logo.svg");

export default (d: LevelDetailData, self: LevelDetailPage) => {
	// The empty object lets level fields be read while myMembers is unset. The term row tests
	// d.myMembers itself, because a missing limitType would otherwise take the day-count branch.
	const level = d.myMembers || {};
	const theme = shown(d.platformSetting ? d.platformSetting.defaultColor : "");
	const pu = d.loginUser ? d.loginUser.platformUser : undefined;
	// An empty banner and the literal text "undefined" both lead to the coloured card.
	const banner = shown(level.cardBanner);
	// The label is used only while memberState is set; the other branch has its own fixed title.
	const alias = shown(d.properties ? d.properties.alias_yue : "") || "余额";
	// The 120rpx bottom padding and the recharge button hang on the same flag, so the space is
	// there only when the button is.
	return (
		<View class="level_detail" style={{ paddingBottom: d.rechargeState ? "120rpx" : "0" }}>
			{banner && banner !== "undefined" ? (
				<View class="card" style={{ backgroundImage: `url("${encodeURI(banner)}")` }} />
			) : (
				<View class="card card_colour" style={{ background: shown(level.backgroundColor) }}>
					<View class="card_head">
						<View class="logo_ring">
							<Image class="logo" src={shown(level.cardIcon) || CARD_LOGO} />
						</View>
						<View class="card_names">
							<Text class="store_name">{shown(pu?.belongMendianName)}</Text>
							<Text class="level_name">{shown(level.levelName)}</Text>
						</View>
					</View>
					{pu?.platformUserCode ? <Text class="member_code">{shown(pu.platformUserCode)}</Text> : null}
				</View>
			)}
			<View class="info">
				{d.memberState ? (
					<View class="info_item" dataset={{ link: "user_account_events.html" }} catchTap={self.tolinkUrl}>
						<Text class="info_title">{alias}</Text>
						<Text class="info_value" style={{ color: theme }}>
							￥{shown(pu?.account)}
						</Text>
					</View>
				) : (
					<View class="info_item">
						<Text class="info_title">充值</Text>
						<Text class="info_value" style={{ color: theme }}>
							￥{shown(level.needPayAmount)}
						</Text>
					</View>
				)}
				<View class="divider" />
				<View class="info_item">
					<Text class="info_title">等级</Text>
					<Text class="info_value" style={{ color: theme }}>
						{shown(level.levelName)}
					</Text>
				</View>
			</View>
			<View class="row">
				<Text class="row_label">会员说明</Text>
				<Text class="row_text">{shown(level.limitDescription)}</Text>
			</View>
			<View class="row">
				<Text class="row_label">有限期限</Text>
				<Text class="row_text">
					{d.myMembers ? (looseEqual(level.limitType, 1) ? "永久有效" : `${shown(level.availableDayCount)}天`) : ""}
				</Text>
			</View>
			{d.rechargeState ? (
				<View
					class="recharge_btn"
					style={{ background: theme }}
					dataset={{ link: `user_recharge.html?money=${shown(level.needPayAmount)}` }}
					onTap={self.tolinkUrl}
				>
					充值
				</View>
			) : null}
		</View>
	);
};
