// The browser's position, or a demo point where it gives none.
import type { Location } from "../types";

const DEMO_POINT: Location = {
	latitude: 22.5431,
	longitude: 114.0579,
	accuracy: 65,
};
const GEO_WAIT_MS = 3000;

export function getLocation(): Promise<Location> {
	return new Promise<Location>((resolve) => {
		let settled = false;
		const finish = (loc: Location) => {
			if (settled) return;
			settled = true;
			clearTimeout(timer);
			resolve(loc);
		};
		// a permission prompt left unanswered must not hold the page
		const timer = setTimeout(() => finish({ ...DEMO_POINT }), GEO_WAIT_MS + 500);
		if (!navigator.geolocation) return finish({ ...DEMO_POINT });
		navigator.geolocation.getCurrentPosition(
			(p) =>
				finish({
					latitude: p.coords.latitude,
					longitude: p.coords.longitude,
					accuracy: p.coords.accuracy,
				}),
			() => finish({ ...DEMO_POINT }),
			{ timeout: GEO_WAIT_MS, maximumAge: 60000 },
		);
	});
}
