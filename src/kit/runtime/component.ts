// Component(): properties, data, life-times and methods, drawn by a view; used in other
// views as a Preact element: <MeasureCard id="card" data={d} onResEvent={self.onCard} />.
import {
	type ComponentChildren,
	cloneElement,
	createElement,
	type FunctionComponent,
	isValidElement,
	Component as PreactComponent,
} from "preact";
import { enterScope } from "../elements/build";
import { scopedClass } from "../elements/common";
import type { Dataset, Handler } from "../elements/event";
import { makeEvent } from "../elements/event";
import { inlineStyle } from "../elements/style";
import { restCode } from "../services/lazy-code";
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

type Rec = Record<string, unknown>;
/** A component without data of its own, or without methods. */
export type NoData = Record<never, never>;

type PropType =
	StringConstructor | NumberConstructor | BooleanConstructor | ObjectConstructor | ArrayConstructor | null;

/** Runs with the instance as `this` when the property changes; checked like a method, so it may name the value's type. */
export type ObserverFunction = { bivariant(newVal: unknown, oldVal: unknown): void }["bivariant"];

export interface PropertySpec {
	type?: PropType;
	value?: unknown;
	/** a function, or the name of a method */
	observer?: ObserverFunction | string;
}

/** A component's property table: name → constructor, or name → { type, value, observer }. */
export type PropertyTable = Readonly<Record<string, Readonly<PropertySpec> | PropType>>;

type Widen<V> = V extends string ? string : V extends number ? number : V extends boolean ? boolean : V;

/** A table written `value: []` says nothing of its rows. */
type ArrayValue<V> = [V] extends [readonly []] ? unknown[] : V extends readonly (infer E)[] ? E[] : unknown[];

type ObjectValue<V> = [V] extends [null] ? Rec | null : [V] extends [undefined] ? Rec | null : V;

/** What a row of the table gives the component's data: the constructor's type, refined by the default value. */
export type PropertyValue<S> = S extends StringConstructor
	? string
	: S extends NumberConstructor
		? number
		: S extends BooleanConstructor
			? boolean
			: S extends ArrayConstructor
				? unknown[]
				: S extends ObjectConstructor
					? Rec | null
					: S extends { readonly type: StringConstructor }
						? string
						: S extends { readonly type: NumberConstructor }
							? number
							: S extends { readonly type: BooleanConstructor }
								? boolean
								: S extends { readonly type: ArrayConstructor; readonly value: infer V }
									? ArrayValue<V>
									: S extends { readonly type: ArrayConstructor }
										? unknown[]
										: S extends { readonly type: ObjectConstructor; readonly value: infer V }
											? ObjectValue<V>
											: S extends { readonly type: ObjectConstructor }
												? Rec | null
												: S extends { readonly value: infer V }
													? Widen<V>
													: unknown;

/** The data a property table gives. */
export type PropertiesOf<T> = { -readonly [K in keyof T]: PropertyValue<T[K]> };

/** The method names the table's rows give as observers. */
export type ObserverNames<T> = {
	[K in keyof T]: T[K] extends { readonly observer: infer O extends string } ? O : never;
}[keyof T];

/** Every observer named by a string must be one of the methods; a typo fails to compile. */
export type ObserversExist<T> = string extends keyof T
	? unknown
	: [ObserverNames<T>] extends [never]
		? unknown
		: { methods: Record<ObserverNames<T>, (...args: never[]) => unknown> };

export interface ComponentLifetimes {
	created?(): void;
	attached?(): void;
	ready?(): void;
	detached?(): void;
}

/** The component's data: its properties beside its own data. */
export type ComponentData<T, D> = PropertiesOf<T> & D;

export type ComponentInstance<D extends object = Rec, M = NoData> = Instance<D> &
	M & {
		properties: D;
		triggerEvent(name: string, detail?: unknown, options?: Rec): void;
	};

export interface ComponentFlags {
	/**
	 * Drawn without a host element: the view's nodes take the component's place, so a redraw
	 * lays out no node of the kit's. Its id and class still find it (selectComponent); when
	 * the view draws one element, the class and style its parent gives go on that element
	 * (the parent's style after the element's own); hidden draws nothing of it.
	 */
	virtualHost?: boolean;
	[option: string]: unknown;
}

export interface ComponentOptions<T extends PropertyTable, D extends object, M extends object>
	extends ComponentLifetimes {
	is?: string;
	properties?: T;
	data?: D;
	methods?: M & ThisType<ComponentInstance<ComponentData<T, D>, M>>;
	lifetimes?: ComponentLifetimes & ThisType<ComponentInstance<ComponentData<T, D>, M>>;
	pageLifetimes?: PageLifetimeListener & ThisType<ComponentInstance<ComponentData<T, D>, M>>;
	options?: ComponentFlags;
	externalClasses?: string[];
}

export type ComponentView<D extends object = Rec, M = NoData> = (
	data: D,
	self: ComponentInstance<D, M>,
) => ComponentChildren;

/** The element's props: any of the table's properties, and the host's own. */
export type ElementProps<T> = Partial<PropertiesOf<T>> & HostProps;

/** Host props every component takes beside its properties. */
export interface HostProps {
	id?: string;
	class?: string;
	style?: string | Record<string, string | number | null | undefined>;
	hidden?: boolean;
	dataset?: Dataset;
	key?: string | number;
	children?: ComponentChildren;
	/** the detail is the component's to say; a listener declares what it reads */
	[event: `on${string}`]: Handler<never> | undefined;
}

/** The instance as the host holds it, before its definition's types are put on. */
type LiveInstance = { is: string; data: Rec; [member: string]: unknown };

/** What the host element receives: the host props and the properties by name. */
type HostInput = HostProps & Rec;

const HOST_KEYS = new Set(["id", "class", "style", "hidden", "dataset", "children", "key", "ref"]);

// The owner reaches the view's components as a context without a Provider of its own per
// component: the host hands Preact the provider's entry itself (getChildContext), so a redraw
// diffs one component less. The entry's key is the context's id, read off the context.
const ownerKey = Object.values(OwnerContext).find((v): v is string => typeof v === "string" && v.startsWith("__cC"));
const noSubscribers = () => {};

type Drawn = { __e?: Node | null; _dom?: Node | null };

/** A host-less component's first node, when it is an element: its vnode's node, as Preact keeps it. */
function firstElement(c: PreactComponent): Element | null {
	const own = c as unknown as { __v?: Drawn; _vnode?: Drawn };
	const v = own.__v ?? own._vnode;
	const b = v?.__e ?? v?._dom;
	return b && b.nodeType === 1 ? (b as Element) : null;
}

/**
 * A host-less component's root element, wearing the class and style its parent gave the
 * host: what the host element would have worn. Several nodes, a component or text at the
 * root have no one element to wear them.
 */
function wearHostLook(body: ComponentChildren, cls: string | undefined, style: string | undefined): ComponentChildren {
	if (!isValidElement(body) || typeof body.type !== "string") return body;
	const own = body.props as Rec;
	const key = typeof own.className === "string" && own.class == null ? "className" : "class";
	const extra: Rec = {};
	if (cls) extra[key] = own[key] ? `${own[key]} ${cls}` : cls;
	if (style) {
		const mine = inlineStyle(own.style as Parameters<typeof inlineStyle>[0]);
		extra.style = mine ? `${mine.endsWith(";") ? mine : `${mine};`}${style}` : style;
	}
	return cloneElement(body, extra);
}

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

/**
 * The property table is the one source of the properties' types: `this.data`, the view's data
 * and the element's props all derive from it. A table held in a variable keeps its observer
 * names checkable when written `as const`.
 */
export function Component<const T extends PropertyTable = NoData, D extends object = NoData, M extends object = NoData>(
	def: ComponentOptions<T, D, M> & ObserversExist<T>,
	view: ComponentView<ComponentData<T, D>, M>,
	scope = "",
): FunctionComponent<ElementProps<T>> {
	const props: PropertyTable = def.properties ?? {};
	const propNames = Object.keys(props);
	const life: ComponentLifetimes = { ...def, ...(def.lifetimes ?? {}) };
	// drawn without a host element: the view's own nodes stand in the parent's place
	const virtual = def.options?.virtualHost === true;

	class Host extends PreactComponent<HostInput> {
		static contextType = OwnerContext;
		declare context: OwnerInfo;
		inst: LiveInstance;
		internal: Internal;
		node: ComponentNode;
		dom: Element | null = null;
		mounted = false;
		release: () => void = () => {};
		listener: PageLifetimeListener = {};
		ownerInfo: OwnerInfo;
		childContext: Rec | undefined;
		/** what a redraw that could not be written in place built, for the draw that follows */
		built: { out: ComponentChildren } | undefined;

		constructor(p: HostInput, ctx: OwnerInfo) {
			super(p, ctx);
			const inst: LiveInstance = { is: def.is ?? scope, data: deepCopy<Rec>(def.data ?? {}) };
			for (const name of propNames)
				inst.data[name] = name in p && p[name] !== undefined ? deepCopy(p[name]) : defaultOf(props[name]);
			inst.properties = inst.data;
			bindMethods(inst, def.methods ?? {}, RESERVED);
			this.inst = inst;
			this.internal = makeInternal(inst, () => (virtual ? firstElement(this) : this.dom));
			this.internal.redraw = () => {
				if (!this.mounted) return true;
				// once the code after the first screen is in, a redraw of new texts only (a countdown's
				// tick) is written in place at once, without a pass through Preact's render queue
				const rest = restCode.get();
				if (rest) {
					if (this.built === undefined) {
						if (rest.passHost(this)) return true;
					} else this.built = undefined; // a draw is due already: it builds from these data
				}
				this.forceUpdate();
				return true;
			};
			inst.setData = (patch: Rec, cb?: () => void) => setDataOn(inst, patch, cb);
			inst.selectComponent = (sel: string) => selectAll(inst, sel)[0] ?? null;
			inst.selectAllComponents = (sel: string) => selectAll(inst, sel);
			inst.$el = () => (this.internal.alive ? (virtual ? firstElement(this) : this.dom) : null);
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
			// the value never changes for this host: nothing needs to subscribe to it
			if (ownerKey) this.childContext = { [ownerKey]: { props: { value: this.ownerInfo }, sub: noSubscribers } };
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

		call(fn: unknown, ...args: unknown[]) {
			if (!fn) return;
			try {
				(fn as (...a: unknown[]) => unknown).apply(this.inst, args);
			} catch (err) {
				console.error(`${this.inst.is}: life-time failed`, err);
			}
		}

		shouldComponentUpdate(next: HostInput): boolean {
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

		getChildContext(): Rec {
			return this.childContext ?? {};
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
			if (hooks.listening("render")) hooks.emit("render", { route: this.inst.is });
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
			const built = this.built;
			this.built = undefined;
			if (built) return built.out;
			const p = this.props;
			let body: ComponentChildren = null;
			// drawn once a second by every countdown: no closure around the view
			const outer = enterScope(scope);
			try {
				body = view(
					this.inst.data as ComponentData<T, D>,
					this.inst as unknown as ComponentInstance<ComponentData<T, D>, M>,
				);
			} catch (err) {
				console.error(`${this.inst.is}: view failed`, err);
			} finally {
				enterScope(outer);
			}
			const inner = this.childContext ? body : createElement(OwnerContext.Provider, { value: this.ownerInfo }, body);
			const given = scopedClass(String(p.class ?? ""), this.context?.scope ?? "");
			if (virtual) {
				if (p.hidden) return null;
				const style = inlineStyle(p.style);
				return given || style ? wearHostLook(inner, given, style) : inner;
			}
			const cls = given ? `k-comp ${given}` : "k-comp";
			return createElement(
				"div",
				{
					id: p.id,
					class: cls,
					style: p.hidden ? "display:none" : inlineStyle(p.style),
					ref: this.setDom,
				},
				inner,
			);
		}
	}

	Object.defineProperty(Host, "displayName", { value: def.is ?? (scope || "KitComponent") });
	return Host as unknown as FunctionComponent<ElementProps<T>>;
}
