// localStorage under a prefix, or memory when the browser refuses localStorage.
import type { StorageBackend } from "../types";

function memory(): StorageBackend {
	const map = new Map<string, string>();
	return {
		get: (k) => map.get(k),
		set: (k, v) => {
			map.set(k, v);
		},
		remove: (k) => {
			map.delete(k);
		},
		clear: () => map.clear(),
		keys: () => [...map.keys()],
	};
}

export function createWebStorage(prefix = "kit:"): StorageBackend {
	const fallback = memory();
	let ls: Storage | null = null;
	try {
		ls = window.localStorage;
		// A browser can hand over localStorage and still throw on writing, so one write is tried
		// and undone first.
		const probe = `${prefix}__probe`;
		ls.setItem(probe, "1");
		ls.removeItem(probe);
	} catch {
		ls = null;
	}
	// A throw partway also runs `alt`, so a `set` refused over quota lands in memory.
	const attempt = <T>(fn: (s: Storage) => T, alt: () => T): T => {
		if (!ls) return alt();
		try {
			return fn(ls);
		} catch {
			return alt();
		}
	};
	const ownKeys = (s: Storage) => {
		const out: string[] = [];
		for (let i = 0; i < s.length; i++) {
			const k = s.key(i);
			if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
		}
		return out;
	};
	return {
		get: (k) =>
			attempt(
				(s) => s.getItem(prefix + k) ?? fallback.get(k),
				() => fallback.get(k),
			),
		set: (k, v) =>
			attempt(
				(s) => {
					s.setItem(prefix + k, v);
					// Drops the copy an earlier failed write left, so it can't resurface once the
					// stored key is gone.
					fallback.remove(k);
				},
				() => fallback.set(k, v),
			),
		remove: (k) => {
			fallback.remove(k);
			attempt(
				(s) => s.removeItem(prefix + k),
				() => undefined,
			);
		},
		clear: () => {
			fallback.clear();
			attempt(
				(s) => {
					// `ownKeys` gathers the names before the first removal: removing shifts the
					// `key(i)` indexes and a live walk would skip entries.
					for (const k of ownKeys(s)) s.removeItem(prefix + k);
				},
				() => undefined,
			);
		},
		keys: () => {
			const own = attempt(ownKeys, () => [] as string[]);
			// A key can sit in both stores after a failed overwrite; the set lists it once.
			return [...new Set([...own, ...fallback.keys()])];
		},
	};
}
