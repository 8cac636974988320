import { Image, looseEqual, Text, View } from "../../../../kit";
import emptyNews from "./emptyNews.view";
import { articleLink, type NewsListPartial, type NewsListSelf, previewOf, rowsOf, shownAt, textOf } from "./newsList";

/** Full-width rows divided by thin lines, the picture fitted whole. */
export default (p: NewsListPartial, self: NewsListSelf) => {
	const length = (p.relateBean as { length?: unknown } | null | undefined)?.length;
	const count = p.jsonData?.count;
	return (
		<View class="commonNewslist">
			{(length as number) > 0 ? (
				<View class="common-panel">
					{rowsOf(p.relateBean).map((item, i) =>
						shownAt(i, count) ? (
							<View key={i} class="common-row" dataset={{ link: articleLink(item) }} onTap={self.tolinkUrl}>
								{textOf(item.imagePath) ? (
									<Image class="common-pic" src={previewOf(item.imagePath)} mode="aspectFit" />
								) : null}
								<View class="common-texts">
									<Text class="common-title font_1">{textOf(item.title)}</Text>
									<Text class="common-desc">{`${textOf(item.description)} `}</Text>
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
