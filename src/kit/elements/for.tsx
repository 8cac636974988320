import { type ComponentChildren, Fragment, h } from "preact";

export type ForKey<T> = (T extends object ? keyof T & string : never) | ((item: T, index: number) => string | number);

export interface ForProps<T> {
	/** the rows; anything that is not a list draws nothing */
	list: readonly T[] | null | undefined;
	/** a member name of the row record, or a function of the row; rows without one are keyed by index */
	key?: ForKey<T>;
	children: (item: T, index: number) => ComponentChildren;
}

function keyOf<T>(item: T, index: number, key: ForKey<T> | undefined): string | number {
	if (typeof key === "function") return key(item, index);
	if (key && item !== null && typeof item === "object") {
		const v = (item as Record<string, unknown>)[key];
		if (typeof v === "string" || typeof v === "number") return v;
	}
	return index;
}

/** A keyed list: the counterpart of a template's repeated block. */
export function For<T>(p: ForProps<T>) {
	const list = Array.isArray(p.list) ? p.list : [];
	return h(
		Fragment,
		null,
		list.map((item, i) => h(Fragment, { key: keyOf(item, i, p.key) }, p.children(item, i))),
	);
}
