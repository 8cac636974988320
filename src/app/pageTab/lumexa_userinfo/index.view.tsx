/*
 * Draws the user centre from the page data alone and keeps no state of its own; taps go back to
 * the page's methods. Most entries carry their target in the dataset and share tolinkUrl, so a new
 * link needs data and no new handler. The middle has three outcomes: the built-in order card and
 * links when componentState is false, the merchant's page when it is true and a page description
 * is set, and otherwise nothing. A tap on the avatar or nickname runs loginOut, which opens
 * profile editing for a logged-in user.
 */
import { For, Image, type PageInstance, Picker, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import { loadedPart } from "../../wxcomponents/partials/custom_page/blocks";
import { platformUserOf } from "../../wxcomponents/helpers/userCentre";
import { CentrePoster, HeadButtons, PermissionPopup } from "../../wxcomponents/helpers/userCentre.view";
import { ALL_ORDERS } from "./grid";
import type { UserinfoData, UserinfoMethods } from "./index";

type Self = PageInstance<UserinfoData, UserinfoMethods>;

const AVATAR = builtinImage("avatar.svg");

/**
 * Runs again after each data change, so the values below are derived afresh and not stored. Badges
 * are drawn only for counts above zero, which treats a cell without a counter like one with 0. The
 * For lists are keyed by text, so two cells of one list must not share the same text.
 */
export default (d: UserinfoData, self: Self) => {
	const pu = platformUserOf(d.loginUser);
	// An empty string stands for no picture. It leaves out the blurred head background and lets
	// the avatar fall back to the built-in image.
	const head = pu?.headimgurl ? String(pu.headimgurl) : "";
	const level = pu?.userLevelName ? String(pu.userLevelName) : "";
	// The index refers to the held roles, not to the full table in moreSelectType. With -1 the
	// role is undefined and the switcher disappears, picker included.
	const role = d.curPersonnelType >= 0 ? d.havaMoreSelectType[d.curPersonnelType] : undefined;
	// Undefined until the footer's code has arrived. The page then raises partsLoaded, which runs
	// this function again.
	const Footer = loadedPart("footer");
	// The footer needs both this setting and its loaded code. Either can come last, so both are
	// tested where it is drawn.
	const supporter = d.setting?.platformSetting?.jishuzhichi;
	return (
		<View class="userinfo">
			<View class="head">
				{head ? <Image class="head_bg" src={head} mode="aspectFill" /> : null}
				<View class="head_mask" />
				{d.loginUser ? (
					<View class="head_user">
						<Image class="avatar" src={head || AVATAR} mode="aspectFill" onTap={self.loginOut} />
						<Text class="nickname" onTap={self.loginOut}>
							{pu?.nickname ?? ""}
						</Text>
						{level ? (
							<View class="level" dataset={{ link: "user_level.html" }} onTap={self.tolinkUrl}>
								<Image class="level_icon" src={builtinImage("uc-level.svg")} />
								<Text>{level}</Text>
							</View>
						) : null}
					</View>
				) : (
					<View class="head_user" onTap={self.login}>
						<Image class="avatar" src={AVATAR} />
						<Text class="nickname">未登录</Text>
					</View>
				)}
				<HeadButtons d={d} self={self} icons="uc" />
			</View>
			{role ? (
				<View class="roles">
					<View class="role_now" dataset={{ link: role.linkUrl }} onTap={self.tolinkUrl}>
						<Image class="role_icon" src={role.iconPath} />
						<Text>{role.text}</Text>
					</View>
					<Picker
						class="role_picker"
						range={d.havaMoreSelectTypeArr}
						value={d.curPersonnelType}
						onChange={self.bindPickerChange}
					>
						<Image class="picker_icon" src={builtinImage("uc-picker.svg")} />
					</Picker>
				</View>
			) : null}
			{!d.componentState ? (
				<View class="builtin">
					<View class="order_card">
						<View class="order_top">
							<Text>我的订单</Text>
							<Text class="all_orders" dataset={{ link: ALL_ORDERS }} onTap={self.tolinkUrl}>
								全部订单 &gt;
							</Text>
						</View>
						<View class="order_row">
							<For list={d.orderData.cells} key="text">
								{(cell) => (
									<View class="order_cell" dataset={{ link: cell.linkUrl }} onTap={self.tolinkUrl}>
										<View class="order_icon_box">
											<Image class="order_icon" src={cell.iconPath} />
											{(cell.showCountNum ?? 0) > 0 ? <Text class="badge">{cell.showCountNum}</Text> : null}
										</View>
										<Text class="order_text">{cell.text}</Text>
									</View>
								)}
							</For>
						</View>
					</View>
					<View class="link_list">
						<For list={d.ListData.cells} key="text">
							{(cell) => (
								<View class="link_row" dataset={{ link: cell.linkUrl }} onTap={self.tolinkUrl}>
									<Image class="link_icon" src={cell.iconPath} />
									<Text class="link_text">{cell.text}</Text>
									<Image class="arrow" src={builtinImage("uc-arrow.svg")} />
								</View>
							)}
						</For>
					</View>
				</View>
			) : d.sendCustomPageData ? (
				<CustomPage id="userinfo" receiveData={d.sendCustomPageData} showFooter="page" />
			) : null}
			{supporter && Footer ? <Footer /> : null}
			<CentrePoster d={d} self={self} />
			<PermissionPopup d={d} self={self} />
		</View>
	);
};
