import { For, Image, Text, View } from "../../../kit";
import { looseEqual } from "../../../kit";
import { builtinImage } from "../../settings";
import { aliasYue, rowsOf } from "../../wxcomponents/public/storeFunds";
import type { FundEvent, FundsData } from "./index";

const EMPTY = builtinImage("store-empty.svg");
const shown = (v: unknown) => (v === undefined || v === null ? "" : String(v));

export default (d: FundsData) => {
	const theme = d.setting?.platformSetting?.defaultColor;
	const rows = rowsOf(d.tab);
	return (
		<View class="funds">
			<View class="head">
				<Text class="head-label">账户{aliasYue(d.properties)}：</Text>
				<Text class="head-amount" style={theme ? `color: ${theme}` : ""}>
					￥{shown(d.moneyAmount)}
				</Text>
			</View>
			{rows ? (
				<For list={rows} key="id">
					{(e: FundEvent) => {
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
				<View class="empty">
					<Image class="empty-picture" mode="widthFix" src={EMPTY} />
					<Text class="empty-text">没有相关记录</Text>
				</View>
			)}
		</View>
	);
};
