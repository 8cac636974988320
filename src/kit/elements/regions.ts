// The region list of the region picker: a data file loaded on first use only.
export interface Region {
	name: string;
	code: string;
	cities: { name: string; code: string; districts: { name: string; code: string }[] }[];
}

let regionData: Region[] | undefined;

/** The list when it has been loaded already. */
export function loadedRegions(): Region[] | undefined {
	return regionData;
}

/** The region list, loaded on first use only. */
export async function loadRegions(): Promise<Region[]> {
	if (!regionData) regionData = (await import("./data/regions.json")).default as Region[];
	return regionData;
}
