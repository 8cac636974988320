/*
 * Checks recharge refusals, paged ledgers, monthly income and bank details through requests alone,
 * reading each result from a reply. Every case takes its own `demoApi()`, so no saved detail
 * passes from one to the next. The totals expected are those of the demo user's seeded ledgers.
 */
import { demoApi } from "./testkit";

describe("distribution and membership of the demo merchant", () => {
	// The first three fail the amount pattern; 50001 is well formed but one yuan over the limit.
	test.each([
		["", "请输入正确的充值金额"],
		["-5", "请输入正确的充值金额"],
		["abc", "请输入正确的充值金额"],
		["50001", "单笔充值不能超过50000元"],
	])("a recharge of %j is refused: %s", async (amount, text) => {
		const { call } = demoApi();
		expect(await call("/create_recharge_order.html", { rechargeAmount: amount, payType: "3" }, { post: true })).toEqual({
			errcode: -1,
			errMsg: text,
		});
	});

	test("lists page at the top level by ten, and ask for a login", async () => {
		const { call } = demoApi();
		const first = await call("/get_fx_tg_users.html", { page: "1", relateType: "directChildren" });
		expect(first).toMatchObject({ errcode: 0, pageSize: 10, curPage: 1, totalSize: 12 });
		expect(first.result).toHaveLength(10);
		expect((await call("/get_fx_tg_users.html", { page: "2", relateType: "directChildren" })).result).toHaveLength(2);
		// No page is sent, which reads as page 1.
		expect((await call("/get_fx_tg_users.html", { relateType: "groupChildren" })).totalSize).toBe(3);
		const statuses = (await call("/get_tixian_list.html", { page: "1" })).result.map(
			(r: { requestStatus: number; fangkuanStatus: number }) => `${r.requestStatus}/${r.fangkuanStatus}`,
		);
		// Compared as sets: each status pair must occur, in whatever order and however often.
		expect(new Set(statuses)).toEqual(new Set(["0/0", "1/0", "1/1", "2/0"]));
		expect((await call("/get_fx_yongjin_list.html", {}, { session: "" })).errcode).toBe("10001");
		expect((await call("/fx_center.html", {}, { session: "" })).errcode).toBe("10001");
	});

	test("the income of six months ends with the chosen one", async () => {
		const { call } = demoApi();
		// Month 2 less 6 gives month index -4 for the first label; `Date` carries that back to
		// September of the year before.
		const r = await call("/wx_fx_get_platform_user_month_profit.html", { dateStr: "2019-02-01", eventType: "3" });
		expect(r.incomeData.result.map((x: { month: string }) => x.month)).toEqual([
			"2018-09",
			"2018-10",
			"2018-11",
			"2018-12",
			"2019-01",
			"2019-02",
		]);
		expect(r.grantData.result).toHaveLength(6);
		// 13 fits the two-digit pattern and is refused by the range check.
		expect((await call("/wx_fx_get_platform_user_month_profit.html", { dateStr: "2019-13-01" })).errcode).toBe(-1);
	});

	test("bank details are kept on the user; a holder's name is required", async () => {
		const { call } = demoApi();
		const save = (p: Record<string, string>) => call("/set_user_bank_info_setting.html", p, { post: true });
		expect((await save({ trueName: "", bankNo: "1" })).errMsg).toBe("请填写真实姓名");
		expect((await save({ trueName: "林小满", bankName: "工商银行", subBankName: "西湖支行", bankNo: "6222 0001" })).errcode).toBe(0);
		expect((await call("/get_session_userinfo.html")).relateObj.platformUser).toMatchObject({
			bankName: "工商银行",
			bankNo: "6222 0001",
		});
	});
});
