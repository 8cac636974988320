// What the store money pages' tests share: a demo server whose managers are logged in by
// session (m1: 5002 of store 301, m2: 5003 of store 302), launched on a blank page.
import { createApi } from "../../../../server/app";
import { userReply } from "../../../../server/api/session";
import { createStore, type Store } from "../../../../server/store";
import type { TestApp } from "../../../kit/testing";
import type { StorefrontOptions } from "../../testing";
import { BLANK, openAt } from "../../wxcomponents/partials/custom_page/testkit";

export const SESSIONS = { 5002: "m1", 5003: "m2" } as const;
export type Manager = keyof typeof SESSIONS;

export function managerStore(): Store {
	const store = createStore();
	store.sessions.set("m1", { id: "m1", loginToken: "tm1", userId: 5002 });
	store.sessions.set("m2", { id: "m2", loginToken: "tm2", userId: 5003 });
	return store;
}

/** The stored login of a demo manager, as the login reply left it. */
export function loginOf(store: Store, who: Manager) {
	const user = store.users.find((u) => u.id === who);
	if (!user) throw new Error(`no demo user ${who}`);
	const session = SESSIONS[who];
	return {
		loginUser: userReply(user, `t${session}`),
		cookie: `JSESSIONID=${session}; Path=/; HttpOnly`,
	};
}

/** A storefront on a blank page with manager `who` logged in (`null`: nobody). */
export async function launchAs(store: Store, who: Manager | null = 5002, o: StorefrontOptions = {}): Promise<TestApp> {
	return openAt(`/${BLANK}`, {
		...o,
		handler: createApi(store) as never,
		storage: { ...(who ? loginOf(store, who) : {}), ...o.storage },
	});
}

/** The form fields or query of a request. */
export function fieldsOf(req: { url: string; body?: unknown } | undefined): Record<string, string> {
	if (!req) return {};
	const query = Object.fromEntries(new URL(req.url).searchParams);
	const form = typeof req.body === "string" ? Object.fromEntries(new URLSearchParams(req.body)) : {};
	return { ...query, ...form };
}
