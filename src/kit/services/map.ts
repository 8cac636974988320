// Steering a map on the screen by its id: read its centre and scale, move it to a point or
// to the user. Outcomes arrive after the map has drawn what came before the call.
import { getMap } from "../elements/registry";
import { env } from "../runtime/env";
import { authState } from "./auth";
import { type Callbacks, deliverNow, reasonOf } from "./callback";

export interface MapPoint {
	latitude: number;
	longitude: number;
}

export interface MapContext {
	getCenterLocation(opts?: Callbacks<MapPoint>): void;
	/** without a point: to the user's position */
	moveToLocation(opts?: Partial<MapPoint> & Callbacks<Record<string, never>>): void;
	getScale(opts?: Callbacks<{ scale: number }>): void;
}

const later = (fn: () => void) => setTimeout(fn, 0);

export function createMapContext(id: string): MapContext {
	const withMap = <S>(
		name: string,
		opts: Callbacks<S> | undefined,
		work: (map: NonNullable<ReturnType<typeof getMap>>) => S | Promise<S>,
	) =>
		later(() => {
			const map = getMap(String(id ?? ""));
			if (!map) return deliverNow(name, opts, false, `no map with id ${String(id)}`);
			Promise.resolve()
				.then(() => work(map))
				.then(
					(res) => deliverNow(name, opts, true, res),
					(err) => deliverNow(name, opts, false, reasonOf(err)),
				);
		});
	return {
		getCenterLocation: (opts) => withMap("getCenterLocation", opts, (m) => m.getCenterLocation()),
		getScale: (opts) => withMap("getScale", opts, (m) => ({ scale: m.getScale() })),
		moveToLocation: (opts) =>
			withMap("moveToLocation", opts, async (m) => {
				const lat = Number(opts?.latitude);
				const lng = Number(opts?.longitude);
				const given =
					opts?.latitude !== undefined && opts?.longitude !== undefined && Number.isFinite(lat) && Number.isFinite(lng);
				// once refused, only the permission settings give the position back
				if (!given && authState()["scope.userLocation"] === false) throw new Error("auth deny");
				const to = given ? { latitude: lat, longitude: lng } : await env().platform.device.getLocation("gcj02");
				m.moveToLocation({ latitude: to.latitude, longitude: to.longitude });
				return {} as Record<string, never>;
			}),
	};
}
