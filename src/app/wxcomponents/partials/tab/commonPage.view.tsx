// Plain tabs: the chosen tab larger, in the hover colour and underlined with it.
import { For, looseEqual, ScrollView, Text, View } from "../../../../kit";
import type { TabInstance } from "./index";
import type { TabData } from "./types";

/**
 * The `id` and `dataset` of a tab are a contract with the block: `observeFirstTab` finds the first
 * tab by `tab_` plus its id, and `swichNav` reads `index` and `item`. The `deps` name what a tab's
 * drawing reads besides its entry, so a further setting used there belongs in that list too.
 */
export default function commonPage(d: TabData, self: TabInstance) {
	const o = d.data?.jsonData ?? {};
	return (
		<ScrollView scrollX scrollWithAnimation class="tab_bar commonPage" style={{ background: o.bgColor || "#fff" }}>
			<For list={d.arr} deps={[d.currentTab, o.fontHoverColor, o.fontColor]}>
				{(item, index) => {
					// Compares positions in `arr`, not the entries' ids.
					const on = looseEqual(d.currentTab, index);
					return (
						<View
							id={`tab_${String(item?.id ?? "")}`}
							class={on ? "tab_item tab_item_on" : "tab_item"}
							style={
								on
									? { color: o.fontHoverColor ?? "", borderBottomColor: o.fontHoverColor ?? "" }
									: { color: o.fontColor ?? "" }
							}
							dataset={{ index, item }}
							onTap={self.swichNav}
						>
							<Text class="tab_title">{item?.title}</Text>
						</View>
					);
				}}
			</For>
		</ScrollView>
	);
}
