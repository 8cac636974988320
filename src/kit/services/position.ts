// The phone's position: with the first screen, which may ask for it while drawing.
import { env } from "../runtime/env";
import { authState, grant, isDenial } from "./auth";
import { type Callbacks, deliverNow } from "./callback";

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
	// Being async, run turns the throw for a remembered refusal into a rejection, so it is
	// delivered by the same handler as a refusal from the device.
	const run = async () => {
		// once refused, only the permission settings can give the position back
		if (authState()["scope.userLocation"] === false)
			throw new Error("auth deny");
		// Any type other than "gcj02", including none, asks for wgs84.
		return device().getLocation(opts?.type === "gcj02" ? "gcj02" : "wgs84");
	};
	run().then(
		(loc) => {
			grant("scope.userLocation", true);
			// One figure serves as both accuracy and horizontalAccuracy, with 65 standing in when
			// the device gives none.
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
			// A refusal is remembered and blocks the next call before it reaches the device; other
			// errors leave the way open to try again.
			if (isDenial(reason)) grant("scope.userLocation", false);
			deliverNow(name, opts, false, reason);
		},
	);
}

