// The submission detail without a screen: the loaded values prepared by field kind, the share
// title, which bottom bar shows with which buttons, the sign-up popup's option arithmetic and
// the detail banners. Pure functions over the records as the server sends them.
import { KIND } from "../form_detail/fields";
import { type Box, blockHeight, cellFrame, DETAIL_GRID, type LayoutBlock, type LayoutCell, parseLayout, plainCellHeight, ratioOf } from "../form_item/layout";

type Rec = Record<string, unknown>;

export const TREE_FORM = "二叉七格树";
export const LOCKED_TEXT = "支付后可见";

const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);
const looseIs = (v: unknown, n: number) => (typeof v === "number" ? v === n : typeof v === "string" && v.trim() !== "" && Number(v) === n);
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));

/** One submitted value, keyed by field name. */
export interface CommitValue {
	name: string;
	value: unknown;
	title?: string;
	type?: number | string;
	showInList?: unknown;
	[field: string]: unknown;
}

export interface ProcessLine {
	title: string;
	content: string;
}

export interface TreeNode {
	nodeName?: string;
	leftNode?: TreeNode;
	rightNode?: TreeNode;
}

export interface FormItem {
	name: string;
	title?: string;
	type?: number | string;
	mustInput?: unknown;
	formHide?: unknown;
	defaultValue?: unknown;
	splitStyle?: unknown;
	[field: string]: unknown;
}

export interface DetailForm {
	formName?: string;
	description?: string;
	items: FormItem[];
	commentAble?: unknown;
	readLimit?: unknown;
	replyButtonName?: string;
	replyFormId?: unknown;
	decorateDetailStyle?: unknown;
	telno: string;
	commitArr: CommitValue[];
	[field: string]: unknown;
}

export interface SpecEntry {
	attendMeasureName?: string;
	attendPrice?: unknown;
	attendStock?: unknown;
	buyCount: number;
	[field: string]: unknown;
}

export interface BannerRecord {
	androidTemplate: "";
	jsonData: { height: number; images: string[] };
}

export interface Prepared {
	commitJson: Record<string, CommitValue>;
	customForm: DetailForm;
	upLoadImageList: Record<string, string[]>;
	/** long-text fields: the HTML, drawn through the kit's RichText */
	richTextList: Record<string, string>;
	formDetailStyle: LayoutBlock[] | null;
	banner: Record<string, BannerRecord>;
}

/** JSON text decoded, or undefined when it is none. */
function decode(v: unknown): unknown {
	if (typeof v !== "string") return undefined;
	try {
		return JSON.parse(v);
	} catch {
		return undefined;
	}
}

/** The submitted values in their order, each a record with its name; bare values are wrapped. */
export function commitValues(commitJson: unknown): Record<string, CommitValue> {
	const parsed = typeof commitJson === "string" ? decode(commitJson) : commitJson;
	const out: Record<string, CommitValue> = {};
	if (!isRec(parsed)) return out;
	for (const [name, entry] of Object.entries(parsed)) {
		out[name] = isRec(entry) ? { ...entry, name, value: entry.value } : { name, value: entry };
	}
	return out;
}

/** Process lines: a list stays, a JSON text of a list decodes; anything else is no lines. */
export function processLines(v: unknown): ProcessLine[] {
	const list = Array.isArray(v) ? v : decode(v);
	if (!Array.isArray(list)) return [];
	return list.filter(isRec).map((e) => ({ title: text(e.title), content: text(e.content) }));
}

/**
 * A process-line field's shown lines: the submitted text first, then the form's own preset,
 * each decoded; decoding stops at the first text that is no JSON, which stays text, as does
 * what follows it.
 */
export function processFieldValues(submitted: unknown, preset: unknown): [unknown, unknown] {
	const out: [unknown, unknown] = [submitted, preset];
	for (let i = 0; i < 2; i++) {
		const v = out[i];
		if (typeof v !== "string") continue;
		const d = decode(v);
		if (d === undefined) break;
		out[i] = d;
	}
	return out;
}

function treeOf(v: unknown): TreeNode | undefined {
	const d = typeof v === "string" ? decode(v) : v;
	return isRec(d) ? (d as TreeNode) : undefined;
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== false && v !== 0 && !(Array.isArray(v) && v.length === 0);

function picturesFrom(v: unknown): string[] {
	if (Array.isArray(v)) return v.filter((x): x is string => typeof x === "string" && x !== "");
	return typeof v === "string" && v !== "" ? [v] : [];
}

/** What a value shows as text: a place its address, a list its members joined by ",". */
export function shownText(v: unknown): string {
	if (Array.isArray(v)) return v.map(text).join(",");
	if (isRec(v)) return text(v.value);
	return text(v);
}

/** The loaded submission prepared for the screens. */
export function prepare(commit: Rec): Prepared {
	const raw = isRec(commit.customForm) ? commit.customForm : {};
	const items = (Array.isArray(raw.items) ? raw.items : []).filter(isRec).map((i) => ({ ...i, name: text(i.name) }) as FormItem);
	const commitJson = commitValues(commit.commitJson);
	const tree = commit.belongFormName === TREE_FORM;
	let telno = "";
	const commitArr: CommitValue[] = [];
	for (const [key, entry] of Object.entries(commitJson)) {
		if (tree && key === "tree") entry.value = treeOf(entry.value);
		if (looseIs(entry.type, KIND.phone)) telno = text(entry.value);
		commitArr.push(entry);
	}
	const upLoadImageList: Record<string, string[]> = {};
	const richTextList: Record<string, string> = {};
	for (const field of items) {
		const entry = commitJson[field.name];
		const v = entry?.value;
		const kind = Number(field.type);
		if (kind === KIND.image || kind === KIND.images) upLoadImageList[`img_${field.name}`] = picturesFrom(v);
		else if (kind === KIND.separator) {
			if (typeof field.splitStyle === "string") field.splitStyle = decode(field.splitStyle) ?? {};
		} else if (kind === KIND.longText) {
			field.defaultValue = typeof v === "string" ? v : "";
			richTextList[field.name] = field.defaultValue as string;
		} else if (kind === KIND.location) field.defaultValue = isRec(v) ? text(v.value) : text(v);
		else if (kind === KIND.process) {
			if (filled(v)) {
				const [sub, preset] = processFieldValues(v, field.defaultValue);
				if (entry) entry.value = Array.isArray(sub) ? processLines(sub) : sub;
				field.defaultValue = Array.isArray(preset) ? processLines(preset) : preset;
			}
		} else field.defaultValue = v;
	}
	// the default detail lists the submitted process lines of every process-line entry
	for (const entry of commitArr) {
		if (looseIs(entry.type, KIND.process) && typeof entry.value === "string") {
			const d = decode(entry.value);
			if (Array.isArray(d)) entry.value = processLines(d);
		}
	}
	const formDetailStyle = raw.decorateDetailStyle === undefined || raw.decorateDetailStyle === null ? null : (parseLayout(raw.decorateDetailStyle) ?? []);
	const customForm: DetailForm = { ...raw, items, telno, commitArr };
	return { commitJson, customForm, upLoadImageList, richTextList, formDetailStyle, banner: bannersOf(formDetailStyle, commitJson) };
}

/** One banner per image-list field a grid cell names; the first cell naming it sets the height. */
export function bannersOf(layout: LayoutBlock[] | null, values: Record<string, CommitValue>): Record<string, BannerRecord> {
	const out: Record<string, BannerRecord> = {};
	for (const block of layout ?? []) {
		if (block.type !== 1) continue;
		for (const cell of block.cells) {
			const entry = values[cell.propertieName];
			const key = `banner_${cell.propertieName}`;
			if (!entry || !looseIs(entry.type, KIND.images) || out[key]) continue;
			out[key] = { androidTemplate: "", jsonData: { height: plainCellHeight(cell, DETAIL_GRID) ?? 0, images: picturesFrom(entry.value) } };
		}
	}
	return out;
}

/** The values that go into the share title, in the order of the submission. */
export function haveValueList(commitJson: unknown): unknown[] {
	const out: unknown[] = [];
	for (const entry of Object.values(commitValues(commitJson))) {
		const v = entry.value;
		if (!filled(v)) continue;
		if (looseIs(entry.type, KIND.image) || looseIs(entry.type, KIND.images)) continue;
		if (!looseIs(entry.showInList, 1)) continue;
		out.push(isRec(v) && filled(v.value) ? v.value : v);
	}
	return out;
}

/** "Visit(Anna/A,B)": the form's name and the listed values. */
export function shareTitle(formName: unknown, values: unknown[]): string {
	return `${text(formName)}(${values.map((v) => (Array.isArray(v) ? v.map(text).join(",") : text(v))).join("/")})`;
}

// ---- bottom bars ----

export type BarKind = "free" | "paid" | "payOnly";
export type ButtonKey = "phone" | "signUp" | "pay";

export interface Bar {
	kind: BarKind;
	buttons: { key: ButtonKey; width: string }[];
}

/** The action bar that shows, with its buttons and their widths; null for none. */
export function actionBar(formType: unknown, showBtn: string, form: { commentAble?: unknown; readLimit?: unknown }): Bar | null {
	if (showBtn !== "true") return null;
	const ca = Number(form.commentAble);
	const free = looseIs(form.readLimit, 0) || looseIs(form.readLimit, 1);
	const paid = looseIs(form.readLimit, 2) || looseIs(form.readLimit, 3);
	const post = looseIs(formType, 2);
	const some = !looseIs(form.commentAble, 0) && !looseIs(form.commentAble, 1);
	if (!looseIs(formType, 0) && some && free) {
		const b: Bar["buttons"] = [];
		if (ca === 2) b.push({ key: "phone", width: "100%" });
		if (ca === 3) b.push({ key: "signUp", width: "100%" });
		if (ca === 23) b.push({ key: "phone", width: "48%" }, { key: "signUp", width: "48%" });
		return { kind: "free", buttons: b };
	}
	if (post && some && paid) {
		const w = ca === 23 ? "32%" : "48%";
		const b: Bar["buttons"] = [];
		if (ca === 2 || ca === 23) b.push({ key: "phone", width: w });
		if (ca === 3 || ca === 23) b.push({ key: "signUp", width: w });
		b.push({ key: "pay", width: w });
		return { kind: "paid", buttons: b };
	}
	if (post && looseIs(form.commentAble, 0) && paid) return { kind: "payOnly", buttons: [{ key: "pay", width: "100%" }] };
	return null;
}

const STATE_WORDS: Record<number, string> = { 0: "不可报名参加", 2: "报名名额已满", 3: "已报名成功", 4: "未开始报名", 5: "已结束报名" };

/** The sign-up button's text by the sign-up state, in the free-reading or paid-reading bar. */
export function signUpLabel(status: unknown, bar: BarKind, replyButtonName: unknown): string {
	const s = Number(status);
	if (!Number.isInteger(s) || text(status).trim() === "") return "";
	if (s === 1) return text(replyButtonName);
	if (s === 3 && bar === "paid") return "已报名成功,无需再报名";
	return STATE_WORDS[s] ?? "";
}

/** The modal a closed sign-up answers a tap with. */
export const CLOSED_WORDS: Record<number, string> = {
	0: "不可报名参加",
	2: "报名名额已满",
	3: "已报名成功,无需再报名!",
	4: "未开始报名",
	5: "已结束报名",
};

// ---- option arithmetic ----

const cents = (v: unknown) => Math.round((Number(v) || 0) * 100);
/** A sum of prices in cents back to yuan, rounded to cents. */
const yuan = (c: number) => Math.round(c) / 100;

/** The price options (measures) of a loaded submission, with the counts a fresh popup starts from. */
export function specsOf(measurePriceList: unknown, mulBuyObject: unknown, selectIndex: number): SpecEntry[] | "" {
	if (measurePriceList === "" || measurePriceList === "[]" || measurePriceList === undefined || measurePriceList === null) return "";
	const list = Array.isArray(measurePriceList) ? measurePriceList : decode(measurePriceList);
	if (!Array.isArray(list) || list.length === 0) return "";
	const one = looseIs(mulBuyObject, 0);
	return list.filter(isRec).map((e, i) => ({ ...e, buyCount: one && i === selectIndex ? 1 : 0 }));
}

/** The total of the chosen entries: Σ count × price, in yuan rounded to cents. */
export function totalOf(list: SpecEntry[] | ""): number {
	if (!Array.isArray(list)) return 0;
	return yuan(list.reduce((sum, e) => sum + cents(e.attendPrice) * (Number(e.buyCount) || 0), 0));
}

/** Whether "+" may raise this count: no stock set (empty or 0), or more stock than the count. */
export function canAdd(entry: SpecEntry | "" | undefined, count: number): boolean {
	if (!entry) return true;
	const stock = entry.attendStock;
	if (stock === undefined || stock === null || stock === "" || Number(stock) === 0) return true;
	return Number(stock) > count;
}

/** The entries a sign-up sends: those with a count. */
export const chosenSpecs = (list: SpecEntry[] | ""): SpecEntry[] => (Array.isArray(list) ? list.filter((e) => Number(e.buyCount) !== 0) : []);

/** A price shown in the popup: "免费" for a free activity. */
export function priceText(activityPrice: unknown, price: unknown): string {
	return looseIs(activityPrice, 0) ? "免费" : `￥${text(price)}`;
}

// ---- decorated detail geometry (the layout module's detail grid) ----

/**
 * A field box's height in a detail cell: a row box fills its cell less its margins above and
 * below; a column box is its rows less the margins, unscaled, or its content's height (undefined)
 * without a margin.
 */
export function detailBoxHeight(cell: LayoutCell, frame: Box, kind: "row" | "column"): number | undefined {
	const m = cell.marginBottomTop ?? 0;
	if (kind === "row") return frame.height === undefined ? undefined : m !== 0 ? frame.height - 2 * m : frame.height;
	if (m === 0) return undefined;
	const plain = plainCellHeight(cell, DETAIL_GRID);
	return plain === undefined ? undefined : plain - 2 * m;
}

/** A grid cell's rectangle on the full-width detail grid. */
export const detailFrame = (cell: LayoutCell, block: LayoutBlock): Box => cellFrame(cell, ratioOf(block, DETAIL_GRID), DETAIL_GRID);

export const detailBlockHeight = (block: LayoutBlock): number | undefined => blockHeight(block, DETAIL_GRID);
