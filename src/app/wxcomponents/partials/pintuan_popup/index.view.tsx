import { For, Image, ScrollView, Text, View } from "../../../../kit";
import Time from "../time/time";
import type { PintuanInstance } from "./index";
import type { PintuanData, PintuanRecord } from "./types";

const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

/** Members still missing; nothing when either count is unreadable. */
function missing(row: PintuanRecord): string {
	const limit = Number(row.userCountLimit);
	const attended = Number(row.attendedUserCount);
	return shown(row.userCountLimit) && shown(row.attendedUserCount) && Number.isFinite(limit - attended)
		? String(limit - attended)
		: "";
}

function row(item: PintuanRecord, i: number, theme: string, self: PintuanInstance) {
	return (
		<View class="pintuan_item" key={i}>
			<Image class="user_icon" src={shown(item.createPlatformUserIcon)} mode="aspectFill" />
			<View class="item_info">
				<View class="item_name">
					<Text class="user_name">{shown(item.createPlatformUserName)}</Text>
					<Text>还差</Text>
					<Text class="lack" style={{ color: theme }}>
						{missing(item)}
					</Text>
					<Text>人</Text>
				</View>
				<View class="item_time">
					<Text class="time_label">剩余</Text>
					<Time receiveData={item.endTime} />
				</View>
			</View>
			<View class="go_btn" style={{ backgroundColor: theme }} dataset={{ id: item.id }} onTap={self.goToPintuan}>
				去拼团
			</View>
		</View>
	);
}

export default (d: PintuanData, self: PintuanInstance) => {
	const color = d.platformSetting?.defaultColor;
	const theme = typeof color === "string" && color ? color : "#fff";
	return (
		<View class="pintuan_popup">
			{/* the backdrop takes taps and page scrolls and does nothing with them */}
			<View class="mask" catchTouchMove={() => {}} />
			<View class="popup_panel">
				<View class="close_btn" onTap={self.closeFun}>
					x
				</View>
				<View class="popup_title">正在拼团</View>
				<ScrollView scrollY class="pintuan_list">
					<For list={d.pintuanListData} deps={[theme]}>
						{(item, i) => row(item, i, theme, self)}
					</For>
					<View class="pintuan_note">仅显示10个正在拼单的人</View>
				</ScrollView>
			</View>
		</View>
	);
};
