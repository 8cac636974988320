// What the store pages' tests share: a demo server of their own with the store-301 manager
// (or the buyer without a store) logged in, launched on a blank page.
import { createApi } from "../../../../server/app";
import { createStore, type Store } from "../../../../server/store";
import type { HttpRequest } from "../../../kit/platform/types";
import type { TestApp } from "../../../kit/testing";
import { json, sent } from "../../common/test-support";
import type { StorefrontOptions } from "../../testing";
import { BLANK, openAt } from "../../wxcomponents/partials/custom_page/testkit";

export const MANAGER = {
	loginUser: {
		id: 5002,
		nickName: "服务商",
		platformUser: { id: 7002, loginToken: "t2", managerMendianId: 301, belongMendianName: "蓝维优选（滨江旗舰店）" },
	},
	cookie: "JSESSIONID=s2; Path=/; HttpOnly",
};

export const BUYER = {
	loginUser: { id: 5001, nickName: "林小满", platformUser: { id: 7001, loginToken: "tok", managerMendianId: 0 } },
	cookie: "JSESSIONID=s1; Path=/; HttpOnly",
};

export function storeServer(): Store {
	const store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	store.sessions.set("s2", { id: "s2", loginToken: "t2", userId: 5002 });
	return store;
}

/** Opens `route` on a storefront of its own, with `who` logged in (none: nobody). */
export function openStore(
	route: string,
	store: Store,
	who: typeof MANAGER | typeof BUYER | null = MANAGER,
	o: StorefrontOptions = {},
): Promise<TestApp> {
	return openAt(route, { ...o, handler: createApi(store) as never, storage: { ...(who ?? {}), ...o.storage } });
}

/** The parameters a request sent, query and form together. */
export const params = (req: HttpRequest | undefined): Record<string, string> => (req ? sent(req) : {});


/** Scrolls scroll view `el` away from its ends and then to its bottom. */
export async function scrollToBottom(t: TestApp, el: Element): Promise<void> {
	const box = el as HTMLElement;
	Object.defineProperty(box, "scrollHeight", { configurable: true, value: 2000 });
	Object.defineProperty(box, "clientHeight", { configurable: true, value: 500 });
	box.scrollTop = 200;
	box.dispatchEvent(new Event("scroll"));
	box.scrollTop = 1500;
	box.dispatchEvent(new Event("scroll"));
	await t.settle();
	box.scrollTop = 200;
	box.dispatchEvent(new Event("scroll"));
	await t.settle();
}

export { BLANK, json };
