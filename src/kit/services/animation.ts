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

	// the chained calls come from the tables below
	declare opacity: (v: number) => this;
	declare backgroundColor: (v: string) => this;
	declare width: (v: number | string) => this;
	declare height: (v: number | string) => this;
	declare left: (v: number | string) => this;
	declare right: (v: number | string) => this;
	declare top: (v: number | string) => this;
	declare bottom: (v: number | string) => this;
	declare rotate: (deg: number) => this;
	declare rotateX: (deg: number) => this;
	declare rotateY: (deg: number) => this;
	declare rotateZ: (deg: number) => this;
	declare scale: (sx: number, sy?: number) => this;
	declare scaleX: (s: number) => this;
	declare scaleY: (s: number) => this;
	declare translate: (tx: number | string, ty?: number | string) => this;
	declare translateX: (t: number | string) => this;
	declare translateY: (t: number | string) => this;
	declare translateZ: (t: number | string) => this;
	declare skew: (ax: number, ay?: number) => this;
	declare skewX: (a: number) => this;
	declare skewY: (a: number) => this;
	declare matrix: (a: number, b: number, c: number, d: number, tx: number, ty: number) => this;

	constructor(option: AnimationStepOption = {}) {
		this.defaults = {
			duration: option.duration ?? 400,
			timingFunction: option.timingFunction ?? "linear",
			delay: option.delay ?? 0,
			transformOrigin: option.transformOrigin ?? "50% 50% 0",
		};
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

// Built from tables rather than written out: the class is on the first screen's script.
type Chain = (this: Animation, ...args: unknown[]) => Animation;
const proto = Animation.prototype as unknown as Record<string, Chain>;
const put = (a: Animation, type: string, args: unknown[]) => {
	(a as unknown as { current: Animate[] }).current.push({ type, args });
	return a;
};
const styles: [string, string, boolean][] = [
	["opacity", "opacity", false],
	["backgroundColor", "background-color", false],
];
for (const side of ["width", "height", "left", "right", "top", "bottom"]) styles.push([side, side, true]);
for (const [method, css, length] of styles)
	proto[method] = function (v) {
		return put(this, "style", [css, length ? px(v as number | string) : v]);
	};
// a transform takes its arguments as given; the second of a pair only when there is one
const transforms: [string, number][] = [
	["rotate rotateX rotateY rotateZ scaleX scaleY translateX translateY translateZ skewX skewY", 1],
	["scale translate skew", 2],
	["matrix", 6],
];
for (const [names, arity] of transforms)
	for (const type of names.split(" "))
		proto[type] = function (...a) {
			return put(this, type, Array.from({ length: arity === 2 && a[1] === undefined ? 1 : arity }, (_, i) => a[i]));
		};

export function createAnimation(option?: AnimationStepOption): Animation {
	return new Animation(option);
}
