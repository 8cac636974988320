/*
 * Draws the income page from the page's data: a coloured header with the month picker and the
 * chosen month's amount, a chart with two bars for each month, and a row that leads to the
 * itemised list. It holds no state and computes no amounts; bar heights arrive as finished
 * percentages from chartOf. Picking a month calls bindDateChange, whose load changes the data
 * drawn here.
 */
import { For, Image, Picker, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import type { IncomeData, IncomePage } from "./index";
import { shown } from "../../wxcomponents/public/publicFun";

const ICONS = { date: builtinImage("fx-date.svg"), down: builtinImage("fx-down.svg"), arrow: builtinImage("fx-arrow.svg") };

/**
 * In a column the same percentage sets the height of a bar and the bottom of its label, so the
 * number sits on top of its bar. The list's deps name the theme because the column callback reads
 * it while the rows say nothing of it: a new colour alone leaves dataList unchanged.
 */
export default (d: IncomeData, self: IncomePage) => {
	// The setting starts as an empty object until the listener delivers one, hence the optional
	// steps.
	const theme = shown(d.setting?.platformSetting?.defaultColor);
	const second = shown(d.setting?.platformSetting?.secondColor);
	return (
		<View class="month_income">
			<View class="header" style={{ background: theme }}>
				<View class="picker_row">
					<Image class="small_icon" src={ICONS.date} />
					<Picker mode="date" fields="month" start="2018-09-01" end="2028-09-01" value={d.time} onChange={self.bindDateChange}>
						<Text class="picker_text">{d.timeStr}</Text>
					</Picker>
					<Image class="small_icon" src={ICONS.down} />
				</View>
				<Text class="income_label">本月收入</Text>
				<Text class="income_value">￥{d.curIncome}</Text>
				<View class="income_bar" style={{ background: second }} />
			</View>
			<View class="card">
				<Text class="card_title">近半年个月对比</Text>
				<View class="legend">
					<View class="swatch" style={{ background: "#cccccc" }} />
					<Text>发放</Text>
					<View class="swatch" style={{ background: theme }} />
					<Text>收入</Text>
				</View>
				<View class="chart">
					<For list={d.dataList} deps={[theme]}>
						{(c) => (
							<View class="column">
								<View class="bars">
									<View class="bar_box">
										<Text class="bar_label" style={{ bottom: c.grantRatioNum }}>
											{c.grantItemText}
										</Text>
										<View class="bar grant" style={{ height: c.grantRatioNum }} />
									</View>
									<View class="bar_box">
										<Text class="bar_label" style={{ bottom: c.incomeRatioNum }}>
											{c.incomeItemText}
										</Text>
										<View class="bar" style={{ height: c.incomeRatioNum, background: theme }} />
									</View>
								</View>
								<View class="base_line" />
								<View class="dot" />
								<Text class="month">{c.monthStr}</Text>
							</View>
						)}
					</For>
				</View>
			</View>
			<View class="detail_row" onTap={self.tolinkUrl}>
				<Text>分项明细</Text>
				<Image class="arrow" src={ICONS.arrow} />
			</View>
		</View>
	);
};
