import { type CommonProps, useElement } from "./common";

export interface LabelProps extends CommonProps {
	for?: string;
}

const CONTROLS = ".k-checkbox, .k-radio, .k-switch, .k-button";

/**
 * A tap on the label taps its control: the one named by `for`, else the first one inside.
 * The passed tap does not bubble: the label's own tap already reached the parents.
 */
export function Label(p: LabelProps) {
	const { dom, node } = useElement("label", p, {
		onTapExtra: (e) => {
			const root = node.current;
			if (!root) return;
			const from = e.target as Element | null;
			if (from?.closest?.(CONTROLS) && root.contains(from.closest(CONTROLS))) return;
			let control: Element | null = null;
			if (p.for) {
				const doc = root.ownerDocument;
				const byId = doc.getElementById(p.for);
				control = byId?.matches(CONTROLS) ? byId : (byId?.querySelector(CONTROLS) ?? null);
			} else {
				control = root.querySelector(CONTROLS);
			}
			if (control) (control as HTMLElement).dispatchEvent(new MouseEvent("click", { bubbles: false, cancelable: true }));
		},
	});
	return <div {...dom}>{p.children}</div>;
}
