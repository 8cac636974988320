/*
 * Draws the tab from the page's data and hands taps back to the page's methods, keeping no state
 * of its own. The setting supplies the colours, the login decides between the profile and login
 * links, and the centre record picks the parts for an ordinary user or a promoter. The figures
 * fill the earnings, team and totals blocks after passing through `figure` or `toBePaid`. Linked
 * parts carry their target in `dataset.link`, which `tolinkUrl` reads, so one handler serves
 * header, badge, figures and menu. The custom page and the poster come last, each under its own
 * condition.
 */
import { Button, Image, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import { userPoster } from "../../wxcomponents/partials/image_link/poster";
import { type CentreData, type CentrePage, figure, toBePaid } from "./index";
import { shown } from "../../wxcomponents/public/publicFun";

/**
 * Resolved once, when the module loads. `avatar` is the fallback for a logged-in user without a
 * head image and for every visitor who is not logged in.
 */
export const ICONS = {
	avatar: builtinImage("avatar.svg"),
	badge: builtinImage("fx-badge.svg"),
	qrcode: builtinImage("fx-qrcode.svg"),
	share: builtinImage("fx-share.svg"),
	team: builtinImage("fx-team.svg"),
	group: builtinImage("fx-group.svg"),
	income: builtinImage("fx-income.svg"),
	menu: builtinImage("fx-menu.svg"),
	arrow: builtinImage("fx-arrow.svg"),
};

const LOGIN_LINK = "login.html?url=fx_center.html";
const PROFILE_LINK = "pre_change_user_info.html";
/**
 * Shared by the three earnings columns and the two income totals, so a change here moves all five.
 */
const INCOME_LINK = "month_income_page.html?needLogin=1";

/**
 * Pairs of label and link. The label doubles as the row's `key`, so two entries must not share
 * one.
 */
const MENU: [string, string][] = [
	["推广计划书", "custom_page_fenxiaoshuoming.html"],
	["银行卡信息", "user_bank_info_setting.html?needLogin=1"],
	["意见反馈", "yijian_fankui.html?needLogin=1"],
	["预约", "form_chain_detail.html?chainId=9&needLogin=1"],
	["注销账户", "custom_page_xiaohu.html"],
];

/** A total of income, opening the monthly income. */
const incomeTotal = (label: string, value: string | number, self: CentrePage) => (
	<View class="total" dataset={{ link: INCOME_LINK }} onTap={self.tolinkUrl}>
		<Text class="total_label">{label}</Text>
		<View class="total_value">
			<Text>{value}</Text>
			<Image class="income_icon" src={ICONS.income} />
		</View>
	</View>
);

export default (d: CentreData, self: CentrePage) => {
	// The page starts with an empty setting, so until the setting listener delivers one the
	// colours are read from an empty record.
	const ps = (d.setting as { platformSetting?: Record<string, unknown> }).platformSetting ?? {};
	const theme = shown(ps.defaultColor);
	const second = shown(ps.secondColor);
	const pu = d.loginUser?.platformUser;
	// This asks for a platform user, while the logout button asks only for a login user. A session
	// without `platformUser` therefore gets the login link in the header and the logout button
	// below.
	const logged = !!pu && typeof pu === "object";
	// Null after a reply saying nobody is logged in, and an empty record before the first reply.
	// In both cases neither `ordinary` nor `promoter` holds, so the ordinary card and the
	// promotion code stay hidden.
	const c = d.fxCenter;
	const f = d.fxDetail ?? {};
	const alias = shown(d.properties?.alias_yongjin) || "积分";
	// `Number(null)` and `Number("")` are both 0, so without the extra tests a missing level would
	// pass for level 0. With them 0 and "0" count as ordinary, and null, "" and undefined do not.
	const ordinary = !!c && Number(c.userLevel) === 0 && c.userLevel !== undefined && c.userLevel !== null && c.userLevel !== "";
	// A level that is no number becomes NaN, which is not above 0, so it shows no promotion code;
	// "2" does.
	const promoter = !!c && Number(c.userLevel) > 0;
	const levelName = shown(c?.userLevelName) || "普通用户";
	// Looked up on each draw while the poster is open. It yields nothing until the poster's code
	// has loaded, and the slot at the end then stays empty.
	const Poster = d.posterState ? userPoster() : null;
	const headLink = logged ? PROFILE_LINK : LOGIN_LINK;
	return (
		<View class="fx_center">
			<View class={ordinary ? "head head_tall" : "head"} style={{ background: theme }}>
				<View class="head_row">
					<Image
						class="avatar"
						style={{ background: second }}
						src={(logged && shown(pu?.headimgurl)) || ICONS.avatar}
						dataset={{ link: headLink }}
						onTap={self.tolinkUrl}
					/>
					<View class="head_text">
						<Text class="name" dataset={{ link: headLink }} onTap={self.tolinkUrl}>
							{logged ? shown(c?.nickname) || shown(c?.bindTelno) : "登录/注册"}
						</Text>
						{d.fxState ? (
							<View class="badge" style={{ background: second }} dataset={{ link: "user_level.html" }} onTap={self.tolinkUrl}>
								<Image class="badge_icon" src={ICONS.badge} />
								<Text style={{ color: "#FFD854" }}>{levelName}</Text>
							</View>
						) : (
							<View class="badge" style={{ background: second }}>
								<Text style={{ color: "#fff" }}>{levelName}</Text>
							</View>
						)}
					</View>
					{promoter ? (
						<View class="qrcode_btn" onTap={self.showPoster}>
							<Image class="qrcode_icon" src={ICONS.qrcode} />
							<Text>推广码</Text>
						</View>
					) : null}
				</View>
				<View class="earnings">
					{(
						[
							["上月月收益", f.preMonthProfit],
							["本月小区直推收益", f.curMonthDirectProfit],
							["本月大区团队收益", f.curMonthGroupProfit],
						] as const
					).map(([label, v]) => (
						<View class="earning" key={label} dataset={{ link: INCOME_LINK }} onTap={self.tolinkUrl}>
							<Text class="earning_num">￥{figure(v)}</Text>
							<Text class="earning_label">{label}</Text>
						</View>
					))}
				</View>
				{ordinary ? (
					<View class="ordinary_card">
						<Text class="ordinary_left">普通用户</Text>
						<View class="ordinary_right" onTap={self.showPoster}>
							<Text>分享成为超级会员</Text>
							<Image class="share_icon" src={ICONS.share} />
						</View>
					</View>
				) : null}
			</View>

			<View class="team block">
				<View class="team_item" dataset={{ link: "fx_users.html?relateType=directChildren&needLogin=1" }} onTap={self.tolinkUrl}>
					<Image class="team_icon" src={ICONS.team} />
					<Text class="team_label">小区直推</Text>
					<Text class="team_num">{figure(f.directChildren)}人</Text>
				</View>
				<View class="team_item" dataset={{ link: "fx_users.html?relateType=groupChildren&needLogin=1" }} onTap={self.tolinkUrl}>
					<Image class="team_icon" src={ICONS.group} />
					<Text class="team_label">大区团队</Text>
					<Text class="team_num">{figure(f.groupChildren)}人</Text>
				</View>
			</View>

			<View class="totals block">
				<Text class="totals_title">总{alias}收益</Text>
				<View class="totals_row">
					{incomeTotal("小区直推", figure(f.directTotalProfit), self)}
					{incomeTotal("大区团队", figure(f.groupTotalProfit), self)}
					<View class="total" dataset={{ link: "tixian_list.html?needLogin=1" }} onTap={self.tolinkUrl}>
						<Text class="total_label">总发放</Text>
						<Text class="total_value">
							{figure(f.totalTixian)}
							{alias}
						</Text>
					</View>
					<View class="total">
						<Text class="total_label">待发放</Text>
						<Text class="total_value to_be_paid">
							{toBePaid(f.totalProfit, f.totalTixian)}
							{alias}
						</Text>
					</View>
				</View>
			</View>

			<View class="menu block">
				{MENU.map(([text, link]) => (
					<View class="menu_row" key={text} dataset={{ link }} onTap={self.tolinkUrl}>
						<Image class="menu_icon" src={ICONS.menu} />
						<Text class="menu_text">{text}</Text>
						<Image class="menu_arrow" src={ICONS.arrow} />
					</View>
				))}
			</View>

			{d.loginUser ? (
				<Button class="logout" style={{ color: theme, borderColor: theme }} onTap={self.loginOut}>
					退出登录
				</Button>
			) : null}

			{d.sendIndexData ? <CustomPage id="container" receiveData={d.sendIndexData} /> : null}
			{Poster ? <Poster ewmImgUrl={d.ewmImgUrl || "0"} onClosePoaster={self.getChilrenPoster} /> : null}
		</View>
	);
};
