import { useRef, useState } from "preact/hooks";
import { type CommonProps, fire, flag, useElement } from "./common";
import type { Handler } from "./event";
import { useFormField } from "./form-context";
import { activateOnKey } from "./keys";

export interface SwitchProps extends CommonProps {
	checked?: boolean;
	disabled?: boolean;
	type?: "switch" | "checkbox" | string;
	color?: string;
	name?: string;
	onChange?: Handler<{ value: boolean }>;
}

/** Follows the `checked` prop when it changes; a tap flips it in between. */
export function useFollow<T>(prop: T): [T, (v: T) => void] {
	const [v, setV] = useState(prop);
	const last = useRef(prop);
	let current = v;
	if (prop !== last.current) {
		last.current = prop;
		current = prop;
		if (v !== prop) setV(prop);
	}
	return [current, setV];
}

export function Switch(p: SwitchProps) {
	const [on, setOn] = useFollow(flag(p.checked));
	const value = useRef(on);
	value.current = on;
	const disabled = flag(p.disabled);
	const color = p.color || "#04BE02";
	const box = p.type === "checkbox";
	const { dom, node } = useElement("switch", p, {
		kitClass: [box ? "k-switch-box" : "", on ? "k-switch-on" : "", disabled ? "k-switch-disabled" : ""].filter(Boolean).join(" "),
		onTapExtra: (e) => {
			if (disabled) return;
			const next = !value.current;
			value.current = next;
			setOn(next);
			fire(p.onChange, "change", { value: next }, p, e);
		},
	});
	useFormField(
		p.name,
		() => value.current,
		() => {
			value.current = false;
			setOn(false);
		},
		() => node.current,
	);
	const style = on ? (box ? `color:${color}` : `background-color:${color};border-color:${color}`) : undefined;
	return (
		<div {...dom} role="switch" aria-checked={on} tabIndex={0} onKeyDown={activateOnKey}>
			<span class="k-switch-input" style={style}>
				{box && on ? "✓" : null}
			</span>
			{p.children}
		</div>
	);
}
