import { useContext } from "preact/hooks";
import { env, hasEnv } from "../runtime/env";
import { triggerShare } from "../runtime/share";
import { type CommonProps, fire, flag, useElement } from "./common";
import type { Handler } from "./event";
import { FormContext } from "./form";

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

export function Button(p: ButtonProps) {
	const form = useContext(FormContext);
	const disabled = flag(p.disabled);
	const target = { id: p.id ?? "", dataset: p.dataset ?? {} };

	const openType = (e: MouseEvent) => {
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
						(userInfo) => fire(p.onGetUserInfo, "getuserinfo", { userInfo, errMsg: "getUserInfo:ok" }, p),
						() => fire(p.onGetUserInfo, "getuserinfo", { errMsg: "getUserInfo:fail auth deny" }, p),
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
		if (p.formType === "submit") form?.submit(target, e);
		else if (p.formType === "reset") form?.reset(e);
	};

	const tapProps = disabled ? { ...p, onTap: undefined, catchTap: undefined, onLongPress: undefined, catchLongPress: undefined } : p;
	const kitClass = [
		`k-button-${p.type === "primary" || p.type === "warn" ? p.type : "default"}`,
		p.size === "mini" ? "k-button-mini" : "",
		flag(p.plain) ? "k-button-plain" : "",
		disabled ? "k-button-disabled" : "",
		flag(p.loading) ? "k-button-loading" : "",
	]
		.filter(Boolean)
		.join(" ");
	const { dom } = useElement("button", tapProps, {
		kitClass,
		onTapExtra: disabled ? undefined : openType,
	});
	return (
		<button type="button" {...dom} aria-disabled={disabled ? "true" : undefined}>
			{flag(p.loading) ? <span class="k-button-spinner" aria-hidden="true" /> : null}
			{p.children}
		</button>
	);
}
