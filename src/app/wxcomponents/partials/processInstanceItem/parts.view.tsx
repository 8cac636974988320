// The pieces the process cards share: the head, the servant and customer row, the bottom bar's
// time and menu dot, and the payment code below a card.
import type { ComponentChildren } from "preact";
import { Image, Picker, Text, View } from "../../../../kit";
import { builtinImage } from "../../../settings";
import ImageLink from "../image_link/image_link";
import type { CardData, CardSelf } from "./actions";
import { type CardButton, circleWords, type ProcessInstance } from "./model";

export const ORDER_ICON = builtinImage("process-order.svg");
export const CLOCK_ICON = builtinImage("process-clock.svg");
export const DOT_ICON = builtinImage("process-dot.svg");
export const PHONE_ICON = builtinImage("process-phone.svg");
export const CURRENT_ICON = builtinImage("process-current.svg");

/**
 * Gives "" when the setting, its platformSetting or the colour is absent, so callers always hold a
 * string and a style built from it needs no null check. secondOf does the same for the second
 * colour.
 */
export const colourOf = (d: CardData) => String(d.setting?.platformSetting?.defaultColor ?? "");
export const secondOf = (d: CardData) => String(d.setting?.platformSetting?.secondColor ?? "");

/**
 * Only the "[流程]" mark takes the theme colour. A missing order number or process name leaves an
 * empty Text in place, so the two halves of the head keep their structure.
 */
export function Head(p: { item: ProcessInstance; color: string }) {
	return (
		<View class="card_head">
			<View class="head_order">
				<Image class="head_icon" src={ORDER_ICON} />
				<Text>{p.item.belongOrderNo ?? ""}</Text>
			</View>
			<View class="head_process">
				<Text style={{ color: p.color }}>[流程]</Text>
				<Text class="bold">{p.item.belongProcessName ?? ""}</Text>
			</View>
		</View>
	);
}

/** Servant, line, service circle, line (with the phone icon), customer. */
export function People(p: {
	item: ProcessInstance;
	color: string;
	servantLabel: string;
	card: "one" | "two";
	/**
	 * Drawn inside the second connecting line, between the circle and the customer; without it
	 * that line is still drawn, just empty.
	 */
	phone?: ComponentChildren;
	customerTap?: (e: never) => void;
}) {
	// The id decides, not the name: a missing id, 0 or "0" all become 0 and show "暂无", even if the
	// record carries a servant name. An id without a name shows an empty text instead.
	const servant = Number(p.item.belongServantId ?? 0) !== 0;
	return (
		<View class="people">
			<View class="person">
				<Text class="bold">{p.servantLabel}</Text>
				<Text>{servant ? (p.item.belongServantName ?? "") : "暂无"}</Text>
			</View>
			<View class="short_line" />
			<View class="circle" style={{ borderColor: p.color }}>
				{circleWords(p.item, p.card).map((w) => (
					<Text key={w} class="circle_word">
						{w}
					</Text>
				))}
			</View>
			<View class="short_line phone_line">{p.phone}</View>
			<View class="person customer" catchTap={p.customerTap}>
				<Text class="bold">【客户】</Text>
				<Text>{p.item.belongPlatformUserName || "暂无"}</Text>
			</View>
		</View>
	);
}

/**
 * Turns the button list into taps on the card's own methods. The handlers take no arguments from
 * here, so whatever tells two buttons apart travels in the dataset; its key names are a contract
 * with those methods.
 */
export function Buttons(p: { buttons: CardButton[]; color: string; self: CardSelf; tags?: string[]; payLabel: string }) {
	const { self, color } = p;
	const style = { color, borderColor: color };
	return (
		<View class="buttons">
			{p.buttons.map((b, i) => {
				// The index is part of the key because several buttons can share the key "action",
				// one for each process action, and siblings need distinct keys.
				const key = `${b.key}_${i}`;
				// Both answers go through confirmProcessOrder, told apart only by confirmstatus:
				// "1" accepts and "2" refuses, as strings.
				if (b.key === "accept" || b.key === "refuse")
					return (
						<View key={key} class="card_btn" style={style} dataset={{ confirmstatus: b.key === "accept" ? "1" : "2" }} catchTap={self.confirmProcessOrder}>
							{b.label}
						</View>
					);
				// Cancelling needs a reason first, so this button opens a picker instead of
				// calling a method on tap. Without tags the picker gets an empty list.
				if (b.key === "cancel") return <CancelPicker key={key} label={b.label} style={style} tags={p.tags ?? []} self={self} />;
				if (b.key === "delete")
					return (
						<View key={key} class="card_btn" style={style} dataset={{ actionid: "-2" }} catchTap={self.deleteProcessOrder}>
							{b.label}
						</View>
					);
				// The action's id and form id come from the record, and both are undefined if the
				// button carries no action.
				if (b.key === "action")
					return (
						<View
							key={key}
							class="card_btn"
							style={style}
							dataset={{ actionid: b.action?.id, formid: b.action?.customFormId }}
							catchTap={self.doProcessAction}
						>
							{b.label}
						</View>
					);
				if (b.key === "payCode")
					return (
						<View key={key} class="card_btn" style={style} catchTap={self.createPaymentCode}>
							{b.label}
						</View>
					);
				// Every key not matched above ends here as a comment button, so a new kind of
				// button needs its own branch before this return.
				return (
					<View key={key} class="card_btn" style={style} catchTap={self.commentProcessOrder}>
						{b.label}
					</View>
				);
			})}
			{p.payLabel ? <Text class="pay_label">{p.payLabel}</Text> : null}
		</View>
	);
}

/**
 * The visible button is the picker's child, so tapping it opens the reasons. Nothing is sent by
 * the tap itself: bindPickerChange runs when the picker reports a choice.
 */
function CancelPicker(p: { label: string; style: Record<string, string>; tags: string[]; self: CardSelf }) {
	return (
		<Picker range={p.tags} value={0} onChange={p.self.bindPickerChange}>
			<View class="card_btn" style={p.style}>
				{p.label}
			</View>
		</Picker>
	);
}

/**
 * The children come first, so a card's buttons stand before the time and the dot.
 */
export function Foot(p: { item: ProcessInstance; self: CardSelf; children?: ComponentChildren }) {
	return (
		<View class="card_foot">
			{p.children}
			<View class="foot_right">
				<Image class="foot_icon" src={CLOCK_ICON} />
				<Text class="foot_time">{p.item.addTime ?? ""}</Text>
				<Image class="foot_dot" src={DOT_ICON} catchTap={p.self.check_form_detail} />
			</View>
		</View>
	);
}

/**
 * Needs both the state flag and a URL; with either one missing it draws nothing, so callers can
 * place it unconditionally.
 */
export function PaymentCode(p: { d: CardData }) {
	return p.d.paymentCodeState && p.d.paymentCodeUrl ? (
		<View class="payment_code">
			<ImageLink data={p.d.paymentCodeUrl} />
		</View>
	) : null;
}
