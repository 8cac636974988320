// The server's client interfaces as the app's authors knew them. At run time only the
// key → path lookup (interfacePaths.ts) is read; the rest documents the interface.
import table from "./clientInterface.json";
import { interfaceUrl } from "./interfacePaths";

export { interfaceUrl };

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

const rows = (table as unknown as { interfaces: Record<string, Omit<InterfaceRow, "url">> }).interfaces;

export const clientInterface: Readonly<InterfaceCatalogue> = deepFreeze({
	...(table as unknown as Omit<InterfaceCatalogue, "interfaces">),
	interfaces: Object.fromEntries(
		Object.entries(rows).map(([key, row]) => [key, { ...row, url: interfaceUrl(key) ?? "" }]),
	),
});

function deepFreeze<T>(v: T): T {
	if (v && typeof v === "object") {
		for (const x of Object.values(v)) deepFreeze(x);
		Object.freeze(v);
	}
	return v;
}
