// The catalogue's key → server path map: all the app reads of the catalogue at run time,
// kept apart from the rest of the table so the first screen does not load it.
import paths from "./interfacePaths.json";

const table: Readonly<Record<string, string>> = Object.freeze(paths as Record<string, string>);

/** The server path of a catalogue key, or undefined for a text that is no key. */
export function interfaceUrl(key: string): string | undefined {
	return Object.hasOwn(table, key) ? table[key] : undefined;
}
