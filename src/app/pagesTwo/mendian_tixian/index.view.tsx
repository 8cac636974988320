/*
 * Draws the withdrawal records under the balance head. The rows come from the page's tab through
 * rowsOf, and each row's two status codes are turned into words by reviewText and payoutText. The
 * balance reads "--" as long as the page has no account figure.
 */
import { For, Text, View } from "../../../kit";
import { payoutText, reviewText, rowsOf, type TixianRow } from "../../wxcomponents/helpers/storeFunds";
import { BalanceHead, EmptyList } from "../../wxcomponents/helpers/tabbedPage.view";
import type { RecordsData } from "./index";

export default (d: RecordsData) => {
	const theme = d.setting?.platformSetting?.defaultColor;
	// No result here means the empty text is drawn in place of the list; the balance head stays in
	// both cases.
	const rows = rowsOf(d.tab);
	return (
		<View class="records">
			<BalanceHead properties={d.properties} theme={theme} amount={d.money?.account ?? "--"} />
			{rows ? (
				<For list={rows} key="id">
					{(row: TixianRow) => (
						<View class="row">
							<View class="band">
								{reviewText(row.requestStatus)}：￥{String(row.requestAmount ?? "")}
							</View>
							<View class="row-foot">
								<Text class="row-payout">{payoutText(row.fangkuanStatus)}</Text>
								<Text class="row-time">{row.addTime ?? ""}</Text>
							</View>
						</View>
					)}
				</For>
			) : (
				<EmptyList text="没有相关记录" />
			)}
		</View>
	);
};
