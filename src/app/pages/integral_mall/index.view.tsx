/*
 * Lays out a header with the user, a column of type tabs and a column of goods that scroll
 * separately. Taps go to the page's methods through datasets: a tab carries its id, a goods row
 * its item and the 兑换 button its index. The page answers with setData, which brings new tabs, rows
 * or stock back here. The goods column reports its own end to onReachBottom2, since the page
 * itself is not what scrolls.
 */
import { For, Image, ScrollView, Text, View } from "../../../kit";
import { jifenSettings } from "../../wxcomponents/partials/jifen_list/settings";
import type { MallData, MallPage } from "./index";

export default (d: MallData, self: MallPage) => {
	// The fixed red serves until the setting has arrived, and also when it names no colour.
	const theme = d.defaultColor || "#e4393c";
	// loginUser is "" before the user is known; as undefined it lets the lines below use optional
	// access and show an empty name.
	const user = d.loginUser || undefined;
	// The button sits inside the row that opens the detail, so it uses catchTap to stop the tap
	// there; with onTap one touch would both ask for the exchange and leave the page. The notice
	// needs answered as well as an empty list, or it would show while the first goods are still
	// loading.
	return (
		<View class="mall">
			<View class="mall_head" style={{ background: theme }} onTap={self.click}>
				<View class="mall_user">
					{user?.userIcon ? (
						<Image class="mall_avatar" src={`${user.userIcon}?x-oss-process=style/preview_120`} mode="aspectFill" />
					) : null}
					<Text class="mall_nick">{user?.nickName ?? ""}</Text>
				</View>
				<View class="mall_look">
					<Text>查看积分</Text>
					<Image class="mall_look_icon" src={jifenSettings.pointsIcon} mode="aspectFit" />
				</View>
			</View>
			<View class="mall_columns">
				<ScrollView scrollY class="mall_types">
					<For list={d.jifenTypeList} key="id">
						{(t) => (
							<View class={t.active ? "mall_type mall_type_on" : "mall_type"} dataset={{ id: t.id }} onTap={self.bindTypeItem}>
								{t.iconImage ? <Image class="mall_type_icon" src={t.iconImage} mode="aspectFit" /> : null}
								<Text class="mall_type_name">{t.name ?? ""}</Text>
							</View>
						)}
					</For>
				</ScrollView>
				<ScrollView scrollY class="mall_goods" lowerThreshold={50} onScrollToLower={self.onReachBottom2}>
					<For list={d.jiFenGoods} key="id" deps={[theme]}>
						{(item, i) => (
							<View class="mall_row" dataset={{ item }} onTap={self.tolinkUrl}>
								<Image class="mall_pic" src={item.icon ? `${item.icon}?x-oss-process=style/preview` : ""} mode="aspectFill" />
								<View class="mall_info">
									<Text class="mall_name">{item.name ?? ""}</Text>
									<Text class="mall_stock" style={{ color: theme, borderColor: theme }}>
										库存:{item.count ?? ""}
									</Text>
									<View class="mall_bottom">
										<Text class="mall_need">{item.needJifen ?? ""}积分</Text>
										<View class="mall_buy" style={{ background: theme }} dataset={{ index: i }} catchTap={self.buyGoods}>
											兑换
										</View>
									</View>
								</View>
							</View>
						)}
					</For>
					{d.answered && d.jiFenGoods.length === 0 ? (
						<View class="mall_none">
							<Image class="mall_none_pic" src={jifenSettings.emptyPicture} mode="aspectFit" />
							<Text>没有相关商品</Text>
						</View>
					) : null}
					<View class="mall_tail" />
				</ScrollView>
			</View>
		</View>
	);
};
