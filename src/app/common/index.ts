// The one App object, put together from the common modules.
import { helpers } from "./helpers";
import { linkMethods } from "./link";
import { listeners } from "./listeners";
import { createMembers } from "./members";
import { onDemand } from "./onDemand";
import { LOGIN_ON_DEMAND, signedIn } from "./session";
import { shareMethods } from "./share";
import { shopMethods } from "./shop";
import { startup } from "./startup";
import type { StorefrontApp } from "./types";

export type * from "./types";

/** A fresh App definition: members first, then the operations that work on them. */
export function createApp(): StorefrontApp {
	return {
		...createMembers(),
		...startup,
		...listeners,
		...helpers,
		...signedIn,
		...onDemand("login", () => import("./login").then((m) => m.login), LOGIN_ON_DEMAND),
		...shareMethods,
		...shopMethods,
		...linkMethods,
	} as StorefrontApp;
}
