// The notice ticker's bubble: transparent until a notice fades in, above everything.
import { Image, Text, View } from "../../../../kit";
import type { TitleData } from "./types";

export default function popup_page(d: TitleData) {
	const item = d.findNotifyTipsItem;
	return (
		<View class="popup_page" animation={d.animationData}>
			{item ? (
				<View class="popup_page_body">
					{item.userIcon ? <Image class="popup_page_icon" src={item.userIcon} mode="aspectFill" /> : null}
					<Text class="popup_page_text">
						{item.userName ?? ""} {item.title ?? ""}
					</Text>
				</View>
			) : null}
		</View>
	);
}
