import { For, Image, looseEqual, Swiper, SwiperItem, Text, View } from "../../../kit";
import { builtinImage } from "../../settings";
import CustomPage from "../../wxcomponents/partials/custom_page/index";
import { detailLink, type LevelsData, type LevelsPage, rechargeLink } from "./index";
import type { LevelRights } from "../../wxcomponents/helpers/levels";
import { shown as textOf } from "../../wxcomponents/public/publicFun";

const ICONS = {
	owned: builtinImage("fx-owned.svg"),
	notOwned: builtinImage("fx-not-owned.svg"),
	ornament: builtinImage("fx-ornament.svg"),
	empty: builtinImage("fx-empty.svg"),
};
const rightsOf = (limits: unknown): LevelRights | undefined =>
	limits && typeof limits === "object" ? (limits as LevelRights) : undefined;

export default (d: LevelsData, self: LevelsPage) => {
	if (d.membersList.length === 0) {
		return (
			<View class="user_level empty">
				<Image class="empty_img" src={ICONS.empty} />
				<Text class="empty_text">暂无会员信息~</Text>
			</View>
		);
	}
	const shown = d.membersList[d.swiperIndex - 1] ?? d.membersList[0];
	const current = d.membersList.indexOf(shown);
	const rights = rightsOf(shown.limits);
	const recharge = rechargeLink(shown);
	return (
		<View class="user_level" style={{ paddingBottom: shown.state ? "0" : "204rpx" }}>
			<View class="arc" style={{ background: textOf(shown.backgroundColor) }} />
			<Swiper
				class="strip"
				indicatorDots
				indicatorColor="#8f8e92"
				indicatorActiveColor="#ffffff"
				duration={500}
				easingFunction="easeInOutCubic"
				previousMargin={current === 0 ? "0rpx" : "52rpx"}
				nextMargin={current === d.membersList.length - 1 ? "0rpx" : "52rpx"}
				current={current}
				onChange={self.swiperChange}
			>
				{d.membersList.map((level, i) => (
					<SwiperItem key={textOf(level.id) || i}>
						<View class={i === current ? "card card_shown" : i < current ? "card card_before" : "card card_after"}>
							<View class="card_box">
								<Image
									class="card_img"
									mode="aspectFit"
									src={textOf(level.cardBanner)}
									style={{ background: level.cardBanner ? "transparent" : textOf(level.backgroundColor) }}
									dataset={{ link: detailLink(shown) }}
									onTap={self.tolinkUrl}
								/>
								{level.cardBanner ? null : <Text class="card_name">{textOf(level.levelName)}</Text>}
								<Image class="state_badge" src={level.state ? ICONS.owned : ICONS.notOwned} />
							</View>
						</View>
					</SwiperItem>
				))}
			</Swiper>
			<View class="pill_row">
				{shown.state ? (
					<Text class="pill" dataset={{ link: detailLink(shown) }} onTap={self.tolinkUrl}>
						你已开通{textOf(shown.levelName)}
					</Text>
				) : (
					<Text class="pill" dataset={{ link: recharge }} onTap={self.tolinkUrl}>
						{textOf(shown.limitDescription)}
					</Text>
				)}
			</View>
			<For list={rights?.groups ?? []} deps={[recharge]}>
				{(g) => (
					<View class="group">
						<View class="group_title">
							<Image class="ornament" src={ICONS.ornament} />
							<Text class="group_name">{textOf(g.groupName)}</Text>
							<Image class="ornament ornament_right" src={ICONS.ornament} />
						</View>
						<Text class="group_desc" dataset={{ link: recharge }} onTap={self.tolinkUrl}>
							{textOf(g.description)}
						</Text>
						<View class="rights">
							{(g.children ?? []).map((r, k) => (
								<View class="right" key={k}>
									<Image class="right_icon" src={textOf(r.icon)} />
									<Text class="right_name">{textOf(r.name)}</Text>
									<Text class="right_desc">{textOf(r.description)}</Text>
								</View>
							))}
						</View>
					</View>
				)}
			</For>
			{d.sendFormData ? <CustomPage receiveData={d.sendFormData} /> : null}
			<View
				class="buy_bar"
				animation={d.animationData}
				style={{ opacity: 0, pointerEvents: shown.state ? "none" : "auto" }}
			>
				<View class="buy_btn" onTap={self.clickBtn}>
					<Text class="buy_line">
						{looseEqual(shown.gotType, 3) ? "消费开通" : "立即开通"}￥{textOf(shown.needPayAmount)}
						{looseEqual(shown.limitType, 2) ? "/天" : ""}
					</Text>
					<Text class="buy_tip">{rights?.buyTip ?? ""}</Text>
				</View>
				<View class="agreement" dataset={{ link: "custom_page_member_agreement.html" }} onTap={self.tolinkUrl}>
					<Text>*开通即代表同意</Text>
					<Text style={{ color: "#C1A77C" }}>《会员协议》</Text>
				</View>
			</View>
		</View>
	);
};
