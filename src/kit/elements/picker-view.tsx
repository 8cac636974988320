// Inline columns: each PickerViewColumn's children are its rows; a row tap selects it.
import { createContext, toChildArray } from "preact";
import { useContext, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { type CommonProps, fire, useElement } from "./common";
import { activateOnKey } from "./keys";
import type { Handler } from "./event";
import { useFollow } from "./switch";

/**
 * What a column needs from its parent. Columns do not know their own place, so they ask for it and
 * hand it back with the picked row.
 */
interface ViewApi {
	/** the column's position among its siblings */
	indexOf(node: Element | null): number;
	pick(column: number, row: number, e: Event): void;
}

const PickerViewContext = createContext<{ api: ViewApi; value: number[] } | null>(null);

export interface PickerViewProps extends CommonProps {
	value?: number[];
	indicatorStyle?: string;
	indicatorClass?: string;
	maskStyle?: string;
	maskClass?: string;
	onChange?: Handler<{ value: number[] }>;
	onPickStart?: Handler<Record<string, never>>;
	onPickEnd?: Handler<Record<string, never>>;
}

export function PickerView(p: PickerViewProps) {
	const [value, setValue] = useFollow<number[]>(p.value ?? []);
	// The api object is built once and would otherwise keep the first render's value and props.
	// Reading both through refs gives it the latest ones.
	const current = useRef(value);
	current.current = value;
	const props = useRef(p);
	props.current = p;
	const { dom, node } = useElement("picker-view", p);
	const api = useMemo<ViewApi>(
		() => ({
			indexOf(col) {
				const root = node.current;
				if (!root || !col) return 0;
				// The :scope selector counts direct child columns, so those of a picker view
				// nested inside a row do not shift the numbers.
				return Array.from(root.querySelectorAll(":scope > .k-picker-view-column")).indexOf(col);
			},
			pick(c, row, e) {
				const root = node.current;
				const count = root ? root.querySelectorAll(":scope > .k-picker-view-column").length : c + 1;
				// Fills the gaps with 0, so the reported list has an entry for each column. With
				// two columns and an empty value, picking row 2 of the second gives [0, 2].
				const next = Array.from({ length: Math.max(count, c + 1) }, (_, i) => current.current[i] ?? 0);
				next[c] = row;
				// Stored at once, before the next render, so a second pick in the same turn builds
				// on this one instead of overwriting it.
				current.current = next;
				setValue(next);
				fire(props.current.onChange, "change", { value: next }, props.current, e);
			},
		}),
		[],
	);
	return (
		<PickerViewContext.Provider value={{ api, value }}>
			<div {...dom}>{p.children}</div>
		</PickerViewContext.Provider>
	);
}

export function PickerViewColumn(p: CommonProps) {
	const ctx = useContext(PickerViewContext);
	const api = ctx?.api;
	const { dom, node } = useElement("picker-view-column", p);
	const [column, setColumn] = useState(0);
	const index = useRef(0);
	// Has no dependency list on purpose: a sibling added or removed changes this column's position
	// without changing its own props. The state is set just when the position differs, which keeps
	// the effect from looping.
	useLayoutEffect(() => {
		index.current = api?.indexOf(node.current) ?? 0;
		if (index.current !== column) setColumn(index.current);
	});
	const selected = ctx ? (ctx.value[column] ?? 0) : 0;
	// Flattens nested arrays and drops null and boolean children, so row numbers count what is
	// really drawn.
	const rows = toChildArray(p.children);
	return (
		<div {...dom}>
			{rows.map((row, i) => (
				<div
					key={i}
					class={`k-picker-view-row${i === selected ? " k-picker-view-row-selected" : ""}`}
					role="option"
					aria-selected={i === selected}
					tabIndex={-1}
					onClick={(e) => api?.pick(index.current, i, e)}
					onKeyDown={activateOnKey}
				>
					{row}
				</div>
			))}
		</div>
	);
}
