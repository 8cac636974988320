import { Button, For, Image, type PageInstance, Picker, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import { loadedPart } from "../../wxcomponents/partials/custom_page/blocks";
import { userPoster } from "../../wxcomponents/partials/image_link/poster";
import { platformUserOf, pushBound } from "../../wxcomponents/public/userCentre";
import { ALL_ORDERS } from "./grid";
import type { UserinfoData, UserinfoMethods } from "./index";

type Self = PageInstance<UserinfoData, UserinfoMethods>;

const AVATAR = builtinImage("avatar.svg");

export default (d: UserinfoData, self: Self) => {
	const pu = platformUserOf(d.loginUser);
	const head = pu?.headimgurl ? String(pu.headimgurl) : "";
	const level = pu?.userLevelName ? String(pu.userLevelName) : "";
	const role = d.curPersonnelType >= 0 ? d.havaMoreSelectType[d.curPersonnelType] : undefined;
	const Footer = loadedPart("footer");
	const Poster = d.posterState ? userPoster() : null;
	const theme = d.setting?.platformSetting?.defaultColor;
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
				<View class="head_buttons">
					<Image class="poster_btn" src={builtinImage("uc-poster.svg")} onTap={self.showPoster} />
					<Image
						class="push_btn"
						src={builtinImage(pushBound(d.loginUser) ? "uc-push-on.svg" : "uc-push-off.svg")}
						onTap={self.clickWxGz}
					/>
				</View>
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
			{Poster ? <Poster ewmImgUrl={d.ewmImgUrl || "0"} onClosePoaster={self.getChilrenPoster} /> : null}
			{d.showPopup ? (
				<View class="popup">
					<View class="popup_box">
						<Text class="popup_text">前往微信授权</Text>
						<View class="popup_buttons">
							<Button class="popup_btn" onTap={self.cancel}>
								取消
							</Button>
							<Button
								class="popup_btn"
								openType="getUserInfo"
								style={{ color: theme }}
								onGetUserInfo={self.bindGetUserInfo}
							>
								确定
							</Button>
						</View>
					</View>
				</View>
			) : null}
		</View>
	);
};
