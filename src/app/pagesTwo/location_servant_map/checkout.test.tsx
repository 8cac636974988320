// @vitest-environment jsdom
// Checkout's servant row → the directory in order mode → a card → back to checkout with the
// servant chosen and sent with the order.
import type { Store } from "../../../../server/store";
import { sent } from "../../testing/support";
import { query } from "../../wxcomponents/partials/custom_page/testkit";
import { demoStore, pageTest } from "../../testing";

const { a, open: openPage } = pageTest({ quiet: ["log", "warn"] });
let store: Store;
// The store is made again before each test, since the test below writes into its settings.
beforeEach(() => {
	store = demoStore();
});
const text = (sel: string) => a().find(sel)?.textContent ?? "";

test("the servant row opens the directory for the order's store and type; the card chosen comes back and is submitted", async () => {
	Object.assign(store.setting.platformSetting, { selectServantTypeId: 4, addressType: 2 });
	await openPage("/pages/edit_order/index?orderNo=DEMO-SERVANT", { store });
	expect(text(".servant-none")).toBe("请选择服务员");
	await a().tap(".servant-block");
	expect(a().stack().at(-1)).toBe("pagesTwo/location_servant_map/index");
	// The directory may load twice, with 0/0 and then with the position, so the last request is
	// the one read. Query values are text: the type id 4 set above is expected as "4".
	expect(query(a().requests("/wx_find_servants.html").at(-1))).toMatchObject({ mendianId: "301", servantTypeId: "4" });
	expect(a().find(".header")).toBeNull();
	expect(a().findAll(".servant-name").map((e) => e.textContent)).toEqual(["小周", "小吴"]);
	// clickEventFun writes the record to the page below and goes back one page, which puts
	// checkout on top again.
	await a().tap(a().findAll(".servant")[0]);
	expect(a().stack().at(-1)).toBe("pages/edit_order/index");
	expect(text(".servant-name")).toBe("服务员：小周");
	await a().tap(".submit-btn");
	await a().settle();
	// The id is nowhere on the screen, so this shows that the record itself was handed over, not
	// just the name.
	expect(sent(a().requests("/submit_order.html").at(-1) as never)).toMatchObject({ servantId: "113" });
});
