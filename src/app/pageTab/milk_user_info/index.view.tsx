import { Button, For, Image, type PageInstance, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { userPoster } from "../../wxcomponents/partials/image_link/poster";
import { platformUserOf, pushBound } from "../../wxcomponents/public/userCentre";
import type { MilkData, MilkMethods } from "./index";

type Self = PageInstance<MilkData, MilkMethods>;

export default (d: MilkData, self: Self) => {
	const pu = platformUserOf(d.loginUser);
	const head = pu?.headimgurl ? `${String(pu.headimgurl)}?x-oss-process=style/preview_120` : "";
	const Poster = d.posterState ? userPoster() : null;
	const theme = d.setting?.platformSetting?.defaultColor;
	return (
		<View class="milk">
			<View class="head">
				<Image class="head_bg" src={builtinImage("milk-head-bg.svg")} mode="aspectFill" />
				{d.loginUser ? (
					<View class="head_user">
						{head ? (
							<Image class="avatar" src={head} mode="aspectFill" onTap={self.loginOut} />
						) : (
							<View class="avatar" onTap={self.loginOut} />
						)}
						<Text class="label">用户名称</Text>
						<Text class="nickname" onTap={self.loginOut}>
							{pu?.nickname ?? ""}
						</Text>
					</View>
				) : (
					<View class="head_user">
						<View class="avatar" onTap={self.login} />
						<Text class="label">用户名称</Text>
						<Text class="nickname" onTap={self.login}>
							未登入
						</Text>
					</View>
				)}
				<View class="head_buttons">
					<Image class="poster_btn" src={builtinImage("milk-poster.svg")} onTap={self.showPoster} />
					<Image
						class="push_btn"
						src={builtinImage(pushBound(d.loginUser) ? "milk-push-on.svg" : "milk-push-off.svg")}
						onTap={self.clickWxGz}
					/>
				</View>
				<View class="order_menu">
					<For list={d.orderData.cells} key="text">
						{(cell) => (
							<View class="order_cell" dataset={{ link: cell.linkUrl }} onTap={self.tolinkUrl}>
								{cell.text}
							</View>
						)}
					</For>
				</View>
			</View>
			{Poster ? <Poster ewmImgUrl={d.ewmImgUrl || "0"} onClosePoaster={self.getChilrenPoster} /> : null}
			<View class="menu">
				<For list={d.ListData.cells} key="text">
					{(cell) =>
						cell.id === "1" ? (
							<Button class="menu_row kefu" openType="contact" onContact={self.contact}>
								<Image class="menu_icon" src={cell.iconPath} />
								<Text class="menu_text">{cell.text}</Text>
								<Image class="arrow" src={builtinImage("uc-arrow.svg")} />
							</Button>
						) : (
							<View class="menu_row" dataset={{ link: cell.linkUrl }} onTap={self.tolinkUrl}>
								<Image class="menu_icon" src={cell.iconPath} />
								<Text class="menu_text">{cell.text}</Text>
								<Image class="arrow" src={builtinImage("uc-arrow.svg")} />
							</View>
						)
					}
				</For>
			</View>
			<View class="brand">
				<Image class="brand_img" src={builtinImage("milk-brand.svg")} mode="heightFix" />
			</View>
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
