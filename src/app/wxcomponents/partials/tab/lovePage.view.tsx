// Tabs with a slanted gradient bar behind the lower part of the chosen title.
import { For, looseEqual, ScrollView, Text, View } from "../../../../kit";
import type { TabInstance } from "./index";
import type { TabData } from "./types";

/**
 * Only the chosen tab gets the gradient bar, and all titles keep `fontColor`. The title follows
 * the bar in the markup. `id` and `dataset` serve `observeFirstTab` and `swichNav`.
 */
export default function lovePage(d: TabData, self: TabInstance) {
	const o = d.data?.jsonData ?? {};
	// Each missing or empty colour becomes white on its own: `bgColor` "red" alone gives a run
	// from red to #fff. The finished string stands for both colours in `deps`.
	const gradient = `linear-gradient(to right, ${o.bgColor || "#fff"}, ${o.fontHoverColor || "#fff"})`;
	return (
		<ScrollView scrollX scrollWithAnimation class="tab_bar lovePage">
			<For list={d.arr} deps={[d.currentTab, gradient, o.fontColor]}>
				{(item, index) => {
					const on = looseEqual(d.currentTab, index);
					return (
						<View
							id={`tab_${String(item?.id ?? "")}`}
							class={on ? "tab_item tab_item_on" : "tab_item"}
							style={{ color: o.fontColor ?? "" }}
							dataset={{ index, item }}
							onTap={self.swichNav}
						>
							{on ? <View class="love_bar" style={{ background: gradient }} /> : null}
							<Text class="tab_title">{item?.title}</Text>
						</View>
					);
				}}
			</For>
		</ScrollView>
	);
}
