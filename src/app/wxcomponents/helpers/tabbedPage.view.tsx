// View pieces of the store list pages; their looks are in styles/store_list.css.
import { Image, type KitEvent, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { aliasYue } from "./storeFunds";

const EMPTY = builtinImage("store-empty.svg");

type Handler = (e: KitEvent<unknown>) => void;

/** The TabbedPager's four handlers, from a page that spreads `tabbedLife`. */
export function pagerHandlers(self: {
	bindTab: Handler;
	changeIndex: Handler;
	scrollBottomToLoadMore: Handler;
	scrollTopToReflesh: Handler;
}) {
	return {
		onTab: self.bindTab,
		onChange: self.changeIndex,
		onLower: self.scrollBottomToLoadMore,
		onUpper: self.scrollTopToReflesh,
	};
}

/** The balance line over a fund list, in the theme colour. */
export function BalanceHead(p: { properties: Record<string, string> | null; theme?: string; amount: string }) {
	return (
		<View class="head">
			<Text class="head-label">账户{aliasYue(p.properties)}：</Text>
			<Text class="head-amount" style={p.theme ? `color: ${p.theme}` : ""}>
				￥{p.amount}
			</Text>
		</View>
	);
}

/** The picture and line of a list without rows. */
export function EmptyList(p: { text: string }) {
	return (
		<View class="empty">
			<Image class="empty-picture" mode="widthFix" src={EMPTY} />
			<Text class="empty-text">{p.text}</Text>
		</View>
	);
}
