// View pieces both user centres draw alike, over their own stylesheets' classes.
import { Button, Image, type KitEvent, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import { userPoster } from "../partials/image_link/poster";
import { type CentreData, pushBound } from "./userCentre";

type Handler = (e: KitEvent<unknown>) => void;

interface CentreSelf {
	showPoster: Handler;
	clickWxGz: Handler;
	getChilrenPoster: Handler;
	cancel: Handler;
	bindGetUserInfo: Handler;
}

/** The poster and push buttons; `icons` is the centre's picture prefix ("uc", "milk"). */
export function HeadButtons(p: { d: CentreData; self: CentreSelf; icons: string }) {
	return (
		<View class="head_buttons">
			<Image class="poster_btn" src={builtinImage(`${p.icons}-poster.svg`)} onTap={p.self.showPoster} />
			<Image
				class="push_btn"
				src={builtinImage(pushBound(p.d.loginUser) ? `${p.icons}-push-on.svg` : `${p.icons}-push-off.svg`)}
				onTap={p.self.clickWxGz}
			/>
		</View>
	);
}

/** The referral poster, once asked for and its code is in. */
export function CentrePoster(p: { d: CentreData; self: CentreSelf }) {
	const Poster = p.d.posterState ? userPoster() : null;
	return Poster ? <Poster ewmImgUrl={p.d.ewmImgUrl || "0"} onClosePoaster={p.self.getChilrenPoster} /> : null;
}

/** The profile permission popup. */
export function PermissionPopup(p: { d: CentreData; self: CentreSelf }) {
	if (!p.d.showPopup) return null;
	const theme = p.d.setting?.platformSetting?.defaultColor;
	return (
		<View class="popup">
			<View class="popup_box">
				<Text class="popup_text">前往微信授权</Text>
				<View class="popup_buttons">
					<Button class="popup_btn" onTap={p.self.cancel}>
						取消
					</Button>
					<Button
						class="popup_btn"
						openType="getUserInfo"
						style={{ color: theme }}
						onGetUserInfo={p.self.bindGetUserInfo}
					>
						确定
					</Button>
				</View>
			</View>
		</View>
	);
}
