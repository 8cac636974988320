/*
 * Draws the directory from the page's data and binds taps to the page's methods, keeping no state
 * of its own. Browse mode has a header with the search box and the filter bar, and an overlay
 * while a filter panel is open; order mode shows the list alone. Rows and filter options carry
 * their index in the dataset, which is how the page's handlers find the record behind a tap. The
 * theme colour is worked out once and passed down to the bar and the cards.
 */
import { For, Image, Input, ScrollView, Text, View } from "../../../kit";
import type { ServantMapData, ServantMapPage } from "./index";
import { type FilterTab, type Servant, type ServantType, starsOf } from "./servants";

const IMG = "/wxcomponents/images/directory";
const PREVIEW = "?x-oss-process=style/preview";
const STATUS: Record<string, string> = { 1: `${IMG}/status-1.svg`, 2: `${IMG}/status-2.svg`, 3: `${IMG}/status-3.svg` };

/**
 * A tab shows the chosen label, or its title while that label is empty. The labels and the colour
 * are named in deps because the tabs are drawn from them as well as from their own list items. In
 * the panel 不限 carries index -1, outside the range of listValues, so that it selects no entry.
 */
function filterBar(d: ServantMapData, self: ServantMapPage, color: string) {
	// Undefined while selectTabIndex is -1, which is why the panel checks it as well as showCount.
	const open = d.selectTab[d.selectTabIndex];
	return (
		<View class="filter">
			<View class="filter-row">
				<For list={d.selectTab} key="name" deps={[d.selectResultsValue, color]}>
					{(t: FilterTab, i: number) => (
						<View class="filter-tab" dataset={{ index: i }} onTap={self.selectTabFun}>
							<Text class="filter-label" style={t.state ? `color: ${color}` : ""}>
								{d.selectResultsValue[t.name] || t.title}
							</Text>
							<Image class="filter-icon" src={`${IMG}/${t.state ? "tab-open" : "tab-closed"}.svg`} />
						</View>
					)}
				</For>
				{/* 筛选 has no action: this directory has no filter tabs beyond the two */}
				<View class="filter-more">
					<Image class="filter-icon" src={`${IMG}/filter.svg`} />
					<Text>筛选</Text>
				</View>
			</View>
			{d.showCount && open ? (
				<ScrollView class="filter-panel" scrollY>
					<View class="filter-option" dataset={{ index: -1 }} onTap={self.selectResult}>
						不限
					</View>
					<For list={open.listValues} key="id">
						{(v: ServantType, i: number) => (
							<View class="filter-option" dataset={{ index: i }} onTap={self.selectResult}>
								{v.value ?? ""}
							</View>
						)}
					</For>
				</ScrollView>
			) : null}
		</View>
	);
}

/**
 * The card's own tap goes to clickEventFun. The phone button catches its tap so that a call
 * doesn't also open the card, while 预约 has no handler and lets the tap through to the card.
 */
function card(s: Servant, index: number, self: ServantMapPage, color: string) {
	// A number and a text compare alike once turned into text. Without a type record the result is
	// empty, and the card has no button.
	const kind = s.servantTypeBean ? String(s.servantTypeBean.servantServiceType ?? "") : "";
	// The list needs one keyed item for each star: a rating of 4.5 gives five items, with i from 0
	// to 4.
	const stars = Array.from({ length: starsOf(s.pingfen) }, (_, i) => ({ i }));
	// A status other than 1, 2 or 3 finds no picture, and the badge is left out.
	const badge = STATUS[String(s.status ?? "")];
	return (
		<View class="servant" dataset={{ index }} onTap={self.clickEventFun}>
			<View class="servant-picture">
				<Image class="servant-icon" mode="aspectFill" src={s.icon ? `${s.icon}${PREVIEW}` : ""} />
				{badge ? <Image class="servant-status" src={badge} /> : null}
			</View>
			<View class="servant-body">
				<View class="servant-line">
					<Text class="servant-name">{s.name ?? ""}</Text>
					{s.servantTypeRelateBean ? (
						<Text class="servant-price" style={`color: ${color}`}>
							￥{String(s.servantTypeRelateBean.price ?? "")}
						</Text>
					) : null}
				</View>
				<View class="servant-rating">
					<For list={stars} key="i">
						{() => <Image class="servant-star" src={`${IMG}/star.svg`} />}
					</For>
					<Text class="servant-score">{String(s.pingfen ?? "")}</Text>
				</View>
				<ScrollView class="servant-tags" scrollX>
					<For list={s.tagArray ?? []}>
						{(tag: string) => (
							<Text class="servant-tag" style={`color: ${color}; border-color: ${color}`}>
								{tag}
							</Text>
						)}
					</For>
				</ScrollView>
				<View class="servant-description">
					<Image class="servant-description-icon" src={`${IMG}/description.svg`} />
					<Text class="servant-description-text">{s.description ?? ""}</Text>
				</View>
			</View>
			{kind === "1" ? (
				<View class="servant-action" style={`background: ${color}`} dataset={{ phone: s.telno ?? "" }} catchTap={self.calling}>
					拨打电话
				</View>
			) : kind === "2" ? (
				<View class="servant-action" style={`background: ${color}`}>
					预约
				</View>
			) : null}
		</View>
	);
}

export default (d: ServantMapData, self: ServantMapPage) => {
	// The setting is null until the page's listener receives it, so the first drawing may use the
	// fallback colour.
	const color = d.setting?.platformSetting?.defaultColor || "#e4393c";
	// Just the exact text "order" leaves browse mode; a missing reqType is stored as an empty text
	// and browses.
	const browse = d.reqType !== "order";
	return (
		<View class={browse ? "directory directory-browse" : "directory"}>
			{browse ? (
				<View class="header">
					<View class="search">
						<Image class="search-icon" src={`${IMG}/search.svg`} />
						<Input class="search-input" placeholder="搜索人员名称" confirmType="search" onConfirm={self.getSearchservantName} />
					</View>
					{filterBar(d, self, color)}
				</View>
			) : null}
			{browse && d.showCount ? <View class="overlay" onTap={self.closeZhezhao} /> : null}
			{d.servantData ? (
				<View class="list">
					<For list={d.servantData} key="id">
						{(s: Servant, i: number) => card(s, i, self, color)}
					</For>
				</View>
			) : (
				<View class="empty">
					<Image class="empty-image" mode="widthFix" src={`${IMG}/empty-servant.svg`} />
					<Text class="empty-text">没有相关商品</Text>
				</View>
			)}
		</View>
	);
};
