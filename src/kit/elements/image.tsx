import { useLayoutEffect, useRef } from "preact/hooks";
import { assetUrl } from "./assets";
import { type CommonProps, fire, useElement } from "./common";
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
			return { fit: "none", position: mode };
	}
}

function useImage(name: string, p: ImageProps) {
	const mode = p.mode || "scaleToFill";
	const { dom, node } = useElement(name, p, {
		kitClass: mode === "widthFix" ? "k-image-widthfix" : mode === "heightFix" ? "k-image-heightfix" : undefined,
	});
	const img = useRef<HTMLImageElement | null>(null);
	const src = assetUrl(p.src);
	const { fit, position } = fitOf(mode);

	// widthFix keeps the box's width and takes the picture's proportions, whatever the sheets say
	const fix = () => {
		const el = node.current;
		const pic = img.current;
		if (!el || !pic?.naturalWidth || !pic.naturalHeight) return;
		if (mode === "widthFix") {
			const w = el.getBoundingClientRect().width;
			if (w > 0) el.style.setProperty("height", `${(w * pic.naturalHeight) / pic.naturalWidth}px`, "important");
		} else if (mode === "heightFix") {
			const h = el.getBoundingClientRect().height;
			if (h > 0) el.style.setProperty("width", `${(h * pic.naturalWidth) / pic.naturalHeight}px`, "important");
		}
	};
	useLayoutEffect(fix);

	const onLoad = (e: Event) => {
		const pic = e.currentTarget as HTMLImageElement;
		fix();
		fire(p.onLoad, "load", { width: pic.naturalWidth, height: pic.naturalHeight }, p, e);
	};
	const onError = (e: Event) => {
		fire(p.onError, "error", { errMsg: `GET ${src} failed` }, p, e);
	};
	return (
		<div {...dom}>
			{src ? (
				<img
					ref={img}
					src={src}
					alt=""
					draggable={false}
					loading={p.lazyLoad ? "lazy" : undefined}
					style={`object-fit:${fit}${position ? `;object-position:${position}` : ""}`}
					onLoad={onLoad}
					onError={onError}
				/>
			) : null}
		</div>
	);
}

/** A picture in a 320×240 box by default, drawn in the given fill mode. */
export function Image(p: ImageProps) {
	return useImage("image", p);
}

/** A picture drawn above everything else of its page. */
export function CoverImage(p: ImageProps) {
	return useImage("cover-image", p);
}
