/*
 * Draws the store manager's home from the page's data: a balance header, three totals and a menu,
 * or just a notice when applyMendianType is false. The header, the totals and most menu cells
 * carry a link in their dataset, which tolinkUrl reads and hands to the App. The amounts arrive as
 * finished texts, so no rounding is done here.
 */
import { Image, Text, View } from "../../../kit";
import { type CentreData, type CentrePage, NO_STORE_TEXT } from "./index";

/**
 * A cell without a link gets getVerificationCode as its tap handler, so leaving the link out of a
 * new cell would turn it into another scan button.
 */
const MENU: { text: string; icon: string; link?: string }[] = [
	{ text: "资金记录", icon: "/images/icons/mendian-zijin.svg", link: "mendian_zijin.html" },
	{ text: "订单列表", icon: "/images/icons/mendian-order.svg", link: "mendian_order.html" },
	{ text: "待实现收入", icon: "/images/icons/mendian-will.svg", link: "mendian_will_order.html" },
	{ text: "二维码", icon: "/images/icons/mendian-qrcode.svg", link: "mendian_qrcode.html" },
	{ text: "扫一扫", icon: "/images/icons/mendian-scan.svg" },
	{ text: "商品管理", icon: "/images/icons/mendian-product.svg", link: "mendian_management_product.html" },
];

export default (d: CentreData, self: CentrePage) => {
	if (!d.applyMendianType)
		return (
			<View class="no-store">
				<Image class="no-store-pic" src="/images/icons/mendian-none.svg" />
				<Text class="no-store-text">{NO_STORE_TEXT}</Text>
			</View>
		);
	// The page starts with an empty setting object, so the key is tested first and the colour
	// stays undefined until the settings arrive.
	const colour = "platformSetting" in d.setting ? d.setting.platformSetting?.defaultColor : undefined;
	// The properties may not be an object yet; the fallback lets the optional access pass, and a
	// missing or empty alias becomes 余额.
	const alias = (d.properties || undefined)?.alias_yue || "余额";
	const m = d.mendian;
	const totals: [string, string, string][] = [
		[m.totalEarningAmount, "总收入", "mendian_zijin.html"],
		[m.totalTixianAmount, "总提现", "mendian_tixian.html"],
		[m.waitCompleteOrderDistributeAmount, "待实现", "mendian_will_order.html"],
	];
	return (
		<View class="centre">
			<View class="header" style={{ background: colour }} dataset={{ link: "quilmor_account.html" }} onTap={self.tolinkUrl}>
				<View class="balance">{m.account.account}</View>
				<View class="balance-label">
					<Text>账户</Text>
					<Text>{alias}</Text>
					<Text>(￥)</Text>
				</View>
			</View>
			<View class="totals">
				{totals.map(([amount, label, link]) => (
					<View class="total" dataset={{ link }} onTap={self.tolinkUrl}>
						<View class="total-amount" style={{ color: colour }}>
							￥{amount}
						</View>
						<View class="total-label">{label}</View>
					</View>
				))}
			</View>
			<View class="menu">
				{MENU.map((cell) => (
					<View
						class="cell"
						dataset={cell.link ? { link: cell.link } : undefined}
						onTap={cell.link ? self.tolinkUrl : self.getVerificationCode}
					>
						<Image class="cell-icon" src={cell.icon} />
						<Text class="cell-text">{cell.text}</Text>
					</View>
				))}
			</View>
		</View>
	);
};
