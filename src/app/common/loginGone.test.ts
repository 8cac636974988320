// @vitest-environment jsdom
// Keeping a login and the start-up login check come with the login's code: when it cannot be
// fetched (the server gone), they say 加载失败 instead of doing nothing, and the next call tries again.
import { getApp } from "../../kit";
import { pageTest } from "../testing";
import type { LoginUser, StorefrontApp } from "./types";

vi.mock("./login", () => {
	throw new Error("the login's code could not be fetched");
});

const { a, open } = pageTest({ quiet: ["log", "warn"] });

const user = { platformUser: { id: 9, nickName: "新用户" } } as unknown as LoginUser;

test.each([
	["keeping a new login", (app: StorefrontApp) => app.setloginUser(user, "JSESSIONID=abc")],
	["the logged-out check", (app: StorefrontApp) => app.checkLogin()],
])("%s whose code cannot be fetched says 加载失败, keeps nothing, and tries again next time", async (_, call) => {
	vi.spyOn(console, "error").mockImplementation(() => {});
	await open("/pages/address/index", { as: null });
	const before = a().stack();
	const failures = () => a().toasts().filter((t) => t === "加载失败").length;
	const shown = failures();
	call(getApp<StorefrontApp>());
	await a().settle();
	expect(failures()).toBe(shown + 1);
	call(getApp<StorefrontApp>());
	await a().settle();
	expect(failures()).toBe(shown + 2);
	expect(a().storage().loginUser).toBeUndefined();
	expect(a().storage().cookie).toBeUndefined();
	expect(a().stack()).toEqual(before);
});
