/*
 * Lays out the countdown's four figures in one of three ways, chosen by `look`. It keeps no time
 * itself: the component's tick stores the figures as text and this view prints them unchanged.
 * Until the first tick they are empty, so only unit marks and separators show.
 */
import { Text, View } from "../../../../kit";
import type { PromotionCountdownData } from "./countdownTypes";

function simple(d: PromotionCountdownData) {
	const digits = { color: d.color };
	return (
		<View class="countdown countdown_simple">
			<Text class="cd_box cd_day" style={digits}>
				{d.day}天
			</Text>
			<Text class="cd_sep">:</Text>
			<Text class="cd_box" style={digits}>
				{d.hour}
			</Text>
			<Text class="cd_sep">:</Text>
			<Text class="cd_box" style={digits}>
				{d.minute}
			</Text>
			<Text class="cd_sep">:</Text>
			<Text class="cd_box" style={digits}>
				{d.second}
			</Text>
		</View>
	);
}

/**
 * Takes no colour from the data, unlike the other two layouts, so `color` has no effect here.
 */
function tavi(d: PromotionCountdownData) {
	return (
		<View class="countdown countdown_tavi">
			<Text class="cd_box cd_day">{d.day}/D</Text>
			<Text class="cd_sep" />
			<Text class="cd_box">{d.hour}</Text>
			<Text class="cd_sep">:</Text>
			<Text class="cd_box">{d.minute}</Text>
			<Text class="cd_sep">:</Text>
			<Text class="cd_box">{d.second}</Text>
		</View>
	);
}

/**
 * The theme colour fills the boxes instead of colouring the digits, and the separators between
 * them take the same colour.
 */
function list(d: PromotionCountdownData) {
	const box = { backgroundColor: d.color };
	const sep = { color: d.color };
	return (
		<View class="countdown countdown_list">
			<Text class="cd_box cd_day cd_filled" style={box}>
				{d.day}天
			</Text>
			<Text class="cd_sep" style={sep}>
				:
			</Text>
			<Text class="cd_box cd_filled" style={box}>
				{d.hour}
			</Text>
			<Text class="cd_sep" style={sep}>
				:
			</Text>
			<Text class="cd_box cd_filled" style={box}>
				{d.minute}
			</Text>
			<Text class="cd_sep" style={sep}>
				:
			</Text>
			<Text class="cd_box cd_filled" style={box}>
				{d.second}
			</Text>
		</View>
	);
}

/**
 * The keys are the values `look` is matched against; the own-key check below keeps an inherited
 * name such as "toString" from being called as a layout.
 */
const LOOKS = { simple, tavi, list } as const;

/** Nothing for the look "none": the figures are not shown but the timer still runs. */
export default (d: PromotionCountdownData) =>
	Object.hasOwn(LOOKS, d.look) ? LOOKS[d.look as keyof typeof LOOKS](d) : null;
