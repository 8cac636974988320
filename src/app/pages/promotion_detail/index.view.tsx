/*
 * Draws the promotion page top to bottom from its data: article, two custom-page blocks, attend
 * button and poster, each left out while its data is missing. `attendKind` settles the button's
 * text and colour, and the same value travels in the dataset as `state` to `attendPromotion`.
 */
import type { PageInstance } from "../../../kit";
import { View } from "../../../kit";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import RichTextBlock from "../../wxcomponents/partials/richText/richText";
import { attendKind, type PromotionDetailData, type PromotionDetailMethods } from "./index";
import { loadedPoster } from "./poster";

type Self = PageInstance<PromotionDetailData, PromotionDetailMethods>;

const LEAVE_GREY = "#999";

export default (d: PromotionDetailData, self: Self) => {
	const kind = attendKind(d.promotionData);
	// Undefined until the setting arrives; the attend button then gets an empty background instead
	// of a colour.
	const theme = d.setting ? d.setting.platformSetting?.defaultColor : undefined;
	// Asked for only while `posterState` is set, so a loaded module alone does not show the
	// poster.
	const Poster = d.posterState ? loadedPoster() : null;
	return (
		<View class="promotion_detail">
			{d.articleJsonData ? (
				<View class="promotion_content">
					<RichTextBlock receiveData={d.articleJsonData} />
				</View>
			) : null}
			{d.sendPromotionData ? <CustomPage receiveData={d.sendPromotionData} /> : null}
			{d.sendIndexData ? <CustomPage receiveData={d.sendIndexData} /> : null}
			{kind ? (
				<View>
					<View class="bottom_space" />
					<View
						class={`attend_button${d.attending ? " attend_busy" : ""}`}
						style={{ background: kind === "attend" ? (theme ?? "") : LEAVE_GREY }}
						dataset={{ state: kind }}
						onTap={self.attendPromotion}
					>
						{kind === "attend" ? "参加活动" : "退出活动"}
					</View>
				</View>
			) : null}
			{Poster ? (
				<Poster activeId={d.promotionId} ewmImgUrl={d.ewmImgUrl} shopId="0" onClosePoaster={self.getChilrenPoster} />
			) : null}
		</View>
	);
};
