// Options-and-callback plumbing shared by every operation: outcomes always arrive after
// the call has returned, and a callback that throws is logged without hurting the kit.

/** Server records and stored values, used as they arrive (the app reads them without classes). */
// biome-ignore lint/suspicious/noExplicitAny: the one loose type, named so its uses are visible
export type Loose = any;

export interface ErrRes {
	errMsg: string;
}

export interface Callbacks<S = Record<string, unknown>> {
	success?: (res: S & ErrRes) => void;
	fail?: (res: ErrRes) => void;
	complete?: (res: (S & ErrRes) | ErrRes) => void;
}

function run(name: string, fn: (() => void) | undefined): void {
	if (!fn) return;
	try {
		fn();
	} catch (err) {
		console.error(`${name} callback failed`, err);
	}
}

/** Delivers a settled outcome synchronously; callers make sure they are already asynchronous. */
export function deliverNow<S>(
	name: string,
	opts: Callbacks<S> | undefined,
	ok: boolean,
	res: S | string,
): void {
	if (ok) {
		const out = { errMsg: `${name}:ok`, ...(res as S) } as S & ErrRes;
		run(name, opts?.success && (() => opts.success?.(out)));
		run(name, opts?.complete && (() => opts.complete?.(out)));
	} else {
		const reason = String(res ?? "");
		const out = { errMsg: `${name}:fail${reason ? ` ${reason}` : ""}` };
		run(name, opts?.fail && (() => opts.fail?.(out)));
		run(name, opts?.complete && (() => opts.complete?.(out)));
	}
}

export function succeed<S>(
	name: string,
	opts: Callbacks<S> | undefined,
	res: S,
): void {
	queueMicrotask(() => deliverNow(name, opts, true, res));
}

export function failAsync(
	name: string,
	opts: Callbacks<Loose> | undefined,
	reason: string,
): void {
	queueMicrotask(() => deliverNow(name, opts, false, reason));
}

export function reasonOf(err: unknown): string {
	if (err instanceof Error) return err.message;
	if (typeof err === "string") return err;
	return String(err ?? "");
}

/** Runs a platform promise and maps it onto the callbacks; a synchronous throw is a failure too. */
export function settle<T, S>(
	name: string,
	opts: Callbacks<S> | undefined,
	work: () => Promise<T> | T,
	map: (value: T) => S,
): void {
	let p: Promise<T>;
	try {
		p = Promise.resolve(work());
	} catch (err) {
		failAsync(name, opts, reasonOf(err));
		return;
	}
	p.then(
		(v) => {
			let res: S;
			try {
				res = map(v);
			} catch (err) {
				deliverNow(name, opts, false, reasonOf(err));
				return;
			}
			deliverNow(name, opts, true, res);
		},
		(err) => deliverNow(name, opts, false, reasonOf(err)),
	);
}

/** Runs a listener registered by app code (socket events, observers) without letting it throw into the kit. */
export function safeCall<A extends unknown[]>(
	label: string,
	fn: ((...args: A) => void) | undefined,
	...args: A
): void {
	if (!fn) return;
	try {
		fn(...args);
	} catch (err) {
		console.error(`${label} listener failed`, err);
	}
}

/** Runs every listener of a set with the same event, each as safeCall does. */
export function callEach<T>(label: string, listeners: Iterable<(res: T) => void>, res: T): void {
	for (const cb of listeners) safeCall(label, cb, res);
}
