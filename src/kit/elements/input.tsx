// Input and Textarea. Both render a native <input>/<textarea> (class k-input-native /
// k-textarea-native) inside their box, so a test can set its value and fire "input".
// The value is semi-controlled: the field follows the prop when the prop changes, and
// re-renders with an unchanged prop do not undo what was typed.
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { env, hasEnv } from "../runtime/env";
import { type CommonProps, callHandler, flag, num, type StyleValue, useElement } from "./common";
import { type Handler, makeEvent } from "./event";
import { useFormField } from "./form-context";
import { inlineStyle } from "./style";

interface FieldProps extends CommonProps {
	value?: string | number;
	placeholder?: string;
	placeholderClass?: string;
	placeholderStyle?: StyleValue;
	maxlength?: number | string;
	disabled?: boolean;
	focus?: boolean;
	autoFocus?: boolean;
	confirmType?: "send" | "search" | "next" | "go" | "done" | "return" | string;
	confirmHold?: boolean;
	cursorSpacing?: number;
	adjustPosition?: boolean;
	holdKeyboard?: boolean;
	cursor?: number;
	selectionStart?: number;
	selectionEnd?: number;
	name?: string;
	/** a returned text replaces what is in the field */
	onInput?: Handler<{ value: string; cursor: number; keyCode?: number }>;
	onConfirm?: Handler<{ value: string }>;
	onFocus?: Handler<{ value: string; height: number }>;
	onBlur?: Handler<{ value: string; cursor?: number }>;
	onKeyboardHeightChange?: Handler<{ height: number; duration: number }>;
}

export interface InputProps extends FieldProps {
	type?: "text" | "number" | "idcard" | "digit" | "safe-password" | "nickname" | string;
	password?: boolean;
}

export interface TextareaProps extends FieldProps {
	autoHeight?: boolean;
	fixed?: boolean;
	showConfirmBar?: boolean;
	disableDefaultPadding?: boolean;
	onLineChange?: Handler<{ height: number; lineCount: number }>;
}

/** What the platform says the keyboard takes up; 0 when it cannot say. */
function keyboardHeight(): number {
	// only the test platform can tell (a scripted answer); a browser keyboard has no height to ask
	const device = hasEnv() ? (env().platform.device as { keyboardHeight?: () => unknown }) : undefined;
	const h = device?.keyboardHeight?.();
	// Anything but a finite positive number counts as 0, including NaN, a negative number or a
	// promise.
	return typeof h === "number" && Number.isFinite(h) && h > 0 ? h : 0;
}

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/**
 * Shared body of both elements: the caller spreads dom on the box and common on the native tag.
 * The text itself lives in the DOM field; the state only records whether it is empty, which
 * decides if the placeholder is drawn.
 */
function useField(kind: "input" | "textarea", p: InputProps & TextareaProps) {
	const { dom, node } = useElement(kind, p);
	const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
	// A fresh symbol equals no prop value, so the first effect run applies the initial value even
	// when the prop is undefined.
	const lastProp = useRef<unknown>(Symbol("unset"));
	const lastKey = useRef<number | undefined>(undefined);
	const [empty, setEmpty] = useState(text(p.value) === "");
	const max = num(p.maxlength, 140);

	// It runs after every render, but the comparison with the last applied prop lets through only
	// real changes. A page that stores typed text "12" and passes it back finds the field already
	// at "12", so nothing is written.
	useLayoutEffect(() => {
		const el = field.current;
		if (!el) return;
		if (p.value !== lastProp.current) {
			lastProp.current = p.value;
			let v = text(p.value);
			if (max >= 0 && v.length > max) v = v.slice(0, max);
			if (el.value !== v) el.value = v;
			setEmpty(v === "");
		}
	});
	const focus = flag(p.focus) || flag(p.autoFocus);
	// Depends on the flag alone, so other renders do not take the focus back. A flag that turns
	// false does not blur the field.
	useLayoutEffect(() => {
		if (focus) field.current?.focus();
	}, [focus]);
	useLayoutEffect(() => {
		if (kind !== "textarea" || !p.autoHeight) return;
		const el = field.current;
		if (!el) return;
		// scrollHeight is never below the element's own height, so the old height has to be
		// dropped first or the box could grow but not shrink.
		el.style.height = "auto";
		el.style.height = `${el.scrollHeight}px`;
	});

	useFormField(
		p.name,
		() => field.current?.value ?? text(p.value),
		() => {
			// The last applied prop is left as it was, so a later render with the same value prop
			// does not bring the cleared text back.
			if (field.current) field.current.value = "";
			setEmpty(true);
		},
		() => node.current,
	);

	const detailOf = () => ({ value: field.current?.value ?? "" });
	const onInput = (e: Event) => {
		const el = e.currentTarget as HTMLInputElement;
		// The cut comes before the event is made, so the handler gets at most max characters: with
		// 5, "abcdefg" is reported as "abcde".
		if (max >= 0 && el.value.length > max) el.value = el.value.slice(0, max);
		const value = el.value;
		setEmpty(value === "");
		const ev = makeEvent("input", { value, cursor: el.selectionStart ?? value.length, keyCode: lastKey.current }, { id: p.id, dataset: p.dataset }, e);
		const out = callHandler(p.onInput, ev);
		// The check is by type, not by truthiness: a returned "" empties the field and 0 writes
		// "0", while undefined leaves the text alone.
		if (typeof out === "string" || typeof out === "number") {
			el.value = String(out);
			setEmpty(el.value === "");
		}
	};
	const onKeyDown = (e: KeyboardEvent) => {
		// Kept for the input event that follows the key press. A code of 0, as scripted events
		// carry, is stored as undefined.
		lastKey.current = e.keyCode || undefined;
		if (e.key !== "Enter") return;
		// In a textarea Enter makes a new line unless a confirmType is given; then the line below
		// stops the new line and the key confirms instead.
		if (kind === "textarea" && !p.confirmType) return;
		if (kind === "textarea") e.preventDefault();
		callHandler(p.onConfirm, makeEvent("confirm", detailOf(), { id: p.id, dataset: p.dataset }, e));
		// Comes after the confirm handler, so the page hears confirm before blur. A textarea keeps
		// the focus.
		if (!flag(p.confirmHold) && kind === "input") (e.currentTarget as HTMLElement).blur?.();
	};
	const onFocus = (e: Event) =>
		callHandler(p.onFocus, makeEvent("focus", { ...detailOf(), height: keyboardHeight() }, { id: p.id, dataset: p.dataset }, e));
	const onBlur = (e: Event) => callHandler(p.onBlur, makeEvent("blur", detailOf(), { id: p.id, dataset: p.dataset }, e));

	const phClass = ["k-placeholder", p.placeholderClass].filter(Boolean).join(" ");
	// Drawn as an element of its own so that its class and style can apply. It is hidden from
	// screen readers because the field carries the same text as its aria-label.
	const placeholder =
		p.placeholder && empty ? (
			<span class={phClass} style={inlineStyle(p.placeholderStyle)} aria-hidden="true">
				{p.placeholder}
			</span>
		) : null;
	const common = {
		ref: field,
		class: `k-${kind}-native`,
		name: p.name,
		disabled: flag(p.disabled),
		maxLength: max >= 0 ? max : undefined,
		"aria-label": p.placeholder,
		onInput,
		onKeyDown,
		onFocus,
		onBlur,
	};
	return { dom, placeholder, common };
}

/**
 * A type not listed gives undefined, which leaves the inputmode attribute off.
 */
const INPUT_MODE: Record<string, string> = { number: "numeric", digit: "decimal", idcard: "text" };

export function Input(p: InputProps) {
	const { dom, placeholder, common } = useField("input", p);
	// Number and digit stay native text fields too; only the keyboard hint differs, so the value
	// is kept as typed text.
	const type = flag(p.password) || p.type === "safe-password" ? "password" : "text";
	return (
		<div {...dom}>
			{placeholder}
			<input
				{...common}
				// the attribute types split by input type; both are plain text fields here
				type={type as "text"}
				inputMode={INPUT_MODE[p.type ?? ""] as "numeric" | "decimal" | "text" | undefined}
				enterKeyHint={(p.confirmType as "send" | "search" | "next" | "go" | "done" | undefined) || undefined}
			/>
		</div>
	);
}

export function Textarea(p: TextareaProps) {
	const { dom, placeholder, common } = useField("textarea", p);
	return (
		<div {...dom} data-auto-height={p.autoHeight ? "" : undefined}>
			{placeholder}
			<textarea {...common} rows={p.autoHeight ? 1 : undefined} />
		</div>
	);
}
