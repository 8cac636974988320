/*
 * Draws news summaries as cards in a row that scrolls sideways, or the shared empty state when the
 * list's length is 0. Each card keeps its article link in its dataset, where the component's
 * `tolinkUrl` finds it on a tap.
 */
import { For, Image, looseEqual, ScrollView, Text, View } from "../../../../kit";
import emptyNews from "./emptyNews.view";
import { articleLink, type NewsListPartial, type NewsListSelf, rowsOf, textOf } from "./newsList";

/** A sideways row of picture cards, every summary, no description. */
export default (p: NewsListPartial, self: NewsListSelf) => {
	// Taken before `rowsOf` filters: `[null]` has length 1, so it gives a row without cards, not
	// the empty state.
	const length = (p.relateBean as { length?: unknown } | null | undefined)?.length;
	const background = typeof p.color === "string" && p.color ? { backgroundColor: p.color } : undefined;
	return (
		<View class="newsListSlide">
			{looseEqual(length, 0) ? null : (
				<ScrollView scrollX class="slide-row">
					<For list={rowsOf(p.relateBean)} deps={[p.color]}>
						{(item) => (
							<View class="slide-card" style={background} dataset={{ link: articleLink(item) }} onTap={self.tolinkUrl}>
								<Image class="slide-pic" src={textOf(item.imagePath)} mode="aspectFill" />
								<Text class="slide-title">{textOf(item.title)}</Text>
							</View>
						)}
					</For>
				</ScrollView>
			)}
			{looseEqual(length, 0) ? emptyNews() : null}
		</View>
	);
};
