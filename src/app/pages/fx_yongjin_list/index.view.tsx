/*
 * Draws the ledger as one block per event, or a notice when there are no records. The rows come
 * from the page's list and the colour from its setting listener, two sources that may deliver in
 * either order.
 */
import { For, Image, looseEqual, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import type { LedgerData } from "./index";
import { shown } from "../../wxcomponents/public/publicFun";

const EMPTY = builtinImage("fx-empty.svg");

export default (d: LedgerData) => {
	// The setting starts as an empty object, so each step down to the colour is optional.
	const theme = shown(d.setting?.platformSetting?.defaultColor);
	// Only null means "no records"; the empty array set at the start and on a pull-down draws an
	// empty ledger without the notice.
	if (d.Data === null) {
		return (
			<View class="ledger empty">
				<Image class="empty_img" src={EMPTY} />
				<Text class="empty_text">没有相关记录</Text>
			</View>
		);
	}
	return (
		<View class="ledger">
			<For list={d.Data} deps={[theme]}>
				{(ev) => {
					// An eventType matching 1 is income and gets "+"; whatever else comes is
					// worded and signed as an expense.
					const income = looseEqual(ev.eventType, 1);
					return (
						<View class="event">
							<View class="event_head">
								<Text>{income ? "账户收入" : "账户支出"}</Text>
								<Text>当前账户:￥{shown(ev.afterAmount)}</Text>
							</View>
							<View class="event_body">
								<View class="event_text">
									<Text class="event_desc">{shown(ev.eventDescription)}</Text>
									<Text class="event_time">{shown(ev.eventTime)}</Text>
								</View>
								<Text class="event_amount" style={{ color: theme }}>
									{income ? "+" : "-"}￥{shown(ev.eventAmount)}
								</Text>
							</View>
						</View>
					);
				}}
			</For>
		</View>
	);
};
