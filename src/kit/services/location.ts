// The place chooser and the map app: loaded on first use with the device services
// (lazy-code.ts); the position itself is in position.ts.
import { env } from "../runtime/env";
import { type Callbacks, settle } from "./callback";

export { getLocation, type LocationRes } from "./position";

function device() {
	return env().platform.device;
}

export function chooseLocation(
	opts?: { latitude?: number; longitude?: number } & Callbacks<{
		name: string;
		address: string;
		latitude: number;
		longitude: number;
	}>,
): void {
	// Text such as "31.2" converts here too; a missing coordinate becomes NaN and fails the finite
	// test that follows.
	const lat = Number(opts?.latitude);
	const lng = Number(opts?.longitude);
	// Both coordinates must be finite, or the chooser gets undefined instead of a starting point:
	// { latitude: 31 } alone is dropped because its longitude is NaN.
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
			// The defaults are applied by hand because Number(undefined) would give NaN for the
			// scale and String(undefined) would show the word "undefined" as the name or address.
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
