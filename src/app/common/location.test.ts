/*
 * Checks the pure helpers of the location module on plain records, without launching the app or
 * sending a request. The cases follow the data: a store reply becomes an outcome, a chosen record
 * becomes a point and then the fields for the server, a located position is joined with its
 * geocode, and map places become rows, a hand-back and a row to centre on. The three shared
 * records are only read by the cases, so the order of the tests does not matter.
 */
import {
	choiceLocationParams,
	componentOf,
	nearestOutcome,
	type PlaceHandBack,
	placeHandBack,
	placeRows,
	pointOfChoice,
	pointOfPosition,
	searchCentre,
	type UserAddress,
} from "./location";

describe("the nearest-store setting's outcome", () => {
	test.each([
		["a refusal as a number", { errcode: -1, errMessage: "门店未开通" }, { kind: "refused", message: "门店未开通" }],
		["a refusal as text", { errcode: "-1", errMessage: "x" }, { kind: "refused", message: "x" }],
		[
			"the first store of the list",
			{ errcode: 0, relateObj: { result: [{ id: 302 }, { id: 301 }] } },
			{ kind: "store", id: 302 },
		],
		["an empty list", { errcode: 0, relateObj: { result: [] } }, { kind: "none" }],
		[
			"a first store without id",
			{ errcode: 0, relateObj: { result: [{ name: "无号店" }, { id: 301 }] } },
			{ kind: "none" },
		],
		["no relateObj", { errcode: 0 }, { kind: "none" }],
		["a body that is not a record", "<html>", { kind: "none" }],
	])("%s", (_, reply, outcome) => {
		// Only the first row counts: with its id missing the outcome is "none", although store 301
		// follows.
		expect(nearestOutcome(reply)).toEqual(outcome);
	});
});

const entryWith: UserAddress = {
	id: 1,
	province: "广东省",
	city: "深圳市",
	area: "福田区",
	address: "3栋1201",
	community: "华强花园",
	longitude: 114.05,
	latitude: 22.54,
};
const entryWithout: UserAddress = { ...entryWith, community: undefined, address: "深南大道1号" };
// The copy above leaves a `community` key holding undefined; the delete makes the record one that
// has no such key.
delete entryWithout.community;
/**
 * Carries `street` but neither `area` nor `address`, which is what separates it from an
 * address-book entry.
 */
const picked: PlaceHandBack = {
	longitude: 114.06,
	latitude: 22.55,
	value: "市民中心",
	province: "广东省",
	city: "深圳市",
	street: "福田区",
};

describe("the point and the set-location fields of each source", () => {
	test.each([
		[
			"an entry with community",
			entryWith,
			{
				longitude: 114.05,
				latitude: 22.54,
				province: "广东省",
				city: "深圳市",
				street: "福田区",
				detailedAddress: "3栋1201",
				community: "华强花园",
				value: "华强花园",
			},
			{ longitude: 114.05, latitude: 22.54, province: "广东省", city: "深圳市", street: "福田区" },
		],
		[
			"an entry without community",
			entryWithout,
			{
				longitude: 114.05,
				latitude: 22.54,
				province: "广东省",
				city: "深圳市",
				street: "福田区",
				detailedAddress: "深南大道1号",
				value: "深南大道1号",
			},
			{ longitude: 114.05, latitude: 22.54, province: "广东省", city: "深圳市", street: "福田区" },
		],
		[
			"a place from the picker (no community, no value)",
			picked,
			{ longitude: 114.06, latitude: 22.55, province: "广东省", city: "深圳市", street: "", detailedAddress: "" },
			{ longitude: 114.06, latitude: 22.55, province: "广东省", city: "深圳市", street: "福田区" },
		],
		[
			"an entry without province sends only the position",
			{ ...entryWith, province: "" },
			expect.objectContaining({ province: "" }),
			{ longitude: 114.05, latitude: 22.54 },
		],
	])("%s", (_, record, point, params) => {
		// The record is needed twice. For `picked` the point reads `area` and finds nothing, so
		// its street is "", while the set-location fields take "福田区" from the record's own
		// `street`.
		const p = pointOfChoice(record);
		expect(p).toEqual(point);
		expect(choiceLocationParams(p, record)).toEqual(params);
	});

	test("a located position: the component, then the first place's title, else the recommended text", () => {
		const result = {
			address_component: { province: "x" },
			addressComponent: { province: "广东省", city: "深圳市", street: "深南大道" },
			formatted_addresses: { recommend: "福田中心区" },
			pois: [{ title: "市民中心" }],
		};
		// Both spellings of the component are present, and `addressComponent` wins, so the
		// province is not "x".
		expect(pointOfPosition(114, 22.5, result)).toEqual({
			longitude: 114,
			latitude: 22.5,
			province: "广东省",
			city: "深圳市",
			street: "深南大道",
			value: "市民中心",
		});
		expect(pointOfPosition(114, 22.5, { ...result, pois: [] }).value).toBe("福田中心区");
		expect(pointOfPosition(114, 22.5, undefined)).toEqual({
			longitude: 114,
			latitude: 22.5,
			province: "",
			city: "",
			street: "",
			value: "",
		});
		expect(componentOf({ address_component: { city: "深圳市" } })).toEqual({ city: "深圳市" });
	});
});

describe("place rows and the picker's hand-back", () => {
	test("a row without ad_info hands back empty region texts; rows count from 0", () => {
		// The text entry is filtered out before the rows are numbered, so the ids are 0 and 1
		// without a gap.
		const rows = placeRows([
			{
				title: "市民中心",
				address: "福中三路",
				location: { lat: 22.54, lng: 114.06 },
				ad_info: { province: "广东省", city: "深圳市", district: "福田区" },
			},
			{ title: "无区划地点", location: { lat: 1, lng: 2 } },
			"not a place",
		]);
		expect(rows.map((r) => r.id)).toEqual([0, 1]);
		expect(placeHandBack(rows[0])).toEqual({
			longitude: 114.06,
			latitude: 22.54,
			value: "市民中心",
			province: "广东省",
			city: "深圳市",
			street: "福田区",
		});
		expect(placeHandBack(rows[1])).toEqual({
			longitude: 2,
			latitude: 1,
			value: "无区划地点",
			province: "",
			city: "",
			street: "",
		});
		expect(rows[0].simpleAddress).toBe("福中三路");
		expect(placeRows(undefined)).toEqual([]);
	});

	test.each([
		[10, 4],
		[3, 0],
		[2, 0],
		[1, 0],
		[0, undefined],
	])("a search of %i places centres on row %s", (n, row) => {
		// For 10 rows floor(10 / 2) - 1 is 4; for 1 row it is -1, raised to 0. No rows give
		// undefined, not 0.
		expect(searchCentre(n)).toBe(row);
	});
});
