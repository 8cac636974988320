// The server's client interfaces as the app's authors knew them. At run time only the
// key → path lookup is read; the rest documents the interface.
import table from "./clientInterface.json";

export type ArgType = "int" | "String" | "BigDecimal" | "Decimal" | "double";

export interface InterfaceArg {
	name?: string;
	type?: ArgType;
	remark?: string;
}

export interface InterfaceRow {
	name: string;
	id: string;
	method?: "get" | "post" | "all";
	args: InterfaceArg[];
	url: string;
}

export interface InterfaceCatalogue {
	title: string;
	version: string;
	mockEngine: string;
	rules: string;
	status: string;
	clientUrl: string;
	project: string;
	interfaces: Readonly<Record<string, Readonly<InterfaceRow>>>;
}

export const clientInterface: Readonly<InterfaceCatalogue> = deepFreeze(
	table as InterfaceCatalogue,
);

/** The server path of a catalogue key, or undefined for a text that is no key. */
export function interfaceUrl(key: string): string | undefined {
	return Object.hasOwn(clientInterface.interfaces, key)
		? clientInterface.interfaces[key].url
		: undefined;
}

function deepFreeze<T>(v: T): T {
	if (v && typeof v === "object") {
		for (const x of Object.values(v)) deepFreeze(x);
		Object.freeze(v);
	}
	return v;
}
