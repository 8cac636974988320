// What a button's tap does beside the app's handler: no first screen runs it, so it comes
// with the code after the first screen.
import { env, hasEnv } from "../runtime/env";
import { triggerShare } from "../runtime/share";
import { grant } from "../services/auth";
import type { ButtonProps } from "./button";
import { type CommonProps, fire } from "./common";
import { formOf } from "./form-context";

/** What a button's tap does beside the app's handler: its open type, then its form role. */
export function buttonTap(e: MouseEvent, node: HTMLElement, cp: CommonProps) {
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
