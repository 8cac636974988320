// The block's one look: a two-column grid of points items, or the empty notice.
import { For, Image, Text, View } from "../../../../kit";
import type { JifenItem } from "../../helpers/jifen";
import { jifenSettings } from "./settings";
import { type JifenListData, nameWidth } from "./types";

export interface FirstJifenListHandlers {
	tolinkUrl(e: unknown): void;
	buyGoods(e: unknown): void;
}

export default function firstJifenList(d: JifenListData, self: FirstJifenListHandlers) {
	// No record draws nothing at all; a record whose relateBean is empty or not an array draws the
	// empty notice instead.
	if (!d.someData) return null;
	const rows: JifenItem[] = Array.isArray(d.someData.relateBean) ? d.someData.relateBean : [];
	// `||` rather than a second `??`, so that an empty colour falls back as a missing one does.
	const theme = String(d.setting?.platformSetting?.defaultColor ?? "") || "#e4393c";
	const width = nameWidth(d.sysWidth, d.someData.jsonData?.column);
	const nameStyle = width === undefined ? undefined : { width: `${width}px` };
	if (!rows.length)
		return (
			<View class="jifen_none">
				<Image class="jifen_none_pic" src={jifenSettings.emptyPicture} mode="aspectFit" />
				<Text>没有相关商品</Text>
			</View>
		);
	// theme and width come from outside the items, so deps names them for the rows to follow a
	// change. 兑换 sits inside a cell that itself takes taps: catchTap keeps its tap from also
	// running tolinkUrl. It passes the row's index, while the cell passes the item.
	return (
		<View class="jifen_list">
			<For list={rows} key="id" deps={[theme, width]}>
				{(item, i) => (
					<View class="jifen_cell" dataset={{ item }} onTap={self.tolinkUrl}>
						<Image class="jifen_pic" src={item.icon ?? ""} mode="aspectFill" />
						<Text class="jifen_name" style={nameStyle}>
							{item.name ?? ""}
						</Text>
						<View class="jifen_line">
							<Text class="jifen_need">{item.needJifen ?? ""}积分</Text>
							<Text class="jifen_stock">库存:{item.count ?? ""}</Text>
						</View>
						<View class="jifen_buy" style={{ background: theme }} dataset={{ index: i }} catchTap={self.buyGoods}>
							兑换
						</View>
					</View>
				)}
			</For>
		</View>
	);
}
