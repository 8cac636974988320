// Custom pages: "/custom_page_" + page name + ".html", one fixture file per page name.
// Fixtures keep each partial's settings as a record for legibility; the reply carries them
// as JSON text, as the merchant platform stores them.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, body } from "../router";

interface FixturePartial {
	id: number;
	partialType: number | string;
	androidTemplate?: string;
	jsonData?: unknown;
	relateBean?: unknown;
}

export interface CustomPageFixture {
	errcode?: number | string;
	errMsg?: string;
	channelName: string;
	channelTitle: string;
	partials: FixturePartial[];
}

// a path, not a URL: under a browser-like test environment URL is not node's own
const dir = join(import.meta.dirname, "../fixtures/custom_pages");

/** The page names the demo merchant has, each with its fixture. */
export function loadCustomPages(): Map<string, CustomPageFixture> {
	const pages = new Map<string, CustomPageFixture>();
	for (const file of readdirSync(dir)) {
		if (!file.endsWith(".json")) continue;
		const page = JSON.parse(readFileSync(join(dir, file), "utf8")) as CustomPageFixture;
		pages.set(file.slice(0, -".json".length), page);
	}
	return pages;
}

/** The page as the server sends it: settings as text, a fresh copy every time. */
export function pageReply(page: CustomPageFixture): CustomPageFixture {
	return {
		...page,
		partials: page.partials.map((p) => ({
			...p,
			jsonData: typeof p.jsonData === "string" || p.jsonData === undefined ? p.jsonData : JSON.stringify(p.jsonData),
			relateBean: p.relateBean === undefined ? undefined : structuredClone(p.relateBean),
		})),
	};
}

export const pagePathOf = (name: string) => `/custom_page_${name}.html`;

// A page name the merchant does not have finds no route and gets the API's error envelope.
const customPage: Area = (route) => {
	for (const [name, page] of loadCustomPages()) {
		route("GET", pagePathOf(name), () => body(pageReply(page)));
	}
};

export default customPage;
