import { h, type VNode } from "preact";
import { env, hasEnv } from "../runtime/env";
import { grant } from "../services/auth";
import { triggerShare } from "../runtime/share";
import { inline } from "./build";
import { type CommonProps, elementVNode, fire, flag } from "./common";
import type { Handler } from "./event";
import { formOf } from "./form-context";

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

/** What a button's tap does beside the app's handler: its open type, then its form role. */
function buttonTap(e: MouseEvent, node: HTMLElement, cp: CommonProps) {
	const p = cp as ButtonProps;
	const target = { id: p.id ?? "", dataset: p.dataset ?? {} };
	switch (p.openType) {
		case "contact":
			setTimeout(() => fire(p.onContact, "contact", {}, p), 0);
			break;
		case "share":
			triggerShare("button", target);
			break;
		case "getUserInfo": {
			if (!hasEnv()) break;
			env()
				.platform.device.getUserProfile("")
				.then(
					(userInfo) => {
						// the answer is the permission, as the profile service records it
						grant("scope.userInfo", true);
						fire(p.onGetUserInfo, "getuserinfo", { userInfo, errMsg: "getUserInfo:ok" }, p);
					},
					() => {
						grant("scope.userInfo", false);
						fire(p.onGetUserInfo, "getuserinfo", { errMsg: "getUserInfo:fail auth deny" }, p);
					},
				);
			break;
		}
		case "getPhoneNumber": {
			if (!hasEnv()) break;
			env()
				.platform.device.getPhoneNumber()
				.then(
					(r) =>
						fire(
							p.onGetPhoneNumber,
							"getphonenumber",
							{ encryptedData: r.encryptedData, iv: r.iv, code: r.code, errMsg: "getPhoneNumber:ok" },
							p,
						),
					() => fire(p.onGetPhoneNumber, "getphonenumber", { errMsg: "getPhoneNumber:fail user deny" }, p),
				);
			break;
		}
		case "openSetting": {
			if (!hasEnv()) break;
			env()
				.platform.device.openSetting()
				.then(
					(authSetting) => fire(p.onOpenSetting, "opensetting", { authSetting }, p),
					() => fire(p.onOpenSetting, "opensetting", { authSetting: {} }, p),
				);
			break;
		}
		default:
			break;
	}
	if (p.formType === "submit") formOf(node)?.submit(target, e);
	else if (p.formType === "reset") formOf(node)?.reset(e);
}

const SPINNER = { class: "k-button-spinner", "aria-hidden": "true" };
const BUTTON = { type: "button" };
const DISABLED_BUTTON = { type: "button", "aria-disabled": "true" };
const KIT_CLASSES = new Map<string, { kitClass: string }>();

export const Button = inline(function Button(p: ButtonProps): VNode {
	const disabled = flag(p.disabled);
	const loading = flag(p.loading);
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
