// The catalogue's key → server path map: all the app reads of the catalogue at run time,
// kept apart from the rest of the table. Code that sends a "Client." key imports this module,
// which hands the lookup to the request builder; the first screen sends none.
import paths from "./interfacePaths.json";
import { useInterfacePaths } from "./requestUrl";

const table: Readonly<Record<string, string>> = Object.freeze(paths as Record<string, string>);

/** The server path of a catalogue key, or undefined for a text that is no key. */
export function interfaceUrl(key: string): string | undefined {
	return Object.hasOwn(table, key) ? table[key] : undefined;
}

useInterfacePaths(interfaceUrl);
