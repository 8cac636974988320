/*
 * Draws the submission list from the component's data and keeps no state of its own. Taps and
 * picker changes go to handlers on the instance, with datasets telling them which tab, value or
 * form was meant. The first two filter tabs stand in the bar and the rest in the 筛选 panel, but
 * both places address a tab by its index in the one selectTab array. Rows, bar and panels appear
 * only once loading is false, while the failure text and the publish button do not wait for it.
 */
import { For, Image, Picker, ScrollView, Text, View } from "../../../../kit";
import { builtinImage } from "../../../settings";
import FormItem from "../form_item/index";
import { type FilterTab, hasValue, pickerCell, tabFace } from "./filters";
import type { ListData, ListSelf } from "./list";

const ARROW = builtinImage("flist-arrow-down.svg");
const ARROW_OPEN = builtinImage("flist-arrow-up.svg");
const FILTER_ICON = builtinImage("flist-filter.svg");
const PUBLISH_ICON = builtinImage("flist-publish.svg");

/**
 * Wraps a tab's face in a picker, for the bar and the 筛选 panel alike. The handlers receive only
 * the index, so it must be the tab's position in the whole selectTab array.
 */
function PickerTab(p: {
	d: ListData;
	self: ListSelf;
	tab: FilterTab;
	index: number;
	children: preact.ComponentChildren;
	class: string;
}) {
	const { d, self, tab, index } = p;
	const region = tab.specialType === "region";
	// The two modes read different data. A region has no range and takes the chosen names as its
	// value, with "" turned into an empty list; a cascade takes its columns as range and one index
	// per column as value.
	return (
		<Picker
			class={p.class}
			mode={region ? "region" : "multiSelector"}
			range={region ? undefined : (d.multistageData[tab.name] ?? [])}
			value={region ? d.selectResultsObj[tab.name] || [] : (d.multiIndex[tab.name] ?? [])}
			dataset={{ index }}
			onTap={self.selectTab}
			onChange={self.bindMultiPickerChange}
			onColumnChange={self.bindMultiPickerColumnChange}
			onCancel={self.closeZhezhao}
		>
			{p.children}
		</Picker>
	);
}

function Bar(d: ListData, self: ListSelf, theme: string) {
	// The slice starts at 0, so i below is also the index in selectTab. A third tab or more brings
	// up the 筛选 button instead of widening the bar.
	const tabs = d.selectTab.slice(0, 2);
	return (
		<View class="filter-bar">
			{tabs.map((tab, i) => {
				// hasValue is false for every pull-down, so such a tab is coloured only while
				// open, even though its text already shows the choice.
				const on = tab.state || hasValue(tab, d.selectResultsObj);
				const face = (
					<View class="tab-face">
						<Text class="tab-text" style={on ? { color: theme } : undefined}>
							{tabFace(tab, d.selectResultsObj, d.specialSelectResultsObj[tab.name])}
						</Text>
						<Image class="tab-arrow" src={tab.state ? ARROW_OPEN : ARROW} />
					</View>
				);
				// Cascade and region tabs open the picker around their face; the other types have
				// their values listed in BarPanel.
				return tab.type === "multistage-style" ? (
					<PickerTab key={tab.name} class="filter-tab" d={d} self={self} tab={tab} index={i}>
						{face}
					</PickerTab>
				) : (
					<View key={tab.name} class="filter-tab" dataset={{ index: i }} onTap={self.selectTab}>
						{face}
					</View>
				);
			})}
			{d.selectTab.length > 2 ? (
				<View class="filter-more" onTap={self.moreSelectFun}>
					<Text>筛选</Text>
					<Image class="tab-arrow" src={FILTER_ICON} />
				</View>
			) : null}
		</View>
	);
}

/**
 * An unmarked cell gets undefined, which leaves its look to the class.
 */
const cellStyle = (on: boolean, theme: string) => (on ? { backgroundColor: theme, color: "#ffffff" } : undefined);

/** One choice of a multi-select tab; the open tab's own when the dataset names no tab. */
function cell(
	label: string,
	dataset: Record<string, unknown>,
	on: boolean,
	theme: string,
	self: ListSelf,
	key?: number,
) {
	// Only cells made in a loop pass a key; the 不限 cell stands alone beside them.
	return (
		<View key={key} class="cell" dataset={dataset} onTap={self.selectResult} style={cellStyle(on, theme)}>
			{label}
		</View>
	);
}

/**
 * Shared by the multi-select panel and the 筛选 panel. The pull-down panel goes without, its rows
 * having just the tap on selectResult.
 */
function panelButtons(self: ListSelf, theme: string) {
	return (
		<View class="panel-buttons">
			<View class="btn-reset" style={{ color: theme, borderColor: theme }} onTap={self.clearSelect}>
				重置
			</View>
			<View class="btn-sure" style={{ backgroundColor: theme }} onTap={self.sureSelect}>
				确定
			</View>
		</View>
	);
}

function BarPanel(d: ListData, self: ListSelf, theme: string) {
	// selectTabIndex is -1 after a definition loads, so this lookup can give undefined; the next
	// line then draws nothing.
	const tab = d.selectTab[d.selectTabIndex];
	if (!d.showCount || !tab) return null;
	// An empty text means no choice yet or a cleared one, and -1 is what the activity status holds
	// after 不限. An emptied multi-select is stored as "", so either value marks 不限.
	const none = d.selectResultsObj[tab.name] === "" || d.selectResultsObj[tab.name] === -1;
	if (tab.type === "pull-down")
		return (
			<ScrollView scrollY class="bar-panel pull-panel">
				<View
					class="pull-row"
					dataset={{ position: -1 }}
					onTap={self.selectResult}
					style={none ? { color: theme } : undefined}
				>
					不限
				</View>
				{tab.listValues.map((v, i) => (
					<View
						key={i}
						class="pull-row"
						dataset={{ position: i }}
						onTap={self.selectResult}
						style={v.state ? { color: theme } : undefined}
					>
						{v.value}
					</View>
				))}
			</ScrollView>
		);
	// Takes every type except pull-down. The value cells are toggles, so the panel ends with the
	// reset and confirm buttons.
	return (
		<View class="bar-panel multi-panel">
			<ScrollView scrollY class="multi-cells">
				{cell("不限", { position: -1 }, none, theme, self)}
				{tab.listValues.map((v, i) => cell(v.value, { position: i }, v.state, theme, self, i))}
			</ScrollView>
			{panelButtons(self, theme)}
		</View>
	);
}

/**
 * Shows one row for each tab from the third on, all at once. Each cell's dataset therefore names
 * its own tab, where BarPanel's cells rely on the open one.
 */
function MorePanel(d: ListData, self: ListSelf, theme: string) {
	if (!d.showMoreSelectState) return null;
	return (
		<View class="bar-panel more-panel">
			<ScrollView scrollY class="more-rows">
				{d.selectTab.slice(2).map((tab, j) => {
					// Undoes the slice: the fourth tab has j = 1 here and index 3 in selectTab.
					// Without the shift a tap would name one of the bar's tabs.
					const index = j + 2;
					const v = d.selectResultsObj[tab.name];
					const none = v === "" || v === -1 || (Array.isArray(v) && !v.length);
					// Tells the user whether one or several values can be ticked; picker rows get
					// no hint.
					const suffix = tab.type === "pull-down" ? "(单选)" : tab.type === "multi-select" ? "(可多选)" : "";
					return (
						<View key={tab.name} class="more-row">
							<View class="more-title">
								{tab.title}
								{suffix}
							</View>
							<View class="more-cells">
								{tab.type === "multistage-style" ? (
									<PickerTab class="cell picker-cell" d={d} self={self} tab={tab} index={index}>
										<View style={cellStyle(none, theme)} class="cell-face">
											{pickerCell(d.selectResultsObj, tab.name)}
										</View>
									</PickerTab>
								) : (
									cell("不限", { position: -1, tab: index }, none, theme, self)
								)}
								{tab.type === "multistage-style"
									? null
									: tab.listValues.map((val, i) =>
											cell(val.value, { position: i, tab: index, panel: true }, val.state, theme, self, i),
										)}
							</View>
						</View>
					);
				})}
			</ScrollView>
			{panelButtons(self, theme)}
		</View>
	);
}

/**
 * Top margin of the list in rpx, 0 in every case when componentState is set. On the list page, a
 * single form with filter tabs gives 80; three forms give 80 without filter tabs and 150 with
 * them.
 */
function listMargin(d: ListData): number {
	const bar = d.selectTab.length > 0;
	if (!d.showTop) return bar && !d.componentState ? 80 : 0;
	if (d.componentState) return 0;
	return bar || d.formType.length <= 1 ? 150 : 80;
}

export default (d: ListData, self: ListSelf) => {
	// setting is null until the setting listener has delivered one, so the first drawings can fall
	// back to white.
	const theme = d.setting?.platformSetting?.defaultColor ?? "#fff";
	// The id may be a number or a text. Boolean rules out 0 and "", but the text "0" is truthy and
	// needs its own test.
	const formKnown = Boolean(d.customFormId) && d.customFormId !== "0";
	// One backdrop serves both panels, and a tap on it calls closeZhezhao.
	const open = d.showCount || d.showMoreSelectState;
	// A limit of 0 means no limit and must skip the slice, which would otherwise return no rows.
	// With a limit of 3 and 20 loaded rows, the first 3 are drawn.
	const shown = d.limitState ? d.formCommitList.slice(0, d.limitState) : d.formCommitList;
	// The failure text sits outside the loading check, so a block whose first request fails still
	// shows it though loading stays true. The publish button also depends on userCanCommit from
	// the definition, which is requested separately from the rows.
	return (
		<View class={`form-commit-list${d.componentState ? " embedded" : ""}`}>
			{d.failText ? <View class="fail-text">{d.failText}</View> : null}
			{d.loading ? null : (
				<View>
					{open ? <View class="zhezhao" onTap={self.closeZhezhao} /> : null}
					<View class={`top-bar${d.componentState ? " in-flow" : ""}`}>
						{d.showTop && d.formType.length > 1 ? (
							<ScrollView scrollX class="form-tabs">
								{d.formType.map((f) => (
									<View
										key={String(f.id)}
										class={`form-tab${f.active ? " active" : ""}`}
										style={
											f.active
												? { color: f.colorAtive, borderBottom: `2rpx solid ${f.colorAtive}`, fontSize: "32rpx" }
												: { color: "#888", fontSize: "28rpx" }
										}
										dataset={{ id: f.id }}
										onTap={self.bindTypeItem}
									>
										{f.formName}
									</View>
								))}
							</ScrollView>
						) : null}
						{d.selectTab.length ? Bar(d, self, theme) : null}
						{BarPanel(d, self, theme)}
						{MorePanel(d, self, theme)}
					</View>
					<View class="list" style={{ marginTop: `${listMargin(d)}rpx` }}>
						{shown.length ? (
							<For list={shown} key="id" deps={[d.formListStyle, d.controlLimitState]}>
								{(row) => (
									<FormItem data={row} formListStyle={d.formListStyle} controlLimitState={d.controlLimitState} />
								)}
							</For>
						) : (
							<View class="empty">主人~暂无提交表单哦！</View>
						)}
						{formKnown && !d.componentState ? <View class="end-strip" /> : null}
					</View>
				</View>
			)}
			{formKnown && !d.componentState && Number(d.customFormData.userCanCommit) === 1 ? (
				<View class="publish" style={{ backgroundColor: theme }} onTap={self.publish}>
					<Image class="publish-icon" src={PUBLISH_ICON} />
					<Text>发布信息</Text>
				</View>
			) : null}
		</View>
	);
};
