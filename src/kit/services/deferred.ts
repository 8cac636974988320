// Services whose code loads on first use while their API hands objects back at once
// (a canvas context, a selector query, an observer): until the code is in, a stand-in
// records every call made on it and on what those calls return, in order, and plays them
// on the real objects once it is; after that the stand-ins pass calls straight through.
import { trackLoad } from "../runtime/hooks";

export interface OnDemand<M> {
	get(): M | undefined;
	ready(): Promise<M>;
	/** runs `run` with the module: at once when it is in, else once it has come; a failed fetch goes to `failed` */
	use(run: (m: M) => void, failed: (err: unknown) => void): void;
}

/** A module loaded once, through trackLoad so the harness waits for it. */
export function onDemand<M>(load: () => Promise<M>): OnDemand<M> {
	let mod: M | undefined;
	let pending: Promise<M> | undefined;
	const ready = () =>
		(pending ??= trackLoad(
			load().then(
				(m) => {
					mod = m;
					return m;
				},
				(err) => {
					// a failed fetch is tried again by the next caller, not remembered
					pending = undefined;
					throw err;
				},
			),
		));
	return {
		get: () => mod,
		ready,
		use(run, failed) {
			if (mod) run(mod);
			else ready().then(run, failed);
		},
	};
}

interface Slot {
	value?: object;
	done: boolean;
}

interface Call {
	target: Slot;
	key: PropertyKey;
	args: unknown[];
	result: Slot;
}

function standIn<T>(slot: Slot, queue: Call[]): T {
	return new Proxy(
		{},
		{
			get(_t, key) {
				// never taken for a promise
				if (key === "then") return undefined;
				if (slot.done) {
					const real = slot.value as Record<PropertyKey, unknown>;
					const v = real[key];
					return typeof v === "function" ? v.bind(real) : v;
				}
				return (...args: unknown[]) => {
					const result: Slot = { done: false };
					queue.push({ target: slot, key, args, result });
					return standIn(result, queue);
				};
			},
		},
	) as T;
}

/**
 * `make(module)` once the module is in; a stand-in for it until then. Calls on a stand-in
 * return stand-ins (builders chain), so only APIs whose answers come through callbacks fit.
 */
export function deferredObject<M, T extends object>(
	mod: { get(): M | undefined; ready(): Promise<M> },
	make: (m: M) => T,
): T {
	const loaded = mod.get();
	if (loaded) return make(loaded);
	const root: Slot = { done: false };
	const queue: Call[] = [];
	mod.ready().then(
		(m) => {
			root.value = make(m);
			root.done = true;
			for (const c of queue.splice(0)) {
				const target = c.target.value as Record<PropertyKey, unknown> | undefined;
				const fn = target?.[c.key];
				try {
					const out = typeof fn === "function" ? fn.apply(target, c.args) : fn;
					if (out && typeof out === "object") c.result.value = out;
				} catch (err) {
					console.error(`kit: ${String(c.key)} failed`, err);
				}
				c.result.done = c.result.value !== undefined;
			}
		},
		(err) => console.error("kit: a service failed to load", err),
	);
	return standIn<T>(root, queue);
}
