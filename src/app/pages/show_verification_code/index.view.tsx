/*
 * Draws the icon, QR, code and description, with empty boxes of the same class standing in for
 * pictures until the parameters arrive.
 */
import { Image, Text, View } from "../../../kit";
import type { CodeData } from "./index";

export default (d: CodeData) => {
	const p = d.verificationCodeData;
	return (
		<View class="code-page">
			{p.icon ? <Image class="code-icon" src={p.icon} mode="aspectFill" /> : <View class="code-icon" />}
			{d.ewmCode ? <Image class="code-qr" src={d.ewmCode} /> : <View class="code-qr" />}
			<Text class="code-text">{p.verifyScanCode ?? ""}</Text>
			<Text class="code-desc">{p.description ?? ""}</Text>
		</View>
	);
};
