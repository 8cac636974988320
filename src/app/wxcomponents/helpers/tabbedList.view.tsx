import type { ComponentChildren } from "preact";
import { For, type ForKey, type KitEvent, ScrollView, Swiper, SwiperItem, View } from "../../../kit";
import type { PagedTab } from "./tabbedList";

type Handler = (e: KitEvent<unknown>) => void;

export interface TabbedPagerProps<Row> {
	tabs: PagedTab<Row>[];
	current: number;
	/** window height in px; the pager is 50 px and each list 40 px shorter */
	sysHeight: number;
	/** the theme colour of the shown tab's underline */
	colour?: string;
	onTab: Handler;
	onChange: Handler;
	onLower: Handler;
	onUpper: Handler;
	/** the rows' key member (index when absent) */
	rowKey?: ForKey<Row>;
	/** what the rows read besides their item and index */
	deps?: readonly unknown[];
	row(item: Row, index: number, tab: number): ComponentChildren;
	emptyText?: string;
}

/**
 * Tab heads, a swiper of one scroll list per tab; a list's bottom reach and its pull 30 px
 * past the top are reported with the tab's position in `dataset.index`.
 */
export function TabbedPager<Row>(p: TabbedPagerProps<Row>) {
	const pager = p.sysHeight > 50 ? `${p.sysHeight - 50}px` : "calc(100vh - 50px)";
	const list = p.sysHeight > 40 ? `${p.sysHeight - 40}px` : "calc(100vh - 40px)";
	const share = `${100 / Math.max(1, p.tabs.length)}%`;
	return (
		<View class="k-tabbed">
			<View class="tabbed-heads">
				{p.tabs.map((tab, i) => (
					<View
						class={`tabbed-head${i === p.current ? " tabbed-head-on" : ""}`}
						style={{ width: share, ...(i === p.current && p.colour ? { color: p.colour, borderBottomColor: p.colour } : {}) }}
						dataset={{ index: i }}
						onTap={p.onTab}
					>
						{tab.name}
					</View>
				))}
			</View>
			<Swiper class="tabbed-pager" current={p.current} style={{ height: pager }} onChange={p.onChange}>
				{p.tabs.map((tab, i) => (
					<SwiperItem class="tabbed-page">
						<ScrollView
							class="tabbed-scroll"
							scrollY
							style={{ height: list }}
							upperThreshold={-30}
							lowerThreshold={10}
							dataset={{ index: i }}
							onScrollToUpper={p.onUpper}
							onScrollToLower={p.onLower}
						>
							{tab.List === "none" ? (
								<View class="tabbed-none">{p.emptyText ?? "没有相关订单"}</View>
							) : (
								<For list={tab.List} key={p.rowKey} deps={[i, ...(p.deps ?? [])]}>
									{(item, r) => p.row(item, r, i)}
								</For>
							)}
							{tab.listEnd && tab.List !== "none" ? <View class="tabbed-end">我是有底线的 ~</View> : null}
						</ScrollView>
					</SwiperItem>
				))}
			</Swiper>
		</View>
	);
}
