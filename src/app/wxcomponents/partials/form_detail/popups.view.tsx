// The option chips of a form that sells places in options, and the two entry popups (an option, a process line).
import { Button, For, Form, Image, Input, Text, Textarea, View } from "../../../../kit";
import type { EngineData, EngineSelf } from "./engine";
import { ICONS, str } from "./fields.view";

/**
 * Chips carry their position in measurePriceList as the dataset index, which is what
 * deleteMeasureItem has to tell one chip from another. An empty list shows a placeholder, while
 * the add control stays in both cases.
 */
export function measures(d: EngineData, self: EngineSelf) {
	const theme = str(d.setting?.platformSetting?.defaultColor);
	return (
		<View class="row stacked">
			<View class="label stacked">多规格</View>
			<View class="chips">
				{d.measurePriceList.length ? (
					<For list={d.measurePriceList}>
						{(m, i) => (
							<View class="chip" style={{ background: theme }}>
								<Text>
									{m.attendMeasureName}-￥{m.attendPrice}
								</Text>
								<View class="chip-x" dataset={{ index: i }} catchTap={self.deleteMeasureItem}>
									x
								</View>
							</View>
						)}
					</For>
				) : (
					<Text class="no-spec">暂无数据</Text>
				)}
				<View class="chip-add" catchTap={self.addMeasuresItemFun}>
					<Image class="add-icon" src={ICONS.add} />
				</View>
			</View>
		</View>
	);
}

/**
 * The typed value is not bound to the engine's data. It reaches the form's submit handler under
 * `name`, so these names have to match what that handler reads.
 */
function entryRow(label: string, name: string, placeholder: string, type?: string) {
	return (
		<View class="popup-row">
			<Text class="popup-label">{label}</Text>
			<Input class="popup-input" name={name} type={type} placeholder={placeholder} />
		</View>
	);
}

/**
 * The button has no tap handler of its own: formType "submit" fires onSubmit of the enclosing
 * Form, so the bar works only inside one.
 */
function confirmBar(theme: { background: string }) {
	return (
		<View class="bar popup-bar">
			<Button class="bar-btn main" style={{ ...theme, width: "100%" }} formType="submit">
				确定
			</Button>
		</View>
	);
}

/**
 * One mask serves both popups, and a tap on it goes to closeZhezhao. popupRound is part of each
 * Form's key, so a new round mounts a new form with empty inputs instead of showing the previous
 * entry.
 */
export function popups(d: EngineData, self: EngineSelf) {
	const theme = { background: str(d.setting?.platformSetting?.defaultColor) };
	const p = d.currentProcessLineData;
	// A process line may bring its own labels; they name the rows and also complete the
	// placeholders.
	const labels = p?.labels ?? { title: "标题", content: "内容" };
	// The process popup needs its line's data as well as its flag. Its textarea sets maxlength to
	// -1, which lifts the platform's default length limit.
	return (
		<View>
			{d.showMask || d.showMaskTwo ? <View class="mask" onTap={self.closeZhezhao} /> : null}
			{d.showMask ? (
				<Form key={`m${d.popupRound}`} class="popup measure-popup" onSubmit={self.sureMeasuresData}>
					<View class="popup-title">添加规格</View>
					{entryRow("名称", "attendMeasureName", "请输入名称")}
					{entryRow("价格", "attendPrice", "请输入价格", "digit")}
					{entryRow("供货价", "attendSupplyPrice", "请输入供货价", "digit")}
					{entryRow("库存", "attendStock", "请输入库存", "number")}
					{confirmBar(theme)}
				</Form>
			) : null}
			{d.showMaskTwo && p ? (
				<Form key={`p${d.popupRound}`} class="popup process-popup" onSubmit={self.sureProcessData}>
					<View class="popup-title">添加{str(p.title)}</View>
					{entryRow(labels.title, "title", `请输入${labels.title}`)}
					<View class="popup-row">
						<Text class="popup-label">{labels.content}</Text>
						<Textarea
							class="popup-textarea"
							name="content"
							autoHeight
							maxlength={-1}
							placeholder={`请输入${labels.content}`}
						/>
					</View>
					{confirmBar(theme)}
				</Form>
			) : null}
		</View>
	);
}
