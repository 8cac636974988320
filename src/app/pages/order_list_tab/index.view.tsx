/*
 * Draws the order list page as a row of tab heads above a pager with one scrolling order list per
 * tab. The heads, the pager and the lists all read the page's data, and taps, swipes and scrolls
 * go back to the page's handlers. showTabIndex marks the active head and also sets the pager's
 * position, so the two stay in step.
 */
import { For, Image, ScrollView, Swiper, SwiperItem, Text, View } from "../../../kit";
import { OrderCard } from "./card.view";
import type { OrderListData, OrderListPage } from "./index";

export const REFRESH_ICON = "/images/icons/order-refresh.svg";

export default (d: OrderListData, self: OrderListPage) => {
	// Undefined while the setting has no platformSetting, so the cards must cope with a missing
	// colour.
	const colour = d.setting?.platformSetting?.defaultColor;
	const tabPage = (i: number) => {
		const tab = d.tab[i];
		// With three tabs in the data, the calls for 3 and 4 give null here instead of failing on
		// a missing tab.
		if (!tab) return null;
		return (
			<SwiperItem class="tab-page">
				<View class="refresh-strip">
					<Text class="refresh-text">{d.refreshText}</Text>
					<Image class="refresh-icon" src={REFRESH_ICON} />
				</View>
				<ScrollView
					class="order-scroll"
					scrollY
					upperThreshold={-60}
					lowerThreshold={10}
					dataset={{ index: i }}
					onScroll={self.scrollEvent}
					onScrollToUpper={self.scrollTopToReflesh}
					onScrollToLower={self.scrollBottomToLoadMore}
				>
					<View class="order-rows">
						{tab.List === "none" ? (
							<View class="orders-none">没有相关订单</View>
						) : (
							<For list={tab.List} key="orderNo" deps={[colour]}>
								{(row, r) => <OrderCard row={row} tab={i} index={r} colour={colour} self={self} />}
							</For>
						)}
						{tab.state.listEnd ? <View class="orders-end">我是有底线的 ~</View> : null}
					</View>
				</ScrollView>
			</SwiperItem>
		);
	};
	return (
		<View class="orders">
			<View class="tab-heads">
				<For list={d.tab} key="link" deps={[d.showTabIndex]}>
					{(tab, i) => (
						<View
							class={`tab-head${i === d.showTabIndex ? " tab-head-on" : ""}`}
							dataset={{ index: i }}
							onTap={self.bindTab}
						>
							{tab.name}
						</View>
					)}
				</For>
			</View>
			{/* the pager counts its own children, so the five fixed tabs are written out */}
			<Swiper class="tab-pager" current={d.showTabIndex} onChange={self.changeIndex}>
				{tabPage(0)}
				{tabPage(1)}
				{tabPage(2)}
				{tabPage(3)}
				{tabPage(4)}
			</Swiper>
		</View>
	);
};
