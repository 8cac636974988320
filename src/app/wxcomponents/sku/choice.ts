// The choice on the card: a value per dimension, the marks the chips show, and the ids a
// combination is asked for with.
import { looseEqual } from "../../../kit";
import { valuesOf } from "./product";
import { filled, num, text } from "./read";
import type { MeasureParam, MeasureType, MeasureValue } from "./types";

/** The radio value naming one value within its dimension's group. */
export function radioValue(value: MeasureValue): string {
	return `${text(value.measureTypeName)}-${text(value.id)}`;
}

/**
 * Split at the last "-": ids carry none, while a dimension's name may ("重量-规格"), and
 * splitting at the first one would send the previous value of that dimension.
 */
export function splitRadioValue(radio: unknown): { name: string; id: string } {
	const s = text(radio);
	const at = s.lastIndexOf("-");
	if (at < 0) return { name: "", id: "" };
	return { name: s.slice(0, at), id: s.slice(at + 1) };
}

/** The index text of a chip: its dimension's position and its own, joined by "-". */
export function chipIndex(dimension: number, value: number): string {
	return `${dimension}-${value}`;
}

export function splitChipIndex(index: unknown): { dimension: number; value: number } | undefined {
	const s = text(index);
	const at = s.indexOf("-");
	if (at < 0) return undefined;
	const dimension = num(s.slice(0, at));
	const value = num(s.slice(at + 1));
	if (dimension === undefined || value === undefined) return undefined;
	return { dimension, value };
}

/** Every dimension's first value marked and chosen. */
export function preselect(measures: MeasureType[]): { measures: MeasureType[]; MeasureParams: MeasureParam[] } {
	const marked = measures.map((m) => ({ ...m, checkedMeasureItem: 0 }));
	const MeasureParams = measures.map((m) => ({
		name: text(m.name),
		value: (valuesOf(m)[0]?.id as number | string | undefined) ?? "",
	}));
	return { measures: marked, MeasureParams };
}

export function isMarked(measure: MeasureType, position: number): boolean {
	return looseEqual(measure.checkedMeasureItem, position);
}

/** The dimensions with the value at `value` of dimension `dimension` marked; out of range changes nothing. */
export function markValue(measures: MeasureType[], dimension: number, value: number): MeasureType[] {
	if (!valuesOf(measures[dimension])[value]) return measures;
	return measures.map((m, i) => (i === dimension ? { ...m, checkedMeasureItem: String(value) } : m));
}

/** The choice the marks stand for: what the chips show is what gets sent. */
export function choiceFromMarks(measures: MeasureType[]): MeasureParam[] {
	return measures.map((m) => {
		const values = valuesOf(m);
		const at = num(m.checkedMeasureItem) ?? 0;
		return { name: text(m.name), value: (values[at]?.id as number | string | undefined) ?? "" };
	});
}

/**
 * A radio group's change: the value it names within dimension `dimension` becomes marked
 * and chosen. A value that is not in that dimension changes nothing.
 */
export function chooseRadio(
	measures: MeasureType[],
	dimension: number,
	radio: unknown,
): { measures: MeasureType[]; MeasureParams: MeasureParam[] } | undefined {
	const { id } = splitRadioValue(radio);
	const at = valuesOf(measures[dimension]).findIndex((v) => filled(id) && looseEqual(v.id, id));
	if (at < 0) return undefined;
	const marked = markValue(measures, dimension, at);
	return { measures: marked, MeasureParams: choiceFromMarks(marked) };
}

/** Every chosen value's id followed by ",": "12,34," for two dimensions, "12," for one. */
export function measureIds(choice: MeasureParam[]): string {
	return choice.map((p) => `${text(p.value)},`).join("");
}
