import { inline } from "./build";
import { type CommonProps, elementVNode } from "./common";
import { tapElement } from "./delegate";

export interface LabelProps extends CommonProps {
	for?: string;
}

const CONTROLS = ".k-checkbox, .k-radio, .k-switch, .k-button";

/**
 * A tap on the label taps its control: the one named by `for`, else the first one inside.
 * The passed tap does not bubble: the label's own tap already reached the parents.
 */
function labelTap(e: MouseEvent, root: HTMLElement, p: CommonProps) {
	const from = e.target as Element | null;
	if (from?.closest?.(CONTROLS) && root.contains(from.closest(CONTROLS))) return;
	const forId = (p as LabelProps).for;
	let control: Element | null = null;
	if (forId) {
		const byId = root.ownerDocument.getElementById(forId);
		control = byId?.matches(CONTROLS) ? byId : (byId?.querySelector(CONTROLS) ?? null);
	} else {
		control = root.querySelector(CONTROLS);
	}
	if (!control) return;
	// dispatched first so the kit event's target is the control
	const tap = new MouseEvent("click", { bubbles: false, cancelable: true });
	control.dispatchEvent(tap);
	tapElement(control as HTMLElement, tap);
}

export const Label = inline(function Label(p: LabelProps) {
	return elementVNode("div", "label", p, p.children, undefined, labelTap);
});
