// Animation descriptions: chained calls grouped into steps, exported as data that an
// element's `animation` attribute plays.

export interface AnimationStepOption {
	duration?: number;
	timingFunction?: string;
	delay?: number;
	transformOrigin?: string;
}

/** One animated change: a transform (`rotate`, `translateX`...) or `style` with [css name, value]. */
export interface Animate {
	type: string;
	args: unknown[];
}

export interface AnimationAction {
	animates: Animate[];
	option: {
		transition: { duration: number; timingFunction: string; delay: number };
		transformOrigin: string;
	};
}

export interface AnimationExport {
	actions: AnimationAction[];
}

function px(v: number | string): string {
	return typeof v === "number" ? `${v}px` : String(v);
}

export class Animation {
	private defaults: Required<AnimationStepOption>;
	private current: Animate[] = [];
	private steps: AnimationAction[] = [];

	constructor(option: AnimationStepOption = {}) {
		this.defaults = {
			duration: option.duration ?? 400,
			timingFunction: option.timingFunction ?? "linear",
			delay: option.delay ?? 0,
			transformOrigin: option.transformOrigin ?? "50% 50% 0",
		};
	}

	private add(type: string, args: unknown[]): this {
		this.current.push({ type, args });
		return this;
	}

	private style(name: string, value: unknown): this {
		return this.add("style", [name, value]);
	}

	opacity(v: number) {
		return this.style("opacity", v);
	}
	backgroundColor(v: string) {
		return this.style("background-color", v);
	}
	width(v: number | string) {
		return this.style("width", px(v));
	}
	height(v: number | string) {
		return this.style("height", px(v));
	}
	left(v: number | string) {
		return this.style("left", px(v));
	}
	right(v: number | string) {
		return this.style("right", px(v));
	}
	top(v: number | string) {
		return this.style("top", px(v));
	}
	bottom(v: number | string) {
		return this.style("bottom", px(v));
	}
	rotate(deg: number) {
		return this.add("rotate", [deg]);
	}
	rotateX(deg: number) {
		return this.add("rotateX", [deg]);
	}
	rotateY(deg: number) {
		return this.add("rotateY", [deg]);
	}
	rotateZ(deg: number) {
		return this.add("rotateZ", [deg]);
	}
	scale(sx: number, sy?: number) {
		return this.add("scale", sy === undefined ? [sx] : [sx, sy]);
	}
	scaleX(s: number) {
		return this.add("scaleX", [s]);
	}
	scaleY(s: number) {
		return this.add("scaleY", [s]);
	}
	translate(tx: number | string, ty?: number | string) {
		return this.add("translate", ty === undefined ? [tx] : [tx, ty]);
	}
	translateX(t: number | string) {
		return this.add("translateX", [t]);
	}
	translateY(t: number | string) {
		return this.add("translateY", [t]);
	}
	translateZ(t: number | string) {
		return this.add("translateZ", [t]);
	}
	skew(ax: number, ay?: number) {
		return this.add("skew", ay === undefined ? [ax] : [ax, ay]);
	}
	skewX(a: number) {
		return this.add("skewX", [a]);
	}
	skewY(a: number) {
		return this.add("skewY", [a]);
	}
	matrix(a: number, b: number, c: number, d: number, tx: number, ty: number) {
		return this.add("matrix", [a, b, c, d, tx, ty]);
	}

	/** Closes the current group of changes; the next calls start a new step. */
	step(option: AnimationStepOption = {}) {
		const o = { ...this.defaults, ...option };
		this.steps.push({
			animates: this.current,
			option: {
				transition: {
					duration: o.duration,
					timingFunction: o.timingFunction,
					delay: o.delay,
				},
				transformOrigin: o.transformOrigin,
			},
		});
		this.current = [];
		return this;
	}

	/** The recorded steps; the animation starts empty again afterwards. */
	export(): AnimationExport {
		if (this.current.length) this.step();
		const actions = this.steps;
		this.steps = [];
		return { actions };
	}
}

export function createAnimation(option?: AnimationStepOption): Animation {
	return new Animation(option);
}
