// @vitest-environment node
import { createApi } from "../app";
import { createStore, type Store } from "../store";
import { ATTEND_PATH, DETAIL_PATH, DIS_ATTEND_PATH, signUpState } from "./promotion_detail";

const BASE = "http://127.0.0.1:8080/corlink/orbelin";

let store: Store;
let api: ReturnType<typeof createApi>;

// Each test gets a new store, so a join or leave made in one test cannot show in the next. The
// sessions are written straight into the store, which skips the login, and the api is bound to
// that same store, so signUpState(store, ...) reads what the requests changed.
beforeEach(() => {
	store = createStore();
	store.sessions.set("s1", { id: "s1", loginToken: "tok", userId: 5001 });
	store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
	api = createApi(store);
});

/** A GET as the app sends it; the detail path is public, so the user is known by the cookie alone. */
async function get(path: string, promotionId: string, session?: "s1" | "s2") {
	const q = new URLSearchParams({ jsonOnly: "1", promotionId, mini: "1", apiversion: "2" });
	const reply = await api({
		method: "GET",
		url: `${BASE}${path}?${q}`,
		headers: { "content-type": "application/json", ...(session ? { Cookie: `JSESSIONID=${session}` } : {}) },
	});
	return JSON.parse(reply.body);
}

/**
 * Reads the pair [signUp, signOut]: [0, 0] is never joined, [1, 0] is in and [1, 1] is joined,
 * then left. signUp stays 1 after leaving.
 */
const state = async (id: string, session?: "s1" | "s2") => {
	const { relateObj } = await get(DETAIL_PATH, id, session);
	return [relateObj.signUp, relateObj.signOut];
};

describe("the detail", () => {
	test("a promotion with its HTML and banner on this host, and the user's sign-up state", async () => {
		const reply = await get(DETAIL_PATH, "810", "s1");
		expect(reply.errcode).toBe(0);
		expect(reply.relateObj).toMatchObject({
			id: 810,
			name: "会员日试吃报名",
			promotionType: 50,
			signUp: 0,
			signOut: 0,
		});
		expect(reply.relateObj.promotionBanner).toBe("http://127.0.0.1:8080/demo-assets/banner-1.svg");
		// The fixture signs user 5001 up for 811. User 5002 has no entry there, and without a
		// cookie there is no user to look up, so both read as never joined.
		expect(await state("811", "s1")).toEqual([1, 0]);
		expect(await state("811", "s2")).toEqual([0, 0]);
		expect(await state("811")).toEqual([0, 0]);
	});

	test.each(["999", "", "abc"])("promotion %j is refused with errMessage", async (id) => {
		// The detail refuses with the string "-1" and errMessage, while joining and leaving refuse
		// with the number -1 and errMsg. toEqual also rejects extra keys.
		expect(await get(DETAIL_PATH, id, "s1")).toEqual({ errcode: "-1", errMessage: "活动不存在或已下架" });
	});
});

describe("joining and leaving", () => {
	// The steps depend on their order, since each reads the state the one before left. The state
	// goes from none to "in" to "out" and cannot go back, so the last join gets another text than
	// the second one.
	test("join, then leave; the detail follows, and a second join or leave is refused", async () => {
		expect((await get(ATTEND_PATH, "810", "s1")).errcode).toBe(0);
		expect(await state("810", "s1")).toEqual([1, 0]);
		expect(await get(ATTEND_PATH, "810", "s1")).toMatchObject({ errcode: -1, errMsg: "您已参加该活动" });
		expect((await get(DIS_ATTEND_PATH, "810", "s1")).errcode).toBe(0);
		expect(await state("810", "s1")).toEqual([1, 1]);
		expect((await get(DIS_ATTEND_PATH, "810", "s1")).errMsg).toBe("您已退出该活动");
		expect((await get(ATTEND_PATH, "810", "s1")).errMsg).toBe("您已退出该活动，不能再次参加");
		// another user's state is their own
		expect(signUpState(store, 5002, 810)).toBeUndefined();
	});

	// The rows follow the order of the checks: login, existence, type, then status or the user's
	// own state. A missing login answers the string "10001", the other refusals the number -1.
	test.each([
		[ATTEND_PATH, "810", undefined, "10001", "用户未登录"],
		[DIS_ATTEND_PATH, "811", undefined, "10001", "用户未登录"],
		[ATTEND_PATH, "999", "s1", -1, "活动不存在或已下架"],
		[ATTEND_PATH, "801", "s1", -1, "该活动无需报名"],
		[ATTEND_PATH, "803", "s1", -1, "活动已结束"],
		[DIS_ATTEND_PATH, "810", "s1", -1, "您还未参加该活动"],
	] as const)("%s of %s (session %s) is refused: %s %s", async (path, id, session, errcode, errMsg) => {
		expect(await get(path, id, session)).toMatchObject({ errcode, errMsg });
	});

	test("every store starts from the fixture", async () => {
		await get(DIS_ATTEND_PATH, "811", "s1");
		expect(signUpState(store, 5001, 811)).toBe("out");
		// The second store still reads "in" because the states map is built from the fixture once
		// per store. One map shared by all stores would give "out" here.
		expect(signUpState(createStore(), 5001, 811)).toBe("in");
	});
});
