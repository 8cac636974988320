// Elements few screens use load the first time one is drawn, so the first screen's script
// stays small. Until then the element draws nothing.
import { type ComponentType, h } from "preact";
import { useEffect, useState } from "preact/hooks";
import { trackLoad } from "../runtime/hooks";

export function lazyElement<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
	let impl: ComponentType<P> | undefined;
	let pending: Promise<ComponentType<P>> | undefined;
	const start = () => {
		pending ??= trackLoad(
			load().then((c) => {
				impl = c;
				return c;
			}),
		);
		return pending;
	};
	function Lazy(p: P) {
		const [ready, setReady] = useState(impl !== undefined);
		useEffect(() => {
			if (ready) return;
			let live = true;
			start().then(
				() => live && setReady(true),
				(err) => console.error(`kit: the ${name} element failed to load`, err),
			);
			return () => {
				live = false;
			};
		}, [ready]);
		return impl ? h(impl, p) : null;
	}
	Object.defineProperty(Lazy, "name", { value: name });
	return Lazy;
}
