import { Text, View } from "../../../../kit";
import type { TimeData } from "./types";

/** One row of four boxes; hosts put their own label ("剩余", "距结束") in front. */
export default (d: TimeData) => {
	const style = { backgroundColor: d.color };
	return (
		<View class="time">
			<Text class="time-box time-day" style={style}>
				{d.countDownDay}
			</Text>
			<Text class="time-box" style={style}>
				{d.countDownHour}
			</Text>
			<Text class="time-box" style={style}>
				{d.countDownMinute}
			</Text>
			<Text class="time-box" style={style}>
				{d.countDownSecond}
			</Text>
		</View>
	);
};
