/*
 * Draws a native button as a plain element: the JSX factory calls it while the view builds, and
 * its type, size and state become kit classes. What a tap does after the app's handler, an open
 * type or a form role, goes through the local buttonTap to code loaded apart. A disabled button is
 * given no such step and loses its tap handlers.
 */
import { h, type VNode } from "preact";
import { restCode } from "../services/lazy-code";
import { inline } from "./build";
import { type CommonProps, elementVNode, flag } from "./common";
import type { Handler } from "./event";
import { showToast } from "./overlays/state";

export interface ButtonProps extends CommonProps {
	type?: "primary" | "default" | "warn" | string;
	size?: "default" | "mini" | string;
	plain?: boolean;
	disabled?: boolean;
	loading?: boolean;
	formType?: "submit" | "reset" | string;
	openType?: "contact" | "share" | "getUserInfo" | "getPhoneNumber" | "openSetting" | "launchApp" | "feedback" | string;
	hoverClass?: string;
	hoverStopPropagation?: boolean;
	lang?: string;
	sessionFrom?: string;
	sendMessageTitle?: string;
	sendMessagePath?: string;
	sendMessageImg?: string;
	showMessageCard?: boolean;
	appParameter?: string;
	onContact?: Handler<Record<string, unknown>>;
	onGetUserInfo?: Handler<Record<string, unknown>>;
	onGetPhoneNumber?: Handler<Record<string, unknown>>;
	onOpenSetting?: Handler<{ authSetting: Record<string, boolean> }>;
	onError?: Handler<{ errMsg: string }>;
}

/** A button's open type and form role act after the app's handler, with the code that comes after the first screen. */
function buttonTap(e: MouseEvent, node: HTMLElement, p: CommonProps) {
	restCode.use(
		(m) => m.buttonTap(e, node, p),
		(err) => {
			console.error("kit: the button's code failed to load", err);
			showToast({ title: "加载失败", icon: "none" });
		},
	);
}

const SPINNER = { class: "k-button-spinner", "aria-hidden": "true" };
/**
 * Keeps the browser from submitting a surrounding form by itself; formType is acted on in the tap
 * step.
 */
const BUTTON = { type: "button" };
const DISABLED_BUTTON = { type: "button", "aria-disabled": "true" };
/**
 * One options object per class text, shared between draws. Flags are appended in a fixed order, so
 * equal looks give equal keys and the map holds at most 3 × 2 × 2 × 2 × 2 = 48 entries.
 */
const KIT_CLASSES = new Map<string, { kitClass: string }>();

export const Button = inline(function Button(p: ButtonProps): VNode {
	const disabled = flag(p.disabled);
	const loading = flag(p.loading);
	// With catchTap blanked too, a tap on a disabled button is not stopped here and goes on to its
	// ancestors.
	const tapProps = disabled
		? { ...p, onTap: undefined, catchTap: undefined, onLongPress: undefined, catchLongPress: undefined }
		: p;
	let kitClass = p.type === "primary" || p.type === "warn" ? `k-button-${p.type}` : "k-button-default";
	if (p.size === "mini") kitClass += " k-button-mini";
	if (flag(p.plain)) kitClass += " k-button-plain";
	if (disabled) kitClass += " k-button-disabled";
	if (loading) kitClass += " k-button-loading";
	let o = KIT_CLASSES.get(kitClass);
	if (!o) {
		o = { kitClass };
		KIT_CLASSES.set(kitClass, o);
	}
	return elementVNode(
		"button",
		"button",
		tapProps,
		loading ? [h("span", SPINNER), p.children] : p.children,
		o,
		disabled || (!p.openType && !p.formType) ? undefined : buttonTap,
		disabled ? DISABLED_BUTTON : BUTTON,
	);
});
