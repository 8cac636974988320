// Component(): properties, data, life-times and methods, drawn by a view; used in other
// views as a Preact element: <MeasureCard id="card" data={d} onResEvent={self.onCard} />.
import { type ComponentChildren, Component as PreactComponent, createElement, type FunctionComponent } from "preact";
import type { Dataset } from "../elements/event";
import { withScope } from "../elements/build";
import { makeEvent } from "../elements/event";
import { scopedClass } from "../elements/common";
import { inlineStyle } from "../elements/style";
import { OwnerContext, type OwnerInfo, type PageLifetimeListener } from "./context";
import { deepCopy, stampWhole } from "./data";
import { hooks } from "./hooks";
import {
	bindMethods,
	type ComponentNode,
	flushPending,
	type Instance,
	type Internal,
	makeInternal,
	selectAll,
	setDataOn,
} from "./instance";

type Rec = Record<string, any>;

type PropType = StringConstructor | NumberConstructor | BooleanConstructor | ObjectConstructor | ArrayConstructor | null;

export interface PropertySpec {
	type?: PropType;
	value?: unknown;
	/** a function, or the name of a method */
	observer?: ((this: any, newVal: any, oldVal: any) => void) | string;
}

export interface ComponentLifetimes {
	created?(): void;
	attached?(): void;
	ready?(): void;
	detached?(): void;
}

/** Properties sit in `data` beside the component's own data; they are typed loosely. */
export type ComponentInstance<D extends Rec = Rec, M = Rec> = Instance<D & Rec> &
	M & {
		properties: D & Rec;
		triggerEvent(name: string, detail?: unknown, options?: Rec): void;
		createSelectorQuery(): any;
	};

export interface ComponentOptions<D extends Rec, M> extends ComponentLifetimes {
	is?: string;
	properties?: Record<string, PropertySpec | PropType>;
	data?: D;
	methods?: M & ThisType<ComponentInstance<D, M>>;
	lifetimes?: ComponentLifetimes & ThisType<ComponentInstance<D, M>>;
	pageLifetimes?: PageLifetimeListener & ThisType<ComponentInstance<D, M>>;
	options?: Rec;
	externalClasses?: string[];
}

export type ComponentView<D extends Rec = Rec, M = Rec> = (data: D & Rec, self: ComponentInstance<D, M>) => ComponentChildren;

/** Host props every component takes beside its properties. */
export interface HostProps {
	id?: string;
	class?: string;
	style?: string | Record<string, string | number | null | undefined>;
	hidden?: boolean;
	dataset?: Dataset;
	key?: string | number;
	children?: ComponentChildren;
	[event: `on${string}`]: ((e: any) => unknown) | undefined;
}

const HOST_KEYS = new Set(["id", "class", "style", "hidden", "dataset", "children", "key", "ref"]);

function defaultOf(spec: PropertySpec | PropType | undefined): unknown {
	const s = (spec && typeof spec === "object" ? spec : { type: spec }) as PropertySpec;
	if ("value" in s) return deepCopy(s.value);
	switch (s.type) {
		case String:
			return "";
		case Number:
			return 0;
		case Boolean:
			return false;
		case Array:
			return [];
		default:
			return null;
	}
}

function observerOf(spec: PropertySpec | PropType | undefined) {
	return spec && typeof spec === "object" ? spec.observer : undefined;
}

/** Tag names end in "-component"; the rest of "resEvent" is "ResEvent". */
function handlerName(event: string): string {
	return `on${event.charAt(0).toUpperCase()}${event.slice(1)}`;
}

const RESERVED = new Set<string>();

export function Component<D extends Rec = Rec, M extends Rec = Rec, P = Rec>(
	def: ComponentOptions<D, M>,
	view: ComponentView<D, M>,
	scope = "",
): FunctionComponent<P & HostProps> {
	const props = def.properties ?? {};
	const propNames = Object.keys(props);
	const life: ComponentLifetimes = { ...def, ...(def.lifetimes ?? {}) };

	class Host extends PreactComponent<Rec> {
		static contextType = OwnerContext;
		declare context: OwnerInfo;
		inst: Rec;
		internal: Internal;
		node: ComponentNode;
		dom: Element | null = null;
		mounted = false;
		release: () => void = () => {};
		listener: PageLifetimeListener = {};
		ownerInfo: OwnerInfo;

		constructor(p: Rec, ctx: OwnerInfo) {
			super(p, ctx);
			const inst: Rec = { is: def.is ?? scope, data: deepCopy(def.data ?? {}) };
			for (const name of propNames) inst.data[name] = name in p && p[name] !== undefined ? deepCopy(p[name]) : defaultOf(props[name]);
			inst.properties = inst.data;
			bindMethods(inst, def.methods ?? {}, RESERVED);
			this.inst = inst;
			this.internal = makeInternal(inst, () => this.dom);
			this.internal.redraw = () => {
				if (!this.mounted) return true;
				this.forceUpdate();
				return true;
			};
			inst.setData = (patch: Rec, cb?: () => void) => setDataOn(inst, patch, cb);
			inst.selectComponent = (sel: string) => selectAll(inst, sel)[0] ?? null;
			inst.selectAllComponents = (sel: string) => selectAll(inst, sel);
			inst.$el = () => (this.internal.alive ? this.dom : null);
			inst.triggerEvent = (name: string, detail?: unknown) => {
				const handler = this.props[handlerName(name)];
				if (typeof handler !== "function") return;
				try {
					handler(makeEvent(name, detail, { id: this.props.id, dataset: this.props.dataset }));
				} catch (err) {
					console.error(`${inst.is}: handler of ${name} failed`, err);
				}
			};
			this.node = { instance: inst, hostId: p.id ?? "", hostClass: p.class ?? "", internal: this.internal };
			this.ownerInfo = {
				owner: inst,
				adopt: (child) => {
					this.internal.children.add(child);
					return () => this.internal.children.delete(child);
				},
				pageListeners: ctx?.pageListeners ?? null,
				scope,
			};
			this.release = ctx?.adopt ? ctx.adopt(this.node) : () => {};
			const pl = def.pageLifetimes;
			if (pl && ctx?.pageListeners) {
				this.listener = {
					show: pl.show && (() => this.call(pl.show)),
					hide: pl.hide && (() => this.call(pl.hide)),
					resize: pl.resize && ((s) => this.call(pl.resize, s)),
				};
				ctx.pageListeners.add(this.listener);
			}
			this.call(life.created);
			this.call(life.attached);
		}

		call(fn: ((...a: any[]) => unknown) | undefined, ...args: unknown[]) {
			if (!fn) return;
			try {
				fn.apply(this.inst, args);
			} catch (err) {
				console.error(`${this.inst.is}: life-time failed`, err);
			}
		}

		shouldComponentUpdate(next: Rec): boolean {
			let changed = false;
			for (const name of propNames) {
				if (next[name] === this.props[name]) continue;
				changed = true;
				const old = this.inst.data[name];
				const value = next[name] === undefined ? defaultOf(props[name]) : deepCopy(next[name]);
				this.inst.data[name] = value;
				stampWhole(this.inst.data, value);
				const obs = observerOf(props[name]);
				const fn = typeof obs === "string" ? this.inst[obs] : obs;
				if (typeof fn === "function") this.call(fn, value, old);
			}
			this.node.hostId = next.id ?? "";
			this.node.hostClass = next.class ?? "";
			for (const k of HOST_KEYS) if (k !== "dataset" && next[k] !== this.props[k]) changed = true;
			return changed;
		}

		setDom = (el: Element | null) => {
			this.dom = el;
		};

		componentDidMount() {
			this.mounted = true;
			flushPending(this.internal);
			this.call(life.ready);
		}

		componentDidUpdate() {
			flushPending(this.internal);
			hooks.emit("render", { route: this.inst.is });
		}

		componentWillUnmount() {
			this.internal.alive = false;
			this.internal.pending.length = 0;
			this.release();
			this.ownerInfo.pageListeners?.delete(this.listener);
			this.call(life.detached);
		}

		componentDidCatch(err: unknown) {
			console.error(`${this.inst.is}: view failed`, err);
		}

		render() {
			const p = this.props;
			let body: ComponentChildren = null;
			try {
				body = withScope(scope, () => view(this.inst.data as D, this.inst as ComponentInstance<D, M>));
			} catch (err) {
				console.error(`${this.inst.is}: view failed`, err);
			}
			const given = scopedClass(String(p.class ?? ""), this.context?.scope ?? "");
			const cls = given ? `k-comp ${given}` : "k-comp";
			return createElement(
				"div",
				{
					id: p.id,
					class: cls,
					style: p.hidden ? "display:none" : inlineStyle(p.style),
					ref: this.setDom,
				},
				createElement(OwnerContext.Provider, { value: this.ownerInfo }, body),
			);
		}
	}

	Object.defineProperty(Host, "displayName", { value: def.is ?? (scope || "KitComponent") });
	return Host as unknown as FunctionComponent<P & HostProps>;
}
