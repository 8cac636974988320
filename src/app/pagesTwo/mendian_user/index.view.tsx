/*
 * Draws the customers of the store under a bar with their count. Rows and count both come from the
 * page's tab: rowsOf decides between the list and the empty text, and the count is read from the
 * paging parameters of the first tab, so it can exceed the number of rows loaded so far.
 */
import { For, Image, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { rowsOf } from "../../wxcomponents/helpers/storeFunds";
import { EmptyList } from "../../wxcomponents/helpers/tabbedPage.view";
import type { Customer, CustomersData } from "./index";

const AVATAR = builtinImage("avatar.svg");

export default (d: CustomersData) => {
	// Before the first reply this is an empty list, so the bar still shows; the empty text needs
	// an answer without rows.
	const rows = rowsOf(d.tab);
	// the count of the last accepted reply: 0 before the first
	const count = Number(d.tab[0]?.params.totalSize) || 0;
	return rows ? (
		<View class="customers">
			<View class="bar">
				<Text>共</Text>
				<Text class="bar-count">{count}</Text>
				<Text>人</Text>
			</View>
			<For list={rows} key="id">
				{(c: Customer) => (
					<View class="row">
						<Image class="avatar" mode="aspectFill" src={c.headimgurl || AVATAR} />
						<View class="row-body">
							<Text class="row-name">{c.nickname || "无昵称"}</Text>
							<Text class="row-count">直接推广人数: {String(c.levelOneFxUserCount ?? "")}</Text>
							<Text class="row-time">{c.addTime ?? ""}</Text>
						</View>
					</View>
				)}
			</For>
		</View>
	) : (
		<EmptyList text="什么都没有" />
	);
};
