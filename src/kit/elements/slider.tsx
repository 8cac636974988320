// A native range input underneath, so a test can set its value and fire input/change.
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { type CommonProps, fire, flag, num, useElement } from "./common";
import type { Handler } from "./event";
import { useFormField } from "./form-context";

export interface SliderProps extends CommonProps {
	min?: number;
	max?: number;
	step?: number;
	value?: number;
	disabled?: boolean;
	showValue?: boolean;
	activeColor?: string;
	backgroundColor?: string;
	blockSize?: number;
	blockColor?: string;
	name?: string;
	onChange?: Handler<{ value: number }>;
	onChanging?: Handler<{ value: number }>;
}

/**
 * The native input holds the value; `shown` is only a copy for the label. User input therefore
 * works without the page passing `value` back.
 */
export function Slider(p: SliderProps) {
	const { dom, node } = useElement("slider", p);
	const input = useRef<HTMLInputElement>(null);
	const min = num(p.min, 0);
	const max = num(p.max, 100);
	// A fresh symbol equals no prop, so the first layout effect writes the value even when the
	// prop is undefined.
	const lastProp = useRef<unknown>(Symbol("unset"));
	const [shown, setShown] = useState(num(p.value, min));
	// Runs after each drawing but writes only when the prop differs from the last one taken, so a
	// redraw keeps what the user dragged to. Reading back gives the label the browser's corrected
	// number: 150 with a max of 100 shows 100.
	useLayoutEffect(() => {
		if (p.value !== lastProp.current && input.current) {
			lastProp.current = p.value;
			input.current.value = String(num(p.value, min));
			setShown(Number(input.current.value));
		}
	});
	const read = () => Number(input.current?.value ?? num(p.value, min));
	useFormField(
		p.name,
		read,
		() => {
			// `lastProp` is left alone, so the redraw that follows does not write the old `value`
			// prop over this.
			if (input.current) input.current.value = String(min);
			setShown(min);
		},
		() => node.current,
	);
	const update = () => setShown(read());
	const active = p.activeColor || "#1aad19";
	return (
		<div {...dom}>
			<input
				ref={input}
				class="k-slider-native"
				type="range"
				min={min}
				max={max}
				step={num(p.step, 1)}
				disabled={flag(p.disabled)}
				style={`accent-color:${active}`}
				onInput={(e) => {
					update();
					fire(p.onChanging, "changing", { value: read() }, p, e);
				}}
				onChange={(e) => {
					update();
					fire(p.onChange, "change", { value: read() }, p, e);
				}}
			/>
			{flag(p.showValue) ? (
				<span class="k-slider-value">{shown}</span>
			) : null}
		</div>
	);
}
