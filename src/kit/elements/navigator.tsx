/*
 * Renders a navigator as a div and turns a tap on it into a request passed to the module's single
 * handler, which the runtime must set first. Until then a tap does nothing, and setting another
 * handler replaces the former one.
 */
import { inline } from "./build";
import { type CommonProps, elementVNode, num } from "./common";

export type NavigatorOpenType = "navigate" | "redirect" | "switchTab" | "reLaunch" | "navigateBack" | "exit";

export interface NavigatorRequest {
	openType: NavigatorOpenType;
	url: string;
	delta: number;
}

export interface NavigatorProps extends CommonProps {
	url?: string;
	openType?: NavigatorOpenType | string;
	delta?: number;
	target?: string;
	hoverClass?: string;
}

let handler: ((req: NavigatorRequest) => void) | undefined;

/** The runtime says how a navigator's tap moves the stack. */
export function setNavigatorHandler(fn: ((req: NavigatorRequest) => void) | undefined): void {
	handler = fn;
}

function navigatorTap(_e: MouseEvent, _node: HTMLElement, cp: CommonProps) {
	const p = cp as NavigatorProps;
	const openType = (p.openType || "navigate") as NavigatorOpenType;
	// An error thrown by the handler is logged here and does not escape into the click event.
	try {
		handler?.({ openType, url: p.url ?? "", delta: num(p.delta, 1) });
	} catch (err) {
		console.error("navigator failed", err);
	}
}

export const Navigator = inline(function Navigator(p: NavigatorProps) {
	return elementVNode("div", "navigator", p, p.children, undefined, navigatorTap);
});
