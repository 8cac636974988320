// The frame the account pages draw their forms in: the fixed background and the logo.
import type { ComponentChildren } from "preact";
import { Image, View } from "../../../kit";
import { accountImages, logoOf } from "./account";

export function AccountFrame(p: { setting: unknown; children?: ComponentChildren }) {
	return (
		<View class="account_page">
			<Image class="account_bg" src={accountImages.background} mode="widthFix" />
			<View class="account_body">
				<View class="account_logo_area">
					<Image class="account_logo" src={logoOf(p.setting)} mode="aspectFit" />
				</View>
				{p.children}
			</View>
		</View>
	);
}
