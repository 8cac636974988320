/*
 * Checks the submission card's logic without rendering: the choice of look, the field rows with
 * their expand and collapse control, the picture rows, the banner entries and the chat link. Rows
 * are written as short letter strings and go through prepareRows, so the card functions get the
 * shape the list produces. Layouts likewise go through parseLayout before they are used.
 */
import { describe, expect, test } from "vitest";
import { prepareRows } from "../form_commit_list/rows";
import { bannerList, chatLink, chooseLook, expanded, fieldRows, pictureRows } from "./card";
import { parseLayout } from "./layout";

/**
 * One block without cells is enough here, because chooseLook only asks whether the list has
 * entries.
 */
const layout = parseLayout([{ type: 1, height: 4, aspectRatio: 1, data: { detailViewMagic: [] } }]);

// The cases fix the precedence: review mode beats a layout, a layout beats the form's kind, and an
// empty list counts as no layout.
describe("the look", () => {
	test.each([
		["ordinary form, no layout", 0, null, false, "form_item_one"],
		["ordinary form, missing kind", undefined, null, false, "form_item_one"],
		["ordinary form with a layout", 0, layout, false, "form_item_decorated"],
		["ordinary form, empty layout list", 0, [], false, "form_item_one"],
		["post without layout", 2, null, false, "form_item_two"],
		["activity with a layout", "3", layout, false, "form_item_decorated"],
		["review mode, layout or not", 0, layout, true, "form_item_two"],
		["review mode, ordinary form", 0, null, true, "form_item_two"],
	] as const)("%s", (_n, kind, l, manager, look) => {
		expect(chooseLook({ belongFormType: kind }, l as never, manager)).toBe(look);
	});
});

// a row whose members are list fields (L), fields not on cards (N), pictures (P) or long text (T)
function rowOf(spec: string, state: { showNum?: number; showMoreState?: boolean } = {}) {
	// Keys follow the letters' order, so a letter's index is the member's position: in "LNL" the
	// second list field is f2 at position 2.
	const commitJson = Object.fromEntries(
		[...spec].map((c, i) => [
			`f${i}`,
			{
				value: c === "P" ? ["https://x/p.png"] : `v${i}`,
				title: `t${i}`,
				type: c === "P" ? 11 : c === "T" ? 9 : 0,
				showInList: c === "N" ? 0 : 1,
			},
		]),
	);
	const [row] = prepareRows([{ id: 1, commitJson: JSON.stringify(commitJson) }]);
	// `state` is spread last and overrides the collapsed defaults from prepareRows.
	return { ...row, ...state };
}
/**
 * Condenses a row to its position plus its control, so "2:show" is the row at position 2 carrying
 * the expand control.
 */
const shown = (r: ReturnType<typeof rowOf>) =>
	fieldRows(r).map((f) => `${f.position}${f.control ? `:${f.control.type}` : ""}`);

// Positions count every member, also those not shown. For "LNLLL" expanded with showNum 4, the
// collapse control belongs at 4 - 2 = 2, and position 1 is skipped.
describe("expand and collapse", () => {
	test.each([
		["five list fields, collapsed", "LLLLL", {}, ["0", "1", "2:show"]],
		["five list fields, expanded", "LLLLL", { showMoreState: true, showNum: 5 }, ["0", "1", "2", "3:hidden", "4"]],
		["three list fields, collapsed", "LLL", {}, ["0", "1", "2:show"]],
		["three list fields, expanded", "LLL", { showMoreState: true, showNum: 3 }, ["0", "1", "2"]],
		["two list fields", "LL", {}, ["0", "1"]],
		["a field off the cards at 1, collapsed", "LNLLL", {}, ["0", "2:show"]],
		["a field off the cards at 1, expanded", "LNLLL", { showMoreState: true, showNum: 4 }, ["0", "2:hidden", "3", "4"]],
		["others between list fields, expanded", "LNLNLNL", { showMoreState: true, showNum: 4 }, ["0", "2:hidden", "4"]],
	])("%s", (_n, spec, state, rows) => {
		expect(shown(rowOf(spec, state))).toEqual(rows);
	});

	test("the control's length: show takes it (2 without), hidden goes back to 2", () => {
		// The length passed in becomes showNum, the last position that may be shown.
		expect(expanded("show", 5)).toEqual({ showMoreState: true, showNum: 5 });
		expect(expanded("show", undefined)).toEqual({ showMoreState: true, showNum: 2 });
		expect(expanded("hidden", 5)).toEqual({ showMoreState: false, showNum: 2 });
	});

	test("long text shows without title, pictures below whatever the state", () => {
		const r = rowOf("TP");
		// The picture at position 1 is within showNum, yet it gives no field row; it appears only
		// in pictureRows.
		expect(fieldRows(r).map((f) => [f.title, f.value])).toEqual([["", "v0"]]);
		expect(pictureRows(r.commitArr)).toEqual([["https://x/p.png"]]);
	});
});

test("banners of image-list fields take their cell's height; the chat link encodes the name", () => {
	const l = parseLayout([
		{
			type: 1,
			height: 6,
			aspectRatio: 1,
			data: {
				detailViewMagic: [{ propertieName: "pics", startPointX: 0, startPointY: 0, endPointX: 11, endPointY: 5 }],
			},
		},
	]);
	const b = bannerList(
		{ pics: { value: ["https://x/a.png", "javascript:x"], type: 11 }, other: { value: [], type: 11 } },
		l,
	);
	expect(b.pics.jsonData.images).toEqual(["https://x/a.png"]);
	// The cell spans 11 across and 5 down, hence a height of 5/11 of its width.
	expect(b.pics.jsonData.height).toBeCloseTo(5 / 11, 6);
	// No layout cell names this field, so its height stays unset.
	expect(b.other.jsonData.height).toBeUndefined();
	expect(chatLink({ commitPlatformUserId: 7, commitPlatformUserName: "A&B=C" })).toBe(
		"chat_room.html?puid=7&puname=A%26B%3DC",
	);
});
