// The screen's canvases and maps by id, for the services that draw on or steer them.

/** Things on the screen by id: set with the thing, cleared with null; an empty id is none. */
function byId<T>() {
	const items = new Map<string, T>();
	return {
		register(id: string, item: T | null): void {
			if (!id) return;
			if (item) items.set(id, item);
			else items.delete(id);
		},
		get: (id: string): T | undefined => items.get(id),
	};
}

const canvases = byId<HTMLCanvasElement>();
export const registerCanvas = canvases.register;
export const getCanvas = canvases.get;

/** What a map context can ask of a map on the screen. */
export interface MapHandle {
	getCenterLocation(): { latitude: number; longitude: number };
	moveToLocation(to: { latitude: number; longitude: number }): void;
	getScale(): number;
}

const maps = byId<MapHandle>();
export const registerMap = maps.register;
export const getMap = maps.get;
