// A stand-in of a given height for something drawn once it is scrolled near (or, failing
// that, once the screen has been idle a while). Without layout (the suite) it is near at once.
import { useEffect, useRef } from "preact/hooks";

export interface NearProps {
	/** px */
	height: number;
	/** how far outside the visible area counts as near, px */
	margin?: number;
	/** ms after which it counts as near anyway */
	idle?: number;
	onNear: () => void;
}

function scroller(el: Element): Element | null {
	for (let p = el.parentElement; p; p = p.parentElement) {
		const y = getComputedStyle(p).overflowY;
		if (y === "auto" || y === "scroll") return p;
	}
	return null;
}

export function Near(p: NearProps) {
	const ref = useRef<HTMLDivElement>(null);
	const near = useRef(p.onNear);
	near.current = p.onNear;
	useEffect(() => {
		const el = ref.current;
		const IO = typeof window !== "undefined" ? window.IntersectionObserver : undefined;
		let done = false;
		const fire = () => {
			if (done) return;
			done = true;
			near.current();
		};
		if (!el || !IO) {
			fire();
			return;
		}
		const io = new IO((entries) => entries.some((e) => e.isIntersecting) && fire(), {
			root: scroller(el),
			rootMargin: `${p.margin ?? 300}px 0px`,
		});
		io.observe(el);
		const timer = setTimeout(fire, p.idle ?? 3000);
		return () => {
			done = true;
			io.disconnect();
			clearTimeout(timer);
		};
	}, []);
	return <div ref={ref} class="k-near" style={{ height: `${p.height}px` }} />;
}
