// What a form's controls and buttons need of the form around them, without the form itself.
import { createContext } from "preact";
import { useContext, useLayoutEffect, useRef } from "preact/hooks";
import type { EventTarget } from "./event";

export interface FormField {
	name: string;
	value(): unknown;
	reset(): void;
	node(): Element | null;
}

export interface FormApi {
	register(field: FormField): () => void;
	submit(target: EventTarget, dom?: Event): void;
	reset(dom?: Event): void;
}

export const FormContext = createContext<FormApi | null>(null);

/** each drawn form by its node */
export const forms = new WeakMap<Element, FormApi>();

/** The form around a node (a button's submit or reset finds it at tap time). */
export function formOf(node: Element): FormApi | undefined {
	const el = node.parentElement?.closest(".k-form");
	return el ? forms.get(el) : undefined;
}

/** A control's seat in the form around it; `name` empty or no form: nothing is registered. */
export function useFormField(name: string | undefined, value: () => unknown, reset: () => void, node: () => Element | null): void {
	const form = useContext(FormContext);
	const fns = useRef({ value, reset, node });
	fns.current = { value, reset, node };
	useLayoutEffect(() => {
		if (!form || !name) return;
		return form.register({
			name,
			value: () => fns.current.value(),
			reset: () => fns.current.reset(),
			node: () => fns.current.node(),
		});
	}, [form, name]);
}
