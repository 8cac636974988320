// The form engine's input steps and its gathering, without a screen: a radio choice, the
// picture limits, the popup entries' checks, and the values gathered into the submit request.
import {
	codeEq,
	type Field,
	type FormState,
	filled,
	KIND,
	kindOf,
	type MeasureEntry,
	type ProcessEntry,
	text,
} from "./fields";
import { childrenOf, kindEntry } from "./kinds";

type Rec = Record<string, unknown>;

// ---- input steps ----

/** A radio choice: shows exactly the dependent fields of the chosen option (all radios' dependents hidden first). */
export function chooseRadio(state: FormState, pos: number, field: Field, value: string): Partial<FormState> {
	const selectPicker = { ...state.selectPicker, [`radio_${pos}`]: value };
	const showRadioStateObj = {
		...state.showRadioStateObj,
		[`radio_${pos}`]: (field.radios ?? []).map((o) => o.value === value),
	};
	if (field.name === "_selfMulBuyObject") return { selectPicker, showRadioStateObj };
	const controlFieldShow = { ...state.controlFieldShow };
	for (const name of state.radioChildrenList) if (name in controlFieldShow) controlFieldShow[name] = false;
	for (const o of field.radios ?? [])
		if (o.value === value)
			for (const name of childrenOf(o)) if (name in controlFieldShow) controlFieldShow[name] = true;
	return { selectPicker, showRadioStateObj, controlFieldShow };
}

export const imageLimit = (f: Field) => (kindOf(f) === KIND.image ? 1 : 9);

/** How many more pictures may be chosen, counting the uploads still in flight. */
export function roomFor(f: Field, held: number, inFlight: number): number {
	return Math.max(0, imageLimit(f) - held - inFlight);
}

/** A finished upload joins the list only while the field has room. */
export function appendImage(list: string[] | undefined, url: string, f: Field): string[] {
	const now = list ?? [];
	return now.length >= imageLimit(f) ? now : [...now, url];
}

export function processEntryError(labels: ProcessEntry, entry: Partial<ProcessEntry>): string {
	if (!text(entry.title)) return `主人~您的${labels.title}还没填写哦!`;
	if (!text(entry.content)) return `主人~您的${labels.content}还没填写哦!`;
	return "";
}

export function measureEntryError(e: Partial<MeasureEntry>): string {
	if (!text(e.attendMeasureName)) return "主人~您的规格名还没填写哦!";
	if (!text(e.attendPrice)) return "主人~您的规格价格还没填写哦!";
	if (!text(e.attendStock)) return "主人~您的规格库存还没填写哦!";
	return "";
}

// ---- gathering ----

function isEmptyValue(f: Field, v: unknown): boolean {
	if (v === undefined || v === null || v === "" || v === false) return true;
	if (Array.isArray(v)) return v.length === 0;
	if (kindOf(f) === KIND.process) return v === "[]";
	if (kindOf(f) === KIND.radio) return v === "-1";
	return false;
}

export interface Gathered {
	commitJson: Record<string, Rec>;
	/** a shown required field is empty */
	missing: boolean;
}

/**
 * The submission values in the order of the fields. `typed` holds the values of the named
 * controls of the engine's own submit; without it the kept keystrokes (or the defaults) count.
 */
export function gather(state: FormState, typed: Record<string, unknown> = {}): Gathered {
	const commitJson: Record<string, Rec> = {};
	let missing = false;
	for (const [pos, f] of (state.formData?.items ?? []).entries()) {
		const value = kindEntry(f).value(f, pos, state, typed);
		if (codeEq(f.mustInput, 1) && state.controlFieldShow[f.name] && isEmptyValue(f, value)) missing = true;
		const member: Rec = { value: value === undefined || value === null || value === false ? "" : value };
		for (const k of ["title", "type", "showInList", "showInListOrder"] as const)
			if (f[k] !== undefined) member[k] = f[k];
		commitJson[f.name] = member;
	}
	return { commitJson, missing };
}

export interface SubmitSituation {
	customFormId: unknown;
	attendSupportMeasures?: unknown;
	measurePriceList?: MeasureEntry[];
	attendMeasureList?: unknown[];
	miniNotifyFormId?: string;
	parentCommitId?: unknown;
	commitJson: Record<string, Rec>;
	customFromCommitId?: unknown;
	customFormChainInstanceId?: unknown;
}

/** The fields of the submit request, in the server's order, each only when it applies. */
export function submitFields(s: SubmitSituation): Record<string, string> {
	const out: Record<string, string> = { customFormId: text(s.customFormId) };
	if (codeEq(s.attendSupportMeasures, 1)) out.measurePriceList = JSON.stringify(s.measurePriceList ?? []);
	if (s.attendMeasureList) out.attendMeasureList = JSON.stringify(s.attendMeasureList);
	if (s.miniNotifyFormId !== undefined) out.miniNotifyFormId = s.miniNotifyFormId;
	if (filled(s.parentCommitId)) out.parentCommitId = text(s.parentCommitId);
	out.formJson = JSON.stringify(s.commitJson);
	if (filled(s.customFromCommitId)) out.customFromCommitId = text(s.customFromCommitId);
	if (filled(s.customFormChainInstanceId)) out.customFormChainInstanceId = text(s.customFormChainInstanceId);
	return out;
}
