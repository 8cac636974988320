import { type CommonProps, useElement } from "./common";

export interface ViewProps extends CommonProps {
	/** accepted: the pressed look is the stylesheet's business here */
	hoverClass?: string;
	hoverStopPropagation?: boolean;
	hoverStartTime?: number;
	hoverStayTime?: number;
}

const PLAIN = { plain: true };

export function View(p: ViewProps) {
	const { dom } = useElement("view", p, PLAIN);
	return <div {...dom}>{p.children}</div>;
}

/** A view drawn above everything else of its page, maps included. */
export function CoverView(p: ViewProps & { scrollTop?: number }) {
	const { dom } = useElement("cover-view", p);
	return <div {...dom}>{p.children}</div>;
}
