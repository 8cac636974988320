// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { clientInterface, interfaceUrl } from "./clientInterface";

/**
 * Checks the interface catalogue by exact totals and then by single rows. The key and row pairs
 * taken here serve the counting tests, while later tests look rows up by key. Each row's url comes
 * from interfaceUrl when the module loads, so both must agree. Adding or removing a row changes
 * the totals.
 */
const rows = Object.entries(clientInterface.interfaces);

describe("interface catalogue", () => {
	test("159 rows, each key a 'Client.' text, each path distinct", () => {
		expect(rows).toHaveLength(159);
		expect(new Set(rows.map(([, r]) => r.url)).size).toBe(159);
		for (const [key, row] of rows) {
			expect(key).toMatch(/^Client(\.\w+){1,3}$/);
			expect(interfaceUrl(key)).toMatch(/^\/\w+\.html$/);
			expect(row.name).not.toBe("");
		}
	});

	test("methods: 73 get, 71 post, 14 all and one row without", () => {
		const count = (m: string | undefined) =>
			rows.filter(([, r]) => r.method === m).length;
		// The four counts add up to 159, so no row carries a method outside these three.
		expect([
			count("get"),
			count("post"),
			count("all"),
			count(undefined),
		]).toEqual([73, 71, 14, 1]);
	});

	test("27 areas and five rows without an area", () => {
		// The second part is the area: "Client.User.Login" gives "User", while the two-part
		// "Client.GetPlatformSetting" has none and is counted below.
		const areas = new Set(
			rows
				.filter(([k]) => k.split(".").length > 2)
				.map(([k]) => k.split(".")[1]),
		);
		expect(areas.size).toBe(27);
		expect(rows.filter(([k]) => k.split(".").length === 2)).toHaveLength(5);
	});

	test.each([
		["Client.User.CarItemList", "/get_shopping_car_list_item.html", "get"],
		["Client.User.Login", "/login.html", "all"],
		["Client.Set.SessionLocation", "/setLocation.html", "all"],
		["Client.Weixin.UnifinedOrder", "/unifined_order.html", "post"],
		[
			"Client.Product.GetMeasureCartesion",
			"/get_measure_cartesion.html",
			"get",
		],
		[
			"Client.SuperShopManager.MiniStore.code",
			"/super_shop_manager_get_mini_code.html",
			undefined,
		],
	])("%s → %s", (key, url, method) => {
		expect(interfaceUrl(key)).toBe(url);
		expect(clientInterface.interfaces[key].method).toBe(method);
	});

	test("rows told in full keep the server's spellings", () => {
		const argNames = (k: string) =>
			clientInterface.interfaces[k].args.map((a) => a.name);
		expect(argNames("Client.User.ChangeCarItemCount")).toContain("cartesionId");
		expect(argNames("Client.User.AddressAdd")).toContain("contanctName");
		expect(
			clientInterface.interfaces["Client.GetPlatformSetting"].args,
		).toEqual([{}]);
		expect(clientInterface.interfaces["Client.Set.SessionLocation"].id).toBe(
			"Set.SessionLocation",
		);
	});

	// "toString" and "__proto__" exist on every plain object's prototype, so a bare property read
	// would find them; a path is no key either.
	test.each(["Client.Nope", "toString", "__proto__", "/login.html", ""])(
		"%j is no key",
		(text) => {
			expect(interfaceUrl(text)).toBeUndefined();
		},
	);
});
