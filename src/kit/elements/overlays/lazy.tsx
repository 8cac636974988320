// The overlays' place in the frame: their views load the first time something is shown
// (a toast, the loading, a modal or an action sheet), through trackLoad so the harness waits.
import { type ComponentType, h } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { trackLoad } from "../../runtime/hooks";
import { overlayState, subscribe } from "./state";

let views: ComponentType | undefined;
let pending: Promise<void> | undefined;

function shown(): boolean {
	const s = overlayState();
	return !!(s.toast || s.modal || s.actionSheet);
}

/** Placed once inside the frame by the runtime. */
export function Overlays() {
	const [, setTick] = useState(0);
	useLayoutEffect(() => {
		let live = true;
		const check = () => {
			if (views || !shown()) return;
			pending ??= trackLoad(
				import("./views").then(
					(m) => {
						views = m.Overlays;
					},
					(err) => {
						pending = undefined;
						console.error("kit: the overlays failed to load", err);
					},
				),
			);
			pending.then(() => live && setTick((n) => n + 1));
		};
		const off = subscribe(check);
		check();
		return () => {
			live = false;
			off();
		};
	}, []);
	return views ? h(views, {}) : <div class="k-overlays" />;
}
