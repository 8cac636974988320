// Who is drawing: the page or component whose view is being rendered, and its page.
import { createContext, options } from "preact";
import type { ComponentNode } from "./instance";

export interface PageLifetimeListener {
	show?: () => void;
	hide?: () => void;
	resize?: (size: unknown) => void;
}

export interface OwnerInfo {
	/** the page or component instance whose view contains the element */
	owner: object | null;
	/** registers a child component with its owner */
	adopt: (node: ComponentNode) => () => void;
	/** the page's listeners for component page-lifetimes */
	pageListeners: Set<PageLifetimeListener> | null;
	/** the style scope of the owner's view */
	scope: string;
}

export const OwnerContext = createContext<OwnerInfo>({
	owner: null,
	adopt: () => () => {},
	pageListeners: null,
	scope: "",
});

// Each setData is its own update, drawn before the call returns: Preact's render queue
// is flushed at once instead of on a microtask.
options.debounceRendering = (flush) => flush();
// Effects run right after the draw that scheduled them (not after an animation frame), so
// they do not wait on a clock: the suite's fake timers included.
(options as { requestAnimationFrame?: (cb: () => void) => void }).requestAnimationFrame = (cb) => queueMicrotask(cb);
