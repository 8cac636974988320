import { afterEach, describe, expect, test, vi } from "vitest";
import { kit } from "../../kit";
import { createApp } from "./index";
import { onDemand } from "./onDemand";

afterEach(() => vi.restoreAllMocks());

describe("members loaded on their first call", () => {
	test("the call goes on with its own receiver and arguments once the code is in; later calls load nothing", async () => {
		const seen: unknown[][] = [];
		const load = vi.fn(async () => ({
			say(this: { name: string }, a: number, b: string) {
				seen.push([this.name, a, b]);
			},
		}));
		const part = onDemand("say", load, ["say"] as const);
		const owner = { name: "app", ...part };
		owner.say(1 as never, "x" as never);
		owner.say(2 as never, "y" as never);
		expect(seen).toEqual([]);
		await vi.waitFor(() => expect(seen).toHaveLength(2));
		owner.say(3 as never, "z" as never);
		expect(seen).toEqual([
			["app", 1, "x"],
			["app", 2, "y"],
			["app", 3, "z"],
		]);
		expect(load).toHaveBeenCalledTimes(1);
	});

	test("code that cannot load says 加载失败 and is asked for again by the next call", async () => {
		const toast = vi.spyOn(kit, "showToast").mockImplementation(() => {});
		vi.spyOn(console, "error").mockImplementation(() => {});
		const ran = vi.fn();
		const load = vi
			.fn<() => Promise<{ go: () => void }>>()
			.mockRejectedValueOnce(new Error("offline"))
			.mockResolvedValueOnce({ go: ran });
		const part = onDemand("go", load, ["go"] as const);
		part.go();
		await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: "加载失败" })));
		expect(ran).not.toHaveBeenCalled();
		part.go();
		await vi.waitFor(() => expect(ran).toHaveBeenCalledTimes(1));
		expect(load).toHaveBeenCalledTimes(2);
	});

	test("the App keeps every login and link member under its name", () => {
		const app = createApp() as unknown as Record<string, unknown>;
		for (const name of [
			"toLogin",
			"appLogin",
			"wxLogin",
			"checkLogin",
			"checkSession",
			"checkIfLogin",
			"loadLogin",
			"loginOut",
			"get_session_userinfo",
			"sentWxUserInfo",
			"setloginUser",
			"getCaption",
			"changeUserBelong",
			"restoreLogin",
			"socketConnect",
			"getUrlParams",
			"linkEvent",
			"linkToPage",
			"goto",
			"toIndex",
			"openLocation",
			"calling",
			"lookBigImage",
			"getVerificationCode",
		])
			expect(typeof app[name], name).toBe("function");
		expect((app.getCaption as (s: string) => string)("MINI_PLATFORM_USER_ID_42 x")).toBe("42");
		expect((app.getUrlParams as (s: string) => unknown)("productDetail.html?id=7")).toEqual({ url: "productDetail", param: "?id=7" });
	});
});
