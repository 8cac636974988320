/*
 * Lays out the page around the detail component, which appears once formCommitId is known. Page
 * state drives the rest: showTypeTwo opens the mask and menu, posterState asks for the poster, and
 * sendFormData, set when the page's own load succeeds, brings in the custom page below. Taps go
 * back to the page's methods, which change that state and so redraw this view.
 */
import type { PageInstance } from "../../../kit";
import { Button, Image, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import CheckFormDetail from "../../wxcomponents/partials/check_form_detail/index";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import type { CheckFormPageData, CheckFormPageMethods } from "./index";
import { loadedPoster } from "./poster";

type Self = PageInstance<CheckFormPageData, CheckFormPageMethods>;

const SHARE_ICON = builtinImage("share-button.svg");

export default (d: CheckFormPageData, self: Self) => {
	// The setting starts as an empty string, so the share button has no theme colour until the
	// listener delivers one.
	const color = d.setting ? String(d.setting.platformSetting?.defaultColor ?? "") : "";
	// Stays null while the poster's code is loading; showPoster then calls setData with an empty
	// object, so that this line runs again and finds it.
	const Poster = d.posterState ? loadedPoster() : null;
	const banner = d.allFormData?.banner;
	return (
		<View class="check_form_page">
			{d.formCommitId ? <CheckFormDetail id="checkFormDetail" formCommitId={d.formCommitId} showBtn="true" /> : null}
			{d.showTypeTwo ? <View class="share_mask" onTap={self.closeZhezhao} /> : null}
			<View class="share_button" style={{ background: color }} onTap={self.showShare}>
				<Image class="share_icon" src={SHARE_ICON} />
			</View>
			<View class="share_menu" animation={d.animationDataTwo} style={{ height: d.showTypeTwo ? "150px" : "0px" }}>
				{d.shareTypeData.map((e) =>
					e.type === "text" ? (
						<View key={e.name} class="share_row" catchTap={self.showPoster}>
							<Text>{e.name}</Text>
						</View>
					) : (
						<Button key={e.name} class="share_row share_send" openType="share">
							{e.name}
						</Button>
					),
				)}
				<View class="share_row share_cancel" onTap={self.closeZhezhao}>
					<Text>取消</Text>
				</View>
			</View>
			{Poster ? (
				<Poster
					bannerImgUrl={typeof banner === "string" ? banner : ""}
					ewmImgUrl={d.ewmImgUrl}
					formCommitId={d.formCommitId}
					posterTitle={d.posterTitle}
					onClosePoaster={self.getChilrenPoster}
				/>
			) : null}
			{d.sendFormData ? <CustomPage receiveData={d.sendFormData} /> : null}
		</View>
	);
};
