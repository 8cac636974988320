// The store manager's row: a link over its whole width, the picker included.
import { Image, Picker, Text, View } from "../../../../kit";
import { userCentreSettings } from "./settings";
import { listOf, type ManagerRow, platformUserOf, type UserCentreHandlers } from "./types";

export default function userinfo_mendian(d: ManagerRow, self: Pick<UserCentreHandlers, "tolinkUrl" | "bindPickerChange">) {
	const id = platformUserOf(d)?.managerMendianId;
	// The first test drops a missing id and the number 0. The second is for the text "0", which is
	// truthy in JavaScript and would otherwise draw the row for someone who manages no store.
	if (!id || Number(id) === 0) return null;
	// A choice in the picker goes to bindPickerChange together with d.index, while the row's own
	// tap carries linkUrl.
	return (
		<View class="userinfo_mendian" dataset={{ link: d.linkUrl }} onTap={self.tolinkUrl}>
			<Image class="mendian_icon" src={d.iconPath ?? ""} mode="aspectFit" />
			<Text class="mendian_text">{d.text}</Text>
			<Picker mode="selector" range={listOf(d.items?.listValues)} dataset={{ index: d.index }} onChange={self.bindPickerChange}>
				<Image class="mendian_picker" src={userCentreSettings.pickerIcon} mode="aspectFit" />
			</Picker>
		</View>
	);
}
