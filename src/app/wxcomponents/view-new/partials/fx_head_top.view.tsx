// The distribution head: the user and the referrer, or a banner for users without a centre.
import { Image, Text, View } from "../../../../kit";
import { userCentreSettings } from "./settings";
import type { FxCenterRecord, FxHead } from "./types";

export default function fx_head_top(d: FxHead) {
	// A strict comparison with the number: the text "1" goes on to the head below.
	if (d.fxCenter === 1) return <Image class="fx_head_banner" src={userCentreSettings.noFxBanner} mode="widthFix" />;
	// typeof null is "object", hence the truth test first. Anything that isn't a record becomes
	// {}, so the head is still drawn with blank fields, and the referrer falls back to 无, as it
	// does for an empty name.
	const c: FxCenterRecord = d.fxCenter && typeof d.fxCenter === "object" ? d.fxCenter : {};
	return (
		<View class="fx_head_top">
			<Image class="fx_head_avatar" src={c.headimgurl ?? ""} mode="aspectFill" />
			<View class="fx_head_info">
				<Text class="fx_head_name">昵称: {c.nickname}</Text>
				<Text class="fx_head_code">推广码: {c.fxTuijianma}</Text>
				<Text class="fx_head_parent">推荐人: {c.parentPlatformUser?.fxName || "无"}</Text>
				<Text class="fx_head_money">佣金金额: ￥{c.yongjin}</Text>
			</View>
		</View>
	);
}
