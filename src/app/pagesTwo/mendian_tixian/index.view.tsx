import { For, Image, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { aliasYue, payoutText, reviewText, rowsOf, type TixianRow } from "../../wxcomponents/public/storeFunds";
import type { RecordsData } from "./index";

const EMPTY = builtinImage("store-empty.svg");

export default (d: RecordsData) => {
	const theme = d.setting?.platformSetting?.defaultColor;
	const rows = rowsOf(d.tab);
	return (
		<View class="records">
			<View class="head">
				<Text class="head-label">账户{aliasYue(d.properties)}：</Text>
				<Text class="head-amount" style={theme ? `color: ${theme}` : ""}>
					￥{d.money?.account ?? "--"}
				</Text>
			</View>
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
				<View class="empty">
					<Image class="empty-picture" mode="widthFix" src={EMPTY} />
					<Text class="empty-text">没有相关记录</Text>
				</View>
			)}
		</View>
	);
};
