/*
 * Draws a card for each entry of addrData and a bar for adding an address. The action buttons
 * carry the entry's id in their dataset, where the page's handlers read it, so a new button needs
 * the same dataset to act on its entry. Nothing is changed here: a new default or a deletion
 * becomes visible once the page has read the list again.
 */
import { For, Image, Text, View } from "../../../kit";
import { mainLine, shown } from "../../common/addressBook";
import type { AddressBookData, AddressBookPage } from "./index";

export const ICONS = {
	entry: "/images/icons/loc-address.svg",
	off: "/images/icons/loc-default-off.svg",
	on: "/images/icons/loc-default-on.svg",
	add: "/images/icons/loc-add.svg",
};

/**
 * The text "0" would count as true by itself, so it is excluded: "1" shows the filled mark, "0"
 * and undefined the empty one.
 */
const truthy = (v: unknown) => !!v && v !== "0";

export default (d: AddressBookData, self: AddressBookPage) => {
	// Undefined until the setting arrives; the default mark and the bar take their background on
	// the drawing after that.
	const colour = d.setting?.platformSetting?.defaultColor;
	return (
		<View class="book">
			<For list={d.addrData} key="id">
				{(entry) => (
					<View class="addr-card">
						<View class="addr-top">
							<Image class="addr-icon" src={ICONS.entry} />
							<View class="addr-texts">
								<Text class="addr-main">{mainLine(entry)}</Text>
								<Text class="addr-detail">{shown(entry.address)}</Text>
								<Text class="addr-contact">{`${shown(entry.contactName)} ${shown(entry.telNo)}`}</Text>
							</View>
						</View>
						<View class="addr-actions">
							<View class="addr-default" dataset={{ id: entry.id }} onTap={self.setDefault}>
								{truthy(entry.defaultAddress) ? (
									<View class="default-on" style={{ background: colour }}>
										<Image class="default-icon" src={ICONS.on} />
									</View>
								) : (
									<Image class="default-icon default-off" src={ICONS.off} />
								)}
								<Text class="default-text">设为默认地址</Text>
							</View>
							<View class="addr-buttons">
								<View class="addr-btn addr-edit" dataset={{ id: entry.id }} onTap={self.editAddr}>
									编辑
								</View>
								<View class="addr-btn addr-delete" dataset={{ id: entry.id }} onTap={self.deleteAddr}>
									删除
								</View>
							</View>
						</View>
					</View>
				)}
			</For>
			<View class="add-bar" style={{ background: colour }} onTap={self.addAddr}>
				<Image class="add-icon" src={ICONS.add} />
				<Text class="add-text">新增地址</Text>
			</View>
		</View>
	);
};
