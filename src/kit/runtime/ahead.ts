// What a tap will need, fetched while the page on top is idle: the tab pages, the rest of the
// page list and the app's plan, the code of the pages the plan names next from the page on
// top; and a page's first requests, sent as soon as a tap names its route.
import { ignoreQueryKeys, sendAhead } from "../services/early";
import type { AheadPlan } from "./config";
import { env } from "./env";
import { hooks } from "./hooks";
import type { Router } from "./router";

interface Plan {
	plan?: AheadPlan;
	pending?: Promise<AheadPlan | undefined>;
}
const plans = new WeakMap<Router, Plan>();

/** The app's plan once the page list has named it; a failed fetch is tried again by the next call. */
function planOf(router: Router): Promise<AheadPlan | undefined> {
	const slot = plans.get(router) ?? {};
	plans.set(router, slot);
	if (slot.plan) return Promise.resolve(slot.plan);
	if (!slot.pending) {
		slot.pending = router
			.loadMore()
			.then(() => router.ahead?.())
			.then((plan) => {
				slot.plan = plan;
				return plan;
			});
		slot.pending.catch(() => {
			slot.pending = undefined;
		});
	}
	return slot.pending;
}

let stop = () => {};

/** A press, before the page is idle: the app's plan starts coming, so the tap's first request can go beside its page's code. */
export function pressed(router: Router): void {
	planOf(router).catch(() => {});
}

function whenIdle(run: () => void): void {
	const idle = globalThis.requestIdleCallback;
	if (idle) idle(run, { timeout: 2000 });
	else run();
}

/** From now on, each page on top has the code of its next pages fetched once it is idle. */
export function lookAhead(router: Router): void {
	stop();
	const asked = new Set<string>();
	const fetch = (route: string) => {
		const load = router.loaders[route];
		if (!load || asked.has(route)) return;
		asked.add(route);
		// a failed fetch is the tap's to tell; the next idle look tries again. The tap's
		// navigation takes the module this fetched, with no import of its own to wait on
		router.code(route, load).catch(() => asked.delete(route));
	};
	let code = false;
	const next = () =>
		planOf(router).then(
			(plan) => {
				if (plan?.code && !code) {
					code = true;
					plan.code().catch(() => {
						code = false;
					});
				}
				const top = router.top?.route;
				for (const route of (top && plan?.next?.[top]) || []) fetch(route);
			},
			() => {},
		);
	// the pages a tap on this one opens first; the tab pages share the line after them
	next().then(() => {
		for (const item of env().config.tabBar.list) fetch(item.pagePath);
	});
	stop = hooks.on("navigate", (e) => {
		if (e.ok) whenIdle(next);
	});
}

function send(plan: AheadPlan | undefined, route: string, query: Record<string, string>): void {
	// the list's own loader goes through the map of every page first
	plan?.pageCode?.[route]?.().catch(() => {});
	const first = plan?.first?.[route];
	if (!first) return;
	ignoreQueryKeys(plan.anyValue ?? []);
	sendAhead(() => first({ ...query }, sendAhead));
}

/**
 * Sends the first requests the app names for `route` now, or once its plan comes if that is
 * before the page's code; call the returned function when the page's code is in.
 */
export function sendFirst(router: Router, route: string, query: Record<string, string>): () => void {
	if (!router.loaders[route]) return () => {};
	const known = plans.get(router)?.plan;
	if (known) {
		send(known, route, query);
		return () => {};
	}
	// the page asks for itself once its code is in: nothing may go ahead of it after that
	let late = false;
	planOf(router).then(
		(plan) => {
			if (!late) send(plan, route, query);
		},
		() => {},
	);
	return () => {
		late = true;
	};
}
