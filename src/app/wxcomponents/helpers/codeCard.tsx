// What the two store code pages share: one bordered card with a code picture, whose tap and
// long press both open the full-screen preview of that one picture; its look is styles/code_card.css.
import { getApp, Image, type KitEvent, Text, View } from "../../../kit";
import type { LinkMethods } from "../../common/link";

interface Gestures {
	lookBigImage(e: KitEvent<unknown>): void;
	saveImageToLocal(e: KitEvent<unknown>): void;
}

export function previewOf(e: KitEvent<unknown>): void {
	const url = (e?.currentTarget?.dataset as { imageUrl?: unknown } | undefined)?.imageUrl;
	if (typeof url === "string" && url) getApp<Pick<LinkMethods, "lookBigImage">>().lookBigImage(url);
}

export function codeCard(heading: string, url: string, self: Gestures) {
	return (
		<View class="code">
			<View class="code-card">
				<View class="code-head">{heading}</View>
				<Text class="code-hint">长按保存图片</Text>
				<View class="code-picture">
					{url ? (
						<Image
							class="code-image"
							mode="widthFix"
							src={url}
							dataset={{ imageUrl: url }}
							onTap={self.lookBigImage}
							onLongPress={self.saveImageToLocal}
						/>
					) : null}
				</View>
			</View>
		</View>
	);
}
