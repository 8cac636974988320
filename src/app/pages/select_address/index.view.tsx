/*
 * Draws the location choice page from its data and sends taps to the page's methods. The two rows
 * on top open the map picker or use the phone's position; the saved addresses and a bar for adding
 * one follow. Links and entry ids travel in each element's dataset, which is where the handlers
 * read them, so the view holds no state of its own.
 */
import { For, Image, Text, View } from "../../../kit";
import type { UserAddress } from "../../common/location";
import { mainLine, shown } from "../../common/addressBook";
import type { ChoiceData, ChoicePage } from "./index";

export const ICONS = {
	community: "/images/icons/loc-search.svg",
	locate: "/images/icons/loc-locate.svg",
	arrow: "/images/icons/loc-arrow.svg",
	entry: "/images/icons/loc-address.svg",
	edit: "/images/icons/loc-edit.svg",
	add: "/images/icons/loc-add.svg",
};

/**
 * The edit icon sits inside a row that is itself tappable. `catchTap` stops the tap at the icon;
 * if it bubbled, editing an entry would also choose it. The bar's colour is read with optional
 * chaining because `setting` starts as null.
 */
export default (d: ChoiceData, self: ChoicePage) => (
	<View class="choice">
		<View class="actions">
			<View class="action action-map" dataset={{ link: "select_location.html" }} catchTap={self.toLink}>
				<Image class="action-icon" src={ICONS.community} />
				<Text class="action-text">选择小区/写字楼等</Text>
				<Image class="action-arrow" src={ICONS.arrow} />
			</View>
			<View class="action action-locate" catchTap={self.locate}>
				<Image class="action-icon" src={ICONS.locate} />
				<Text class="action-text">点击定位当前地点</Text>
				<Image class="action-arrow" src={ICONS.arrow} />
			</View>
		</View>
		<Text class="heading">我的收货地址</Text>
		<For list={d.addrData} key="id">
			{(entry: UserAddress) => (
				<View class="entry" dataset={{ id: entry.id }} catchTap={self.chooseEntry}>
					<Image class="entry-icon" src={ICONS.entry} />
					<View class="entry-texts">
						<Text class="entry-main">{mainLine(entry)}</Text>
						{shown(entry.community) ? <Text class="entry-address">{shown(entry.address)}</Text> : null}
						<Text class="entry-contact">{`${shown(entry.contactName)} ${shown(entry.telNo)}`}</Text>
					</View>
					<Image class="entry-edit" src={ICONS.edit} dataset={{ id: entry.id }} catchTap={self.editAddr} />
				</View>
			)}
		</For>
		<View
			class="add-bar"
			style={{ background: d.setting?.platformSetting?.defaultColor }}
			dataset={{ link: "add_address.html" }}
			catchTap={self.toLink}
		>
			<Image class="add-icon" src={ICONS.add} />
			<Text class="add-text">新增地址</Text>
		</View>
	</View>
);
