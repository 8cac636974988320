// The form engine's records: the field kinds, a field and a form as the server sends them, the
// engine's state, and the small readers every part of the engine (and its hosts) reads them with.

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

export const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
export const filled = (v: unknown) => v !== undefined && v !== null && v !== "";

/** JSON text read, or undefined when it does not parse; a value that is no text is taken as it is. */
export function parseJson(v: unknown): unknown {
	if (typeof v !== "string") return v;
	try {
		return JSON.parse(v);
	} catch {
		return undefined;
	}
}
