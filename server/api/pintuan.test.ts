// @vitest-environment node
import { createApi } from "../app";
import { createStore } from "../store";
import { localDateTime } from "../times";

const URL_ = "http://127.0.0.1:8080/corlink/orbelin/wx_find_pintuan_records.html";
/**
 * Month 4 is May, as months count from 0. The moment is built in local time and closing times are
 * written in local time, so the expected texts hold in any time zone.
 */
const T0 = new Date(2024, 4, 1, 12, 0, 0).getTime();

/**
 * Each call gets a store of its own. The given fields are spread last, so a case can replace a
 * default.
 */
async function find(form: Record<string, string>) {
	const reply = await createApi(createStore())({
		method: "POST",
		url: URL_,
		headers: { "content-type": "application/x-www-form-urlencoded" },
		body: new URLSearchParams({ jsonOnly: "1", mini: "1", apiversion: "2", loginToken: "", ...form }).toString(),
	});
	expect(reply.status).toBe(200);
	return JSON.parse(reply.body);
}

const ids = (answer: { relateObj: { result: { id: number }[] } }) => answer.relateObj.result.map((r) => r.id);

beforeEach(() => {
	// The handler takes its moment from Date.now(), so the clock has to stand still before a
	// request is sent.
	vi.useFakeTimers();
	vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

test("the groups in progress of a product, at most ten, closing relative to now", async () => {
	const answer = await find({ status: "1", productId: "2001", promotionId: "801" });
	expect(answer).toMatchObject({ errcode: 0, relateObj: { pageSize: 10, curPage: 1, totalSize: 11 } });
	// Eleven groups match but a page holds ten: totalSize counts the matches, and the eleventh is
	// not sent.
	expect(ids(answer)).toEqual([9101, 9102, 9103, 9104, 9105, 9106, 9107, 9108, 9109, 9110]);
	// toEqual also proves that endsInSeconds stays out of the reply. 13:30:00 is noon plus an
	// offset of 5400 seconds.
	expect(answer.relateObj.result[0]).toEqual({
		id: 9101,
		productId: 2001,
		promotionId: 801,
		status: 1,
		createPlatformUserName: "王**",
		createPlatformUserIcon: "/demo-assets/title-avatar-1.svg",
		userCountLimit: 3,
		attendedUserCount: 1,
		endTime: "2024-05-01 13:30:00",
	});
});

// Filters combine: 2001 and 802 each have groups, yet none has both. "abc" becomes NaN, which
// equals no product id, so the list is empty, whereas an empty value would match everything.
test.each([
	["another product", { status: "1", productId: "2002", promotionId: "802" }, [9201]],
	["the product under another promotion", { status: "1", productId: "2001", promotionId: "802" }, []],
	["closed groups", { status: "2", productId: "2001" }, [9112]],
	["a product without groups", { status: "1", productId: "2003" }, []],
	["an unreadable product id", { status: "1", productId: "abc" }, []],
])("%s", async (_name, form, expected) => {
	expect(ids(await find(form))).toEqual(expected);
});

test("closing times are written in local time with two-digit fields", () => {
	expect(localDateTime(new Date(2024, 0, 2, 3, 4, 5).getTime())).toBe("2024-01-02 03:04:05");
});
