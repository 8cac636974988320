// The bottom bars: the comment bar, the action bar (phone, sign-up, pay to view) and the
// sign-up popup with its entries, counts and the embedded form engine.
import { Image, Input, looseEqual, ScrollView, Text, View } from "../../../../kit";
import { builtinImage } from "../../../settings";
import FormDetail from "../form_detail/index";
import type { DetailData, ViewSelf as Self } from "./detail";
import { actionBar, priceText, signUpLabel } from "./model";

const SEND_ICON = builtinImage("comment-send.svg");
const BACK_ICON = builtinImage("popup-back.svg");
const CLOSE_ICON = builtinImage("popup-close.svg");

/**
 * Called as a plain function by the main view, not as a component. The comment bar and the action
 * bar are decided separately, so either, both or neither may show; the popup has its own
 * conditions.
 */
export function bars(d: DetailData, self: Self) {
	const c = d.allFormData;
	const form = d.customForm;
	// The record's type and flag may arrive as numbers or strings, hence looseEqual. showBtn is a
	// string property, so it is compared with "true" and not tested as a boolean.
	const commentBar = looseEqual(c?.belongFormType, 2) && looseEqual(c?.commentAble, 1) && d.showBtn === "true";
	// Both the form and a result from actionBar are needed; null here also leaves the comment bar
	// at its usual height instead of raising it by 100rpx.
	const bar = form ? actionBar(c?.belongFormType, d.showBtn, form) : null;
	// Status 1 gives the sign-up button the theme colour and any other status gives it grey. Only
	// the look changes: the tap is still bound, so popupFormPage runs in either case.
	const open = looseEqual(c?.canAttendStatus, 1);
	return (
		<View>
			{commentBar ? (
				// with an action bar as well, the comment bar stands on top of it rather than under it
				<View class="comment_bar" style={bar ? { bottom: "100rpx" } : undefined}>
					<Input
						class="comment_input"
						placeholder="发表评论..."
						maxlength={76}
						cursorSpacing={130}
						value={d.commentValue}
						onInput={self.saveData}
						onConfirm={self.sendComments}
					/>
					<Image class="send_icon" src={SEND_ICON} onTap={self.sendComments} />
				</View>
			) : null}
			{bar ? (
				<View class={`action_bar action_${bar.kind}`}>
					{bar.buttons.map((b) =>
						b.key === "phone" ? (
							<View
								key="phone"
								class="pill pill_phone"
								style={{ width: b.width, color: d.color, borderColor: d.color }}
								dataset={{ phonenumber: form?.telno ?? "" }}
								catchTap={self.calling}
							>
								拨打电话
							</View>
						) : b.key === "signUp" ? (
							<View
								key="signUp"
								class="pill pill_signup"
								style={{ width: b.width, color: open ? d.color : "#999", borderColor: open ? d.color : "#999" }}
								catchTap={self.popupFormPage}
							>
								{signUpLabel(c?.canAttendStatus, bar.kind === "paid" ? "paid" : "free", form?.replyButtonName)}
							</View>
						) : (
							<View
								key="pay"
								class="pill pill_pay"
								style={{
									width: b.width,
									background: `linear-gradient(to right, ${d.secondColor}, ${d.color})`,
									boxShadow: `0 0 6px ${d.color}`,
								}}
								dataset={{ commitid: c?.id }}
								catchTap={self.payToCheckForm}
							>
								付费查看
							</View>
						),
					)}
				</View>
			) : null}
			{popup(d, self)}
		</View>
	);
}

/**
 * Draws nothing until both sendOptionData and showAddressForm are set. nextStepState then picks
 * the step: false shows the specs and the total, true shows the form and its submit bar. showType
 * moves the panel between 100rpx and -100rpx and decides whether the bottom bar is drawn, so the
 * panel can still be mounted while it is lowered.
 */
function popup(d: DetailData, self: Self) {
	if (!d.sendOptionData || !d.showAddressForm) return null;
	// The list is "" when the form has no specs; an empty array lets the length tests below cover
	// that case. Without specs the form's head shows an empty box instead of the back icon, which
	// keeps the title in place.
	const specs = Array.isArray(d.measurePriceList) ? d.measurePriceList : [];
	// With mulBuyObject equal to 1 each spec shows its own count and the stepper appears. The
	// stepper shows d.buyCount, which getDetail fills from the selected spec.
	const many = looseEqual(d.allFormData?.mulBuyObject, 1);
	// A price of 0 on the record makes the bar show ￥0 whatever totalPrice holds. For instance,
	// attendPrice "0" with a totalPrice of 20 still reads ￥0.
	const free = looseEqual(d.allFormData?.attendPrice, 0);
	return (
		<View>
			<View class="signup_panel" animation={d.animationData} style={{ bottom: d.showType ? "100rpx" : "-100rpx" }}>
				{d.nextStepState ? (
					<View class="popup_head">
						{specs.length > 0 ? (
							<Image class="popup_icon" src={BACK_ICON} catchTap={self.nextStepFun} />
						) : (
							<View class="popup_icon" />
						)}
						<Text>请填写以下信息</Text>
						<Image class="popup_icon" src={CLOSE_ICON} catchTap={self.closeZhezhao} />
					</View>
				) : null}
				<ScrollView scrollY class="popup_body">
					{specs.length > 0 && !d.nextStepState ? (
						<View class="specs">
							<Text class="popup_heading">选择规格</Text>
							{specs.map((m, i) => {
								// A spec is identified by its position alone: the same index is
								// the key, the selection test and the value handed to
								// selectMeasureItem. The order of the list must therefore match
								// the one selectMeasureIndex refers to.
								const current = i === d.selectMeasureIndex;
								return (
									<View
										key={i}
										class={current ? "spec spec_current" : "spec"}
										style={{ borderColor: current ? d.color : "#eee" }}
										dataset={{ index: i }}
										catchTap={self.selectMeasureItem}
									>
										<Text class="spec_name">{String(m.attendMeasureName ?? "")}</Text>
										{many ? (
											<Text class="spec_count" style={{ background: d.color }}>
												x{String(m.buyCount)}
											</Text>
										) : null}
										<Text class="spec_price" style={{ color: d.color }}>
											{priceText(d.allFormData?.attendPrice, m.attendPrice)}
										</Text>
										{current ? (
											<View class="spec_mark" style={{ borderTopColor: d.color }}>
												<Text class="spec_tick">✓</Text>
											</View>
										) : null}
									</View>
								);
							})}
							{many ? (
								<View>
									<Text class="popup_heading">选择数量</Text>
									<View class="stepper">
										<View class="step_box" catchTap={self.subBuyCount}>
											-
										</View>
										<View class="step_box step_count">{String(d.buyCount)}</View>
										<View class="step_box" catchTap={self.addBuyCount}>
											+
										</View>
									</View>
								</View>
							) : null}
						</View>
					) : null}
					{d.nextStepState ? (
						<FormDetail
							id="submitForm"
							receiveData={d.sendOptionData as Record<string, unknown>}
							showBtn="false"
							showTitle="true"
							userAddressCustomFormCommitId={d.userInfoFormCommitId}
							onSendDataFun={self.getDataFun}
						/>
					) : null}
				</ScrollView>
			</View>
			{d.showType ? (
				d.nextStepState ? (
					<View class="popup_bar">
						<View class="popup_submit" style={{ background: d.color }} catchTap={self.submitData}>
							提交资料
						</View>
					</View>
				) : (
					<View class="popup_bar">
						<View class="popup_total">
							<Text>合计</Text>
							<Text class="total_price" style={{ color: d.color }}>
								{free ? "￥0" : `￥${String(d.totalPrice)}`}
							</Text>
						</View>
						<View class="popup_next" style={{ background: d.color }} catchTap={self.nextStepFun}>
							下一步
						</View>
					</View>
				)
			) : null}
		</View>
	);
}
