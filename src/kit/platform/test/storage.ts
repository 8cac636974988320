// Storage in memory: values kept as the JSON text a phone would keep, seeded by the test.
import type { TestStorage } from "./types";

export function createTestStorage(initial: Record<string, unknown> | undefined): TestStorage {
	const map = new Map<string, string>();
	for (const [k, v] of Object.entries(initial ?? {})) {
		if (v !== undefined) map.set(k, JSON.stringify(v));
	}
	return {
		get: (key) => map.get(key),
		set: (key, json) => {
			map.set(key, json);
		},
		remove: (key) => {
			map.delete(key);
		},
		clear: () => map.clear(),
		keys: () => [...map.keys()],
		dump() {
			const out: Record<string, unknown> = {};
			for (const [k, v] of map) {
				try {
					out[k] = JSON.parse(v);
				} catch {
					out[k] = v;
				}
			}
			return out;
		},
	};
}
