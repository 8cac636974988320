// Checkbox and Radio, alone or in their group: the group keeps which are ticked and
// reports the values in document order.
import { createContext } from "preact";
import { useContext, useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { type CommonProps, fire, flag, useElement } from "./common";
import type { Handler } from "./event";
import { useFormField } from "./form-context";
import { activateOnKey } from "./keys";
import { useFollow } from "./switch";

/**
 * What a group holds of one box: live accessors rather than copies, so the group reads the current
 * state and node whenever it asks.
 */
interface Member {
	value: string;
	checked(): boolean;
	set(on: boolean): void;
	node(): Element | null;
}

interface GroupApi {
	register(m: Member): () => void;
	/** a member was tapped into the state `on` */
	toggled(m: Member, on: boolean, e: Event): void;
}

/**
 * Sorts by position in the DOM, since members register in mount order and one inserted later may
 * stand earlier. Without two distinct nodes to compare, the pair counts as equal.
 */
function order(a: Member, b: Member): number {
	const na = a.node();
	const nb = b.node();
	if (!na || !nb || na === nb) return 0;
	return na.compareDocumentPosition(nb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

function useGroup(
	kind: "checkbox" | "radio",
	p: CommonProps & { name?: string; onChange?: Handler<{ value: unknown }> },
): { api: GroupApi; dom: ReturnType<typeof useElement>["dom"] } {
	const { dom, node } = useElement(`${kind}-group`, p);
	const members = useRef(new Set<Member>());
	// The api below is built once, so it reaches the latest onChange through this ref instead of
	// the props of the first render.
	const props = useRef(p);
	props.current = p;
	const sorted = () => [...members.current].sort(order);
	// Checkboxes give an array, empty when none is ticked; radios give the first ticked value, or
	// an empty string.
	const value = () => {
		const on = sorted().filter((m) => m.checked());
		return kind === "checkbox" ? on.map((m) => m.value) : (on[0]?.value ?? "");
	};
	// Must stay the same object between renders: members register in an effect that depends on it,
	// and a new one would make them all leave and rejoin.
	const api = useMemo<GroupApi>(
		() => ({
			register(m) {
				members.current.add(m);
				return () => members.current.delete(m);
			},
			// States are set before the value is read, so the event carries the outcome: with a
			// and c ticked, tapping b reports a, b, c. Tapping a radio that is already ticked
			// fires change again.
			toggled(m, on, e) {
				if (kind === "radio") {
					if (!on) return;
					for (const o of members.current) if (o !== m) o.set(false);
				}
				m.set(on);
				fire(props.current.onChange, "change", { value: value() }, props.current, e);
			},
		}),
		[],
	);
	useFormField(
		p.name,
		value,
		() => {
			// Goes through set and not toggled, so unticking here fires no change event.
			for (const m of members.current) m.set(false);
		},
		() => node.current,
	);
	return { api, dom };
}

/**
 * Separate contexts keep a radio from joining a checkbox group around it, and the reverse. The
 * null default means the box stands alone.
 */
const CheckboxGroupContext = createContext<GroupApi | null>(null);
const RadioGroupContext = createContext<GroupApi | null>(null);

export interface GroupProps extends CommonProps {
	name?: string;
}

export function CheckboxGroup(p: GroupProps & { onChange?: Handler<{ value: string[] }> }) {
	const { api, dom } = useGroup("checkbox", p as never);
	return (
		<CheckboxGroupContext.Provider value={api}>
			<div {...dom}>{p.children}</div>
		</CheckboxGroupContext.Provider>
	);
}

export function RadioGroup(p: GroupProps & { onChange?: Handler<{ value: string }> }) {
	const { api, dom } = useGroup("radio", p as never);
	return (
		<RadioGroupContext.Provider value={api}>
			<div {...dom}>{p.children}</div>
		</RadioGroupContext.Provider>
	);
}

export interface CheckProps extends CommonProps {
	value?: string | number;
	checked?: boolean;
	disabled?: boolean;
	color?: string;
}

/**
 * Ties one box to its group, if it has one. The ticked state lives twice: in hook state, which
 * draws it, and in a ref, which can be read at once.
 */
function useMember(kind: "checkbox" | "radio", p: CheckProps, group: GroupApi | null) {
	const [on, setOn] = useFollow(flag(p.checked));
	const state = useRef(on);
	state.current = on;
	const disabled = flag(p.disabled);
	// One object for the life of the component, because the group's set knows members by identity;
	// value and node are refreshed on it at each render.
	const member = useRef<Member>({
		value: "",
		checked: () => state.current,
		set: (v) => {
			// The ref is written first because the state change shows only at the next render,
			// while the group reads checked() right after set.
			state.current = v;
			setOn(v);
		},
		node: () => null,
	});
	member.current.value = p.value === undefined || p.value === null ? "" : String(p.value);
	const { dom, node } = useElement(kind, p, {
		kitClass: [on ? `k-${kind}-checked` : "", disabled ? `k-${kind}-disabled` : ""].filter(Boolean).join(" "),
		// Runs after the app's own tap handler, which a disabled box therefore still calls; only
		// the ticking is skipped.
		onTapExtra: (e) => {
			if (disabled) return;
			// Reads the ref, so two quick taps before a redraw toggle twice. A radio can only be
			// tapped on, never off.
			const next = kind === "radio" ? true : !state.current;
			if (group) group.toggled(member.current, next, e);
			else member.current.set(next);
		},
	});
	member.current.node = () => node.current;
	// The returned function removes the member on unmount or when the group changes; outside a
	// group nothing is registered.
	useLayoutEffect(() => group?.register(member.current), [group]);
	const color = p.color || (kind === "radio" ? "#09BB07" : "#09BB07");
	return { dom, on, color };
}

export function Checkbox(p: CheckProps) {
	const group = useContext(CheckboxGroupContext);
	const { dom, on, color } = useMember("checkbox", p, group);
	return (
		// biome-ignore lint/a11y/useSemanticElements: drawn in the phone's look, which a native box cannot take
		<div {...dom} role="checkbox" aria-checked={on ? "true" : "false"} tabIndex={0} onKeyDown={activateOnKey}>
			<span class="k-checkbox-input" style={on ? `color:${color}` : undefined}>
				{on ? "✓" : null}
			</span>
			{p.children}
		</div>
	);
}

export function Radio(p: CheckProps) {
	const group = useContext(RadioGroupContext);
	// The color fills the mark's background and border here, where Checkbox colors its tick;
	// unticked, the look is left to the class.
	const { dom, on, color } = useMember("radio", p, group);
	return (
		// biome-ignore lint/a11y/useSemanticElements: drawn in the phone's look, which a native radio cannot take
		<div {...dom} role="radio" aria-checked={on ? "true" : "false"} tabIndex={0} onKeyDown={activateOnKey}>
			<span class="k-radio-input" style={on ? `background-color:${color};border-color:${color}` : undefined} />
			{p.children}
		</div>
	);
}
