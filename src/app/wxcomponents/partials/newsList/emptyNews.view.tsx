import { Image, Text, View } from "../../../../kit";
import { EMPTY_LIST_IMAGE } from "./newsList";

/** The empty state every look shares. */
export default () => (
	<View class="empty-news">
		<Image class="empty-news-pic" src={EMPTY_LIST_IMAGE} mode="aspectFit" />
		<Text class="empty-news-text">没有相关新闻</Text>
	</View>
);
