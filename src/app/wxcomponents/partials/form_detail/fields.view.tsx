// The engine's fields, one control per kind, each in its labelled row.
import type { ComponentChildren } from "preact";
import {
	Checkbox,
	CheckboxGroup,
	For,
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
import type { EngineData, EngineSelf, Ev } from "./engine";
import { type Field, KIND, kindOf } from "./fields";
import { cascadeText } from "./pickers";

export const ICONS = {
	arrow: "/images/icons/right.svg",
	add: "/images/icons/form-add.svg",
	tip: "/images/icons/tip.png",
};

/**
 * Unlike a plain truthiness test, this keeps 0 and false: str(0) gives "0", and just null and
 * undefined become the empty string.
 */
export const str = (v: unknown) => (v === undefined || v === null ? "" : String(v));
/**
 * The number cast lets 1 and "1" both count as required, while a missing value becomes NaN and
 * does not. Here it decides the star and nothing else; no input is checked in this view.
 */
const required = (f: Field) => Number(f.mustInput) === 1;

function label(f: Field, stacked = false) {
	return (
		<View class={stacked ? "label stacked" : "label"}>
			{required(f) ? <Text class="must">*</Text> : null}
			<Text>{str(f.title)}</Text>
		</View>
	);
}

/**
 * The field's name goes into the class (a field named "size" gets "f-size"), so a single field can
 * be addressed by styles or queries. With stacked set, both the row and its label switch to their
 * stacked classes.
 */
function row(f: Field, control: ComponentChildren, stacked = false) {
	return (
		<View class={`${stacked ? "row stacked" : "row"} f-${f.name}`}>
			{label(f, stacked)}
			<View class="control">{control}</View>
		</View>
	);
}

const arrow = () => <Image class="arrow" src={ICONS.arrow} />;

/** A picker's face: the chosen value and the arrow. */
function picked(value: string, cls = "one-line") {
	return (
		<View class="picked">
			<Text class={cls}>{value}</Text>
			{arrow()}
		</View>
	);
}

/** A many-column picker (the date-time table, a cascade) whose turns and choice go to the engine. */
function columns(
	f: Field,
	range: string[][] | undefined,
	value: number[] | undefined,
	shown: string,
	onChange: (e: Ev) => void,
	onColumnChange: (e: Ev) => void,
) {
	// The whole field travels in the dataset because the date-time and cascade handlers identify
	// their field by itemdata, not by position. A range or value that is not set up yet becomes an
	// empty list, so the picker still renders.
	return (
		<Picker
			mode="multiSelector"
			range={range ?? []}
			value={value ?? []}
			dataset={{ itemdata: f }}
			onChange={onChange}
			onColumnChange={onColumnChange}
		>
			{picked(shown)}
		</Picker>
	);
}

/**
 * Pictures are stored by the field's position: the field at position 3 reads "img_3", the same key
 * uploadImage and removeImg write. A thumbnail's delete mark sends that position plus the
 * picture's own index in the list, and the add tile sends the position for addCommitImage to find
 * the field.
 */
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

/**
 * Entries are stored under the field's name, not its position, so the delete mark sends the name
 * and the entry's index. The add button passes the whole field, which the popup's confirm step
 * needs later. The connecting line is left off the last card: with three entries, indexes 0 and 1
 * get a border and index 2 gets none.
 */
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

/**
 * A banner picture replaces the text strip entirely. Otherwise unreadable numbers fall back to
 * height 0 and font size 14, and the line height equals the height so that a single line of title
 * sits in the vertical middle.
 */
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

/**
 * pos must be the field's index in formData.items, because the handlers look the field up again by
 * it and several state keys are built from it. A hidden field therefore returns null here instead
 * of being filtered out of the list, which would shift the positions of the fields after it.
 */
export function field(d: EngineData, self: EngineSelf, f: Field, pos: number) {
	if (!d.controlFieldShow[f.name]) return null;
	const theme = str(d.setting?.platformSetting?.defaultColor);
	// Shared by the one-line kinds, which differ just in keyboard type. The control is given the
	// field's default value, while typed text goes to inputValue under the field's name through
	// saveSearchValue.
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
	// kindOf turns a text code such as "2" into 2 before the comparison. A type it cannot read
	// becomes NaN, which matches no case, so the field draws nothing.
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
		// The picker opens on the default option: for options A, B, C and default B the index is
		// 1, and a default that is not among them gives -1, raised to 0. The options ride along in
		// the dataset because the change event reports an index, which bindPickerChange turns back
		// into the option's text.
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
					{picked(str(d.selectPicker[`picker_${pos}`]))}
				</Picker>,
			);
		// The checks run parallel to f.radios, so index i in one must mean index i in the other. A
		// missing entry counts as unchecked.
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
		// The ticks are read from showCheckBoxState, whereas checkboxChange stores the chosen
		// texts in selectPicker under the same "checkbox_" key. These are two separate records; a
		// change to one does not carry over to the other by itself.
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
		// The control sends its position, but the value is kept and shown under the field's name
		// in dataAndTime, a map that the date-time kind shares.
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
					{picked(d.dataAndTime[f.name] ?? "", "fixed-value")}
				</Picker>,
			);
		case KIND.dateTime:
			return row(
				f,
				columns(
					f,
					d.dateTimeObj[f.name],
					d.dateTimeIndexObj[f.name],
					d.dataAndTime[f.name] ?? "",
					self.changeDateTime1,
					self.changeDateTimeColumn1,
				),
			);
		case KIND.image:
		case KIND.images:
			return images(d, self, f, pos);
		// The region is either a text, shown as it is, or the list of chosen parts, joined with
		// commas: A, B, C is shown as "A,B,C".
		case KIND.region: {
			const v = d.region[`address_${pos}`];
			return row(
				f,
				<Picker mode="region" name={f.name} dataset={{ index: pos }} onChange={self.bindRegionChange}>
					{picked(Array.isArray(v) ? v.join(",") : str(v), "fixed-value")}
				</Picker>,
			);
		}
		// The input is disabled and merely displays the place; the tap on the surrounding view
		// opens the map picker. tolinkUrl tests the link for this exact page name, so the two must
		// change together.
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
		// The wrapping view's tap records the field as currentMultiData, which the column handler
		// falls back on when its event carries no itemdata.
		case KIND.cascade:
			return row(
				f,
				<View dataset={{ itemdata: f }} onTap={self.getCurrentData}>
					{columns(
						f,
						d.multistageData[f.name],
						d.multiIndex[f.name],
						cascadeText(d, f.name),
						self.bindMultiPickerChange,
						self.bindMultiPickerColumnChange,
					)}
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
