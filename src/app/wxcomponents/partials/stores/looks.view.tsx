/*
 * Draws the store card in its three looks from the same store record, `d.arr`, and hands the taps
 * to the component's methods. The floating and normal looks read the card type to decide whether
 * to draw and which handler a tap gets, while the detail look does not read it at all. The address
 * and opening hours come from the shared card rules, so the looks hold only layout and the choice
 * of handler.
 */
import { Image, Text, View } from "../../../../kit";
import { addressLine, cardType, detailAddress, hoursText } from "./card";
import type { StoresData, StoresSelf } from "./stores";

export const ICONS = {
	arrow: "/images/icons/loc-arrow.svg",
	phone: "/images/icons/store-phone.svg",
	nav: "/images/icons/store-nav.svg",
	star: "/images/icons/store-star.svg",
	share: "/images/icons/store-share.svg",
};

/**
 * Anything but text or a number becomes empty, so a field missing from the record is not drawn as
 * "undefined".
 */
const pic = (v: unknown) => (typeof v === "string" || typeof v === "number" ? String(v) : "");
const text = pic;

/** The badge fixed to the top left corner; types 0 and 2 open the map, type 1 the store list. */
export function floatingMendian(d: StoresData, self: StoresSelf) {
	// An empty `mendianType` counts as 0 and is drawn, but a missing one gives undefined, and the
	// badge stays away.
	const type = cardType(d.data?.jsonData?.mendianType);
	if (type !== 0 && type !== 1 && type !== 2) return null;
	// The record is read without a null check, so `arr` has to be an object; an empty one draws a
	// badge with no name.
	const s = d.arr;
	return (
		<View class="floating" onTap={type === 1 ? self.click1 : self.click}>
			<Image class="floating-logo" src={pic(s.logo)} mode="aspectFill" />
			<Text class="floating-name">{text(s.name)}</Text>
		</View>
	);
}

/** One row: logo, name, address and hours, and a cell that opens the map or the store list. */
export function normalMendian(d: StoresData, self: StoresSelf) {
	// The same three types as for the badge: "1" as text gives the store list cell, and type 4
	// draws nothing.
	const type = cardType(d.data?.jsonData?.mendianType);
	if (type !== 0 && type !== 1 && type !== 2) return null;
	const s = d.arr;
	// Only the cell at the end of the row takes a tap; the logo and the texts do not, unlike the
	// floating badge, which is tappable as a whole.
	return (
		<View class="normal">
			<Image class="normal-logo" src={pic(s.logo)} mode="aspectFill" />
			<View class="normal-texts">
				<Text class="normal-name">{text(s.name)}</Text>
				<Text class="normal-address">{addressLine(s)}</Text>
				<Text class="normal-hours">{hoursText(s)}</Text>
			</View>
			<View class="normal-cell" onTap={type === 1 ? self.click1 : self.click}>
				<Text class="normal-cell-text">{type === 1 ? "附近门店" : "地址详情"}</Text>
				<Image class="normal-arrow" src={ICONS.arrow} />
			</View>
		</View>
	);
}

/** The banner with a panel over its lower edge and four buttons; drawn for every type. */
export function detailMendian(d: StoresData, self: StoresSelf) {
	// The panel and the navigation button have separate handlers because they differ for a store
	// without a place: the panel tap says so, the button stays silent. The call button carries the
	// number in its dataset, as empty text when the record has none.
	const s = d.arr;
	return (
		<View class="detail">
			<Image class="detail-banner" src={pic(s.banner)} mode="aspectFill" />
			<View class="detail-panel">
				<View class="detail-top" onTap={self.selectMendianTypeFun}>
					<View class="detail-texts">
						<Text class="detail-name">{text(s.name)}</Text>
						<Text class="detail-hours">{hoursText(s)}</Text>
						<Text class="detail-address">{detailAddress(s)}</Text>
					</View>
					<Image class="detail-logo" src={pic(s.logo)} mode="aspectFill" />
				</View>
				<View class="detail-buttons">
					<View class="detail-btn detail-call" dataset={{ phone: text(s.telno) }} onTap={self.calling}>
						<Image class="detail-btn-icon" src={ICONS.phone} />
						<Text class="detail-btn-text">联系商家</Text>
					</View>
					<View class="detail-btn detail-nav" onTap={self.clickCatch}>
						<Image class="detail-btn-icon" src={ICONS.nav} />
						<Text class="detail-btn-text">导航</Text>
					</View>
					<View class="detail-btn detail-star">
						<Image class="detail-btn-icon" src={ICONS.star} />
						<Text class="detail-btn-text">收藏</Text>
					</View>
					<View class="detail-btn detail-share" onTap={self.shareShop}>
						<Image class="detail-btn-icon" src={ICONS.share} />
						<Text class="detail-btn-text">分享</Text>
					</View>
				</View>
			</View>
		</View>
	);
}
