/*
 * Draws the address form from the page's data and hands taps and edits back to the page's methods;
 * it keeps no state. The text inputs show needParam, while the region rows read the separate
 * region array, so the page must update both together. The community field is disabled because a
 * tap on its row opens the place choice instead of a keyboard. ifEid changes only the text of the
 * save button; the same method handles both cases.
 */
import { Button, Checkbox, CheckboxGroup, Image, Input, Label, Picker, Text, View } from "../../../kit";
import type { AddAddressData, AddAddressPage } from "./index";

export const ARROW = "/images/icons/loc-arrow.svg";

/**
 * "0" needs its own test because a non-empty string is truthy in JavaScript: "1" and 1 tick the
 * box, while "0", 0, "" and undefined leave it empty.
 */
const truthy = (v: unknown) => !!v && v !== "0";
/**
 * Accepts the number and the text form, since addressType is typed as either; the page's default
 * of 0 hides the identity card row.
 */
const isType1 = (v: unknown) => v === 1 || v === "1";

export default (d: AddAddressData, self: AddAddressPage) => {
	const f = d.needParam;
	// Undefined until the setting has arrived; the button and the checkbox then get no colour from
	// here, and the next drawing supplies it.
	const colour = d.setting?.platformSetting?.defaultColor;
	return (
		<View class="edit">
			<View class="row">
				<Text class="label">姓名</Text>
				<Input
					class="field field-name"
					placeholder="请输入姓名"
					maxlength={20}
					value={f.contactName}
					onInput={self.inputName}
				/>
			</View>
			<View class="row">
				<Text class="label">手机</Text>
				<Input
					class="field field-tel"
					placeholder="请输入手机号"
					maxlength={-1}
					value={f.telno}
					onInput={self.inputTel}
				/>
			</View>
			<Picker class="region" mode="region" value={d.region} onChange={self.bindRegionChange}>
				<View class="row">
					<Text class="label">省份</Text>
					<Text class="region-name region-province">{d.region[0]}</Text>
				</View>
				<View class="row">
					<Text class="label">城市</Text>
					<Text class="region-name region-city">{d.region[1]}</Text>
				</View>
				<View class="row">
					<Text class="label">县（区）</Text>
					<Text class="region-name region-district">{d.region[2]}</Text>
				</View>
			</Picker>
			{isType1(d.addressType) ? (
				<View class="row">
					<Text class="label">身份证号</Text>
					<Input
						class="field field-idcard"
						placeholder="请输入身份证号"
						value={f.idCardNo ?? ""}
						onInput={self.inputIdCard}
					/>
				</View>
			) : null}
			<View class="row place-row" onTap={self.openPicker}>
				<Text class="label">详细地址</Text>
				<Input class="field field-community" placeholder="请选择小区/写字楼等" disabled value={f.community ?? ""} />
				<Image class="arrow" src={ARROW} onTap={self.openPicker} />
			</View>
			<View class="row">
				<Input
					class="field field-detail"
					placeholder="请输入楼号/单元/门牌号"
					maxlength={50}
					value={f.detail}
					onInput={self.inputDetail}
					onBlur={self.inputDetail}
				/>
			</View>
			<CheckboxGroup class="row default-row" onChange={self.checkboxChange}>
				<Label class="default-label">
					<Text class="label">设为默认地址</Text>
					<Checkbox class="default-box" value="1" checked={truthy(f.defaultAddress)} color={colour} />
				</Label>
			</CheckboxGroup>
			<Button class="save" style={{ background: colour, color: "#fff" }} onTap={self.subMitArrFrom}>
				{d.ifEid ? "确认修改" : "新增地址"}
			</Button>
		</View>
	);
};
