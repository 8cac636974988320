// How a page test opens its page: a route opened as a named demo user (or nobody) on the
// demo server, with the merchant's setting loaded first or held back until the test lets it
// through, and the one storefront of a test file closed after each test.
import { afterEach, beforeEach, vi } from "vitest";
import { createApi } from "../../../server/app";
import type { Store } from "../../../server/store";
import type { Handler } from "../../kit/testing";
import { type DemoUserName, demoStore, loginOf } from "./users";
import {
	BLANK,
	launchStorefront,
	mustOpen,
	type StorefrontOptions,
	type StorefrontTestApp,
	themedMerchant,
} from "./storefront";

export interface OpenOptions extends StorefrontOptions {
	/** who is logged in: a demo user, or `null` for nobody (default: the buyer) */
	as?: DemoUserName | null;
	/** the demo server's state (default: a fresh demoStore()) */
	store?: Store;
	/** the merchant's theme colour in its setting replies */
	theme?: string;
	/** the route is the first page (a shared link, a table's code, a reload), not opened from a blank page */
	first?: boolean;
	/** a page opened first, which the route then opens over */
	over?: string;
	/** runs once the storefront is up, before the route opens: replies replaced, App fields set */
	before?: (t: StorefrontTestApp) => void;
}

/**
 * Opens `route` as `o.as`. By default as a user arriving through the entry page: the
 * storefront starts on a blank page, takes the setting, then opens the route. With `first`
 * the route is the page the storefront starts on (its query read as a URL's, escapes decoded,
 * as a launch hands it over); with `settingLate` too, and the setting is answered only once
 * the test calls `releaseSetting()`.
 */
export async function openAs(route: string, o: OpenOptions = {}): Promise<StorefrontTestApp> {
	const { as = "buyer", store = demoStore(), theme, first, over, before, ...rest } = o;
	const server = rest.handler ?? (createApi(store) as Handler);
	const handler = theme ? themedMerchant(server, theme) : server;
	const storage = { ...(as ? loginOf(store, as) : {}), ...rest.storage };
	if (first || rest.settingLate) {
		if (before || over) throw new Error("a first page opens over nothing: no `before`, no `over`");
		const [path, search = ""] = route.replace(/^\//, "").split("?");
		const launch = { path, query: Object.fromEntries(new URLSearchParams(search)) };
		const t = await launchStorefront({ ...rest, handler, storage, launch });
		await t.settle();
		return t;
	}
	const t = await launchStorefront({ ...rest, handler, storage, launch: { path: BLANK } });
	await t.settle();
	if (over) await mustOpen(t, over);
	before?.(t);
	await mustOpen(t, route);
	return t;
}

type Clock = true | Date | Parameters<typeof vi.useFakeTimers>[0];

export interface PageTestOptions {
	/** fake timers in each test: the default clock, from a moment, or with these options */
	clock?: Clock;
	/** console output silenced in each test */
	quiet?: ("log" | "warn")[];
}

/**
 * The storefront a test file drives, one at a time: `open` replaces it, and it is closed
 * (fake timers and spies undone) after each test. Each test has a demo store of its own,
 * which `store()` gives when the test reaches into it.
 */
export function pageTest(o: PageTestOptions = {}) {
	let t: StorefrontTestApp | undefined;
	let store: Store | undefined;
	beforeEach(() => {
		if (o.clock) vi.useFakeTimers(o.clock === true ? undefined : o.clock instanceof Date ? { now: o.clock } : o.clock);
		for (const level of o.quiet ?? []) vi.spyOn(console, level).mockImplementation(() => {});
	});
	afterEach(() => {
		t?.close();
		t = undefined;
		store = undefined;
		vi.useRealTimers();
		vi.restoreAllMocks();
	});
	const storeOf = () => {
		store ??= demoStore();
		return store;
	};
	return {
		/** the storefront opened last */
		a: () => t as StorefrontTestApp,
		store: storeOf,
		async open(route: string, opts: OpenOptions = {}): Promise<StorefrontTestApp> {
			t?.close();
			t = await openAs(route, { store: storeOf(), ...opts });
			return t;
		},
		/** takes over a storefront another helper launched: `a()` gives it, and it is closed after the test */
		adopt(app: StorefrontTestApp): StorefrontTestApp {
			if (t !== app) t?.close();
			t = app;
			return app;
		},
	};
}
