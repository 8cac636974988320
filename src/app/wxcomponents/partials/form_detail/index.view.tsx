import type { ComponentChildren } from "preact";
import {
	Button,
	Checkbox,
	CheckboxGroup,
	For,
	Form,
	Image,
	Input,
	Label,
	Picker,
	Radio,
	RadioGroup,
	Text,
	Textarea,
	View,
} from "../../../../kit";
import type { EngineData, EngineSelf } from "./index";
import { cascadeText, type Field, KIND, kindOf } from "./model";

export const ICONS = {
	arrow: "/images/icons/right.svg",
	add: "/images/icons/form-add.svg",
	tip: "/images/icons/tip.png",
};

const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const required = (f: Field) => Number(f.mustInput) === 1;

function label(f: Field, stacked = false) {
	return (
		<View class={stacked ? "label stacked" : "label"}>
			{required(f) ? <Text class="must">*</Text> : null}
			<Text>{str(f.title)}</Text>
		</View>
	);
}

function row(f: Field, control: ComponentChildren, stacked = false) {
	return (
		<View class={`${stacked ? "row stacked" : "row"} f-${f.name}`}>
			{label(f, stacked)}
			<View class="control">{control}</View>
		</View>
	);
}

const arrow = () => <Image class="arrow" src={ICONS.arrow} />;

function images(d: EngineData, self: EngineSelf, f: Field, pos: number) {
	const list = d.upLoadImageList[`img_${pos}`] ?? [];
	return row(
		f,
		<View class="images">
			<For list={list}>
				{(url, num) => (
					<View class="thumb">
						<Image
							class="thumb-img"
							mode="aspectFill"
							src={url}
							dataset={{ link: url, imageurl: url }}
							onTap={self.toImgUrl}
							onLongPress={self.saveImageToLocal}
						/>
						<View class="thumb-x" dataset={{ index: pos, num }} catchTap={self.removeImg}>
							x
						</View>
					</View>
				)}
			</For>
			<View class="add-tile" dataset={{ index: pos, type: kindOf(f) }} onTap={self.addCommitImage}>
				<Image class="add-icon" src={ICONS.add} />
				<Text class="add-text">添加图片</Text>
			</View>
		</View>,
		true,
	);
}

function processLine(d: EngineData, self: EngineSelf, f: Field) {
	const list = d.processLineData[f.name] ?? [];
	const theme = str(d.setting?.platformSetting?.defaultColor);
	return (
		<View class={`process f-${f.name}`}>
			<For list={list}>
				{(entry, i) => (
					<View class="process-card">
						<View class="process-del" dataset={{ index: i, name: f.name }} catchTap={self.deleteProcessItem}>
							删除
						</View>
						<View class="process-title">
							<View class="dot" style={{ background: theme }} />
							<Text>{entry.title}</Text>
						</View>
						<View class="process-content" style={i < list.length - 1 ? { borderLeft: `2rpx solid ${theme}` } : {}}>
							{entry.content}
						</View>
					</View>
				)}
			</For>
			<View class="process-add" dataset={{ item: f }} catchTap={self.addProcessLineItemFun}>
				<Image class="add-icon" src={ICONS.add} />
				<Text>添加{str(f.title)}</Text>
			</View>
		</View>
	);
}

function separator(f: Field) {
	const s = f.style ?? {};
	if (s.banner) return <Image class="banner" mode="widthFix" src={str(s.banner)} />;
	return (
		<View
			class="separator"
			style={{
				height: `${Number(s.height) || 0}px`,
				background: str(s.backgroundColor),
				fontSize: `${Number(s.fontSize) || 14}px`,
				color: str(s.color),
				textAlign: str(s.textAlign) || "left",
				lineHeight: `${Number(s.height) || 0}px`,
			}}
		>
			{str(s.title)}
		</View>
	);
}

function field(d: EngineData, self: EngineSelf, f: Field, pos: number) {
	if (!d.controlFieldShow[f.name]) return null;
	const theme = str(d.setting?.platformSetting?.defaultColor);
	const input = (type: string) =>
		row(
			f,
			<Input
				class="input"
				name={f.name}
				type={type}
				placeholder={str(f.remark)}
				value={str(f.defaultValue)}
				dataset={{ name: f.name }}
				onInput={self.saveSearchValue}
			/>,
		);
	switch (kindOf(f)) {
		case KIND.text:
		case KIND.phone:
			return input("text");
		case KIND.number:
			return input("digit");
		case KIND.longText:
			return row(
				f,
				<Textarea
					class="textarea"
					name={f.name}
					autoHeight
					maxlength={-1}
					placeholder={str(f.remark)}
					value={str(f.defaultValue)}
					dataset={{ name: f.name }}
					onInput={self.saveSearchValue}
				/>,
				true,
			);
		case KIND.pick:
			return row(
				f,
				<Picker
					name={f.name}
					range={f.options ?? []}
					value={Math.max(0, (f.options ?? []).indexOf(str(f.defaultValue)))}
					dataset={{ index: pos, value: f.options ?? [] }}
					onChange={self.bindPickerChange}
				>
					<View class="picked">
						<Text class="one-line">{str(d.selectPicker[`picker_${pos}`])}</Text>
						{arrow()}
					</View>
				</Picker>,
			);
		case KIND.radio: {
			const checks = d.showRadioStateObj[`radio_${pos}`] ?? [];
			return row(
				f,
				<RadioGroup
					name={f.name}
					dataset={{ index: pos, name: f.name, value: f.radios ?? [] }}
					onChange={self.radioChange}
				>
					<For list={f.radios ?? []} key="value">
						{(o, i) => (
							<Label class="option">
								<Radio value={o.value} checked={!!checks[i]} color={theme} />
								<Text>{o.name}</Text>
							</Label>
						)}
					</For>
				</RadioGroup>,
				true,
			);
		}
		case KIND.checkbox: {
			const checks = d.showCheckBoxState[`checkbox_${pos}`] ?? [];
			return row(
				f,
				<CheckboxGroup name={f.name} dataset={{ index: pos }} onChange={self.checkboxChange}>
					<For list={f.options ?? []}>
						{(o, i) => (
							<Label class="option">
								<Checkbox value={o} checked={!!checks[i]} color={theme} />
								<Text>{o}</Text>
							</Label>
						)}
					</For>
				</CheckboxGroup>,
				true,
			);
		}
		case KIND.date:
		case KIND.time:
			return row(
				f,
				<Picker
					mode={kindOf(f) === KIND.date ? "date" : "time"}
					name={f.name}
					value={kindOf(f) === KIND.date ? d.date : d.time}
					dataset={{ index: pos }}
					onChange={kindOf(f) === KIND.date ? self.bindDateChange : self.bindTimeChange}
				>
					<View class="picked">
						<Text class="fixed-value">{d.dataAndTime[f.name] ?? ""}</Text>
						{arrow()}
					</View>
				</Picker>,
			);
		case KIND.dateTime:
			return row(
				f,
				<Picker
					mode="multiSelector"
					range={d.dateTimeObj[f.name] ?? []}
					value={d.dateTimeIndexObj[f.name] ?? []}
					dataset={{ itemdata: f }}
					onChange={self.changeDateTime1}
					onColumnChange={self.changeDateTimeColumn1}
				>
					<View class="picked">
						<Text class="one-line">{d.dataAndTime[f.name] ?? ""}</Text>
						{arrow()}
					</View>
				</Picker>,
			);
		case KIND.image:
		case KIND.images:
			return images(d, self, f, pos);
		case KIND.region: {
			const v = d.region[`address_${pos}`];
			return row(
				f,
				<Picker mode="region" name={f.name} dataset={{ index: pos }} onChange={self.bindRegionChange}>
					<View class="picked">
						<Text class="fixed-value">{Array.isArray(v) ? v.join(",") : str(v)}</Text>
						{arrow()}
					</View>
				</Picker>,
			);
		}
		case KIND.location:
			return row(
				f,
				<View class="picked location" dataset={{ index: pos, link: "select_location.html" }} catchTap={self.tolinkUrl}>
					<Input
						class="input one-line"
						disabled
						placeholder={str(f.remark)}
						value={str(d.locationList[`position_${pos}`]?.value)}
					/>
					{arrow()}
				</View>,
			);
		case KIND.cascade:
			return row(
				f,
				<View dataset={{ itemdata: f }} onTap={self.getCurrentData}>
					<Picker
						mode="multiSelector"
						range={d.multistageData[f.name] ?? []}
						value={d.multiIndex[f.name] ?? []}
						dataset={{ itemdata: f }}
						onChange={self.bindMultiPickerChange}
						onColumnChange={self.bindMultiPickerColumnChange}
					>
						<View class="picked">
							<Text class="one-line">{cascadeText(d, f.name)}</Text>
							{arrow()}
						</View>
					</Picker>
				</View>,
			);
		case KIND.process:
			return processLine(d, self, f);
		case KIND.separator:
			return separator(f);
		default:
			return null;
	}
}

function bar(d: EngineData, self: EngineSelf) {
	const ps = d.setting?.platformSetting ?? {};
	const theme = { background: str(ps.defaultColor) };
	const second = { background: str(ps.secondColor) };
	if (d.formType !== "formChain" || !d.formChainData) {
		return (
			<View class="bar">
				<Button class="bar-btn main" style={{ ...theme, width: "60%" }} formType="submit">
					{str(d.formData?.commitName)}
				</Button>
				<Button class="bar-btn" style={{ ...second, width: "35%" }} onTap={self.toFormCommitList}>
					我的记录
				</Button>
			</View>
		);
	}
	const at = Number(d.formChainData.curIndex);
	const last = at >= Number(d.formChainData.totalLength) - 1;
	const width = at === 0 ? "100%" : "48%";
	return (
		<View class="bar">
			{at > 0 ? (
				<Button class="bar-btn prev" style={{ ...second, width: "48%" }} onTap={self.perStepFun}>
					上一步
				</Button>
			) : null}
			<Button class="bar-btn main" style={{ ...theme, width }} formType="submit">
				{last ? "完成" : "下一步"}
			</Button>
		</View>
	);
}

function measures(d: EngineData, self: EngineSelf) {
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

function popups(d: EngineData, self: EngineSelf) {
	const theme = { background: str(d.setting?.platformSetting?.defaultColor) };
	const p = d.currentProcessLineData;
	const labels = p?.labels ?? { title: "标题", content: "内容" };
	return (
		<View>
			{d.showMask || d.showMaskTwo ? <View class="mask" onTap={self.closeZhezhao} /> : null}
			{d.showMask ? (
				<Form key={`m${d.popupRound}`} class="popup measure-popup" onSubmit={self.sureMeasuresData}>
					<View class="popup-title">添加规格</View>
					<View class="popup-row">
						<Text class="popup-label">名称</Text>
						<Input class="popup-input" name="attendMeasureName" placeholder="请输入名称" />
					</View>
					<View class="popup-row">
						<Text class="popup-label">价格</Text>
						<Input class="popup-input" name="attendPrice" type="digit" placeholder="请输入价格" />
					</View>
					<View class="popup-row">
						<Text class="popup-label">供货价</Text>
						<Input class="popup-input" name="attendSupplyPrice" type="digit" placeholder="请输入供货价" />
					</View>
					<View class="popup-row">
						<Text class="popup-label">库存</Text>
						<Input class="popup-input" name="attendStock" type="number" placeholder="请输入库存" />
					</View>
					<View class="bar popup-bar">
						<Button class="bar-btn main" style={{ ...theme, width: "100%" }} formType="submit">
							确定
						</Button>
					</View>
				</Form>
			) : null}
			{d.showMaskTwo && p ? (
				<Form key={`p${d.popupRound}`} class="popup process-popup" onSubmit={self.sureProcessData}>
					<View class="popup-title">添加{str(p.title)}</View>
					<View class="popup-row">
						<Text class="popup-label">{labels.title}</Text>
						<Input class="popup-input" name="title" placeholder={`请输入${labels.title}`} />
					</View>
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
					<View class="bar popup-bar">
						<Button class="bar-btn main" style={{ ...theme, width: "100%" }} formType="submit">
							确定
						</Button>
					</View>
				</Form>
			) : null}
		</View>
	);
}

export default (d: EngineData, self: EngineSelf) => {
	const def = d.formData;
	return (
		<View class="form-engine">
			<Form class="form" reportSubmit onSubmit={self.formSubmit}>
				{def?.banner ? <Image class="banner" mode="widthFix" src={str(def.banner)} /> : null}
				{def ? (
					<View class="fields">
						<For list={def.items} key="name">
							{(f, pos) => field(d, self, f, pos)}
						</For>
					</View>
				) : null}
				{def && Number(def.attendSupportMeasures) === 1 ? measures(d, self) : null}
				{def?.description ? (
					<View class="description">
						<Image class="tip-icon" src={ICONS.tip} />
						<Text class="tip-label">Tip:</Text>
						<Text class="tip-text">{str(def.description)}</Text>
					</View>
				) : null}
				{d.showformSubmitBtn ? <View class="bar-room" /> : null}
				{d.showformSubmitBtn ? bar(d, self) : null}
			</Form>
			{popups(d, self)}
		</View>
	);
};
