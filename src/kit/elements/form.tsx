// Form: the named controls inside it register here (form-context.ts); submit collects their
// values in document order, reset clears them. It loads the first time one is drawn.
import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { type CommonProps, fire, useElement } from "./common";
import type { EventTarget, Handler } from "./event";
import { type FormApi, FormContext, type FormField, forms } from "./form-context";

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

/**
 * Controls register in mount order, which drifts from page order once one is added later. A field
 * without a node compares as equal.
 */
function documentOrder(a: FormField, b: FormField): number {
	const na = a.node();
	const nb = b.node();
	if (!na || !nb || na === nb) return 0;
	return na.compareDocumentPosition(nb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/**
 * Shared by all forms, so two submits within the same millisecond still get different ids.
 */
let formIds = 0;

export function Form(p: FormProps) {
	const { dom, node } = useElement("form", p);
	const fields = useRef(new Set<FormField>());
	const props = useRef(p);
	// The api below is built once, so it reads the newest props through this ref; otherwise it
	// would keep calling the first render's handlers.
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
				// Sorting works on a copy. When names repeat, the later control wins: "a" then "b"
				// under one name submits "b".
				for (const f of [...fields.current].sort(documentOrder)) value[f.name] = f.value();
				formIds += 1;
				const formId = cur.reportSubmit ? `kit-form-${Date.now()}-${formIds}` : "";
				fire(cur.onSubmit, "submit", { value, formId, target }, cur, e);
			},
			reset(e) {
				// Fields are cleared before onReset fires.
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
		// Cleanup uses the captured element, since the ref may already be empty by then.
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
