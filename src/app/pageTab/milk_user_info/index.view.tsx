/*
 * Draws the user centre from the page data and wires taps to the page's methods. A present
 * loginUser selects the head with picture and nickname, whose taps go to loginOut; without one,
 * the placeholder head sends its taps to login. Order cells and menu rows share one path: each
 * puts its link in the dataset and tolinkUrl reads it from there. The head buttons, the poster and
 * the permission popup are shared parts that get the same data and page instance.
 */
import { Button, For, Image, type PageInstance, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { platformUserOf } from "../../wxcomponents/helpers/userCentre";
import { CentrePoster, HeadButtons, PermissionPopup } from "../../wxcomponents/helpers/userCentre.view";
import type { MilkData, MilkMethods } from "./index";

type Self = PageInstance<MilkData, MilkMethods>;

export default (d: MilkData, self: Self) => {
	const pu = platformUserOf(d.loginUser);
	// For example, /demo-assets/avatar.svg becomes
	// /demo-assets/avatar.svg?x-oss-process=style/preview_120. Without a picture the result is
	// empty, and an empty View with the same class and tap takes its place.
	const head = pu?.headimgurl ? `${String(pu.headimgurl)}?x-oss-process=style/preview_120` : "";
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
				<HeadButtons d={d} self={self} icons="milk" />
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
			<CentrePoster d={d} self={self} />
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
			<PermissionPopup d={d} self={self} />
		</View>
	);
};
