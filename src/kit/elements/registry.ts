// The screen's canvases and maps by id, for the services that draw on or steer them.

const canvases = new Map<string, HTMLCanvasElement>();

export function registerCanvas(id: string, el: HTMLCanvasElement | null): void {
	if (!id) return;
	if (el) canvases.set(id, el);
	else canvases.delete(id);
}

export function getCanvas(id: string): HTMLCanvasElement | undefined {
	return canvases.get(id);
}

/** What a map context can ask of a map on the screen. */
export interface MapHandle {
	getCenterLocation(): { latitude: number; longitude: number };
	moveToLocation(to: { latitude: number; longitude: number }): void;
	getScale(): number;
}

const maps = new Map<string, MapHandle>();

export function registerMap(id: string, handle: MapHandle | null): void {
	if (!id) return;
	if (handle) maps.set(id, handle);
	else maps.delete(id);
}

export function getMap(id: string): MapHandle | undefined {
	return maps.get(id);
}
