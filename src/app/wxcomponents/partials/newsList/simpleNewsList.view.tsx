import { Image, looseEqual, Text, View } from "../../../../kit";
import emptyNews from "./emptyNews.view";
import { articleLink, type NewsListPartial, type NewsListSelf, previewOf, rowsOf, shownAt, textOf } from "./newsList";

/** Cards with curved corners on a grey panel, the first `count` summaries only. */
export default (p: NewsListPartial, self: NewsListSelf) => {
	const length = (p.relateBean as { length?: unknown } | null | undefined)?.length;
	const count = p.jsonData?.count;
	return (
		<View class="simpleNewsList">
			{(length as number) > 0 ? (
				<View class="simple-panel">
					{rowsOf(p.relateBean).map((item, i) =>
						shownAt(i, count) ? (
							<View key={i} class="simple-card" dataset={{ link: articleLink(item) }} onTap={self.tolinkUrl}>
								{textOf(item.imagePath) ? (
									<Image class="simple-pic" src={previewOf(item.imagePath)} mode="aspectFill" />
								) : null}
								<View class="simple-texts">
									<Text class="simple-title font_1">{textOf(item.title)}</Text>
									<Text class="simple-desc">{`${textOf(item.description)} `}</Text>
								</View>
							</View>
						) : null,
					)}
				</View>
			) : null}
			{looseEqual(length, 0) ? emptyNews() : null}
		</View>
	);
};
