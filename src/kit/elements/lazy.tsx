// Elements few screens use load the first time one is drawn, so the first screen's script
// stays small. Until then the element draws nothing; code that cannot be fetched says
// "加载失败" and is asked for again the next time the element is drawn.
import { type ComponentType, h } from "preact";
import { useEffect, useState } from "preact/hooks";
import { onDemand } from "../services/deferred";
import { showToast } from "./overlays/state";

/** Whether `code` is in, starting its load; the component draws again when it comes. */
export function useLoaded<M>(code: { get(): M | undefined; ready(): Promise<M> }, failure: string): boolean {
	const [ready, setReady] = useState(code.get() !== undefined);
	useEffect(() => {
		if (ready) return;
		let live = true;
		code.ready().then(
			() => live && setReady(true),
			(err) => {
				console.error(failure, err);
				if (live) showToast({ title: "加载失败", icon: "none" });
			},
		);
		return () => {
			live = false;
		};
	}, [ready]);
	return ready;
}

export function lazyElement<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
	const code = onDemand(load);
	function Lazy(p: P) {
		useLoaded(code, `kit: the ${name} element failed to load`);
		const impl = code.get();
		return impl ? h(impl, p) : null;
	}
	Object.defineProperty(Lazy, "name", { value: name });
	return Lazy;
}
