/*
 * Draws a held page from its data: the tab heads, then one scrolling list per tab, with coupon
 * cards or voucher cards as the variant's name decides. The lists wait for a height above 0, which
 * may come from the variant at first and from the page's onReady later. All of them are drawn
 * together and those not on show are hidden, so a switch needs no new rows. Taps and scrolls go
 * back to the page's methods through `self`, with the link or the list position carried in the
 * dataset. The merchant's colour is undefined until the setting arrives, and the styles then go
 * without it.
 */
import { For, Image, ScrollView, Text, View } from "../../../kit";
import { isZero } from "../partials/coupons/coupon";
import { type GotCouponRow, kindLabel, usesLeft, type VoucherRow } from "./core";
import type { HeldData, HeldPage } from "./page";

/**
 * The pull-down it asks for reloads all three tabs, not just the failed one.
 */
export const FAILED_TEXT = "加载失败，请下拉刷新";

/**
 * The whole card leads to the link in its dataset. The button inside uses catchTap, so tapping it
 * goes home without also opening the detail.
 */
const couponCard = (r: GotCouponRow, theme: string | undefined, d: HeldData, self: HeldPage) => {
	// The nested coupon may be absent; the empty record keeps the field reads below from throwing.
	const c = r.coupon ?? {};
	return (
		<View class="coupon-card" dataset={{ link: d.variant.link(r) }} onTap={self.tolinkUrl}>
			<Text class="coupon-badge" style={{ background: theme }}>
				{isZero(c.belongPromotionId) ? "普通券" : (c.belongPromotionName ?? "")}
			</Text>
			<View class="coupon-main">
				<View class="coupon-amount" style={{ color: theme }}>
					<Text class="coupon-money">{`￥${r.couponYouhuiAmount ?? ""}`}</Text>
					<Text class="coupon-limit">{isZero(c.orderAmount) ? "无金额门槛" : `满${c.orderAmount}元可用`}</Text>
				</View>
				<View class="coupon-info">
					<Text class="coupon-name">{r.couponName ?? ""}</Text>
					<Text class="coupon-date">{`有效期至 ${r.couponEndDate ?? ""}`}</Text>
				</View>
				<View class="coupon-btn held-use" style={{ background: theme }} catchTap={self.toIndex}>
					立即使用
				</View>
			</View>
			<View class="coupon-foot">
				{isZero(c.belongShopId) ? "" : `【仅限于${c.belongShopName ?? ""}内使用】`}
				{c.remark ?? ""}
			</View>
		</View>
	);
};

/**
 * One image serves twice, as backdrop and as icon, and both are left out when the row has none.
 * The notches take the theme colour, which is also the list's background in a themed variant, so
 * they look cut out of the card.
 */
const voucherCard = (r: VoucherRow, theme: string | undefined, d: HeldData, self: HeldPage) => (
	<View class="voucher-card" dataset={{ link: d.variant.link(r) }} onTap={self.tolinkUrl}>
		{r.cardImage ? <Image class="voucher-backdrop" src={r.cardImage} mode="aspectFill" /> : null}
		<View class="voucher-notch voucher-notch-left" style={{ background: theme }} />
		<View class="voucher-notch voucher-notch-right" style={{ background: theme }} />
		<View class="voucher-head">
			<Text class="voucher-name" style={{ color: theme }}>
				{r.cardName ?? ""}
			</Text>
			<Text class="voucher-kind">{kindLabel(r)}</Text>
		</View>
		<View class="voucher-body">
			<View class="voucher-left">
				{r.cardImage ? <Image class="voucher-icon" src={r.cardImage} mode="aspectFill" /> : null}
				<Text class="voucher-end">{`${r.validateDatetimeEnd ?? ""}后到期`}</Text>
			</View>
			<View class="voucher-right">
				<Text class="voucher-left-label">剩余次数</Text>
				<Text class="voucher-left-value" style={{ color: theme }}>
					{usesLeft(r)}
				</Text>
			</View>
		</View>
	</View>
);

export default (d: HeldData, self: HeldPage) => {
	const v = d.variant;
	const theme = d.setting?.platformSetting?.defaultColor;
	// Empty until the page's loadTab has run, so before that there are neither heads nor lists.
	const heads = d.List.tab;
	return (
		<View class={`held held-${v.name}`}>
			{v.themed ? null : (
				<View class="held-goto" style={{ color: theme }} onTap={self.gotoGet}>
					前往领券中心&gt;&gt;
				</View>
			)}
			<View class="held-tabs" style={v.themed ? { background: theme } : undefined}>
				{heads.map((tab, i) => (
					<View
						id={String(i)}
						class={`held-tab${i === d.showTabIndex ? " held-tab-on" : ""}`}
						style={i === d.showTabIndex ? { borderColor: v.themed ? "#ffffff" : theme } : undefined}
						onTap={self.bindTab}
					>
						{tab.title}
					</View>
				))}
			</View>
			{d.sysHeight > 0
				? heads.map((tab, i) => {
						const rows = d.List.listData[i] ?? [];
						// `index` lets the page tell which list scrolled. The row key joins id and
						// position, so two rows with the id 407 still differ, as 407-0 and 407-3.
						// An empty list whose tab has no answer yet shows nothing, so a slow reply
						// isn't taken for an empty list. The empty text is picked by the tab on
						// show, which for the visible list equals its own position.
						return (
							<ScrollView
								class="held-list"
								scrollY
								hidden={i !== d.showTabIndex}
								style={{ height: `${d.sysHeight}px`, background: v.themed ? theme : undefined }}
								lowerThreshold={10}
								dataset={{ index: i }}
								onScrollToLower={self.scrollBottomToLoadMore}
								onScrollToUpper={self.scrollTopToReflesh}
							>
								{rows.length ? (
									<For list={rows} key={(r, k) => `${String(r.id)}-${k}`} deps={[theme]}>
										{(r) => (v.name === "my_coupons" ? couponCard(r, theme, d, self) : voucherCard(r, theme, d, self))}
									</For>
								) : tab.state === "ok" ? (
									<View class="held-empty">{v.emptyTexts[d.showTabIndex]}</View>
								) : tab.state === "failed" ? (
									<View class="held-empty">{FAILED_TEXT}</View>
								) : null}
							</ScrollView>
						);
					})
				: null}
		</View>
	);
};
