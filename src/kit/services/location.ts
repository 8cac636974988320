// The phone's position, the place chooser and the map app.
import { env } from "../runtime/env";
import { authState, grant, isDenial } from "./auth";
import { type Callbacks, deliverNow, settle } from "./callback";

function device() {
	return env().platform.device;
}

export interface LocationRes {
	latitude: number;
	longitude: number;
	speed: number;
	accuracy: number;
	altitude: number;
	verticalAccuracy: number;
	horizontalAccuracy: number;
}

export function getLocation(
	opts?: {
		type?: "wgs84" | "gcj02";
		altitude?: boolean;
		isHighAccuracy?: boolean;
	} & Callbacks<LocationRes>,
): void {
	const name = "getLocation";
	const run = async () => {
		// once refused, only the permission settings can give the position back
		if (authState()["scope.userLocation"] === false)
			throw new Error("auth deny");
		return device().getLocation(opts?.type === "gcj02" ? "gcj02" : "wgs84");
	};
	run().then(
		(loc) => {
			grant("scope.userLocation", true);
			const accuracy = loc.accuracy ?? 65;
			deliverNow(name, opts, true, {
				latitude: loc.latitude,
				longitude: loc.longitude,
				speed: 0,
				accuracy,
				altitude: 0,
				verticalAccuracy: 0,
				horizontalAccuracy: accuracy,
			});
		},
		(err) => {
			const reason = err instanceof Error ? err.message : String(err);
			if (isDenial(reason)) grant("scope.userLocation", false);
			deliverNow(name, opts, false, reason);
		},
	);
}

export function chooseLocation(
	opts?: { latitude?: number; longitude?: number } & Callbacks<{
		name: string;
		address: string;
		latitude: number;
		longitude: number;
	}>,
): void {
	const lat = Number(opts?.latitude);
	const lng = Number(opts?.longitude);
	const near =
		Number.isFinite(lat) && Number.isFinite(lng) && opts?.latitude !== undefined
			? { latitude: lat, longitude: lng }
			: undefined;
	settle(
		"chooseLocation",
		opts,
		() => device().chooseLocation(near),
		(p) => ({
			name: p.name,
			address: p.address,
			latitude: p.latitude,
			longitude: p.longitude,
		}),
	);
}

export function openLocation(
	opts: {
		latitude: number | string;
		longitude: number | string;
		scale?: number;
		name?: string;
		address?: string;
	} & Callbacks<object>,
): void {
	settle(
		"openLocation",
		opts,
		() => {
			const latitude = Number(opts?.latitude);
			const longitude = Number(opts?.longitude);
			if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
				throw new Error("invalid latitude or longitude");
			return device().openLocation({
				latitude,
				longitude,
				scale: opts.scale === undefined ? 18 : Number(opts.scale),
				name: opts.name === undefined ? undefined : String(opts.name),
				address: opts.address === undefined ? undefined : String(opts.address),
			});
		},
		() => ({}),
	);
}
