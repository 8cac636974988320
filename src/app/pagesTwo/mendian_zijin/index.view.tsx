/*
 * Draws the store's fund movements under its balance. The balance comes from the account reply and
 * the rows from the event list, so either can be on screen before the other. Each row shows its
 * direction twice, in the band and beside the amount, and both follow from one test of the event
 * type.
 */
import { For, looseEqual, Text, View } from "../../../kit";
import { rowsOf } from "../../wxcomponents/helpers/storeFunds";
import { BalanceHead, EmptyList } from "../../wxcomponents/helpers/tabbedPage.view";
import type { FundEvent, FundsData } from "./index";

/**
 * Keeps a balance or amount of 0 visible as "0"; only missing values become empty.
 */
const shown = (v: unknown) => (v === undefined || v === null ? "" : String(v));

export default (d: FundsData) => {
	const theme = d.setting?.platformSetting?.defaultColor;
	const rows = rowsOf(d.tab);
	return (
		<View class="funds">
			<BalanceHead properties={d.properties} theme={theme} amount={shown(d.moneyAmount)} />
			{rows ? (
				<For list={rows} key="id">
					{(e: FundEvent) => {
						// Both 1 and the text "1" count as money in. Any other type, a missing one
						// included, is shown as money out.
						const into = looseEqual(e.eventType, 1);
						return (
							<View class="event">
								<View class="band">
									<Text>{into ? "账户收入" : "账户支出"}</Text>
									<Text>当前账户:￥{shown(e.afterAmount)}</Text>
								</View>
								<View class="event-body">
									<View class="event-left">
										<Text class="event-desc">{e.eventDescription ?? ""}</Text>
										<Text class="event-time">{e.eventTime ?? ""}</Text>
									</View>
									<View class="event-right">
										<Text class="event-amount">￥{shown(e.eventAmount)}</Text>
										<Text class={into ? "event-in" : "event-out"}>{into ? "收入" : "支出"}</Text>
									</View>
								</View>
							</View>
						);
					}}
				</For>
			) : (
				<EmptyList text="没有相关记录" />
			)}
		</View>
	);
};
