// How each field kind starts: one table (KINDS) with every kind's set-up from the definition
// (and a stored submission when one is edited) and the value it sends.
import {
	type CustomForm,
	codeEq,
	type Field,
	type FormState,
	filled,
	isRecord,
	KIND,
	kindOf,
	NO_REGION,
	type Place,
	type ProcessEntry,
	parseJson,
	type RadioOption,
	text,
	emptyState,
} from "./fields";
import { cascadeColumns, cascadeStart, cascadeTree, dateTimeStart, dateTimeText } from "./pickers";

type Rec = Record<string, unknown>;

/**
 * One bundle per field, handed to that field's `setUp`. `state` is the same object for the whole
 * form, so a kind can also affect other fields, as a radio does through `controlFieldShow`.
 * `field` is the shallow copy made by `setUpForm`, so assigning its members leaves the caller's
 * definition alone.
 */
interface SetUp {
	field: Field;
	/**
	 * Index among the fields left after the hidden ones are dropped, not the index in the
	 * definition. Keys such as `picker_2` are built from it, and `gather` counts the same filtered
	 * list, so both sides meet on the same key.
	 */
	pos: number;
	/** the stored value when a submission is edited and it holds the field */
	stored: { value: unknown } | undefined;
	state: FormState;
	now: Date;
}

/**
 * `value` must cope with a state that `setUp` never filled, since several kinds return early;
 * hence the fallbacks to "" or [].
 */
interface KindEntry {
	setUp?(s: SetUp): void;
	/** the value sent for the field, from the state (and the typed text for the input kinds) */
	value(f: Field, pos: number, state: FormState, typed: Record<string, unknown>): unknown;
}

/**
 * A stored entry wins even when its value is empty, so a field the user cleared does not get its
 * default back.
 */
const initial = (s: SetUp) => (s.stored ? s.stored.value : s.field.defaultValue);

/**
 * A stored empty list stays empty. A default may be a JSON list or one plain URL; text that does
 * not parse to a list is taken as a single picture.
 */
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

/**
 * A stored list stays a list so that it is sent back in the same form, while a JSON default
 * becomes text joined by ",". With nothing to show, the NO_REGION notice takes the place of a
 * value.
 */
function regionValue(v: unknown): string | string[] {
	if (Array.isArray(v)) return v.map(text);
	if (!filled(v)) return NO_REGION;
	const parsed = parseJson(v);
	return Array.isArray(parsed) ? parsed.map(text).join(",") : text(v);
}

/**
 * Looks in the submitted controls first, then the kept keystrokes, then the default.
 * `Object.hasOwn` rather than a truth test lets a cleared text, "", count as an answer instead of
 * falling back to the default.
 */
const typedText = (f: Field, _pos: number, state: FormState, typed: Record<string, unknown>) => {
	if (Object.hasOwn(typed, f.name)) return text(typed[f.name]);
	if (Object.hasOwn(state.inputValue, f.name)) return state.inputValue[f.name];
	return text(f.defaultValue);
};

const inputKind: KindEntry = {
	setUp(s) {
		// The stored text replaces the default on the copied field, which makes it the last
		// fallback in `typedText`.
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
			// Kept in its original shape, list or text, so an untouched field sends back what was
			// stored.
			s.state.selectPicker[`checkbox_${s.pos}`] = v ?? "";
			// a stored list checks what it holds; a default text names its options joined by ","
			const held = Array.isArray(v) ? v.map(text) : text(v).split(",");
			// One flag per option in option order: options "甲,乙,丙" with the default "甲,丙" give
			// true, false, true.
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
			// "-1" stands for no choice; `isEmptyValue` in the model reads it as empty for a
			// required radio.
			const chosen = filled(v) ? text(v) : "-1";
			s.state.selectPicker[`radio_${s.pos}`] = chosen;
			s.state.showRadioStateObj[`radio_${s.pos}`] = radios.map((o) => o.value === chosen);
			// Relies on `setUpForm` having entered every field as shown beforehand, so dependents
			// placed after the radio are already present.
			const show = s.state.controlFieldShow;
			for (const o of radios) {
				for (const name of childrenOf(o)) {
					if (!s.state.radioChildrenList.includes(name)) s.state.radioChildrenList.push(name);
					if (show[name]) show[name] = false;
				}
			}
			// Runs after all options have hidden their dependents, so a field named by both a
			// chosen and an unchosen option ends up shown. Names that belong to no field are
			// skipped.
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
		// The kept text ends at the minute, so the seconds are added on sending: "2024-03-05
		// 09:07" goes out as "2024-03-05 09:07:00".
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
			// The notice is only for display and must not be sent as a region.
			return v === NO_REGION || v === undefined ? "" : v;
		},
	},
	[KIND.location]: {
		setUp(s) {
			// Only a stored place counts here; a default is ignored, and so is a stored value
			// without both coordinates.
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
			// Takes the chosen name from each existing column. The index list may be longer than
			// the columns, and the extra places are ignored.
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

/**
 * An unknown kind has no set-up and sends "", so it cannot stop the rest of the form.
 */
const noKind: KindEntry = { value: () => "" };
export const kindEntry = (f: Field): KindEntry => KINDS[kindOf(f)] ?? noKind;

/**
 * Empty names are dropped, so "x,,y" gives x and y.
 */
export function childrenOf(o: RadioOption): string[] {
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
	// Only fields whose `formHide` equals 0 stay, the text "0" included; a field without the
	// member is dropped. The spread copies each field before the set-up writes to it.
	const items = (Array.isArray(def.items) ? def.items : [])
		.filter((f): f is Field => isRecord(f) && codeEq(f.formHide, 0))
		.map((f) => ({ ...f, name: text(f.name) }));
	if (!items.length) return { ok: true, state };
	// Must be complete before the next loop, because a radio there hides and shows fields by name
	// anywhere in the form.
	for (const f of items) state.controlFieldShow[f.name] = true;
	for (const [pos, field] of items.entries()) {
		if (kindOf(field) === KIND.cascade && filled(field.listValues)) {
			const tree = cascadeTree(field.listValues);
			// Hands back a fresh state, so nothing half set up reaches the caller.
			if (!tree) return { ok: false, broken: field, state: emptyState() };
			field.tree = tree;
		}
		// Without a tree there are no columns to build, so the field stays in the form and sends
		// an empty list.
		if (kindOf(field) === KIND.cascade && !filled(field.listValues)) continue;
		// A member that is missing or not a record counts as not stored, and the field then starts
		// from its default.
		const member = isRecord(stored) ? stored[field.name] : undefined;
		const s: SetUp = { field, pos, stored: isRecord(member) ? { value: member.value } : undefined, state, now };
		kindEntry(field).setUp?.(s);
	}
	// Holds the adjusted copies with their options, radios, labels and trees, which the later
	// input steps and `gather` read.
	state.formData = { ...def, items };
	return { ok: true, state };
}

export function brokenCascadeText(f: Field): string {
	return `${text(f.title)}(${f.name})字段的JSON数据格式不对`;
}
