/*
 * Draws the balance strip and the withdrawal records from the page's data. The strip waits for
 * clientNo, which is empty until onReady, so the default client doesn't see it flash up. Below it,
 * null Data gives the empty text and an empty array gives no rows; a row's status words are worked
 * out by withdrawalStatus at each draw.
 */
import { For, Image, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { withdrawalStatus, type WithdrawalsData, type WithdrawalsPage } from "./index";
import { shown } from "../../wxcomponents/public/publicFun";

const RECORD = builtinImage("fx-record.svg");

export default (d: WithdrawalsData, self: WithdrawalsPage) => (
	<View class="tixian_list">
		{d.clientNo && d.clientNo !== "orbelin" ? (
			<View class="balance">
				<Text class="balance_title">账户{shown(d.properties ? d.properties.alias_yue : "") || "余额"}</Text>
				<Text class="balance_amount">￥{shown(d.moneyAmount)}</Text>
				<View class="withdraw" catchTap={self.userRecharge}>
					提现
				</View>
			</View>
		) : null}
		<View class="records_title">
			<Image class="records_icon" src={RECORD} />
			<Text>提现记录</Text>
		</View>
		{d.Data === null ? (
			<Text class="empty_text">主人，您还没有提现记录哦~！</Text>
		) : (
			<For list={d.Data}>
				{(r) => (
					<View class="record">
						<Text class="amount">￥{shown(r.requestAmount)}</Text>
						<Text class="status">{withdrawalStatus(r.requestStatus, r.fangkuanStatus)}</Text>
						<Text class="time">{shown(r.addTime)}</Text>
					</View>
				)}
			</For>
		)}
	</View>
);
