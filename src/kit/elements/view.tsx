import { inline } from "./build";
import { type CommonProps, elementVNode } from "./common";

export interface ViewProps extends CommonProps {
	/** accepted: the pressed look is the stylesheet's business here */
	hoverClass?: string;
	hoverStopPropagation?: boolean;
	hoverStartTime?: number;
	hoverStayTime?: number;
}

export const View = inline(function View(p: ViewProps) {
	return elementVNode("div", "view", p, p.children);
});

/** A view drawn above everything else of its page, maps included. */
export const CoverView = inline(function CoverView(p: ViewProps & { scrollTop?: number }) {
	return elementVNode("div", "cover-view", p, p.children);
});
