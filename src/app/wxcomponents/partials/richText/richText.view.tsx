/*
 * Draws the parsed article in a frame, with a fixed height only when boxHeight is not 0.
 */
import { RichText, View } from "../../../../kit";
import type { RichTextData } from "./richText";

export default (d: RichTextData) =>
	d.article ? (
		<View class="rich-text richTextFrame" style={d.boxHeight ? `height:${d.boxHeight}px;` : undefined}>
			<RichText class="article" nodes={d.article} />
		</View>
	) : null;
