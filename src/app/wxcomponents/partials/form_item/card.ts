// The submission card without a screen: which look it takes, which field rows and
// controls its board look shows, its banner entries and the links it opens.
import type { CommitEntryRow, CommitRow } from "../form_commit_list/rows";
import { CARD_GRID, type LayoutBlock } from "./layout";
import { bannerRatios, commitFields, pictureOf, picturesOf, valueText } from "./values";

export type Look = "form_item_one" | "form_item_two" | "form_item_decorated";

const isZero = (v: unknown) => v === undefined || v === null || v === "" || Number(v) === 0;

/** The plain look for ordinary forms, the decorated one for a layout, the board otherwise and always for review. */
export function chooseLook(
	row: Pick<CommitRow, "belongFormType"> | null,
	layout: LayoutBlock[] | null,
	manager: boolean,
): Look {
	const hasLayout = Array.isArray(layout) && layout.length > 0;
	if (!manager && !hasLayout && isZero(row?.belongFormType)) return "form_item_one";
	if (!manager && hasLayout) return "form_item_decorated";
	return "form_item_two";
}

export interface FieldRow {
	position: number;
	/** "" for long text: no title and no colon */
	title: string;
	value: string;
	control: { type: "show" | "hidden"; length: number } | null;
}

const KIND_IMAGE = 7;
const KIND_IMAGES = 11;
const KIND_LONG_TEXT = 9;

const looseOne = (v: unknown) => v === 1 || v === "1";

/** The board look's field rows, bounded by position among all members. */
export function fieldRows(row: Pick<CommitRow, "commitArr" | "showNum" | "showMoreState" | "lengthStr">): FieldRow[] {
	const out: FieldRow[] = [];
	const length = Number(row.lengthStr ?? 0);
	row.commitArr.forEach((m: CommitEntryRow, p) => {
		if (m.type === KIND_IMAGE || m.type === KIND_IMAGES || !looseOne(m.showInList) || p > row.showNum) return;
		let control: FieldRow["control"] = null;
		if (!row.showMoreState && length >= 3 && p === row.showNum) control = { type: "show", length };
		else if (row.showMoreState && length > 3 && p === row.showNum - 2) control = { type: "hidden", length };
		// a location shows its place text, a list its members joined by ","
		out.push({
			position: p,
			title: m.type === KIND_LONG_TEXT ? "" : (m.title ?? ""),
			value: valueText(m.value),
			control,
		});
	});
	return out;
}

/** The new state after an expand or collapse control. */
export function expanded(type: unknown, length: unknown): { showMoreState: boolean; showNum: number } {
	if (type === "show") {
		const n = Number(length);
		return { showMoreState: true, showNum: Number.isFinite(n) && length !== "" && length !== undefined ? n : 2 };
	}
	return { showMoreState: false, showNum: 2 };
}

/** The picture rows under the fields: image members first, then image lists; http(s) only. */
export function pictureRows(commitArr: CommitEntryRow[]): string[][] {
	const images = commitArr
		.filter((m) => m.type === KIND_IMAGE)
		.map((m) => (Array.isArray(m.value) ? picturesOf(m.value) : [pictureOf(m.value)].filter(Boolean)));
	const lists = commitArr.filter((m) => m.type === KIND_IMAGES).map((m) => picturesOf(m.value));
	return [...images, ...lists].filter((r) => r.length > 0);
}

export interface BannerData {
	androidTemplate: "";
	/** the user's pictures carry no link: a tap on them is the card's, never the link router's */
	jsonData: { images: { imageUrl: string; linkUrl: "" }[]; height?: number };
}

/** One banner entry per image-list member, with its cell's height where a layout cell names it. */
export function bannerList(commitJson: unknown, layout: LayoutBlock[] | null): Record<string, BannerData> {
	const fields = commitFields(commitJson);
	const ratios = bannerRatios(layout, fields, CARD_GRID);
	const out: Record<string, BannerData> = {};
	for (const [name, f] of Object.entries(fields)) {
		if (f.type !== KIND_IMAGES) continue;
		const images = picturesOf(f.value).map((imageUrl) => ({ imageUrl, linkUrl: "" as const }));
		out[name] = { androidTemplate: "", jsonData: { images } };
		if (ratios[name] !== undefined) out[name].jsonData.height = ratios[name];
	}
	return out;
}

const idText = (v: unknown) => (v === undefined || v === null ? "" : String(v));

export const detailLink = (id: unknown) =>
	`check_form_detail.html?custom_form_commit_id=${encodeURIComponent(idText(id))}`;

/** The chat with the author; the name is the user's own text, so it cannot add keys to the link. */
export const chatLink = (row: Pick<CommitRow, "commitPlatformUserId" | "commitPlatformUserName">) =>
	`chat_room.html?puid=${encodeURIComponent(idText(row.commitPlatformUserId))}&puname=${encodeURIComponent(idText(row.commitPlatformUserName))}`;

export const rewardLink = (id: unknown) => `form_reward_list.html?bussinessRecordId=${encodeURIComponent(idText(id))}`;

/** The avatar's thumbnail; a picture that is not http(s) draws none. */
export function avatarOf(icon: unknown): string {
	const src = pictureOf(icon);
	return src ? `${src}?x-oss-process=style/preview_120` : "";
}
