// @vitest-environment jsdom
import { afterEach, describe, expect, test } from "vitest";
import type { Device, Platform } from "../platform/types";
import type { AppConfig } from "../runtime/config";
import { setEnv } from "../runtime/env";
import { grant } from "../services/auth";
import { createMapContext } from "../services/map";
import { MapView, type RegionChange } from "./map";
import { fireEvent, mount, settle } from "./test-utils";

let cleanup: (() => void) | undefined;
// The location permission outlives a single test, and one of the cases below refuses it, so it is
// granted again each time.
afterEach(() => {
	cleanup?.();
	cleanup = undefined;
	grant("scope.userLocation", true);
});

/**
 * Installs an environment whose device can only tell a location. The default answer is the point
 * that the tests expect when the map moves to the user.
 */
function boot(getLocation: Device["getLocation"] = async () => ({ latitude: 22.5431, longitude: 114.0579 })) {
	setEnv({
		platform: { name: "test", device: { getLocation } } as unknown as Platform,
		config: {} as AppConfig,
		settings: { webViewHosts: [] },
	});
}

function mapAt(latitude: number, longitude: number, seen: RegionChange[]) {
	return (
		<MapView
			id="map"
			latitude={latitude}
			longitude={longitude}
			scale={16}
			onRegionChange={(e) => seen.push(e.detail)}
		/>
	);
}

/**
 * Keeps the cause of finished changes only, so reports of other types do not disturb the expected
 * lists.
 */
const ends = (seen: RegionChange[]) => seen.filter((r) => r.type === "end").map((r) => r.causedBy);
const surface = (root: HTMLElement) => root.querySelector(".k-map-surface");

/**
 * Turns the callback style into a promise that never rejects: a failure resolves to its errMsg, so
 * a test can compare success and failure in the same way.
 */
function call<S>(
	fn: (o: { success: (r: S) => void; fail: (e: { errMsg: string }) => void }) => void,
): Promise<S | string> {
	return new Promise((resolve) => fn({ success: resolve, fail: (e) => resolve(e.errMsg) }));
}

describe("region changes tell their cause", () => {
	test("a drag, a zoom, the page's own centring and a context move each end with their cause", async () => {
		boot();
		const seen: RegionChange[] = [];
		const m = mount(mapAt(30, 120, seen));
		cleanup = m.unmount;
		// An arrow key on the surface moves the map and is reported as a drag, which spares the
		// test from scripting pointer moves. The wheel below is reported as scale.
		fireEvent(surface(m.root), new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
		fireEvent(surface(m.root), new WheelEvent("wheel", { deltaY: -1, bubbles: true, cancelable: true }));
		m.rerender(mapAt(31, 121, seen));
		await settle();
		expect(ends(seen)).toEqual(["drag", "scale", "update"]);
		expect(seen.at(-1)?.centerLocation).toEqual({ latitude: 31, longitude: 121 });
		// the same centre given again is no change
		m.rerender(mapAt(31, 121, seen));
		// Still the three from before, since the repeated centre added none.
		expect(ends(seen)).toHaveLength(3);
		await call((o) => createMapContext("map").moveToLocation({ latitude: 22, longitude: 113, ...o }));
		// A move through the context ends with the same cause as new centre props, "update".
		expect(ends(seen)).toEqual(["drag", "scale", "update", "update"]);
	});
});

describe("the map context", () => {
	test("reads the centre after a drag; moves to a point, or to the user without one", async () => {
		boot();
		const seen: RegionChange[] = [];
		const m = mount(mapAt(30, 120, seen));
		cleanup = m.unmount;
		const ctx = createMapContext("map");
		fireEvent(surface(m.root), new KeyboardEvent("keydown", { key: "ArrowUp", bubbles: true }));
		const dragged = (await call((o) => ctx.getCenterLocation(o))) as { latitude: number; longitude: number };
		// ArrowUp moves the centre north, so the latitude grows from 30 while the longitude stays
		// exactly 120.
		expect(dragged.latitude).toBeGreaterThan(30);
		expect(dragged.longitude).toBe(120);
		await call((o) => ctx.moveToLocation({ latitude: 1, longitude: 2, ...o }));
		expect(await call((o) => ctx.getCenterLocation(o))).toMatchObject({ latitude: 1, longitude: 2 });
		// No coordinates here, only the callbacks, so the map asks the device and goes to the
		// point given by boot.
		await call((o) => ctx.moveToLocation(o));
		expect(await call((o) => ctx.getCenterLocation(o))).toMatchObject({ latitude: 22.5431, longitude: 114.0579 });
		// None of the moves changed the zoom, so it is still the 16 from the props.
		expect(await call((o) => ctx.getScale(o))).toMatchObject({ scale: 16 });
	});

	test.each([
		[
			"no map of that id",
			"other",
			async () => ({ latitude: 1, longitude: 1 }),
			false,
			"moveToLocation:fail no map with id other",
		],
		[
			"the position refused",
			"map",
			async () => Promise.reject(new Error("auth deny")),
			false,
			"moveToLocation:fail auth deny",
		],
		[
			"the permission refused before",
			"map",
			async () => ({ latitude: 1, longitude: 1 }),
			true,
			"moveToLocation:fail auth deny",
		],
	])("moving to the user fails with %s; the map stays", async (_, id, getLocation, refusedBefore, errMsg) => {
		boot(getLocation as Device["getLocation"]);
		// In this case the device would answer with a position, so the expected "auth deny" can
		// only come from the stored refusal.
		if (refusedBefore) grant("scope.userLocation", false);
		const m = mount(mapAt(30, 120, []));
		cleanup = m.unmount;
		expect(await call((o) => createMapContext(id).moveToLocation(o))).toBe(errMsg);
		// Asked of the map that is mounted even when the failing call named another id: the centre
		// must still be the one from the props.
		expect(await call((o) => createMapContext("map").getCenterLocation(o))).toMatchObject({
			latitude: 30,
			longitude: 120,
		});
	});
});
