/*
 * Draws the wallet from the page's data: a card with the balance and the button to `userRecharge`,
 * then the rows `rowsOf` finds in the list state or, without them, the empty message. Nothing is
 * kept here, and the setting and the summary may still be missing, so colours and balance have
 * fallbacks.
 */
import { For, Image, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { aliasYue, pairText, rowsOf, type TixianRow } from "../../wxcomponents/helpers/storeFunds";
import type { AccountData, AccountPage } from "./index";

const RECORD_ICON = builtinImage("tixian-record.svg");

export default (d: AccountData, self: AccountPage) => {
	const ps = d.setting?.platformSetting;
	// `||` also replaces an empty colour, which would make the whole gradient invalid CSS.
	const second = ps?.secondColor || "#fff";
	const theme = ps?.defaultColor || "#ff0000";
	const rows = rowsOf(d.tab);
	return (
		<View class="account">
			<View class="card">
				<Text class="card-label">账户{aliasYue(d.properties)}</Text>
				<Text class="card-amount">￥{d.money?.account ?? "--"}</Text>
				<View
					class="card-butn"
					style={`background: linear-gradient(116deg, ${second}, ${theme})`}
					catchTap={self.userRecharge}
				>
					提现
				</View>
			</View>
			<View class="title-bar">
				<Image class="title-icon" src={RECORD_ICON} />
				<Text>提现记录</Text>
			</View>
			{rows ? (
				<For list={rows} key="id">
					{(row: TixianRow) => (
						<View class="row">
							<Text class="row-amount">￥{String(row.requestAmount ?? "")}</Text>
							<Text class="row-state">{pairText(row.requestStatus, row.fangkuanStatus)}</Text>
							<Text class="row-time">{row.addTime ?? ""}</Text>
						</View>
					)}
				</For>
			) : (
				<View class="empty">主人，您还没有提现记录哦~！</View>
			)}
		</View>
	);
};
