/*
 * Draws the popup from someData, which ready fills from the data property in the same step that
 * sets display to "block"; before that and after a close it draws nothing. The picture and the
 * close mark both carry the address their handlers pass to hide.
 */
import { Image, Text, View } from "../../../../kit";
import type { ImgPopupInstance } from "./index";
import type { ImgPopupData } from "./types";

const shown = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

export default (d: ImgPopupData, self: ImgPopupInstance) => {
	if (d.display !== "block") return null;
	const rec = d.someData && typeof d.someData === "object" ? d.someData : {};
	const url = shown(rec.imageUrl);
	return (
		<View class="imgPopup">
			<View class="imgPopup_mask" />
			<View class="imgPopup_box">
				<Image class="imgPopup_pic" mode="aspectFit" src={url} dataset={{ url }} onTap={self.tolinkUrl} />
				<View class="imgPopup_amount">
					<Text>支付金额：</Text>
					<Text class="price">{shown(rec.price)}</Text>
				</View>
			</View>
			<View class="imgPopup_close" dataset={{ url }} onTap={self.closeFun}>
				x
			</View>
		</View>
	);
};
