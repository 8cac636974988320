// The servant directory's pure parts: the list parameters and their copy from the link,
// tags, stars, paging, the detail link.

type Rec = Record<string, unknown>;

export interface Servant {
	id?: number | string;
	name?: string;
	icon?: string;
	status?: number | string;
	telno?: string;
	servantTypeBean?: { servantServiceType?: number | string; [field: string]: unknown } | null;
	servantTypeRelateBean?: { price?: number | string; [field: string]: unknown } | null;
	pingfen?: number | string;
	tags?: string;
	tagArray?: string[];
	description?: string;
	latitude?: number | string;
	longitude?: number | string;
	address?: string;
	[field: string]: unknown;
}

export interface ServantType {
	id: number | string;
	name?: string;
	value?: string;
	state?: boolean;
	[field: string]: unknown;
}

export interface ListPage {
	pageSize: number;
	curPage: number;
	totalSize: number;
}

/** The list's own parameters, in the order they are sent. */
export function freshParams(): Rec {
	return { page: 1, latitude: "0", longitude: "0", servantName: "", servantTypeId: 0, mendianId: 0 };
}

/** Options whose names equal a parameter's, letter case aside, replace its value as the text given. */
export function copyOptions(params: Rec, options: Record<string, string | undefined>): Rec {
	const keys = Object.keys(params);
	for (const [name, value] of Object.entries(options)) {
		const key = keys.find((k) => k.toLowerCase() === name.toLowerCase());
		if (key && value !== undefined) params[key] = value;
	}
	return params;
}

/** "[a][b]" gives a and b; an empty or missing text gives none. */
export function tagArrayOf(tags: unknown): string[] | undefined {
	if (typeof tags !== "string" || tags === "") return undefined;
	return tags.slice(1, -1).split("][");
}

/** As many stars as the smallest whole number not below the rating. */
export function starsOf(pingfen: unknown): number {
	const n = Math.ceil(Number(pingfen));
	return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Whether a next page exists after the one asked for. */
export function hasMore(listPage: ListPage, page: unknown): boolean {
	return Number(listPage.totalSize) > Number(listPage.pageSize) * (Number(page) || 1);
}

const typeSet = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0 && v !== "0";

export function detailLink(id: unknown, servantTypeId: unknown): string {
	const base = `servant_detail.html?servantId=${String(id ?? "")}`;
	return typeSet(servantTypeId) ? `${base}&servantTypeId=${String(servantTypeId)}` : base;
}

export const withTags = (rows: Servant[]): Servant[] =>
	rows.map((r) => {
		const tagArray = tagArrayOf(r.tags);
		return tagArray ? { ...r, tagArray } : r;
	});

export interface FilterTab {
	title: string;
	type: "pull-down";
	name: string;
	listValues: ServantType[];
	state: boolean;
}

export function filterTabs(): FilterTab[] {
	return [
		{ title: "全部分类", type: "pull-down", name: "servantTypeId", listValues: [], state: false },
		{ title: "默认排序", type: "pull-down", name: "默认排序", listValues: [], state: false },
	];
}
