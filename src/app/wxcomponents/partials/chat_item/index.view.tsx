/*
 * Draws one chat message as a row: an icon beside either a text bubble or a picture, with the side
 * taken from the result of bubbleOf. Text with no content gets a fixed notice, and a kind other
 * than text or image leaves the icon alone.
 */
import type { ComponentInstance } from "../../../../kit";
import { Image, Text, View } from "../../../../kit";
import { bubbleOf, type ChatItemData, type ChatItemMethods, chatImages } from "./index";

export default (d: ChatItemData, self: ComponentInstance<ChatItemData, ChatItemMethods>) => {
	const b = bubbleOf(d.receiveData, d.loginUser);
	// Without a result from bubbleOf there is no side or icon to draw, so the item renders
	// nothing.
	if (!b) return null;
	const side = b.own ? "own" : "peer";
	return (
		<View class={`chat_row chat_${side}`}>
			<Image class="chat_avatar" src={b.icon} mode="aspectFill" />
			{b.kind === "text" ? (
				<View class={`chat_bubble chat_bubble_${side}`}>
					<Image class={`chat_arrow chat_arrow_${side}`} src={b.own ? chatImages.arrowRight : chatImages.arrowLeft} />
					{b.content ? (
						<Text class="chat_text">{b.content}</Text>
					) : (
						<Text class="chat_text chat_unsupported">不支持显示</Text>
					)}
				</View>
			) : null}
			{b.kind === "image" ? (
				<Image class="chat_picture" src={b.content} mode="widthFix" catchTap={self.lookBigImage} />
			) : null}
		</View>
	);
};
