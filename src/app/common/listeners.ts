// The App's listener lists: walked in registration order, one failing listener never keeps
// the next from being called.
import type { AppPart } from "./types";

/** Calls `method` on every entry that has it; a throw is logged and the walk goes on. */
export function callEach<T extends object>(list: readonly T[] | undefined, method: string, ...args: unknown[]): void {
	for (const entry of [...(list ?? [])]) {
		const fn = (entry as Record<string, unknown>)?.[method];
		if (typeof fn !== "function") continue;
		try {
			fn.apply(entry, args);
		} catch (err) {
			console.error(`${method} listener failed`, err);
		}
	}
}

/** Takes `entry` out of `list`; an entry added twice goes out once per call, as it came in. */
function drop<T>(list: T[] | undefined, entry: T): void {
	const at = list ? list.indexOf(entry) : -1;
	if (list && at >= 0) list.splice(at, 1);
}

export const listeners: AppPart<
	| "addLoginListener"
	| "removeLoginListener"
	| "addCarChangeNotify"
	| "removeCarChangeNotify"
	| "addAuthorizationListenerItem"
	| "authorizationListener"
	| "addPopupNotifysList"
	| "clearPopupNotifysList"
	| "addSocketLinkListener"
> = {
	addLoginListener(obj) {
		this.loginSuccessListeners.push(obj);
	},

	removeLoginListener(obj) {
		drop(this.loginSuccessListeners, obj);
	},

	addCarChangeNotify(obj) {
		this.carChangeNotifys.push(obj);
	},

	removeCarChangeNotify(obj) {
		drop(this.carChangeNotifys, obj);
	},

	addAuthorizationListenerItem(obj) {
		this.authorizationListenerItem = { ...(this.authorizationListenerItem ?? {}), ...obj };
	},

	authorizationListener(state) {
		try {
			const item = this.authorizationListenerItem;
			if (!item || typeof item.getStateData !== "function") throw new Error("no authorisation listener");
			item.getStateData(state);
		} catch (err) {
			console.error("getStateData listener failed", err);
		}
	},

	addPopupNotifysList(obj) {
		this.popupNotifysList.push(obj);
	},

	clearPopupNotifysList(handle) {
		callEach(this.popupNotifysList, "clearInterval", handle);
	},

	addSocketLinkListener(obj) {
		Object.assign(this.socketLinkListener, obj);
	},
};
