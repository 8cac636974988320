// "我的订单" with its shortcuts, each with its count as a badge.
import { Image, looseEqual, Text, View } from "../../../../kit";
import { cellWidth, type LinkGrid, listOf, showsBadge, type UserCentreHandlers } from "./types";

/**
 * The target of the header's tap, handed to tolinkUrl through the dataset like the link of a cell.
 */
export const ALL_ORDERS = "order_list_0.html?easyStatusName=全部订单&easyStatus=0";

/**
 * The header is drawn whatever showType says; only the grid of shortcuts depends on it being 0. A
 * cell with showCountNum "3" gets a badge reading 3, while 0, a missing or a non-numeric count
 * gets none.
 */
export default function userinfo_order3(d: LinkGrid, self: Pick<UserCentreHandlers, "tolinkUrl">) {
	// 4 columns give each cell 25%. A column of 0 or one that is no number gives undefined, and
	// the cells then get no inline width.
	const width = cellWidth(d.column);
	return (
		<View class="userinfo_order3">
			<View class="order3_header" dataset={{ link: ALL_ORDERS }} onTap={self.tolinkUrl}>
				<Text class="order3_title">我的订单</Text>
				<Text class="order3_all">全部订单 &gt;</Text>
			</View>
			{looseEqual(d.showType, 0) ? (
				<View class="order3_cells">
					{listOf(d.cells).map((c, i) => (
						<View key={i} class="order3_cell" style={width ? { width } : undefined} dataset={{ link: c?.linkUrl }} onTap={self.tolinkUrl}>
							<View class="order3_icon_box">
								<Image class="order3_icon" src={`${c?.iconPath ?? ""}?imageMogr2/thumbnail/400x/interlace/0`} mode="aspectFit" />
								{showsBadge(c?.showCountNum) ? <Text class="order3_badge">{String(c?.showCountNum)}</Text> : null}
							</View>
							<Text class="order3_text">{c?.text}</Text>
						</View>
					))}
				</View>
			) : null}
		</View>
	);
}
