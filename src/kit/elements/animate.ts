// The steps of an exported animation (the `animation` attribute), played on an element's
// node: what no first screen needs, so it comes with the code that follows it.
import type { AnimationData } from "./common";

const TRANSFORM = /^((rotate|scale|translate)([XYZ]|3d)?|skew[XY]?|matrix(3d)?)$/;

function unit(type: string, v: unknown): string {
	if (typeof v !== "number") return String(v);
	if (type.startsWith("rotate") || type.startsWith("skew")) return `${v}deg`;
	if (type.startsWith("translate")) return `${v}px`;
	return String(v);
}

function cssName(type: string): string {
	return type.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The CSS of one step: a transform and the styles it sets. */
export function stepStyles(animates: { type: string; args: unknown[] }[]): Record<string, string> {
	const out: Record<string, string> = {};
	const transforms: string[] = [];
	for (const a of animates) {
		if (a.type === "style") {
			const [name, value] = a.args as [string, unknown];
			out[cssName(String(name))] = typeof value === "number" && name !== "opacity" ? `${value}px` : String(value);
		} else if (TRANSFORM.test(a.type)) {
			transforms.push(`${a.type}(${a.args.map((v) => unit(a.type, v)).join(",")})`);
		} else if (a.args.length) {
			const v = a.args[0];
			out[cssName(a.type)] = typeof v === "number" && a.type !== "opacity" ? `${v}px` : String(v);
		}
	}
	if (transforms.length) out.transform = transforms.join(" ");
	return out;
}

/** Plays `steps` on the node in turn, recording what they reach; returns what stops it. */
export function playSteps(
	node: { current: HTMLElement | null },
	steps: AnimationData["actions"],
	applied: Record<string, string>,
	transition: { current: string },
): () => void {
	let cancelled = false;
	let timer: ReturnType<typeof setTimeout> | undefined;
	const run = (i: number) => {
		const el = node.current;
		if (cancelled || !el || i >= steps.length) return;
		const { option, animates } = steps[i];
		const t = option?.transition ?? { duration: 400, timingFunction: "linear", delay: 0 };
		const styles = stepStyles(animates ?? []);
		transition.current = Object.keys(styles)
			.map((k) => `${k} ${t.duration}ms ${t.timingFunction} ${t.delay}ms`)
			.join(",");
		el.style.transition = transition.current;
		if (option?.transformOrigin) {
			el.style.transformOrigin = option.transformOrigin;
			applied["transform-origin"] = option.transformOrigin;
		}
		// a read in between makes the browser start from the current values
		void el.offsetWidth;
		for (const [k, v] of Object.entries(styles)) {
			el.style.setProperty(k, v);
			applied[k] = v;
		}
		timer = setTimeout(() => run(i + 1), (t.duration ?? 0) + (t.delay ?? 0));
	};
	run(0);
	return () => {
		cancelled = true;
		if (timer !== undefined) clearTimeout(timer);
	};
}
