// The kit's own feedback: one slot shared by toast and loading, a queue of modals and a
// queue of action sheets. Callbacks always arrive after the call has returned.
import { type HookEvents, hooks } from "../../runtime/hooks";
import { restCode } from "../../services/lazy-code";

type Callback<R> = ((res: R) => void) | undefined;

/**
 * A successful call runs success and then complete; a failed one runs fail and then complete. The
 * callback for the other outcome stays silent, so complete is the place for work needed either
 * way.
 */
interface Callbacks<R> {
	success?: Callback<R>;
	fail?: Callback<{ errMsg: string }>;
	complete?: Callback<R | { errMsg: string }>;
}

export interface ToastOptions extends Callbacks<{ errMsg: string }> {
	title?: string;
	icon?: "success" | "error" | "loading" | "none" | string;
	image?: string;
	duration?: number;
	mask?: boolean;
}

export interface LoadingOptions extends Callbacks<{ errMsg: string }> {
	title?: string;
	mask?: boolean;
}

export interface ModalResult {
	errMsg: string;
	confirm: boolean;
	cancel: boolean;
	content?: string;
}

export interface ModalOptions extends Callbacks<ModalResult> {
	title?: string;
	content?: string;
	showCancel?: boolean;
	cancelText?: string;
	cancelColor?: string;
	confirmText?: string;
	confirmColor?: string;
	editable?: boolean;
	placeholderText?: string;
}

export interface ActionSheetOptions extends Callbacks<{ errMsg: string; tapIndex: number }> {
	itemList?: string[];
	itemColor?: string;
	alertText?: string;
}

export interface ShownToast {
	kind: "toast" | "loading";
	title: string;
	icon: string;
	image: string;
	mask: boolean;
	duration: number;
}

export interface ShownModal {
	/** tells one modal from the next */
	seq: number;
	title: string;
	content: string;
	showCancel: boolean;
	cancelText: string;
	cancelColor: string;
	confirmText: string;
	confirmColor: string;
	editable: boolean;
	placeholderText: string;
	/**
	 * The caller's own options object, kept because answerModal takes the callbacks from it once
	 * the user has answered.
	 */
	options: ModalOptions;
}

export interface ShownActionSheet {
	itemList: string[];
	itemColor: string;
	alertText: string;
	options: ActionSheetOptions;
}

export interface OverlayState {
	toast: ShownToast | null;
	modal: ShownModal | null;
	/** modals waiting behind the shown one */
	queuedModals: number;
	actionSheet: ShownActionSheet | null;
	queuedActionSheets: number;
}

let toast: ShownToast | null = null;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * The entry at index 0 is the modal on screen and the rest wait in order of their calls.
 * answerModal takes from the front, showModal adds at the back.
 */
const modals: ShownModal[] = [];
/**
 * Index 0 is the shown sheet, as with modals. resetOverlays empties this same array in place, so a
 * module that imported it keeps seeing the live queue.
 */
export const sheets: ShownActionSheet[] = [];
/**
 * Timers of callbacks still to be delivered. A timer removes itself when it fires, so what is left
 * here is what resetOverlays has to cancel.
 */
const pending = new Set<ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();
let seq = 0;
// a sheet whose code comes after a reset is not shown
let resets = 0;

/**
 * Listeners sit in a Set, so subscribing the same function twice still calls it once per change,
 * and a single unsubscribe removes it.
 */
export function subscribe(fn: () => void): () => void {
	listeners.add(fn);
	return () => listeners.delete(fn);
}

/**
 * Runs the listeners synchronously, so the state must be fully updated before this is called. A
 * listener that throws is logged and the remaining ones still run.
 */
export function changed(): void {
	for (const fn of listeners) {
		try {
			fn();
		} catch (err) {
			console.error("overlay listener failed", err);
		}
	}
}

/**
 * The toast is a copy, but the modal and the sheet are the queued objects themselves, so readers
 * must not alter them. The counts leave out the shown entry: three modals give queuedModals 2, and
 * an empty queue gives 0 rather than -1.
 */
export function overlayState(): OverlayState {
	return {
		toast: toast ? { ...toast } : null,
		modal: modals[0] ?? null,
		queuedModals: Math.max(0, modals.length - 1),
		actionSheet: sheets[0] ?? null,
		queuedActionSheets: Math.max(0, sheets.length - 1),
	};
}

function safely(name: string, fn: () => void): void {
	try {
		fn();
	} catch (err) {
		console.error(`${name} callback failed`, err);
	}
}

/**
 * Calls the callbacks at once, in the caller's own turn. Each goes through safely on its own, so a
 * success handler that throws does not keep complete from running.
 */
export function deliver<R extends { errMsg: string }>(name: string, o: Callbacks<R> | undefined, ok: boolean, res: R | { errMsg: string }): void {
	if (!o) return;
	if (ok && o.success) safely(name, () => o.success?.(res as R));
	if (!ok && o.fail) safely(name, () => o.fail?.(res as { errMsg: string }));
	if (o.complete) safely(name, () => o.complete?.(res));
}

/**
 * Puts deliver off to a timer, so the caller has its return value before a callback runs. With no
 * callback given, no timer is made. A null options object is accepted too.
 */
export function later<R extends { errMsg: string }>(name: string, o: Callbacks<R> | undefined, ok: boolean, res: R | { errMsg: string }): void {
	if (!o?.success && !o?.fail && !o?.complete) return;
	const t = setTimeout(() => {
		pending.delete(t);
		deliver(name, o, ok, res);
	}, 0);
	pending.add(t);
}

/**
 * The event carries a shallow copy, so a listener that adds or replaces keys does not touch the
 * caller's options.
 */
function record(kind: HookEvents["feedback"]["kind"], options: object): void {
	hooks.emit("feedback", { kind, options: { ...(options as Record<string, unknown>) } });
}

function clearToastTimer(): void {
	if (toastTimer !== undefined) clearTimeout(toastTimer);
	toastTimer = undefined;
}

export function showToast(options: ToastOptions = {}): void {
	// The default parameter covers undefined alone; this also turns an explicit null into an empty
	// object.
	const o = options ?? {};
	record("toast", o);
	clearToastTimer();
	// Numeric strings count: "2000" becomes 2000, while "abc" gives NaN and falls back to 1500.
	// Undefined falls back to 1500 as well.
	const duration = Number.isFinite(Number(o.duration)) && o.duration !== undefined ? Number(o.duration) : 1500;
	toast = {
		kind: "toast",
		title: o.title === undefined || o.title === null ? "" : String(o.title),
		icon: o.icon === undefined || o.icon === null || o.icon === "" ? "success" : String(o.icon),
		image: o.image ? String(o.image) : "",
		mask: !!o.mask,
		duration,
	};
	// The timer remembers which toast it was started for and clears the slot just when that object
	// is still in it, so a later toast or loading is not taken down by an older timer.
	const shown = toast;
	toastTimer = setTimeout(() => {
		toastTimer = undefined;
		if (toast === shown) {
			toast = null;
			changed();
		}
	}, duration);
	changed();
	later("showToast", o, true, { errMsg: "showToast:ok" });
}

export function hideToast(options: Callbacks<{ errMsg: string }> = {}): void {
	record("hideToast", options ?? {});
	// Toast and loading share the slot, so the kind is checked: hideToast leaves a loading in
	// place, and hideLoading leaves a toast. The callbacks report ok even when nothing was hidden.
	if (toast?.kind === "toast") {
		clearToastTimer();
		toast = null;
		changed();
	}
	later("hideToast", options, true, { errMsg: "hideToast:ok" });
}

export function showLoading(options: LoadingOptions = {}): void {
	const o = options ?? {};
	record("loading", o);
	// The timer of a toast being replaced has to go. The loading starts none of its own and stays
	// until it is hidden, replaced or reset.
	clearToastTimer();
	toast = {
		kind: "loading",
		title: o.title === undefined || o.title === null ? "" : String(o.title),
		icon: "loading",
		image: "",
		mask: !!o.mask,
		duration: 0,
	};
	changed();
	later("showLoading", o, true, { errMsg: "showLoading:ok" });
}

export function hideLoading(options: Callbacks<{ errMsg: string }> = {}): void {
	record("hideLoading", options ?? {});
	if (toast?.kind === "loading") {
		toast = null;
		changed();
	}
	later("hideLoading", options, true, { errMsg: "hideLoading:ok" });
}

export const text = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : String(v));

export function showModal(options: ModalOptions = {}): void {
	const o = options ?? {};
	record("modal", o);
	// The number keeps rising, even across resetOverlays. The view uses it as its key, so a new
	// modal gets a fresh input instead of the previous one's text.
	seq += 1;
	modals.push({
		seq,
		title: text(o.title, ""),
		content: text(o.content, ""),
		showCancel: o.showCancel !== false,
		cancelText: text(o.cancelText, "取消"),
		cancelColor: text(o.cancelColor, "#000000"),
		confirmText: text(o.confirmText, "确定"),
		confirmColor: text(o.confirmColor, "#576B95"),
		editable: !!o.editable,
		placeholderText: text(o.placeholderText, ""),
		options: o,
	});
	changed();
}

/** The user's answer to the modal on top; the next one in the queue shows after it. */
export function answerModal(confirm: boolean, content?: string): void {
	// The modal leaves the queue before its callbacks run, so a callback that calls showModal
	// again adds its modal behind those already waiting. An answer with no modal shown is ignored.
	const m = modals.shift();
	if (!m) return;
	changed();
	const res: ModalResult = { errMsg: "showModal:ok", confirm, cancel: !confirm };
	if (m.editable) res.content = content ?? "";
	deliver("showModal", m.options, true, res);
}

/** No first screen asks for a choice: the sheet comes with the code after the first screen. */
export function showActionSheet(options: ActionSheetOptions = {}): void {
	const o = options ?? {};
	record("actionSheet", o);
	// Remembers the reset count at the time of the call. If resetOverlays runs while the code is
	// loading, the numbers differ and the sheet is dropped.
	const at = resets;
	restCode.use(
		(m) => {
			if (at === resets) m.showActionSheet(o);
		},
		(err) => {
			console.error("kit: the action sheet failed to load", err);
			showToast({ title: "加载失败", icon: "none" });
			deliver("showActionSheet", o, false, { errMsg: "showActionSheet:fail its code failed to load" });
		},
	);
}

/** Clears everything shown or waiting; their callbacks never come. */
export function resetOverlays(): void {
	resets += 1;
	clearToastTimer();
	for (const t of pending) clearTimeout(t);
	pending.clear();
	toast = null;
	modals.length = 0;
	sheets.length = 0;
	changed();
}
