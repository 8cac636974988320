// @vitest-environment jsdom
import { addressesOf } from "../../../../server/api/location";
import type { Store } from "../../../../server/store";
import { getCurrentPages } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import { app, sent } from "../../testing/support";
import { pageBody, query } from "../../wxcomponents/partials/custom_page/testkit";
import type { AddAddressData } from "./index";
import { BLANK, demoStore, type OpenOptions, pageTest } from "../../testing";

const PAGE = "/pages/add_address/index";
const ADD = "/add_address.html";
const EDIT = "/edit_address.html";
const GEOCODE = "/get_location_detail.html";
const PICKER = "pages/select_location/index";

const { a, open: openPage } = pageTest();
let store: Store;
beforeEach(() => {
	store = demoStore();
});

// opened over a page of the app, which it goes back to
const open = (route = PAGE, { deny, ...o }: OpenOptions & { deny?: boolean } = {}) =>
	openPage(route, { store, over: `/${BLANK}`, ...o, ...(deny ? { answers: { location: "deny" } } : {}) });

const form = () => a().page<{ data: AddAddressData }>().data.needParam;
const value = (sel: string) => (a().find(`${sel} input`) as HTMLInputElement).value;
const top = () => (getCurrentPages().at(-1) as unknown as { data: Record<string, unknown> }).data;

async function fill(o: { name?: string; tel?: string; detail?: string } = {}) {
	await a().type(".field-name", o.name ?? "王五");
	await a().type(".field-tel", o.tel ?? "13700137000");
	await a().type(".field-detail", o.detail ?? "1栋1单元");
}

describe("a new address", () => {
	test("is placed from the position, then saved and handed to addrEditParam; the page goes back", async () => {
		await open();
		expect(query(a().requests(GEOCODE)[0])).toMatchObject({ longitude: "114.0579", latitude: "22.5431", type: "1" });
		expect(form()).toMatchObject({
			province: "广东省",
			city: "深圳市",
			district: "福田区",
			community: "深圳市民中心",
			platformNo: "orbelin",
			userId: 5001,
		});
		expect(a().find(".region-province")?.textContent).toBe("广东省");
		expect(value(".field-community")).toBe("深圳市民中心");
		await fill();
		await a().tap(".default-box");
		await a().tap(".save");
		expect(a().requests(ADD)).toHaveLength(1);
		expect(sent(a().requests(ADD)[0])).toMatchObject({
			contactName: "王五",
			telno: "13700137000",
			province: "广东省",
			district: "福田区",
			detail: "1栋1单元",
			community: "深圳市民中心",
			defaultAddress: "1",
			longitude: "114.0579",
		});
		expect(app().addrEditParam).toMatchObject({ contactName: "王五", telno: "13700137000" });
		expect(addressesOf(store, 5001)).toHaveLength(3);
		expect(a().stack()).toEqual(["pages/custom_page/index", "pages/custom_page/index"]);
	});

	test("a save with fields missing shows the message and sends nothing; everything typed stays", async () => {
		await open();
		await fill({ name: "", tel: "1370013" });
		await a().tap(".save");
		expect(a().toasts().at(-1)).toBe("手机号码不正确");
		expect(a().requests(ADD)).toHaveLength(0);
		expect(value(".field-tel")).toBe("1370013");
		expect(value(".field-detail")).toBe("1栋1单元");
		await a().type(".field-tel", "13700137000");
		await a().tap(".save");
		expect(a().toasts().at(-1)).toBe("收货人为空");
	});

	test("a refused save shows errMsg in a modal without title; the form stays as filled and saves again", async () => {
		await open();
		await fill({ tel: "2370013700a" });
		await a().tap(".save");
		expect(a().modals().at(-1)).toMatchObject({ content: "手机号码格式不正确", showCancel: false });
		expect(a().stack().at(-1)).toBe("pages/add_address/index");
		expect(value(".field-name")).toBe("王五");
		await a().tap(".k-modal-confirm");
		await a().type(".field-tel", "13700137000");
		await a().tap(".save");
		expect(a().requests(ADD)).toHaveLength(2);
		expect(addressesOf(store, 5001)).toHaveLength(3);
	});

	test("a transport failure says 加载失败 and keeps the form", async () => {
		await open(PAGE, { before: (t) => t.platform.transport.override(ADD, "network-error") });
		await fill();
		await a().tap(".save");
		expect(a().toasts().at(-1)).toBe("加载失败");
		expect(value(".field-detail")).toBe("1栋1单元");
		expect(a().stack().at(-1)).toBe("pages/add_address/index");
		const kinds = a().feedback.map((f) => f.kind);
		expect(kinds.lastIndexOf("hideLoading")).toBeGreaterThan(kinds.lastIndexOf("loading"));
	});

	test.each([["orbelin"], ["brovane"]])("a double tap on save adds one address (client %s)", async (clientNo) => {
		await open();
		app().clientNo = clientNo;
		await fill();
		const held = a().platform.transport.hold(ADD);
		await a().tap(".save");
		await a().tap(".save");
		held.releaseAll();
		await a().settle();
		expect(a().requests(ADD)).toHaveLength(1);
		expect(a().feedback.some((f) => f.kind === "loading")).toBe(clientNo !== "brovane");
	});

	test("order mode hands the server's saved record back to the page below", async () => {
		await open(`${PAGE}?type=order`);
		await fill();
		await a().tap(".save");
		expect(top().selectAddress).toMatchObject({
			contactName: "王五",
			telNo: "13700137000",
			area: "福田区",
			address: "1栋1单元",
		});
	});

	test("the region picker sets province, city and district", async () => {
		await open();
		const native = a().find(".k-picker-native") as HTMLInputElement;
		native.value = "广东省,深圳市,南山区";
		native.dispatchEvent(new Event("change", { bubbles: true }));
		await a().settle();
		expect(form()).toMatchObject({ province: "广东省", city: "深圳市", district: "南山区" });
		expect(a().find(".region-district")?.textContent).toBe("南山区");
	});
});

describe("the place from the map picker", () => {
	async function pick(title: string) {
		await a().tap(".place-row");
		expect(a().stack().at(-1)).toBe(PICKER);
		await a().settle();
		await a().type(".search-input", title);
		await a().confirm(".search-input");
		await a().tap(".place-row");
		await a().settle();
	}

	test("is geocoded once: the place row shows the first place near it; a later show changes nothing", async () => {
		await open();
		await pick("莲花山");
		expect(a().stack().at(-1)).toBe("pages/add_address/index");
		const geocodes = a()
			.requests(GEOCODE)
			.filter((r) => query(r).latitude === "22.5553");
		expect(geocodes).toHaveLength(1);
		expect(form()).toMatchObject({ community: "莲花山公园", latitude: 22.5553, longitude: 114.0562 });
		// the user picks another region, leaves and comes back: the old place is not applied again
		const native = a().find(".k-picker-native") as HTMLInputElement;
		native.value = "广东省,深圳市,南山区";
		native.dispatchEvent(new Event("change", { bubbles: true }));
		await a().settle();
		await a().open("/pages/address/index");
		await a().nav("navigateBack");
		await a().settle();
		expect(
			a()
				.requests(GEOCODE)
				.filter((r) => query(r).latitude === "22.5553"),
		).toHaveLength(1);
		expect(form().district).toBe("南山区");
	});

	test("a geocode reply older than the latest choice is dropped", async () => {
		let held: ReturnType<TestApp["platform"]["transport"]["hold"]> | undefined;
		await open(PAGE, {
			before: (t) => {
				held = t.platform.transport.hold((r) => r.url.includes(GEOCODE) && r.url.includes("114.0579"));
			},
		});
		await pick("莲花山");
		held?.releaseAll();
		await a().settle();
		expect(form().community).toBe("莲花山公园");
	});

	test("without login the picker does not open", async () => {
		await open(PAGE, { as: null });
		await a().tap(".place-row");
		expect(a().modals().at(-1)).toMatchObject({ title: "提示", content: "主人~您还在登陆哦!稍等片刻" });
		expect(a().stack().at(-1)).toBe("pages/add_address/index");
	});
});

describe("location permission", () => {
	test("refused before: the dialog; cancel says 拒绝授权 and goes back", async () => {
		await open(PAGE, { deny: true });
		expect(a().modals().at(-1)).toMatchObject({
			title: "请求授权当前位置",
			content: "需要获取您的地理位置，请确认授权",
		});
		await a().tap(".k-modal-cancel");
		expect(a().toasts().at(-1)).toBe("拒绝授权");
		expect(a().stack().at(-1)).not.toBe("pages/add_address/index");
	});

	test.each([
		["granted in the settings: 授权成功, located again, the picker opens", true, "授权成功", PICKER],
		["still refused: 授权失败 and back", false, "授权失败", "pages/custom_page/index"],
	])("%s", async (_, grant, toast, topRoute) => {
		await open(PAGE, { deny: true });
		a().platform.setAnswers({
			settings: { "scope.userLocation": grant },
			location: { latitude: 22.5553, longitude: 114.0562 },
		});
		await a().tap(".k-modal-confirm");
		await a().settle();
		expect(a().toasts()).toContain(toast);
		if (grant) {
			expect(a().stack().at(-1)).toBe(topRoute);
			expect(a().requests(GEOCODE).length).toBeGreaterThan(0);
		} else expect(a().stack()).toEqual([topRoute, topRoute]);
	});
});

describe("editing", () => {
	test("from the address book: 修改地址, the entry in the form, saved to edit_address with its id; the book shows it", async () => {
		await open("/pages/address/index");
		await a().tap(a().findAll(".addr-edit")[0]);
		await a().settle();
		const entry = addressesOf(store, 5001)[0];
		expect(
			a()
				.feedback.filter((f) => f.kind === "title")
				.map((f) => f.options.title),
		).toContain("修改地址");
		expect(a().requests(GEOCODE)).toHaveLength(0);
		expect(value(".field-name")).toBe("林小满");
		expect(value(".field-community")).toBe("华强花园");
		expect(a().find(".save")?.textContent).toBe("确认修改");
		await a().type(".field-name", "林小美");
		await a().tap(".save");
		expect(sent(a().requests(EDIT)[0])).toMatchObject({
			addressId: String(entry.id),
			contactName: "林小美",
			telno: "13800138000",
			district: "福田区",
			community: "华强花园",
			userId: "5001",
		});
		await a().settle();
		expect(a().stack().at(-1)).toBe("pages/address/index");
		expect(a().find(".addr-contact")?.textContent).toBe("林小美 13800138000");
	});

	test("an edited entry without community must get a place first", async () => {
		await open("/pages/address/index");
		await a().tap(a().findAll(".addr-edit")[1]);
		await a().settle();
		await a().tap(".save");
		expect(a().toasts().at(-1)).toBe("请选择小区");
		expect(a().requests(EDIT)).toHaveLength(0);
	});

	test.each([
		["no result", { status: 0 }],
		["a refusal", { status: 310, message: "请求参数信息有误" }],
		["a result without component", { status: 0, result: { pois: [{ title: "P" }] } }],
	])("a geocode reply with %s changes nothing and throws nothing", async (_, reply) => {
		await open(PAGE, { before: (t) => t.platform.transport.override(GEOCODE, pageBody(reply)) });
		expect(form()).toMatchObject({ province: "", district: "", longitude: 114.0579 });
		expect(form()).not.toHaveProperty("community");
		await fill();
		await a().tap(".save");
		expect(a().toasts().at(-1)).toBe("请选择地区");
	});

	test("a geocode reply with an empty place list fills the community from the rough text", async () => {
		await open(PAGE, {
			before: (t) =>
				t.platform.transport.override(
					GEOCODE,
					pageBody({
						status: 0,
						result: {
							addressComponent: { province: "广东省", city: "深圳市", district: "福田区" },
							formatted_addresses: { rough: "福田中心区" },
							pois: [],
						},
					}),
				),
		});
		expect(form().community).toBe("福田中心区");
	});
});
