// Kit events: what handlers of views receive, whatever DOM event caused them.
import { createContext } from "preact";
import { useContext } from "preact/hooks";

export type Dataset = Record<string, unknown>;

export interface EventTarget {
	id: string;
	dataset: Dataset;
}

export interface KitEvent<D = unknown> {
	type: string;
	detail: D;
	target: EventTarget;
	currentTarget: EventTarget;
	timeStamp: number;
	touches?: { clientX: number; clientY: number; pageX: number; pageY: number }[];
	changedTouches?: { clientX: number; clientY: number; pageX: number; pageY: number }[];
}

/** Checked like a method (bivariantly), so a handler of a narrower detail fits a wider slot such as the map's tap. */
export type Handler<D = unknown> = { bivariant(e: KitEvent<D>): unknown }["bivariant"];

/** Nodes drawn outside the elements can be given an id and dataset for `target` (rememberTarget). */
const targets = new WeakMap<object, EventTarget>();

export function rememberTarget(node: Element | null, id: string | undefined, dataset: Dataset | undefined): void {
	if (node) targets.set(node, { id: id ?? "", dataset: dataset ?? {} });
}

// every element's first class is `k-<name>`; the kit's page and component hosts are not elements
const KIT_ELEMENT = /^k-(?!comp( |$)|page)/;

function targetOf(node: unknown): EventTarget {
	let n = node as Element | null;
	while (n) {
		const rec = (n as { kitEl?: { p: { id?: string; dataset?: Dataset } } | "" }).kitEl;
		if (rec) return { id: rec.p.id ?? "", dataset: rec.p.dataset ?? {} };
		const t = targets.get(n);
		if (t) return t;
		// a kit element drawn without id or dataset is the target itself, with nothing to tell
		if (typeof n.className === "string" && KIT_ELEMENT.test(n.className)) return { id: "", dataset: {} };
		n = n.parentElement;
	}
	return { id: "", dataset: {} };
}

function touchList(list: TouchList | undefined) {
	if (!list) return undefined;
	return Array.from(list, (t) => ({ clientX: t.clientX, clientY: t.clientY, pageX: t.pageX, pageY: t.pageY }));
}

export function makeEvent<D>(
	type: string,
	detail: D,
	current: { id?: string; dataset?: Dataset },
	dom?: Event,
): KitEvent<D> {
	const te = dom as TouchEvent | undefined;
	return {
		type,
		detail,
		target: dom ? { ...targetOf(dom.target) } : { id: current.id ?? "", dataset: current.dataset ?? {} },
		currentTarget: { id: current.id ?? "", dataset: current.dataset ?? {} },
		timeStamp: Date.now(),
		touches: touchList(te?.touches),
		changedTouches: touchList(te?.changedTouches),
	};
}

/**
 * A style scope given through the tree, for elements with state drawn by code outside any
 * view (hosts set the scope while their view builds: build.ts). Elements add `scope--name`
 * beside each class name, which is what the scoped stylesheet selects.
 */
export const ScopeContext = createContext<string>("");

export function useScopedClass(cls: string | undefined): string | undefined {
	const scope = useContext(ScopeContext);
	if (!cls) return cls;
	if (!scope) return cls;
	const out: string[] = [];
	for (const t of cls.split(/\s+/)) {
		if (!t) continue;
		out.push(t, `${scope}--${t}`);
	}
	return out.join(" ");
}
