/*
 * Draws the points history from the page's data: a list gives the title and one block per event,
 * null gives the empty text alone.
 */
import { For, Text, View } from "../../../kit";
import { amountLine, type EventsData } from "./index";

/**
 * An empty list still counts as a list, so the title shows while page 1 is loading.
 */
export default (d: EventsData) =>
	d.jifenList ? (
		<View class="events">
			<View class="events_title">积分记录</View>
			<For list={d.jifenList}>
				{(e) => {
					const line = amountLine(e);
					return (
						<View class="event">
							{line ? <Text class="event_amount">{line}</Text> : null}
							<Text class="event_desc">{e.eventDescription ?? ""}</Text>
							<Text class="event_time">{e.eventTime ?? ""}</Text>
						</View>
					);
				}}
			</For>
		</View>
	) : (
		<View class="events_none">没有积分记录</View>
	);
