// What the list does to the server's rows before its cards get them, and which list
// endpoints a host may name.
import { isRecord } from "../form_detail/fields";
import { type CommitEntry, commitFields } from "../form_item/values";

export const DEFAULT_LIST_PATH = "/wx_find_decorate_custom_form_commits.html";

// A `reqUrl` arrives in a page's query, which any link or launch can carry: only list
// endpoints of our own server may stand in for the default one.
const LIST_PATHS = new Set([DEFAULT_LIST_PATH, "/wx_find_custom_form_commits.html"]);

export function listPathOf(reqUrl: unknown): string {
	return typeof reqUrl === "string" && LIST_PATHS.has(reqUrl) ? reqUrl : DEFAULT_LIST_PATH;
}

export interface CommitEntryRow extends CommitEntry {
	showInList?: unknown;
	showInListOrder?: unknown;
}

/** A submission row with what the card reads derived from it. */
export interface CommitRow {
	id?: number | string;
	belongFormType?: number | string;
	belongFormName?: string;
	commitPlatformUserId?: number | string;
	commitPlatformUserName?: string;
	commitPlatformUserIcon?: string;
	commitDate?: string;
	recordStatus?: number | string;
	reply?: string;
	rewardType?: number | string;
	commitJson: Record<string, CommitEntryRow>;
	commitArr: CommitEntryRow[];
	lengthStr?: number;
	showMoreState: boolean;
	showNum: number;
	[field: string]: unknown;
}

const looseOne = (v: unknown) => v === 1 || v === "1";

/** Rows that are not records are dropped; a `commitJson` that does not parse leaves the row without fields. */
export function prepareRows(rows: unknown[]): CommitRow[] {
	const out: CommitRow[] = [];
	for (const r of rows) {
		if (!isRecord(r)) continue;
		let raw: unknown = r.commitJson;
		if (typeof raw === "string") {
			try {
				raw = JSON.parse(raw);
			} catch {
				raw = {};
			}
		}
		const fields = commitFields(raw);
		const commitJson: Record<string, CommitEntryRow> = {};
		for (const [name, e] of Object.entries(fields)) {
			const src = isRecord(raw) && isRecord(raw[name]) ? raw[name] : {};
			commitJson[name] = { ...e, showInList: src.showInList, showInListOrder: src.showInListOrder };
		}
		const commitArr = Object.values(commitJson);
		const row: CommitRow = { ...r, commitJson, commitArr, showMoreState: false, showNum: 2 };
		if (commitArr.length) row.lengthStr = commitArr.filter((e) => looseOne(e.showInList)).length;
		out.push(row);
	}
	return out;
}
