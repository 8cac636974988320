/*
 * Checks the plain functions behind the looks with tables of inputs and results, without a page or
 * a store.
 */
import { nameWidth, prepareRows, specialSaleLabel } from "./rows";
import type { ProductRow } from "./types";

// The discount is in tenths: 1 against 3 is 33.3 hundredths, rounded to 33, shown as "3.3". 85
// against 1000 is 8.5, rounded to 9, shown as "0.9".
describe("row preparation", () => {
	test.each<[string, Partial<ProductRow>, string[] | undefined, string | undefined]>([
		["two tags, 80 against 100", { tags: "[新品][包邮]", price: 80, tagPrice: 100 }, ["新品", "包邮"], "8.0"],
		["one tag, 1 against 3", { tags: "[限量]", price: 1, tagPrice: 3 }, ["限量"], "3.3"],
		["an empty tag text, list price equal to the price", { tags: "", price: 5, tagPrice: 5 }, undefined, undefined],
		["no tags, no list price", { price: 5 }, undefined, undefined],
		["a list price below the price", { tags: "[a]", price: 9, tagPrice: 6 }, ["a"], undefined],
		["prices as digits", { price: "45", tagPrice: "100" }, undefined, "4.5"],
		["the nearer tenth rounds up to 10.0", { price: 99.6, tagPrice: 100 }, undefined, "10.0"],
		["a half tenth rounds up, not down in binary", { price: 85, tagPrice: 1000 }, undefined, "0.9"],
	])("%s", (_, fields, tagArray, discount) => {
		// Spread into a new row, because `prepareRows` writes into the object it is given.
		const row: ProductRow = { id: 1, ...fields };
		prepareRows({ relateBean: [row] });
		expect(row.tagArray).toEqual(tagArray);
		expect(row.discount).toBe(discount);
	});

	test("rows are written in place; a partial without a list is left alone", () => {
		const rows: ProductRow[] = [{ id: 1, tags: "[a][b][c]" }, { id: 2 }];
		const partial = { relateBean: rows };
		prepareRows(partial);
		// Identity, not equality: the partial must keep the very same array.
		expect(partial.relateBean).toBe(rows);
		expect(rows.map((r) => r.tagArray)).toEqual([["a", "b", "c"], undefined]);
		expect(() => prepareRows({ relateBean: null })).not.toThrow();
		expect(() => prepareRows(null)).not.toThrow();
	});
});

// A third of 375 is 125, less 40 gives 85; half is 187.5, giving 147.5. Column 0 gives no width
// instead of a division by zero.
test.each([
	[3, 375, 85],
	["2", 375, 147.5],
	[0, 375, undefined],
	[undefined, 375, undefined],
])("column %s on a window of %s px gives a name line of %s px", (column, width, px) => {
	expect(nameWidth(column, width)).toBe(px);
});

// Kind "3" as text counts like the number. Kinds 4 to 7 have a title but an empty value, for which
// `saleChip` leaves out the value part.
test.each([
	[1, { itemSpecialSaleValue1: 99, itemSpecialSaleValue2: 10 }, { title: "满减", value: "满99元减10元" }],
	[2, { itemSpecialSaleValue1: 2, itemSpecialSaleValue2: 1 }, { title: "买赠", value: "买2赠1" }],
	["3", { itemSpecialSaleValue1: 6 }, { title: "限购", value: "限购6件" }],
	[4, {}, { title: "日限购", value: "" }],
	[5, {}, { title: "周限购", value: "" }],
	[6, {}, { title: "月限购", value: "" }],
	[7, {}, { title: "活动限购", value: "" }],
	[8, {}, { title: "会员特卖", value: "只限会员购买" }],
	[0, {}, undefined],
	[undefined, {}, undefined],
])("special sale %s", (kind, values, label) => {
	expect(specialSaleLabel({ itemSpecialSaleType: kind, ...values })).toEqual(label);
});
