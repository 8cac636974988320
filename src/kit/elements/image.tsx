/*
 * Draws a picture as an img inside a box element and reports its load or failure to the handlers
 * in the box's props. Both exported elements go through one builder, which picks the CSS fit for
 * the mode and, in the two fixing modes, adds a sizing step run from a ref and again from the load
 * event. The event listeners are shared module functions that find the props through the record of
 * the img's parent, so the img must stay a direct child of the box.
 */
import type { VNode } from "preact";
import { jsx } from "preact/jsx-runtime";
import { assetUrl } from "./assets";
import { inline } from "./build";
import { type CommonProps, elementVNode, fire } from "./common";
import { recordOf } from "./delegate";
import type { Handler } from "./event";

export type ImageMode =
	| "scaleToFill"
	| "aspectFit"
	| "aspectFill"
	| "widthFix"
	| "heightFix"
	| "top"
	| "bottom"
	| "center"
	| "left"
	| "right"
	| "top left"
	| "top right"
	| "bottom left"
	| "bottom right";

export interface ImageProps extends CommonProps {
	src?: string;
	mode?: ImageMode | string;
	lazyLoad?: boolean;
	showMenuByLongpress?: boolean;
	webp?: boolean;
	onLoad?: Handler<{ width: number; height: number }>;
	onError?: Handler<{ errMsg: string }>;
}

function fitOf(mode: string): { fit: string; position?: string } {
	switch (mode) {
		case "aspectFit":
			return { fit: "contain" };
		case "aspectFill":
			return { fit: "cover" };
		case "widthFix":
		case "heightFix":
		case "scaleToFill":
		case "":
			return { fit: "fill" };
		default:
			// The position modes are themselves valid object-position values, so "top left" passes
			// through and gives fit none at position top left.
			return { fit: "none", position: mode };
	}
}

const FIT_STYLES = new Map<string, string>();

function fitStyle(mode: string): string {
	let out = FIT_STYLES.get(mode);
	if (out === undefined) {
		const { fit, position } = fitOf(mode);
		out = `object-fit:${fit}${position ? `;object-position:${position}` : ""}`;
		// A mode may be any string, so the cache stops growing at 100 entries; later modes still
		// get their style, worked out afresh at each call.
		if (FIT_STYLES.size < 100) FIT_STYLES.set(mode, out);
	}
	return out;
}

// widthFix keeps the box's width and takes the picture's proportions, whatever the sheets
// say; run when the picture loads and when the mode becomes a fixing one, not at every draw
function fix(pic: HTMLImageElement | null) {
	const el = pic?.parentElement;
	// The natural size is 0 until the picture has loaded, and dividing by it would give no usable
	// length. The load event calls again once the size is known.
	if (!el || !pic?.naturalWidth || !pic.naturalHeight) return;
	if (el.classList.contains("k-image-widthfix")) {
		const w = el.getBoundingClientRect().width;
		// A box 300 wide with a 600×400 picture gets 300 * 400 / 600 = 200px of height. A box of
		// width 0 is left alone, as it would collapse to height 0.
		if (w > 0) el.style.setProperty("height", `${(w * pic.naturalHeight) / pic.naturalWidth}px`, "important");
	} else if (el.classList.contains("k-image-heightfix")) {
		const h = el.getBoundingClientRect().height;
		if (h > 0) el.style.setProperty("width", `${(h * pic.naturalWidth) / pic.naturalHeight}px`, "important");
	}
}

// one ref per fixing mode: Preact calls a ref again only when it is another function
const FIX_REFS = {
	// Preact passes null when the img goes away, and fix returns at once for it.
	widthFix: (el: HTMLImageElement | null) => fix(el),
	heightFix: (el: HTMLImageElement | null) => fix(el),
};

function onLoad(e: Event) {
	const pic = e.currentTarget as HTMLImageElement;
	fix(pic);
	const rec = recordOf(pic.parentElement);
	if (rec) fire((rec.p as ImageProps).onLoad, "load", { width: pic.naturalWidth, height: pic.naturalHeight }, rec.p, e);
}

function onError(e: Event) {
	const pic = e.currentTarget as HTMLImageElement;
	const rec = recordOf(pic.parentElement);
	if (rec)
		fire((rec.p as ImageProps).onError, "error", { errMsg: `GET ${pic.getAttribute("src") ?? ""} failed` }, rec.p, e);
}

/**
 * These class names are what fix looks for on the box, so the two places must change together.
 */
const WIDTH_FIX = { kitClass: "k-image-widthfix" };
const HEIGHT_FIX = { kitClass: "k-image-heightfix" };

function image(name: string, p: ImageProps): VNode {
	const mode = p.mode || "scaleToFill";
	const fixing = mode === "widthFix" || mode === "heightFix";
	const src = assetUrl(p.src);
	let pic: VNode | null = null;
	if (src) {
		const props: Record<string, unknown> = { src, alt: "", draggable: false, style: fitStyle(mode) };
		if (p.lazyLoad) props.loading = "lazy";
		if (fixing) props.ref = FIX_REFS[mode];
		// A fixing mode listens even when the page gave no handler, because the box can be sized
		// only after the load.
		if (fixing || p.onLoad) props.onLoad = onLoad;
		if (p.onError) props.onError = onError;
		pic = (jsx as unknown as (type: string, props: object) => VNode)("img", props);
	}
	return elementVNode(
		"div",
		name,
		p,
		pic,
		mode === "widthFix" ? WIDTH_FIX : mode === "heightFix" ? HEIGHT_FIX : undefined,
	);
}

/** A picture in a 320×240 box by default, drawn in the given fill mode. */
export const Image = inline(function Image(p: ImageProps) {
	return image("image", p);
});

/** A picture drawn above everything else of its page. */
export const CoverImage = inline(function CoverImage(p: ImageProps) {
	return image("cover-image", p);
});
