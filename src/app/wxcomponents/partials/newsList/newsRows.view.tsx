import { For, Image, type ImageMode, looseEqual, Text, View } from "../../../../kit";
import emptyNews from "./emptyNews.view";
import { articleLink, type NewsListPartial, type NewsListSelf, previewOf, rowsOf, shownAt, textOf } from "./newsList";

/** What two looks of summaries in a column differ by: their classes and how the picture fits. */
export interface RowLook {
	root: string;
	prefix: string;
	row: string;
	mode: ImageMode;
}

/** Summaries in a column, the first `count` only; the empty view for an empty list. */
export function newsRows(p: NewsListPartial, self: NewsListSelf, look: RowLook) {
	const length = (p.relateBean as { length?: unknown } | null | undefined)?.length;
	const count = p.jsonData?.count;
	const c = look.prefix;
	return (
		<View class={look.root}>
			{(length as number) > 0 ? (
				<View class={`${c}-panel`}>
					<For list={rowsOf(p.relateBean)} deps={[count, look]}>
						{(item, i) =>
							shownAt(i, count) ? (
								<View class={`${c}-${look.row}`} dataset={{ link: articleLink(item) }} onTap={self.tolinkUrl}>
									{textOf(item.imagePath) ? (
										<Image class={`${c}-pic`} src={previewOf(item.imagePath)} mode={look.mode} />
									) : null}
									<View class={`${c}-texts`}>
										<Text class={`${c}-title font_1`}>{textOf(item.title)}</Text>
										<Text class={`${c}-desc`}>{`${textOf(item.description)} `}</Text>
									</View>
								</View>
							) : null
						}
					</For>
				</View>
			) : null}
			{looseEqual(length, 0) ? emptyNews() : null}
		</View>
	);
}
