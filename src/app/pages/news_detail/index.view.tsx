/*
 * Draws an article from top to bottom: header, body, its own custom page, the shared one and the
 * poster. The header is there even before an article arrives, with empty texts, while the other
 * parts wait for their data.
 */
import type { PageInstance } from "../../../kit";
import { Image, Text, View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import RichTextBlock from "../../wxcomponents/partials/richText/richText";
import { articleIdOf, DEFAULT_LOGO, type NewsDetailData, type NewsDetailMethods } from "./index";
import { loadedPoster } from "./poster";

type Self = PageInstance<NewsDetailData, NewsDetailMethods>;

export default (d: NewsDetailData, self: Self) => {
	const article = d.newListData;
	// The picture below falls back to DEFAULT_LOGO when this is missing, empty or no string.
	const logo = d.setting ? d.setting.platformSetting?.logo : undefined;
	// Needs both the flag and the loaded module. The module is looked up while drawing, so
	// showPoster's empty setData after loading is what makes it appear.
	const Poster = d.posterState ? loadedPoster() : null;
	return (
		<View class="news-detail">
			<View class="news-header">
				<Text class="news-title">{article?.title}</Text>
				<View class="news-meta">
					<Image class="news-logo" src={typeof logo === "string" && logo ? logo : DEFAULT_LOGO} mode="aspectFill" />
					<View class="news-meta-lines">
						<Text class="news-type">{article?.typeName}</Text>
						<Text class="news-time">{article?.publishTime}</Text>
					</View>
				</View>
			</View>
			{d.articleJsonData ? <RichTextBlock key={d.articleNo} class="news-body" receiveData={d.articleJsonData} /> : null}
			{d.sendNewsData ? <CustomPage receiveData={d.sendNewsData} /> : null}
			{d.sendIndexData ? <CustomPage receiveData={d.sendIndexData} /> : null}
			{Poster ? (
				<Poster ewmImgUrl={d.ewmImgUrl} newsId={articleIdOf(d.params)} onClosePoaster={self.getChilrenPoster} />
			) : null}
		</View>
	);
};
