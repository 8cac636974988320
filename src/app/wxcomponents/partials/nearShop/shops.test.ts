/*
 * Checks the pure helpers behind the nearby shops without a page: distance text, tag splitting,
 * distances and row preparation. The tables pair each input with its expected result, edge cases
 * included.
 */
import { distanceText, prepareShops, shopDistance, slideTags, tagsOf } from "./shops";

test.each([
	[0, "未设置"],
	[Number.NaN, "未设置"],
	[1.2346, "1.23km"],
	[12, "12.00km"],
	[undefined, "未设置"],
])("distance %s reads %s", (d, text) => {
	expect(distanceText(d)).toBe(text);
});

test.each([
	["[a][b][c][d]", ["a", "b", "c", "d"], ["a", "b", "c"]],
	["[a][][b]", ["a", "", "b"], ["a", "b"]],
	["", undefined, ["暂无标签"]],
	["x", [""], []],
])("tags of %j: list %j, slide %j", (shopTag, list, slide) => {
	expect(tagsOf(shopTag)).toEqual(list);
	expect(slideTags({ shopTag, tagArray: list })).toEqual(slide);
});

test("the distance takes latitude first; a shop at the user is 0, a shop without place is not a number", () => {
	expect(shopDistance(22.5431, 114.0579, { latitude: 22.5431, longitude: 114.0579 })).toBe(0);
	// one degree of latitude on this sphere
	expect(shopDistance(22, 114, { latitude: 23, longitude: 114 })).toBeCloseTo(111.3195, 3);
	// A degree of longitude shrinks by the cosine of the latitude, about 0.927 at 22, so swapped
	// arguments would fail.
	expect(shopDistance(22, 114, { latitude: 22, longitude: 115 })).toBeCloseTo(103.22, 1);
	expect(shopDistance(22, 114, { latitude: "", longitude: 114 })).toBeNaN();
	expect(shopDistance(22, 114, { latitude: "北纬", longitude: 114 })).toBeNaN();
	const rows = prepareShops([{ id: 1, shopTag: "" }, null, { id: 2, shopTag: "[x]" }], 22, 114);
	expect(rows.map((r) => r.tagArray)).toEqual([undefined, ["x"]]);
	expect(prepareShops(undefined, 0, 0)).toEqual([]);
});
