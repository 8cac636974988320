// The form engine's state, without a screen: set-up from a definition (and a stored
// submission when one is edited), one pure step per input, and the gathering of the values
// into the submission. Every field kind lives in one table (KINDS) with its set-up and value.

type Rec = Record<string, unknown>;

export const KIND = {
	text: 0,
	number: 1,
	pick: 2,
	radio: 3,
	checkbox: 4,
	date: 5,
	time: 6,
	image: 7,
	dateTime: 8,
	longText: 9,
	region: 10,
	images: 11,
	location: 12,
	cascade: 13,
	phone: 14,
	process: 15,
	separator: 9999,
} as const;

export const NO_REGION = "请选择您的地址";
export const YEAR_FIRST = 2019;
export const YEAR_LAST = 2050;

export interface RadioOption {
	name: string;
	value: string;
	children?: string;
}

export interface CascadeNode {
	name: string;
	children?: CascadeNode[];
}

export interface ProcessEntry {
	title: string;
	content: string;
}

export interface MeasureEntry {
	attendMeasureName: string;
	attendPrice: string;
	attendSupplyPrice: string;
	attendStock: string;
}

export interface Place {
	longitude: number | string;
	latitude: number | string;
	value?: string;
	province?: string;
	city?: string;
	street?: string;
	[key: string]: unknown;
}

/** One field as the server sends it, with what set-up reads out of its JSON texts. */
export interface Field {
	name: string;
	title?: string;
	type?: number | string;
	listValues?: unknown;
	defaultValue?: unknown;
	remark?: unknown;
	mustInput?: unknown;
	formHide?: unknown;
	showInList?: unknown;
	showInListOrder?: unknown;
	splitStyle?: unknown;
	/** pick and checkbox options */
	options?: string[];
	radios?: RadioOption[];
	tree?: CascadeNode[];
	style?: Rec;
	/** the process entry popup's labels */
	labels?: ProcessEntry;
	[key: string]: unknown;
}

export interface CustomForm {
	id?: number | string;
	formName?: string;
	banner?: string;
	description?: string;
	commitName?: string;
	items?: Field[];
	userCanCommit?: unknown;
	attendSupportMeasures?: unknown;
	refProductId?: unknown;
	[key: string]: unknown;
}

export interface FormState {
	formData: (CustomForm & { items: Field[] }) | null;
	controlFieldShow: Record<string, boolean>;
	radioChildrenList: string[];
	selectPicker: Record<string, unknown>;
	showRadioStateObj: Record<string, boolean[]>;
	showCheckBoxState: Record<string, boolean[]>;
	inputValue: Record<string, string>;
	dataAndTime: Record<string, string>;
	dateTimeObj: Record<string, string[][]>;
	dateTimeIndexObj: Record<string, number[]>;
	upLoadImageList: Record<string, string[]>;
	region: Record<string, string | string[]>;
	locationList: Record<string, Place>;
	multistageData: Record<string, string[][]>;
	multiIndex: Record<string, number[]>;
	processLineData: Record<string, ProcessEntry[]>;
	measurePriceList: MeasureEntry[];
}

export function emptyState(): FormState {
	return {
		formData: null,
		controlFieldShow: {},
		radioChildrenList: [],
		selectPicker: {},
		showRadioStateObj: {},
		showCheckBoxState: {},
		inputValue: {},
		dataAndTime: {},
		dateTimeObj: {},
		dateTimeIndexObj: {},
		upLoadImageList: {},
		region: {},
		locationList: {},
		multistageData: {},
		multiIndex: {},
		processLineData: {},
		measurePriceList: [],
	};
}

// ---- small readers ----

export const isRecord = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

/** Server codes compare loosely: 0 and "0" are the same, a missing value is no code. */
export function codeEq(v: unknown, n: number): boolean {
	if (typeof v === "number") return v === n;
	if (typeof v === "string") return v.trim() !== "" && Number(v) === n;
	return false;
}

export function kindOf(f: Field): number {
	const n = typeof f.type === "string" && f.type.trim() !== "" ? Number(f.type) : f.type;
	return typeof n === "number" && Number.isFinite(n) ? n : Number.NaN;
}

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
const filled = (v: unknown) => v !== undefined && v !== null && v !== "";

/** JSON text read, or undefined when it does not parse; a value that is no text is taken as it is. */
export function parseJson(v: unknown): unknown {
	if (typeof v !== "string") return v;
	try {
		return JSON.parse(v);
	} catch {
		return undefined;
	}
}

const pad = (n: number) => String(n).padStart(2, "0");

// ---- the date-time table ----

/** The day labels of a month ("01日".. up to its length); February follows the leap-year rule. */
export function monthDays(year: number, month: number): string[] {
	const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
	const len = month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
	return Array.from({ length: len }, (_, i) => `${pad(i + 1)}日`);
}

function range(from: number, to: number, unit: string, width = 2): string[] {
	return Array.from({ length: to - from + 1 }, (_, i) => `${String(from + i).padStart(width, "0")}${unit}`);
}

const clampIndex = (i: number, len: number) => (Number.isFinite(i) ? Math.max(0, Math.min(len - 1, Math.floor(i))) : 0);

/** The five columns and positions for a start time; outside the table's years the nearest year. */
export function dateTimeTable(
	y: number,
	mo: number,
	d: number,
	h: number,
	mi: number,
): { columns: string[][]; index: number[] } {
	const yi = clampIndex(y - YEAR_FIRST, YEAR_LAST - YEAR_FIRST + 1);
	const mIndex = clampIndex(mo - 1, 12);
	const days = monthDays(YEAR_FIRST + yi, mIndex + 1);
	const columns = [
		range(YEAR_FIRST, YEAR_LAST, "年", 4),
		range(1, 12, "月"),
		days,
		range(0, 23, "时"),
		range(0, 59, "分"),
	];
	const index = [yi, mIndex, clampIndex(d - 1, days.length), clampIndex(h, 24), clampIndex(mi, 60)];
	return { columns, index };
}

/** year-month-day hour:minute of the chosen labels, without their units. */
export function dateTimeText(columns: string[][], index: number[]): string {
	const part = (c: number) => (columns[c]?.[index[c]] ?? "").replace(/\D/g, "");
	return `${part(0)}-${part(1)}-${part(2)} ${part(3)}:${part(4)}`;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::\d{2})?$/;

function dateTimeStart(v: unknown, now: Date): { columns: string[][]; index: number[] } {
	const m = DATE_TIME.exec(text(v).trim());
	const y = m ? Number(m[1]) : Number.NaN;
	if (m && y >= YEAR_FIRST && y <= YEAR_LAST && Number(m[2]) >= 1 && Number(m[2]) <= 12)
		return dateTimeTable(y, Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]));
	// no default, or one the table cannot show: the phone's current minute
	return dateTimeTable(now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes());
}

// ---- cascade ----

export function cascadeTree(v: unknown): CascadeNode[] | undefined {
	const tree = parseJson(v);
	if (!Array.isArray(tree)) return undefined;
	return tree.filter(isRecord).map(node);
}

function node(r: Rec): CascadeNode {
	return {
		name: text(r.name),
		children: Array.isArray(r.children) ? r.children.filter(isRecord).map(node) : undefined,
	};
}

/** The columns of a cascade for five positions: as deep as the chosen path goes, at most five. */
export function cascadeColumns(tree: CascadeNode[], index: number[]): string[][] {
	const columns: string[][] = [];
	let level: CascadeNode[] | undefined = tree;
	for (let c = 0; c < 5 && level && level.length; c++) {
		columns.push(level.map((n) => n.name));
		level = level[clampIndex(index[c] ?? 0, level.length)]?.children;
	}
	return columns;
}

/** Positions of a list of names, level by level; a name that matches nothing leaves that level and those below at 0. */
export function cascadeStart(tree: CascadeNode[], names: unknown): number[] {
	const index = [0, 0, 0, 0, 0];
	if (!Array.isArray(names)) return index;
	let level: CascadeNode[] | undefined = tree;
	for (let c = 0; c < 5 && level; c++) {
		const at = level.findIndex((n) => n.name === text(names[c]));
		if (at < 0) break;
		index[c] = at;
		level = level[at].children;
	}
	return index;
}

// ---- set-up, per kind ----

interface SetUp {
	field: Field;
	pos: number;
	/** the stored value when a submission is edited and it holds the field */
	stored: { value: unknown } | undefined;
	state: FormState;
	now: Date;
}

interface KindEntry {
	setUp?(s: SetUp): void;
	/** the value sent for the field, from the state (and the typed text for the input kinds) */
	value(f: Field, pos: number, state: FormState, typed: Record<string, unknown>): unknown;
}

const initial = (s: SetUp) => (s.stored ? s.stored.value : s.field.defaultValue);

function imagesOf(s: SetUp): string[] {
	if (s.stored) {
		const v = s.stored.value;
		if (Array.isArray(v)) return v.map(text);
		return filled(v) ? [text(v)] : [];
	}
	const d = s.field.defaultValue;
	if (!filled(d)) return [];
	const parsed = parseJson(d);
	return Array.isArray(parsed) ? parsed.map(text) : [text(d)];
}

function processEntries(v: unknown): ProcessEntry[] {
	const list = Array.isArray(v) ? v : parseJson(v);
	if (!Array.isArray(list)) return [];
	return list.filter(isRecord).map((e) => ({ title: text(e.title), content: text(e.content) }));
}

function regionValue(v: unknown): string | string[] {
	if (Array.isArray(v)) return v.map(text);
	if (!filled(v)) return NO_REGION;
	const parsed = parseJson(v);
	return Array.isArray(parsed) ? parsed.map(text).join(",") : text(v);
}

const typedText = (f: Field, _pos: number, state: FormState, typed: Record<string, unknown>) => {
	if (Object.hasOwn(typed, f.name)) return text(typed[f.name]);
	if (Object.hasOwn(state.inputValue, f.name)) return state.inputValue[f.name];
	return text(f.defaultValue);
};

const inputKind: KindEntry = {
	setUp(s) {
		if (s.stored) s.field.defaultValue = text(s.stored.value);
	},
	value: typedText,
};

const dayTime: KindEntry = {
	setUp(s) {
		s.state.dataAndTime[s.field.name] = text(initial(s));
	},
	value: (f, _p, st) => st.dataAndTime[f.name] ?? "",
};

const imageKind: KindEntry = {
	setUp(s) {
		s.state.upLoadImageList[`img_${s.pos}`] = imagesOf(s);
	},
	value: (_f, p, st) => st.upLoadImageList[`img_${p}`] ?? [],
};

export const KINDS: Record<number, KindEntry> = {
	[KIND.text]: inputKind,
	[KIND.number]: inputKind,
	[KIND.longText]: inputKind,
	[KIND.phone]: inputKind,
	[KIND.pick]: {
		setUp(s) {
			if (!filled(s.field.listValues)) return;
			s.field.options = text(s.field.listValues).split(",");
			s.state.selectPicker[`picker_${s.pos}`] = text(initial(s));
		},
		value: (_f, p, st) => st.selectPicker[`picker_${p}`] ?? "",
	},
	[KIND.checkbox]: {
		setUp(s) {
			if (!filled(s.field.listValues)) return;
			const options = text(s.field.listValues).split(",");
			s.field.options = options;
			const v = initial(s);
			s.state.selectPicker[`checkbox_${s.pos}`] = v ?? "";
			// a stored list checks what it holds; a default text names its options joined by ","
			const held = Array.isArray(v) ? v.map(text) : text(v).split(",");
			s.state.showCheckBoxState[`checkbox_${s.pos}`] = options.map((o) => held.includes(o));
		},
		value: (_f, p, st) => st.selectPicker[`checkbox_${p}`] ?? "",
	},
	[KIND.radio]: {
		setUp(s) {
			if (!filled(s.field.listValues)) return;
			const parsed = parseJson(s.field.listValues);
			// options that do not read draw no buttons; the rest of the form stands
			const radios = Array.isArray(parsed)
				? parsed.filter(isRecord).map((o) => ({
						name: text(o.name),
						value: text(o.value),
						children: filled(o.children) ? text(o.children) : undefined,
					}))
				: [];
			s.field.radios = radios;
			const v = initial(s);
			const chosen = filled(v) ? text(v) : "-1";
			s.state.selectPicker[`radio_${s.pos}`] = chosen;
			s.state.showRadioStateObj[`radio_${s.pos}`] = radios.map((o) => o.value === chosen);
			const show = s.state.controlFieldShow;
			for (const o of radios) {
				for (const name of childrenOf(o)) {
					if (!s.state.radioChildrenList.includes(name)) s.state.radioChildrenList.push(name);
					if (show[name]) show[name] = false;
				}
			}
			for (const o of radios)
				if (o.value === chosen) for (const name of childrenOf(o)) if (name in show) show[name] = true;
		},
		value: (_f, p, st) => st.selectPicker[`radio_${p}`] ?? "",
	},
	[KIND.date]: dayTime,
	[KIND.time]: dayTime,
	[KIND.dateTime]: {
		setUp(s) {
			const { columns, index } = dateTimeStart(initial(s), s.now);
			s.state.dateTimeObj[s.field.name] = columns;
			s.state.dateTimeIndexObj[s.field.name] = index;
			s.state.dataAndTime[s.field.name] = dateTimeText(columns, index);
		},
		value: (f, _p, st) => `${st.dataAndTime[f.name] ?? ""}:00`,
	},
	[KIND.image]: imageKind,
	[KIND.images]: imageKind,
	[KIND.region]: {
		setUp(s) {
			s.state.region[`address_${s.pos}`] = regionValue(initial(s));
		},
		value: (_f, p, st) => {
			const v = st.region[`address_${p}`];
			return v === NO_REGION || v === undefined ? "" : v;
		},
	},
	[KIND.location]: {
		setUp(s) {
			const v = s.stored?.value;
			if (isRecord(v) && filled(v.longitude) && filled(v.latitude))
				s.state.locationList[`position_${s.pos}`] = v as Place;
		},
		value: (_f, p, st) => st.locationList[`position_${p}`] ?? "",
	},
	[KIND.cascade]: {
		// the tree itself is read by setUpForm, which stops on one that does not parse
		setUp(s) {
			const tree = s.field.tree ?? [];
			const v = initial(s);
			const names = Array.isArray(v) ? v : parseJson(v);
			const index = cascadeStart(tree, names);
			s.state.multiIndex[s.field.name] = index;
			s.state.multistageData[s.field.name] = cascadeColumns(tree, index);
		},
		value: (f, _p, st) => {
			const columns = st.multistageData[f.name] ?? [];
			const index = st.multiIndex[f.name] ?? [];
			return columns.map((c, i) => c[index[i] ?? 0] ?? "");
		},
	},
	[KIND.process]: {
		setUp(s) {
			const remark = parseJson(s.field.remark);
			const r = isRecord(remark) ? remark : {};
			s.field.labels = { title: text(r.title) || "标题", content: text(r.content) || "内容" };
			s.state.processLineData[s.field.name] = processEntries(initial(s));
		},
		value: (f, _p, st) => JSON.stringify(st.processLineData[f.name] ?? []),
	},
	[KIND.separator]: {
		setUp(s) {
			const style = parseJson(s.field.splitStyle);
			s.field.style = isRecord(style) ? style : {};
		},
		value: () => "",
	},
};

const noKind: KindEntry = { value: () => "" };
export const kindEntry = (f: Field): KindEntry => KINDS[kindOf(f)] ?? noKind;

function childrenOf(o: RadioOption): string[] {
	return o.children ? o.children.split(",").filter((n) => n !== "") : [];
}

export type SetUpResult = { ok: true; state: FormState } | { ok: false; broken: Field; state: FormState };

/**
 * Every field's starting state. `stored` is the parsed `commitJson` of a submission being
 * edited: each field then starts from its stored value, so an untouched edit sends it back.
 */
export function setUpForm(
	def: CustomForm | null | undefined,
	stored?: Rec | null,
	now: Date = new Date(),
): SetUpResult {
	const state = emptyState();
	if (!isRecord(def)) return { ok: true, state };
	const items = (Array.isArray(def.items) ? def.items : [])
		.filter((f): f is Field => isRecord(f) && codeEq(f.formHide, 0))
		.map((f) => ({ ...f, name: text(f.name) }));
	if (!items.length) return { ok: true, state };
	for (const f of items) state.controlFieldShow[f.name] = true;
	for (const [pos, field] of items.entries()) {
		if (kindOf(field) === KIND.cascade && filled(field.listValues)) {
			const tree = cascadeTree(field.listValues);
			if (!tree) return { ok: false, broken: field, state: emptyState() };
			field.tree = tree;
		}
		if (kindOf(field) === KIND.cascade && !filled(field.listValues)) continue;
		const member = isRecord(stored) ? stored[field.name] : undefined;
		const s: SetUp = { field, pos, stored: isRecord(member) ? { value: member.value } : undefined, state, now };
		kindEntry(field).setUp?.(s);
	}
	state.formData = { ...def, items };
	return { ok: true, state };
}

export function brokenCascadeText(f: Field): string {
	return `${text(f.title)}(${f.name})字段的JSON数据格式不对`;
}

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

/** A turn of a date-time column: the day column refits the year and month, the text follows at once. */
export function turnDateTime(state: FormState, name: string, column: number, position: number): Partial<FormState> {
	const columns = [...(state.dateTimeObj[name] ?? dateTimeTable(YEAR_FIRST, 1, 1, 0, 0).columns)];
	const index = [...(state.dateTimeIndexObj[name] ?? [0, 0, 0, 0, 0])];
	index[column] = position;
	const year = YEAR_FIRST + (index[0] ?? 0);
	const days = monthDays(year, (index[1] ?? 0) + 1);
	columns[2] = days;
	if (index[2] > days.length - 1) index[2] = days.length - 1;
	return {
		dateTimeObj: { ...state.dateTimeObj, [name]: columns },
		dateTimeIndexObj: { ...state.dateTimeIndexObj, [name]: index },
		dataAndTime: { ...state.dataAndTime, [name]: dateTimeText(columns, index) },
	};
}

/** A turn of a cascade column: columns right of it go back to their first entries. */
export function turnCascade(state: FormState, field: Field, column: number, position: number): Partial<FormState> {
	const before = state.multiIndex[field.name] ?? [0, 0, 0, 0, 0];
	const index = before.map((v, i) => (i < column ? v : i === column ? position : 0));
	return {
		multiIndex: { ...state.multiIndex, [field.name]: index },
		multistageData: { ...state.multistageData, [field.name]: cascadeColumns(field.tree ?? [], index) },
	};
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

/** The cascade's shown text: the chosen names, one blank between levels. */
export function cascadeText(state: FormState, name: string): string {
	const columns = state.multistageData[name] ?? [];
	const index = state.multiIndex[name] ?? [];
	return [0, 1, 2, 3, 4].map((i) => columns[i]?.[index[i] ?? 0] ?? "").join(" ");
}
