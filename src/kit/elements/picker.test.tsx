// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from "vitest";
import { Overlays } from "./overlays";
import { Picker, type PickerProps } from "./picker";
import { PickerView, PickerViewColumn } from "./picker-view";
import { click, fireEvent, mount, settle } from "./test-utils";

let cleanup: (() => void) | undefined;
// Unmounts after each test, so a sheet left open by one test is not found by the next one's
// queries. The variable is cleared so a test that mounts nothing does not unmount twice.
afterEach(() => {
	cleanup?.();
	cleanup = undefined;
});

/** Opens the sheet, taps the given rows (column, row), and answers with a header button. */
async function pick(props: PickerProps, rows: [number, number][], answer: "确定" | "取消") {
	const onChange = vi.fn();
	const onCancel = vi.fn();
	const onColumnChange = vi.fn();
	const m = mount(
		<div class="k-frame">
			<Picker {...props} onChange={onChange} onCancel={onCancel} onColumnChange={onColumnChange}>
				<span class="trigger">选择</span>
			</Picker>
			<Overlays />
		</div>,
	);
	// Set before the first wait, so the tree is removed even when opening the sheet or a later
	// check fails.
	cleanup = m.unmount;
	click(m.root.querySelector(".trigger"));
	await settle();
	// the region list is loaded on demand: wait for the sheet rather than a fixed number of turns
	const sheet = await vi.waitFor(() => {
		// Looks inside the overlays' element on purpose: this also checks that the sheet is drawn
		// in that layer and not beside the trigger.
		const el = m.root.querySelector(".k-overlays .k-picker-sheet");
		if (!el?.querySelector(".k-picker-row")) throw new Error("sheet not open yet");
		return el;
	});
	// Taps run in the given order and the columns are looked up again for each one, because a tap
	// can change the rows of the columns after it. A missing row passes null to click.
	for (const [c, r] of rows) click(sheet?.querySelectorAll(".k-picker-column")[c].querySelectorAll(".k-picker-row")[r] ?? null);
	click(sheet?.querySelector(answer === "确定" ? ".k-picker-confirm" : ".k-picker-cancel") ?? null);
	expect(m.root.querySelector(".k-picker-sheet")).toBeNull();
	return { onChange, onCancel, onColumnChange, root: m.root };
}

describe("Picker sheet", () => {
	// A case holds its name, the props, the taps as [column, row] and the expected detail.value.
	// Rows count from the first value a column offers: with a start in 2018, year row 5 is 2023
	// and row 10 is 2028. November 2019 moved to 2028 becomes September, the last month before the
	// end. A case without taps checks what confirming the opening selection gives.
	test.each<[string, PickerProps, [number, number][], unknown]>([
		["selector gives the row index", { range: ["一", "二", "三"], value: 0 }, [[0, 2]], 2],
		["selector over records uses rangeKey", { range: [{ n: "a" }, { n: "b" }], rangeKey: "n", value: 1 }, [], 1],
		["multiSelector gives one index per column", { mode: "multiSelector", range: [["a", "b"], ["x", "y", "z"]], value: [0, 0] }, [[1, 2]], [0, 2]],
		["date gives the text", { mode: "date", value: "2024-02-10", start: "2020-01-01", end: "2030-12-31" }, [[2, 27]], "2024-02-28"],
		["date by month", { mode: "date", fields: "month", value: "2019-03", start: "2018-09-01", end: "2028-09-01" }, [[1, 10]], "2019-11"],
		["date kept within end", { mode: "date", value: "2030-12-01", start: "2020-01-01", end: "2030-12-15" }, [[2, 14]], "2030-12-15"],
		["time gives HH:mm", { mode: "time", value: "09:05" }, [[0, 18]], "18:05"],
		["month in the first year starts at start's month", { mode: "date", fields: "month", value: "2019-03", start: "2018-09-01", end: "2028-09-01" }, [[0, 0], [1, 0]], "2018-09"],
		["month in the last year ends at end's month", { mode: "date", fields: "month", value: "2019-03", start: "2018-09-01", end: "2028-09-01" }, [[0, 10], [1, 8]], "2028-09"],
		["a month kept when the year changes", { mode: "date", fields: "month", value: "2019-11", start: "2018-09-01", end: "2028-09-01" }, [[0, 5]], "2023-11"],
		["a month out of the new year's range moves into it", { mode: "date", fields: "month", value: "2019-11", start: "2018-09-01", end: "2028-09-01" }, [[0, 10]], "2028-09"],
		["days of start's month begin at start's day", { mode: "date", value: "2020-01-20", start: "2020-01-15", end: "2020-03-10" }, [[1, 0], [2, 0]], "2020-01-15"],
		["year stays within start and end", { mode: "date", fields: "year", value: "2040", start: "2018-09-01", end: "2028-09-01" }, [], "2028"],
	])("%s", async (_name, props, rows, expected) => {
		const { onChange, onCancel } = await pick(props, rows, "确定");
		expect(onCancel).not.toHaveBeenCalled();
		expect(onChange).toHaveBeenCalledTimes(1);
		// The first argument of the first call is the event; the picked value sits in its detail,
		// whose type depends on the mode: a number, a list of numbers or a text.
		expect(onChange.mock.calls[0][0].detail.value).toEqual(expected);
	});

	test("a month picker offers only the months between start and end", async () => {
		const m = mount(
			<div class="k-frame">
				<Picker mode="date" fields="month" value="2018-10" start="2018-09-01" end="2028-09-01">
					<span class="trigger">选择</span>
				</Picker>
				<Overlays />
			</div>,
		);
		cleanup = m.unmount;
		click(m.root.querySelector(".trigger"));
		await settle();
		// A function and not a stored list, since the rows are read again after the year has
		// changed.
		const column = (c: number) => Array.from(m.root.querySelectorAll(".k-picker-column")[c].querySelectorAll(".k-picker-row"), (r) => r.textContent);
		// The years 2018 to 2028 with both ends included, hence 11 rows.
		expect(column(0)).toEqual(Array.from({ length: 11 }, (_, i) => String(2018 + i)));
		// 2018 is the start's year, so its months begin at 09 and run to the end of the year.
		expect(column(1)).toEqual(["09", "10", "11", "12"]);
		// Row 10 is 2028, the end's year, where the months stop at 09. The selected October is no
		// longer offered, so the selection has to move to 09.
		click(m.root.querySelectorAll(".k-picker-column")[0].querySelectorAll(".k-picker-row")[10]);
		expect(column(1)).toEqual(["01", "02", "03", "04", "05", "06", "07", "08", "09"]);
		expect(m.root.querySelector(".k-picker-column:nth-child(2) .k-picker-row-selected")?.textContent).toBe("09");
	});

	test("multiSelector reports each column change", async () => {
		const { onColumnChange } = await pick({ mode: "multiSelector", range: [["a", "b"], ["x", "y"]], value: [0, 0] }, [[0, 1], [1, 1]], "确定");
		// One event per tap, carrying the tapped column and its new row. The confirm that follows
		// must not add another.
		expect(onColumnChange.mock.calls.map((c) => c[0].detail)).toEqual([
			{ column: 0, value: 1 },
			{ column: 1, value: 1 },
		]);
	});

	test("取消 reports a cancel and no change", async () => {
		// A row is tapped first, so the test shows that a changed but unconfirmed selection is
		// thrown away.
		const { onChange, onCancel } = await pick({ range: ["a", "b"], value: 0 }, [[0, 1]], "取消");
		expect(onChange).not.toHaveBeenCalled();
		expect(onCancel).toHaveBeenCalledTimes(1);
	});

	test("region gives names and codes, loading its data on opening", async () => {
		// The first tap changes the city and sends the district back to its first row; the second
		// then picks the third district of the new city. Tapping in the other order would lose the
		// district.
		const { onChange } = await pick({ mode: "region", value: ["广东省", "广州市", "海珠区"] }, [[1, 1], [2, 2]], "确定");
		// Compares names and codes and leaves the other fields of the detail, such as postcode,
		// unchecked.
		expect(onChange.mock.calls[0][0].detail).toMatchObject({ value: ["广东省", "深圳市", "南山区"], code: ["440000", "440300", "440305"] });
	});

	test("a disabled picker does not open", () => {
		const m = mount(
			<Picker range={["a"]} disabled>
				<span class="trigger">x</span>
			</Picker>,
		);
		cleanup = m.unmount;
		click(m.root.querySelector(".trigger"));
		// Searches the whole document, because without a frame around the picker the sheet would
		// be placed in the body, outside the mounted root.
		expect(document.querySelector(".k-picker-sheet")).toBeNull();
	});
});

describe("native control for the harness", () => {
	// A case gives the props, the text put into the hidden control and the expected value. Dates
	// outside the bounds are pulled in: 2018-03 rises to 2018-09, and 2028-12 falls to 2028-09.
	test.each<[PickerProps, string, unknown]>([
		[{ range: ["a", "b", "c"] }, "2", 2],
		[{ mode: "date" }, "2024-05-06", "2024-05-06"],
		[{ mode: "date", fields: "month", start: "2018-09-01", end: "2028-09-01" }, "2018-03", "2018-09"],
		[{ mode: "date", fields: "month", start: "2018-09-01", end: "2028-09-01" }, "2028-12", "2028-09"],
		[{ mode: "multiSelector", range: [["a"], ["b", "c"]] }, "0,1", [0, 1]],
	])("%o changed to %s", (props, raw, expected) => {
		const onChange = vi.fn();
		const m = mount(<Picker {...props} onChange={onChange} />);
		cleanup = m.unmount;
		const native = m.root.querySelector(".k-picker-native") as HTMLInputElement;
		native.value = raw;
		fireEvent(native, new Event("change", { bubbles: true }));
		// Can be checked without waiting: the handler is async, but apart from the region mode it
		// reports before any await.
		expect(onChange.mock.calls[0][0].detail.value).toEqual(expected);
	});
});

test("PickerView reports every column's row", () => {
	const onChange = vi.fn();
	const m = mount(
		<PickerView value={[1, 0]} onChange={onChange}>
			<PickerViewColumn>
				<span>a</span>
				<span>b</span>
			</PickerViewColumn>
			<PickerViewColumn>
				<span>x</span>
				<span class="y">y</span>
			</PickerViewColumn>
		</PickerView>,
	);
	cleanup = m.unmount;
	// Two columns with one selected row in each: row 1 of the first and row 0 of the second.
	expect(m.root.querySelectorAll(".k-picker-view-row-selected").length).toBe(2);
	click(m.root.querySelector(".y"));
	// The tap changes the second column alone, yet the event carries the first column's row 1 as
	// well.
	expect(onChange.mock.calls[0][0].detail).toEqual({ value: [1, 1] });
});
