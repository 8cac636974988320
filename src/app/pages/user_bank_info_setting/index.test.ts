// @vitest-environment jsdom
import type { Store } from "../../../../server/store";
import { sent } from "../../testing/support";
import { demoStore, pageTest } from "../../testing";

const PAGE = "/pages/user_bank_info_setting/index";
const SAVE = "/set_user_bank_info_setting.html";

const { a, open: openPage } = pageTest({ clock: true, quiet: ["warn", "log"] });
let store: Store;
// A new store for each test, because the first one's save changes the user's bankNo in it.
beforeEach(() => {
	store = demoStore();
});
/**
 * Matches an input inside a named element or one carrying the name itself; the result is null when
 * neither exists, which the zfbNo checks rely on.
 */
const field = (name: string) => a().find(`[name="${name}"] input`) ?? a().find(`input[name="${name}"]`);

/**
 * Opened over another page, so that going back has somewhere to land.
 */
const open = (ext?: Record<string, unknown>) => openPage(PAGE, { store, ext, over: "/pages/level_detail/index?id=1" });

test("prefilled from the user; the default client has no Alipay field and sends none; saved, back 2 s later", async () => {
	await open();
	expect((field("trueName") as HTMLInputElement).value).toBe("林小满");
	expect((field("bankName") as HTMLInputElement).value).toBe("中国农业银行");
	expect(field("zfbNo")).toBeNull();
	await a().type(field("bankNo") as Element, "6222 1234");
	await a().tap(".submit");
	await a().settle();
	const body = sent(a().requests(SAVE)[0]);
	// Only bankNo was typed, so the other values show that untouched prefilled fields are posted
	// too.
	expect(body).toMatchObject({ trueName: "林小满", bankNo: "6222 1234", subBankName: "杭州滨江支行" });
	expect(body).not.toHaveProperty("zfbNo");
	expect(a().toasts()).toContain("成功");
	// This tap falls within the two seconds before going back, while saving is still true, so the
	// count stays at one request.
	await a().tap(".submit");
	await a().settle();
	expect(a().requests(SAVE)).toHaveLength(1);
	await vi.advanceTimersByTimeAsync(2000);
	await a().settle();
	expect(a().stack().at(-1)).toBe("pages/level_detail/index");
	expect(store.users[0].platformUser.bankNo).toBe("6222 1234");
});

test("an empty holder's name says 输入为空 and sends nothing", async () => {
	await open();
	await a().type(field("trueName") as Element, "");
	await a().tap(".submit");
	await a().settle();
	// The whole toast list is compared: the check on the name comes before the loading toast and
	// the post.
	expect(a().toasts()).toEqual(["输入为空"]);
	expect(a().requests(SAVE)).toHaveLength(0);
});

test("another merchant's page shows the Alipay account", async () => {
	await open({ clientNo: "quillet" });
	expect(field("zfbNo")).not.toBeNull();
});
