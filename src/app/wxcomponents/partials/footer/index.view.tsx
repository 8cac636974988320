import type { ComponentInstance } from "../../../../kit";
import { Text, View } from "../../../../kit";
import { type FooterData, type FooterMethods, supportText } from "./index";

export default (d: FooterData, self: ComponentInstance<FooterData, FooterMethods>) => {
	const text = supportText(d.setting);
	// a merchant without a support line gets no footer, whoever places it
	if (!text) return null;
	return (
		<View class="footer" onTap={self.toLogin}>
			<Text class="footer-text">技术支持：{text}</Text>
		</View>
	);
};
