/*
 * Draws the search field and, when they have entries, the history and the hot tags. Typing and
 * chip taps share `saveSearchValue`: a chip's dataset holds its name, which starts the search at
 * once, while typing only stores the text until the confirm key or the icon calls
 * `getSearchProductName`. History chips are keyed by name, which `withSearch` keeps from
 * repeating; hot tags add their index to the id, since ids may be missing.
 */
import { For, Input, Text, View } from "../../../kit";
import type { SearchPage, SearchPageData } from "./index";

export default (d: SearchPageData, self: SearchPage) => (
	<View class="sp-page">
		<View class="sp-band" style={{ backgroundColor: d.bandColor || "#e4393c" }}>
			<View class="sp-field">
				<Input
					class="sp-input"
					value={d.searchValue}
					confirmType="search"
					placeholder={d.placeholder}
					onInput={self.saveSearchValue}
					onConfirm={self.getSearchProductName}
				/>
				<Text class="sp-icon" onTap={self.getSearchProductName}>
					⌕
				</Text>
			</View>
		</View>
		<View class="sp-gap" />
		{d.searchStorage.length > 0 ? (
			<View class="sp-section sp-history">
				<View class="sp-section-head">
					<Text>历史</Text>
					<Text class="sp-clear" onTap={self.clearSearchStorage}>
						清空
					</Text>
				</View>
				<View class="sp-chips">
					<For list={d.searchStorage} key="name">
						{(entry) => (
							<View class="sp-chip" dataset={{ name: entry.name }} onTap={self.saveSearchValue}>
								{entry.name}
							</View>
						)}
					</For>
				</View>
			</View>
		) : null}
		{d.hotSearchList.length > 0 ? (
			<View class="sp-section sp-hot">
				<View class="sp-section-head">
					<Text>热门</Text>
				</View>
				<View class="sp-chips">
					<For list={d.hotSearchList} key={(tag, i) => `${String(tag.id ?? "")}-${i}`}>
						{(tag) => (
							<View class="sp-chip" dataset={{ name: tag.tagName ?? "" }} onTap={self.saveSearchValue}>
								{tag.tagName ?? ""}
							</View>
						)}
					</For>
				</View>
			</View>
		) : null}
	</View>
);
