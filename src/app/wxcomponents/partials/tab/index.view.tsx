import { View } from "../../../../kit";
import commonPage from "./commonPage.view";
import { loadedEngine, type TabInstance } from "./index";
import lovePage from "./lovePage.view";
import type { TabData } from "./types";

/** The bar of the block's look; any other look has none. */
function bar(d: TabData, self: TabInstance) {
	if (!d.arr.length) return null;
	const look = d.data?.androidTemplate;
	if (look === "") return commonPage(d, self);
	if (look === "love_tab_page") return lovePage(d, self);
	return null;
}

export default (d: TabData, self: TabInstance) => {
	const tabs = bar(d, self);
	const Engine = d.engineLoaded ? loadedEngine() : undefined;
	return (
		<View class="tab_page">
			{tabs ? (
				<View class={d.fixed ? "tab_bar_box tab_bar_fixed" : "tab_bar_box"}>
					{tabs}
					{/* keeps the page from jumping up while the bar floats */}
					{d.fixed ? <View class="tab_bar_room" /> : null}
				</View>
			) : null}
			{d.show && d.sendData && Engine ? <Engine receiveData={d.sendData} /> : null}
		</View>
	);
};
