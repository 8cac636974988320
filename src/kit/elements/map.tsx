// A map drawn without tiles: markers on a plain equirectangular projection around the
// centre, over a light grid. Dragging pans, the wheel zooms; nothing goes to the network.
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { env, hasEnv } from "../runtime/env";
import { assetUrl } from "./assets";
import { type CommonProps, fire, flag, num, useElement } from "./common";
import type { Handler } from "./event";
import { registerMap } from "./registry";

/**
 * Callouts are opened and taps reported by id. A marker without one is keyed by its place in the
 * list and reported as undefined.
 */
export interface MapMarker {
	id?: number;
	latitude: number;
	longitude: number;
	title?: string;
	iconPath?: string;
	width?: number | string;
	height?: number | string;
	alpha?: number;
	zIndex?: number;
	callout?: { content?: string; color?: string; bgColor?: string; display?: "BYCLICK" | "ALWAYS"; fontSize?: number };
	label?: { content?: string; color?: string };
}

/**
 * For a drag or a zoom, begin carries the centre and scale from before the move and end those
 * after it: zooming in from 16 reports begin with 16, then end with 17.
 */
export interface RegionChange {
	type: "begin" | "end";
	causedBy: "drag" | "scale" | "update";
	centerLocation: { latitude: number; longitude: number };
	scale: number;
}

export interface MapViewProps extends CommonProps {
	latitude?: number | string;
	longitude?: number | string;
	scale?: number | string;
	minScale?: number;
	maxScale?: number;
	markers?: MapMarker[];
	polyline?: unknown[];
	circles?: unknown[];
	controls?: unknown[];
	includePoints?: unknown[];
	showLocation?: boolean;
	enableZoom?: boolean;
	enableScroll?: boolean;
	onMarkerTap?: Handler<{ markerId: number | undefined }>;
	onCalloutTap?: Handler<{ markerId: number | undefined }>;
	onRegionChange?: Handler<RegionChange>;
	onTap?: Handler<{ latitude: number; longitude: number }>;
	onUpdated?: Handler<Record<string, never>>;
}

/** Pixels per degree at a zoom level: the whole world is 256 px wide at level 0. */
export const pixelsPerDegree = (scale: number) => (256 * 2 ** scale) / 360;

/**
 * Rounds first, then limits: 16.6 gives 17, and 25 gives 20 with the default bounds.
 */
const clampScale = (s: number, lo = 3, hi = 20) => Math.max(lo, Math.min(hi, Math.round(s)));

/**
 * Keeps centre and scale in state, moved by the props, the registered map context, dragging, the
 * arrow keys and the wheel. Markers and grid are placed from that state at each render, while the
 * event handlers read it through refs. Those refs hold the old values until the next render, so
 * code that has just set a new centre or scale hands it to region itself.
 */
export function MapView(p: MapViewProps) {
	const lat = num(p.latitude, 39.909);
	const lng = num(p.longitude, 116.397);
	// The page can narrow the range of 3 to 20 but not widen it: a minScale of 1 becomes 3.
	const lo = Math.max(3, num(p.minScale, 3));
	const hi = Math.min(20, num(p.maxScale, 20));
	const givenScale = clampScale(num(p.scale, 16), lo, hi);
	const [centre, setCentre] = useState({ latitude: lat, longitude: lng });
	const [scale, setScale] = useState(givenScale);
	const [opened, setOpened] = useState<Set<number | undefined>>(new Set());
	const [me, setMe] = useState<{ latitude: number; longitude: number } | null>(null);
	// Rewritten on each render, so callbacks made in an earlier render, such as the registered
	// context's, still read the current centre and scale.
	const state = useRef({ centre, scale });
	state.current = { centre, scale };
	const props = useRef(p);
	props.current = p;
	const drag = useRef<{ x: number; y: number; moved: boolean; from: { latitude: number; longitude: number } } | null>(null);
	const dragged = useRef(false);

	// The last centre the page gave. It is null until the first layout effect runs, so mounting
	// reports no region change.
	const given = useRef<{ latitude: number; longitude: number } | null>(null);
	// Depends on the two numbers, so a re-render with the same coordinates does not pull back a
	// centre the user has dragged away.
	useLayoutEffect(() => {
		const to = { latitude: lat, longitude: lng };
		setCentre(to);
		// a centre the page sets is a change of its own making, as the map context's moves are
		const before = given.current;
		given.current = to;
		if (before && (before.latitude !== lat || before.longitude !== lng)) {
			region("begin", "update", before);
			region("end", "update", to);
		}
	}, [lat, lng]);
	useLayoutEffect(() => setScale(givenScale), [givenScale]);

	// onClick fires the tap with the coordinates under the pointer, so the wrapping element is not
	// given the handler too.
	const { dom } = useElement("map", { ...p, onTap: undefined });
	// Reads nothing but refs, so the copy held by the id effect stays good after later renders.
	// The centre is spread so that a receiver cannot alter the map's own object.
	const region = (type: "begin" | "end", causedBy: RegionChange["causedBy"], c = state.current.centre, s = state.current.scale) =>
		fire(props.current.onRegionChange, "regionchange", { type, causedBy, centerLocation: { ...c }, scale: s }, props.current);

	useEffect(() => {
		if (!p.id) return;
		registerMap(p.id, {
			getCenterLocation: () => ({ ...state.current.centre }),
			moveToLocation: (to) => {
				setCentre({ latitude: to.latitude, longitude: to.longitude });
				region("end", "update", to);
			},
			getScale: () => state.current.scale,
		});
		return () => registerMap(p.id ?? "", null);
	}, [p.id]);

	const showLocation = flag(p.showLocation);
	// A failed request is swallowed and leaves the location mark undrawn.
	useEffect(() => {
		if (!showLocation || !hasEnv()) return;
		let live = true;
		env()
			.platform.device.getLocation("gcj02")
			.then(
				(l) => live && setMe({ latitude: l.latitude, longitude: l.longitude }),
				() => undefined,
			);
		// An answer that comes after unmount, or after showLocation has gone off, is dropped.
		return () => {
			live = false;
		};
	}, [showLocation]);

	const k = pixelsPerDegree(scale);
	// Pixel offsets from the middle of the surface. Screen y grows downwards, hence the minus: at
	// scale 16 k is about 46603, so a point 0.001 degrees north of the centre gets a dy of about
	// -46.6.
	const place = (la: number, ln: number) => ({ dx: (ln - centre.longitude) * k, dy: -(la - centre.latitude) * k });

	const onPointerDown = (e: PointerEvent) => {
		if (p.enableScroll === false) return;
		if ((e.target as Element).closest?.(".k-map-marker")) return;
		drag.current = { x: Number(e.clientX) || 0, y: Number(e.clientY) || 0, moved: false, from: { ...state.current.centre } };
		// Clears a flag left by a drag that no click followed; otherwise the next real tap would
		// be swallowed.
		dragged.current = false;
		// With capture, moves and the release still arrive here when the pointer leaves the
		// surface.
		(e.currentTarget as Element).setPointerCapture?.(e.pointerId);
	};
	const onPointerMove = (e: PointerEvent) => {
		const d = drag.current;
		if (!d) return;
		const dx = (Number(e.clientX) || 0) - d.x;
		const dy = (Number(e.clientY) || 0) - d.y;
		// Less than 4 px of combined travel is still a tap: 2 across and 1 down is ignored, 3
		// across and 1 down starts the drag.
		if (!d.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
		if (!d.moved) {
			d.moved = true;
			region("begin", "drag", d.from);
		}
		const kk = pixelsPerDegree(state.current.scale);
		// Measured from where the press began, not from the previous move, so rounding does not
		// pile up. At scale 16, pulling 100 px to the right moves the centre about 0.00215 degrees
		// west; pulling down moves it north.
		setCentre({ latitude: d.from.latitude + dy / kk, longitude: d.from.longitude - dx / kk });
	};
	const onPointerUp = (e: PointerEvent) => {
		const d = drag.current;
		drag.current = null;
		if (!d?.moved) return;
		// A click normally follows the release; the flag makes onClick ignore it, so a drag is not
		// reported as a tap as well.
		dragged.current = true;
		const kk = pixelsPerDegree(state.current.scale);
		const dx = (Number(e.clientX) || 0) - d.x;
		const dy = (Number(e.clientY) || 0) - d.y;
		const c = { latitude: d.from.latitude + dy / kk, longitude: d.from.longitude - dx / kk };
		setCentre(c);
		region("end", "drag", c);
	};
	const onClick = (e: MouseEvent) => {
		if (dragged.current) {
			dragged.current = false;
			return;
		}
		if ((e.target as Element).closest?.(".k-map-marker")) return;
		const el = e.currentTarget as HTMLElement;
		const r = el.getBoundingClientRect();
		const x = (Number(e.clientX) || 0) - r.left - r.width / 2;
		const y = (Number(e.clientY) || 0) - r.top - r.height / 2;
		const c = state.current.centre;
		const kk = pixelsPerDegree(state.current.scale);
		// The inverse of place: a point right of the middle lies further east, and one above it,
		// where y is negative, further north.
		fire(props.current.onTap, "tap", { latitude: c.latitude - y / kk, longitude: c.longitude + x / kk }, props.current, e);
	};
	const onWheel = (e: WheelEvent) => {
		if (p.enableZoom === false) return;
		e.preventDefault();
		// One level per wheel event, whatever the size of deltaY. At a limit the clamp returns the
		// present scale and nothing is reported.
		const next = clampScale(state.current.scale + (e.deltaY < 0 ? 1 : -1), lo, hi);
		if (next === state.current.scale) return;
		region("begin", "scale");
		setScale(next);
		region("end", "scale", state.current.centre, next);
	};

	const PAN: Record<string, [number, number]> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, 1], ArrowDown: [0, -1] };
	const onKeyDown = (e: KeyboardEvent) => {
		const step = PAN[e.key];
		if (!step || p.enableScroll === false) return;
		e.preventDefault();
		const kk = pixelsPerDegree(state.current.scale);
		const c = state.current.centre;
		// One key press shifts the view by 40 px, about 0.00086 degrees at scale 16, and is
		// reported as a whole drag.
		const next = { latitude: c.latitude + (step[1] * 40) / kk, longitude: c.longitude + (step[0] * 40) / kk };
		region("begin", "drag", c);
		setCentre(next);
		region("end", "drag", next);
	};

	const tapMarker = (m: MapMarker, e: MouseEvent) => {
		e.stopPropagation();
		// Copied because adding to the old Set would keep the same reference, and the state setter
		// would then skip the render.
		setOpened((s) => new Set(s).add(m.id));
		fire(props.current.onMarkerTap, "markertap", { markerId: m.id }, props.current, e);
	};
	const tapCallout = (m: MapMarker, e: MouseEvent) => {
		e.stopPropagation();
		fire(props.current.onCalloutTap, "callouttap", { markerId: m.id }, props.current, e);
	};

	const grid = 40;
	// The remainder takes the sign of its left side, so it lies between -40 and 40; taking off one
	// more cell keeps the offset at or below zero. Since the pattern repeats every 40 px, the grid
	// appears to travel with the markers.
	const bx = ((-centre.longitude * k) % grid) - grid;
	const by = ((centre.latitude * k) % grid) - grid;
	return (
		<div {...dom}>
			<div
				class="k-map-surface"
				role="application"
				aria-label="地图"
				style={`background-position:${bx}px ${by}px`}
				onKeyDown={onKeyDown}
				onPointerDown={onPointerDown}
				onPointerMove={onPointerMove}
				onPointerUp={onPointerUp}
				onPointerCancel={onPointerUp}
				onClick={onClick}
				onWheel={onWheel}
			>
				{(p.markers ?? []).map((m, i) => {
					const { dx, dy } = place(Number(m.latitude), Number(m.longitude));
					const w = num(m.width, 30);
					const h = num(m.height, 30);
					const icon = m.iconPath ? assetUrl(m.iconPath) : "";
					// A callout needs content. ALWAYS shows it from the start; with another
					// display, or none, it waits until its marker has been tapped.
					const callout = m.callout?.content && (m.callout.display === "ALWAYS" || opened.has(m.id)) ? m.callout : undefined;
					return (
						<div
							key={m.id ?? i}
							class="k-map-marker"
							data-marker-id={m.id === undefined ? undefined : String(m.id)}
							style={`left:calc(50% + ${dx}px);top:calc(50% + ${dy}px);z-index:${num(m.zIndex, 0) + 1};opacity:${num(m.alpha, 1)}`}
						>
							{callout ? (
								<button
									type="button"
									class="k-map-callout"
									style={`color:${callout.color || "#000"};background:${callout.bgColor || "#fff"}`}
									onClick={(e) => tapCallout(m, e)}
								>
									{callout.content}
								</button>
							) : null}
							<button type="button" class="k-map-marker-button" title={m.title} onClick={(e) => tapMarker(m, e)}>
								{icon ? (
									<img class="k-map-marker-icon" src={icon} alt={m.title ?? ""} style={`width:${w}px;height:${h}px`} draggable={false} />
								) : (
									<span class="k-map-pin" />
								)}
								{m.label?.content ? (
									<span class="k-map-label" style={m.label.color ? `color:${m.label.color}` : undefined}>
										{m.label.content}
									</span>
								) : null}
							</button>
						</div>
					);
				})}
				{showLocation && me
					? (() => {
							const { dx, dy } = place(me.latitude, me.longitude);
							return <span class="k-map-me" style={`left:calc(50% + ${dx}px);top:calc(50% + ${dy}px)`} />;
						})()
					: null}
			</div>
			{p.children}
		</div>
	);
}
