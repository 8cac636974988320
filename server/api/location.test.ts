// @vitest-environment node
import type { Store } from "../store";
import { type DemoApi, demoApi } from "./testkit";
import { addressesOf, currentStoreOf, toldPlaceOf } from "./location";

let store: Store;
let call: DemoApi["call"];

// Each test gets its own store, so addresses, the current store and the told place don't leak
// between tests. Calls are made as user 5001 unless a test passes an empty session.
beforeEach(() => {
	({ store, call } = demoApi());
});

const CENTRE = { longitude: "114.0579", latitude: "22.5431" };

describe("the map-service stand-in", () => {
	test("reverse geocode names the places around a point, nearest first; far away names none; bad input is refused", async () => {
		const near = await call("/get_location_detail.html", { ...CENTRE, type: "1" });
		expect(near.status).toBe(0);
		expect(near.result.addressComponent).toEqual({
			province: "广东省",
			city: "深圳市",
			district: "福田区",
			street: "福中三路",
		});
		expect(near.result.pois[0].title).toBe("深圳市民中心");
		expect(near.result.pois.length).toBeGreaterThan(3);
		// Latitude 0 and longitude 0 is a valid point, so the answer is a success with no places.
		// Only input that can't be read as a coordinate gets status 310.
		const sea = await call("/get_location_detail.html", { longitude: "0", latitude: "0", type: "1" });
		expect(sea).toMatchObject({ status: 0, result: { pois: [] } });
		expect(sea.result.formatted_address).toBeUndefined();
		expect(await call("/get_location_detail.html", { longitude: "abc", latitude: "1" })).toEqual({
			status: 310,
			message: "请求参数信息有误",
		});
	});

	test("search finds by name or address; an empty name is refused", async () => {
		const found = await call("/search_location_by_name.html", { name: "深圳", ...CENTRE, type: "1" });
		expect(found.status).toBe(0);
		// The data stops at 10 places however many match the name.
		expect(found.data.length).toBe(10);
		const one = await call("/search_location_by_name.html", { name: "莲花山", ...CENTRE });
		expect(one.data.map((p: { title: string }) => p.title)).toEqual(["莲花山公园"]);
		expect(await call("/search_location_by_name.html", { name: "", ...CENTRE })).toMatchObject({
			status: 310,
			message: "关键词不能为空",
		});
	});
});

describe("stores and shops", () => {
	test("the store search puts the nearest first and stores without a place last; the set store is kept per user", async () => {
		const list = await call("/find_mendians.html", CENTRE);
		// Store 303 has no usable place, so it comes last whatever the point is.
		expect(list.relateObj.result.map((s: { id: number }) => s.id)).toEqual([302, 301, 304, 303]);
		expect(await call("/location_mendian.html", { mendianId: "302" })).toMatchObject({ errcode: 0 });
		expect(currentStoreOf(store, 5001)).toBe(302);
		// The exact comparison also shows that a store refusal names its text errMessage and
		// carries no relateObj.
		expect(await call("/location_mendian.html", { mendianId: "9" })).toEqual({ errcode: -1, errMessage: "门店不存在" });
		expect((await call("/mendian_detail.html", { mendianId: "302" })).relateObj).toMatchObject({
			name: "蓝维优选（福田中心店）",
			address: "",
		});
		expect(await call("/mendian_detail.html", { mendianId: "x" })).toMatchObject({
			errcode: -1,
			errMessage: "门店不存在",
		});
	});

	test("set-location keeps the told place; the nearby shops come nearest first", async () => {
		await call("/setLocation.html", { ...CENTRE, province: "广东省" });
		// Only the three fields that were sent are kept, and the coordinates stay strings just as
		// they came.
		expect(toldPlaceOf(store, 5001)).toEqual({ ...CENTRE, province: "广东省" });
		const shops = await call("/more_near_shops.html", { ...CENTRE, page: "1" });
		expect(shops.relateObj.result.map((s: { id: number }) => s.id)).toEqual([238, 237, 236, 239]);
	});
});

describe("the address book", () => {
	// The form's names differ from the record's: telno is stored as telNo, district as area and
	// detail as address. The tests below send this form with single fields changed.
	const form = {
		contactName: "王五",
		telno: "13700137000",
		province: "广东省",
		city: "深圳市",
		district: "福田区",
		detail: "1栋",
		longitude: "114.05",
		latitude: "22.54",
		defaultAddress: "0",
	};

	test("seeded with two entries; add, edit, default and delete change only this user's book", async () => {
		const first = await call("/get_login_user_address_list.html");
		// This first read seeds the book, so the counts further down start from two entries.
		expect(first.result).toHaveLength(2);
		expect(first.result[0].community).toBe("华强花园");
		expect(first.result[1]).not.toHaveProperty("community");
		const added = await call("/add_address.html", { ...form, community: "市民中心" }, { post: true });
		expect(added).toMatchObject({
			errcode: 0,
			relateObj: { contactName: "王五", telNo: "13700137000", area: "福田区", address: "1栋", community: "市民中心" },
		});
		// The reply gives the id as a number, while request parameters are text.
		const id = String(added.relateObj.id);
		// An edit sends the whole form again, because it goes through the same checks as a new
		// address and a missing name or phone would be refused.
		expect(
			await call("/edit_address.html", { ...form, addressId: id, contactName: "王六" }, { post: true }),
		).toMatchObject({ errcode: 0, relateObj: { contactName: "王六" } });
		await call("/set_default_address.html", { addressId: id }, { post: true });
		// The added entry stands last. Making it the default clears the flag on both seeded
		// entries, so a single default remains.
		expect(addressesOf(store, 5001).map((a) => a.defaultAddress)).toEqual([0, 0, 1]);
		await call("/delete_address.html", { addressId: id }, { post: true });
		expect(addressesOf(store, 5001)).toHaveLength(2);
	});

	// Each case spoils one field of a good form: the phone has 10 digits instead of 11, and the
	// detail is a lone space, which counts as empty after trimming.
	test.each([
		["no name", { contactName: "" }, "收货人不能为空"],
		["a short phone", { telno: "1370013700" }, "手机号码格式不正确"],
		["no detail", { detail: " " }, "详细地址不能为空"],
	])("a form with %s is refused", async (_, change, msg) => {
		expect(await call("/add_address.html", { ...form, ...change }, { post: true })).toMatchObject({
			errcode: -1,
			errMsg: msg,
		});
		// Two is the seeded size, so the refused form has added nothing.
		expect(addressesOf(store, 5001)).toHaveLength(2);
	});

	test("without login: the list's refusal sits under result; changes are refused", async () => {
		expect(await call("/get_login_user_address_list.html", {}, { session: "" })).toEqual({
			result: { errcode: -1, errMsg: "用户未登录" },
		});
		// 500101 has the form of a seeded id of user 5001 (5001 * 100 + 1), yet the login check
		// answers before any id is looked up.
		expect(await call("/delete_address.html", { addressId: "500101" }, { post: true, session: "" })).toMatchObject({
			errcode: "10001",
		});
		// Here the user is logged in, so the refusal comes from 42 not being in his book.
		expect(await call("/set_default_address.html", { addressId: "42" }, { post: true })).toMatchObject({
			errcode: -1,
			errMsg: "地址不存在",
		});
	});
});
