// The ordering menus' page tests: the demo buyer (or nobody) on the demo server at noon, fake
// timers, and the screen's rows and list requests.
import { pageTest, type StorefrontTestApp } from "../../testing";
import { query } from "../partials/custom_page/testkit";
import type { MenuPage } from "./state";

export function menuHarness() {
	const { a, store, open: openPage } = pageTest({ clock: new Date(2026, 11, 30, 12, 0) });
	const rows = () => a().findAll(".mn-row");
	return {
		a,
		store,
		open: (route: string, o: { loggedIn?: boolean } = {}) =>
			openPage(route, { as: o.loggedIn === false ? null : "buyer" }),
		/**
		 * `route` opened first, as a shared link or a table's code opens it, on a merchant whose
		 * theme is `colour`; the setting is answered once the test calls `releaseSetting()`
		 */
		first: (route: string, colour: string): Promise<StorefrontTestApp> =>
			openPage(route, { settingLate: true, theme: colour }),
		/** the entry page launched with the sticker's keys, past its dispatch */
		async scene(keys: Record<string, string>) {
			const t = await openPage(`/pageTab/index/index?${new URLSearchParams(keys)}`, { first: true });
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
