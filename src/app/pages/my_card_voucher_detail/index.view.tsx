/*
 * Draws one held voucher: its face, the remaining and used counts, and rows for description,
 * validity and code. The face is the banner picture if there is one, otherwise a coloured card
 * with logo, store and name. The rules for validity, the code button and its link come from the
 * page module, and a tap on the button hands that link to the page's tolinkUrl.
 */
import { Image, Text, View } from "../../../kit";
import { usesLeft } from "../../wxcomponents/held/core";
import { codeLink, offersCode, type VoucherDetailData, type VoucherDetailPage, validity } from "./index";

export const DEFAULT_LOGO = "/images/icons/voucher-logo.svg";
export const CODE_ICON = "/images/icons/order-qr.svg";

/**
 * The page module imports this view and this view imports helpers from it, so those helpers may be
 * used only while drawing; a use at module load could meet them before they are set.
 */
export default (d: VoucherDetailData, self: VoucherDetailPage) => {
	const v = d.myCardVoucherDetail;
	const theme = d.platformSetting?.defaultColor;
	// The text "undefined" is turned away like an empty string, so it does not become a picture
	// address.
	const banner = typeof v.cardBanner === "string" && v.cardBanner !== "" && v.cardBanner !== "undefined";
	// The store name comes from the logged-in user's record, not from the voucher.
	const store = d.loginUser?.platformUser?.belongMendianName ?? "";
	// Built once and placed on whichever face is drawn, so both follow the same rule.
	const code = offersCode(v) ? (
		<View class="code-btn" dataset={{ link: codeLink(v) }} catchTap={self.tolinkUrl}>
			<Image class="code-icon" src={CODE_ICON} />
		</View>
	) : null;
	// The remaining count stays blank while countPerInstance is undefined, as it is before the
	// reply, so usesLeft is not asked about an empty voucher.
	return (
		<View class="voucher-detail">
			{banner ? (
				<View class="face face-banner" style={{ backgroundImage: `url("${encodeURI(String(v.cardBanner))}")` }}>
					{code}
				</View>
			) : (
				<View class="face" style={{ background: v.cardColor || "#999" }}>
					<View class="face-top">
						<Image class="face-logo" src={v.cardImage || DEFAULT_LOGO} mode="aspectFill" />
						<View class="face-names">
							<Text class="face-store">{store}</Text>
							<Text class="face-name">{v.cardName ?? ""}</Text>
						</View>
					</View>
					<Text class="face-valid">{`有效期：${validity(v)}`}</Text>
					{code}
				</View>
			)}
			<View class="counts">
				<View class="count">
					<Text class="count-title">剩余次数</Text>
					<Text class="count-value" style={{ color: theme }}>
						{v.countPerInstance === undefined ? "" : usesLeft(v)}
					</Text>
				</View>
				<View class="count count-line">
					<Text class="count-title">已用次数</Text>
					<Text class="count-value" style={{ color: theme }}>
						{v.usedCount ?? ""}
					</Text>
				</View>
			</View>
			<View class="desc">
				<View class="desc-row">
					<Text class="desc-label">卡券说明</Text>
					<Text class="desc-text">{v.cardVoucher?.description ?? ""}</Text>
				</View>
				<View class="desc-row">
					<Text class="desc-label">有效期限</Text>
					<Text class="desc-text">{validity(v)}</Text>
				</View>
				<View class="desc-row">
					<Text class="desc-label">核销编码</Text>
					<Text class="desc-text">{v.instanceCode ?? ""}</Text>
				</View>
			</View>
		</View>
	);
};
