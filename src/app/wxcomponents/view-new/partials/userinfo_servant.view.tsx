// The role switcher: the current role's link on the left, the picker of roles on the right.
import { Image, Picker, Text, View } from "../../../../kit";
import { userCentreSettings } from "./settings";
import { listOf, type RoleEntries, type UserCentreHandlers } from "./types";

export default function userinfo_servant(d: RoleEntries, self: Pick<UserCentreHandlers, "tolinkUrl" | "bindPickerChange">) {
	// A missing curPersonnelType becomes NaN, which the integer test below turns away just like
	// the explicit -1.
	const at = Number(d.curPersonnelType);
	if (!Number.isInteger(at) || at === -1) return null;
	// The same index picks the role here and the preselected entry of the picker, so the two lists
	// must keep the same order. With 3 roles and index 5 the role is undefined, and the left side
	// is drawn without text, icon or link.
	const role = listOf(d.havaMoreSelectType)[at];
	return (
		<View class="userinfo_servant">
			<View class="servant_left" dataset={{ link: role?.linkUrl }} catchTap={self.tolinkUrl}>
				<Image class="servant_icon" src={role?.iconPath ?? ""} mode="aspectFit" />
				<Text class="servant_text">{role?.text}</Text>
			</View>
			<Picker mode="selector" range={listOf(d.havaMoreSelectTypeArr)} value={at} onChange={self.bindPickerChange}>
				<Image class="servant_picker" src={userCentreSettings.pickerIcon} mode="aspectFit" />
			</Picker>
		</View>
	);
}
