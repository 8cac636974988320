// What the location and address pages' tests share: a demo server of their own with a
// logged-in user, launched on a blank page.
import { createApi } from "../../../../server/app";
import { createStore, type Store } from "../../../../server/store";
import type { TestApp } from "../../../kit/testing";
import type { StorefrontOptions } from "../../testing";
import { BLANK, openAt } from "../../wxcomponents/partials/custom_page/testkit";

export const LOGGED_IN = {
	loginUser: {
		id: 5001,
		nickName: "林小满",
		platformUser: { id: 7001, loginToken: "tok", mendian: { id: 301, name: "蓝维优选（滨江旗舰店）" } },
	},
	cookie: "JSESSIONID=s1; Path=/; HttpOnly",
};

export function demoStore(): Store {
	const store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	return store;
}

/** A storefront on a blank page, logged in unless told otherwise. */
export async function launchOn(store: Store, o: StorefrontOptions & { loggedIn?: boolean } = {}): Promise<TestApp> {
	const { loggedIn, ...rest } = o;
	return openAt(`/${BLANK}`, {
		...rest,
		handler: createApi(store) as never,
		storage: { ...(loggedIn === false ? {} : LOGGED_IN), ...rest.storage },
	});
}

/** The tried navigations of a kind, by URL. */
export function tried(t: TestApp, kind = "navigateTo"): string[] {
	return t.navigations.filter((n) => n.kind === kind).map((n) => String(n.url));
}
