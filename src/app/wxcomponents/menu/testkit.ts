// The ordering menus' page tests: a logged-in visitor (or none) on the demo server at noon,
// fake timers, and the screen's rows and list requests.
import { createApi } from "../../../../server/app";
import { createStore, type Store } from "../../../../server/store";
import type { TestApp } from "../../../kit/testing";
import { launchStorefront, type StorefrontTestApp, themedMerchant } from "../../testing";
import { BLANK, openAt, query } from "../partials/custom_page/testkit";
import type { MenuPage } from "./state";

export const LOGGED_IN = {
	loginUser: { id: 5001, nickName: "林小满", platformUser: { id: 7001, loginToken: "tok" } },
	cookie: "JSESSIONID=s1; Path=/; HttpOnly",
};

export function menuHarness() {
	let t: TestApp | undefined;
	let store: Store;
	beforeEach(() => {
		vi.useFakeTimers();
		vi.setSystemTime(new Date(2026, 11, 30, 12, 0));
		store = createStore();
		store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	});
	afterEach(() => {
		t?.close();
		t = undefined;
		vi.useRealTimers();
	});
	const a = () => t as TestApp;
	const rows = () => a().findAll(".mn-row");
	return {
		a,
		store: () => store,
		async open(route: string, o: { loggedIn?: boolean } = {}) {
			t?.close();
			t = await openAt(`/${BLANK}`, { handler: createApi(store) as never, storage: o.loggedIn === false ? {} : LOGGED_IN });
			await t.open(route);
			await t.settle();
			return t;
		},
		/**
		 * `route` opened first, as a shared link or a table's code opens it, on a merchant whose
		 * theme is `colour`; the setting is answered once the test calls `releaseSetting()`
		 */
		async first(route: string, colour: string): Promise<StorefrontTestApp> {
			t?.close();
			const [path, search = ""] = route.replace(/^\//, "").split("?");
			const late = await launchStorefront({
				handler: themedMerchant(createApi(store) as never, colour),
				storage: LOGGED_IN,
				settingLate: true,
				launch: { path, query: Object.fromEntries(new URLSearchParams(search)) },
			});
			t = late;
			await late.settle();
			return late;
		},
		/** the entry page launched with the sticker's keys, past its dispatch */
		async scene(keys: Record<string, string>) {
			t = await launchStorefront({ handler: createApi(store) as never, storage: LOGGED_IN, launch: { query: keys } });
			for (let i = 0; i < 5; i++) {
				await vi.advanceTimersByTimeAsync(200);
				await t.settle();
			}
			return t;
		},
		page: () => a().page<MenuPage>(),
		rows,
		row: (name: string) => rows().find((c) => c.querySelector(".mn-name")?.textContent?.startsWith(name)) as Element,
		names: () => rows().map((r) => r.querySelector(".mn-name")?.textContent),
		lists: () => a().requests("/more_product_list.html").map(query),
	};
}
