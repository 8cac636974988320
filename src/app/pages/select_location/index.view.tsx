/*
 * Draws the map picker: a search bar, the map with its buttons, and the list of places. The map
 * takes its centre and markers from the page's data and reports moves back through `regionchange`,
 * which may bring in new rows. The pin is an overlay rather than a marker, so it keeps its place
 * while the map moves under it.
 */
import { CoverImage, CoverView, For, Image, Input, MapView, ScrollView, Text, View } from "../../../kit";
import type { PickerData, PickerPage } from "./index";

export const ICONS = {
	search: "/images/icons/loc-search.svg",
	pin: "/images/icons/loc-pin.svg",
	home: "/images/icons/loc-home.svg",
	locate: "/images/icons/loc-locate.svg",
	place: "/images/icons/loc-place.svg",
};

/**
 * Coordinates may be strings in the rows, so they are turned into numbers for the map.
 */
const markersOf = (rows: PickerData["markers"]) =>
	rows.map((r) => ({
		id: r.id,
		latitude: Number(r.latitude),
		longitude: Number(r.longitude),
		iconPath: r.iconPath,
		title: r.title,
	}));

/**
 * The x is wrapped in an arrow function so `search` gets no event and looks for an empty name.
 * Each row carries its index, which `choose` uses to find it in `addressList`.
 */
export default (d: PickerData, self: PickerPage) => (
	<View class="picker">
		<View class="search-bar">
			<View class="search-pill">
				<Image class="search-icon" src={ICONS.search} />
				<Input class="search-input" placeholder="搜索小区/写字楼等" confirmType="search" onConfirm={self.search} />
			</View>
			<View class="search-clear" onTap={() => self.search()}>
				x
			</View>
		</View>
		<View class="map-box">
			<MapView
				id="map"
				class="map"
				longitude={d.localPoint.longitude}
				latitude={d.localPoint.latitude}
				markers={markersOf(d.markers)}
				scale={16}
				showLocation
				onRegionChange={self.regionchange}
			/>
			<CoverImage class="map-pin" src={ICONS.pin} />
			<CoverView class="map-btn map-home" onTap={self.toIndex}>
				<CoverImage class="map-btn-icon" src={ICONS.home} />
			</CoverView>
			<CoverView class="map-btn map-locate" onTap={self.locate}>
				<CoverImage class="map-btn-icon" src={ICONS.locate} />
			</CoverView>
		</View>
		<ScrollView scrollY class="place-list">
			<For list={d.addressList} key="id">
				{(row, index) => (
					<View class="place-row" dataset={{ index }} onTap={self.choose}>
						<Image class="place-icon" src={ICONS.place} />
						<View class="place-texts">
							<Text class="place-name">{row.detailedAddress}</Text>
							<Text class="place-address">{row.simpleAddress}</Text>
						</View>
					</View>
				)}
			</For>
		</ScrollView>
	</View>
);
