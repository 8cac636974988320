/*
 * Pins the rules that decide what the order detail shows, how long it polls, which package lines
 * it lists, which place a tap opens and what is copied. The functions under test take plain
 * objects and return values, so no page, timer or request is needed. Many codes are given once as
 * a number and once as text, because both must lead to the same result.
 */
import { copiedAddress, keepsPolling, type OrderDetail, packageLines, placeOf, sectionsOf } from "./sections";

/**
 * The smallest valid order; the fields of a case are spread last and win over these defaults.
 */
const order = (o: Partial<OrderDetail>): OrderDetail => ({ orderNo: "N1", orderItems: [], ...o });
const pick = (o: Partial<OrderDetail>, addressType: unknown = 1) => {
	const s = sectionsOf(order(o), addressType);
	// Turns the null result into a failure, so that cases can read the sections directly.
	if (!s) throw new Error("no sections");
	return s;
};

// Fields left out count as 0, so a case without `orderStatus` runs at status 0. In the third case
// "1" marks a pickup, which turns off summary, express and address; paid at 5, above 3, the card
// is "sent".
test.each([
	[
		"delivery, no process",
		{ mendianZiti: 0, processInstanceId: 0, orderStatus: 1 },
		{ summary: true, express: false, address: true, changeAddress: true, pickup: null },
	],
	[
		"a process bound",
		{ mendianZiti: 0, processInstanceId: 88, orderStatus: 5 },
		{ summary: false, express: false, address: true, changeAddress: false },
	],
	[
		"pickup: no summary, express or address",
		{ mendianZiti: "1", payStatus: 1, orderStatus: 5 },
		{ summary: false, express: false, address: false, pickup: "sent" },
	],
	["pickup paid at 3 shows the code", { mendianZiti: 1, payStatus: 1, orderStatus: 3 }, { pickup: "code" }],
	["pickup refunded reads as unpaid", { mendianZiti: 1, payStatus: 2, orderStatus: 8 }, { pickup: "unpaid" }],
	["status 4 shows express", { orderStatus: 4 }, { express: true, changeAddress: false }],
	["status 6 shows express", { orderStatus: "6" }, { express: true }],
	["status 3 shows none", { orderStatus: 3 }, { express: false, changeAddress: false }],
	["status 7 shows none", { orderStatus: 7 }, { express: false }],
	["the buyer's address kept back", { hideUserAddress: 1, orderStatus: 2 }, { addressRow: false, changeAddress: true }],
	["no buyer point: no 去导航", { buyerLatitude: 30.2, buyerLongitude: 0 }, { buyerNavigate: false }],
	[
		"a store at latitude 0: no 去导航",
		{ belongMendian: { name: "x", latitude: 0, longitude: 120 } },
		{ storeNavigate: false },
	],
	["a servant: the map", { assignServant: { name: "周师傅" } }, { servantMap: true }],
])("sections: %s", (_, o, expected) => {
	// `toMatchObject` compares only the sections a case names; the others may have any value.
	expect(pick(o)).toMatchObject(expected);
});

test("addressType 2 hides the whole address section of a delivery order; nothing shows before the first reply", () => {
	expect(pick({ mendianZiti: 0, orderStatus: 1 }, 2).address).toBe(false);
	expect(pick({ mendianZiti: 0, orderStatus: 1 }, "2").address).toBe(false);
	expect(sectionsOf(null, 1)).toBeNull();
});

// With no order loaded the polling must go on, or a failed first read would never be repeated. The
// "4" as text is compared as a number and ends it.
test.each([
	["nothing loaded yet", null, true],
	["paid at 3", order({ payStatus: 1, orderStatus: 3 }), true],
	["paid at 4", order({ payStatus: "1", orderStatus: "4" }), false],
	["unpaid", order({ payStatus: 0, orderStatus: 0 }), false],
	["refunded", order({ payStatus: 2, orderStatus: 1 }), false],
])("polling goes on: %s → %s", (_, o, on) => {
	expect(keepsPolling(o)).toBe(on);
});

test("package lines: every item's lines in item order; empty, {} and broken texts add none", () => {
	// The broken texts drop out at different steps: "{}" and "" before parsing, "{broken" when
	// `JSON.parse` throws, and the text in `items` because it is no list. None of them may stop
	// the items after it.
	const items = [
		{
			scanExhauseList: JSON.stringify({
				items: [
					{ name: "私教课", remark: "60 分钟", count: 10 },
					{ name: "体测", count: 2 },
				],
			}),
		},
		{ scanExhauseList: "{}" },
		{ scanExhauseList: "" },
		{ scanExhauseList: "{broken" },
		{ scanExhauseList: '{"items":"no list"}' },
		{ scanExhauseList: JSON.stringify({ items: [{ name: "泳池", count: 5 }] }) },
	];
	expect(packageLines(items).map((l) => l.name)).toEqual(["私教课", "体测", "泳池"]);
	expect(packageLines(undefined)).toEqual([]);
});

test("a place: the record's own fields, else the buyer's; 0 and empty fall through", () => {
	expect(placeOf({ name: "滨江店", latitude: 30.2, longitude: 120.2, address: "江南大道588号" })).toEqual({
		latitude: 30.2,
		longitude: 120.2,
		name: "滨江店",
		address: "江南大道588号",
	});
	// Latitude 0 gives way to 30.1, the empty buyer name to the shop name, and the address is
	// joined from the buyer's parts, where the missing area adds nothing.
	expect(
		placeOf({
			latitude: 0,
			buyerLatitude: 30.1,
			buyerLongitude: 120.1,
			buyerName: "",
			belongShopName: "蓝维优选",
			buyerProvince: "浙江省",
			buyerCity: "杭州市",
			buyerAddress: "3栋",
		}),
	).toEqual({ latitude: 30.1, longitude: 120.1, name: "蓝维优选", address: "浙江省杭州市3栋" });
});

test("the copied address holds name, phone and address, not the ID number", () => {
	const text = copiedAddress(
		order({
			buyerName: "林小满",
			buyerTelno: "138",
			buyerProvince: "浙江省",
			buyerCommunity: "华强花园",
			buyerAddress: "3栋",
			buyerIdCardNo: "330102199001011234",
		}),
	);
	// An exact match, so a field added to the copied text, the ID number included, would fail
	// here.
	expect(text).toBe("林小满138浙江省华强花园3栋");
});
