// Form: the named controls inside it register here; submit collects their values in
// document order, reset clears them.
import { createContext } from "preact";
import { useContext, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { type CommonProps, fire, useElement } from "./common";
import type { EventTarget, Handler } from "./event";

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

const forms = new WeakMap<Element, FormApi>();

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

export interface SubmitDetail {
	value: Record<string, unknown>;
	formId: string;
	target: EventTarget;
}

export interface FormProps extends CommonProps {
	reportSubmit?: boolean;
	reportSubmitTimeout?: number;
	onSubmit?: Handler<SubmitDetail>;
	onReset?: Handler<Record<string, never>>;
}

function documentOrder(a: FormField, b: FormField): number {
	const na = a.node();
	const nb = b.node();
	if (!na || !nb || na === nb) return 0;
	return na.compareDocumentPosition(nb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

let formIds = 0;

export function Form(p: FormProps) {
	const { dom, node } = useElement("form", p);
	const fields = useRef(new Set<FormField>());
	const props = useRef(p);
	props.current = p;
	const api = useMemo<FormApi>(
		() => ({
			register(f) {
				fields.current.add(f);
				return () => fields.current.delete(f);
			},
			submit(target, e) {
				const cur = props.current;
				const value: Record<string, unknown> = {};
				for (const f of [...fields.current].sort(documentOrder)) value[f.name] = f.value();
				formIds += 1;
				const formId = cur.reportSubmit ? `kit-form-${Date.now()}-${formIds}` : "";
				fire(cur.onSubmit, "submit", { value, formId, target }, cur, e);
			},
			reset(e) {
				for (const f of fields.current) f.reset();
				const cur = props.current;
				fire(cur.onReset, "reset", {}, cur, e);
			},
		}),
		[],
	);
	useLayoutEffect(() => {
		const el = node.current;
		if (!el) return;
		forms.set(el, api);
		return () => {
			forms.delete(el);
		};
	}, [api]);
	return (
		<FormContext.Provider value={api}>
			<div {...dom}>{p.children}</div>
		</FormContext.Provider>
	);
}
