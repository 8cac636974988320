// @vitest-environment node
// Codes a stranger cannot turn against a number's owner: the stranger's asks and wrong
// guesses cost the stranger, and the answer to an ask tells nobody whose number it is.
import { createApi } from "./app";
import { sentCode } from "./codes";
import { createStore } from "./store";

/**
 * Runs the API in-process and passes the client address with each request, so the owner and the
 * stranger differ only in that field. Codes are read from the sandbox SMS returned beside the
 * reply body, then tried through login, validation and password reset. Each test starts from a new
 * store, and so from empty codes and counters. The clock stands still until a test advances it,
 * which it must do before the same address asks again for the same number.
 */
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";
const API = "http://127.0.0.1:8080/corlink/orbelin";
const DEMO = "13800138000";
const OWNER = "10.0.0.1";
const STRANGER = "10.0.0.9";

function demo() {
	const store = createStore();
	const api = createApi(store);
	const ask = async (path: string, fields: Record<string, string>, client: string) => {
		const reply = await api({
			method: "POST",
			url: `${API}${path}`,
			headers: { "content-type": "application/x-www-form-urlencoded" },
			body: new URLSearchParams(fields).toString(),
			client,
		});
		return { status: reply.status, body: JSON.parse(reply.body), sandbox: reply.sandbox };
	};
	/** asks a code for `telno` from `client`: the one its sandbox phone shows */
	const code = async (telno: string, client: string) => {
		const sent = await ask("/get_verify_code.html", { telno }, client);
		expect(sent.body.errcode).toBe(0);
		// Without an SMS this gives "none", which matches no six-digit code, so the caller's next
		// check fails instead of this helper throwing.
		return sent.sandbox?.sms?.[0]?.code ?? "none";
	};
	const codeLogin = (telno: string, c: string, client: string) =>
		ask("/login_with_telno_code.html", { username: telno, telno, code: c }, client);
	const passwordLogin = (username: string, password: string, client: string) =>
		ask("/login.html", { username, password }, client);
	// Codes are random, so a fixed wrong guess could be right by chance; this one differs from
	// whatever was sent.
	const wrongOf = (right: string) => (right === "000001" ? "000002" : "000001");
	return { store, ask, code, codeLogin, passwordLogin, wrongOf };
}

beforeEach(() => vi.useFakeTimers({ toFake: ["Date"], now: Date.UTC(2026, 0, 5, 10) }));
afterEach(() => vi.useRealTimers());

test("a stranger's wrong codes on the owner's number lock the stranger; the owner's password and code still work", async () => {
	const d = demo();
	// two codes of his own, three tries each: six wrong guesses from his address
	for (let round = 0; round < 2; round++) {
		const right = await d.code(DEMO, STRANGER);
		// The second condition stops at five wrong tries in all: three use up the first code, two
		// more go against the second. The next login is the one that must meet the lock.
		for (let i = 0; i < 3 && round * 3 + i < 5; i++)
			expect((await d.codeLogin(DEMO, d.wrongOf(right), STRANGER)).body.errMsg).toBe("验证码错误");
		// A second code for the same number and address is refused until 10 seconds have passed.
		vi.advanceTimersByTime(10 * 1000);
	}
	const his = await d.code(DEMO, STRANGER);
	// The code is right and fresh, yet refused: the lock is on the address, whatever it presents.
	// The password login below meets the same lock.
	expect(await d.codeLogin(DEMO, his, STRANGER)).toMatchObject({
		status: 429,
		body: { errMsg: "登录失败次数过多，请15分钟后再试" },
	});
	expect((await d.passwordLogin("demo", PASSWORD, STRANGER)).status).toBe(429);

	expect((await d.passwordLogin("demo", PASSWORD, OWNER)).body.relateObj).toMatchObject({ id: 5001 });
	expect((await d.codeLogin(DEMO, await d.code(DEMO, OWNER), OWNER)).body.relateObj).toMatchObject({ id: 5001 });
});

test("a stranger's ask for the owner's number leaves the owner's live code good", async () => {
	const d = demo();
	const owners = await d.code(DEMO, OWNER);
	// Asked at the same instant as the owner's. The 10 second wait is kept per number and address,
	// so this ask is not held up by the other.
	const strangers = await d.code(DEMO, STRANGER);
	// each code is for the address it was sent to
	if (strangers !== owners) expect((await d.codeLogin(DEMO, strangers, OWNER)).body.errMsg).toBe("验证码错误");
	expect((await d.codeLogin(DEMO, owners, OWNER)).body.relateObj).toMatchObject({ id: 5001 });
	// The owner's login leaves the code kept for the stranger's address untouched.
	expect(sentCode(d.store, DEMO, STRANGER)).toBe(strangers);
});

test("a stranger's asks spend his own sends of the number, never the owner's", async () => {
	const d = demo();
	for (let i = 0; i < 5; i++) {
		await d.code(DEMO, STRANGER);
		vi.advanceTimersByTime(10 * 1000);
	}
	// The last advance puts this ask past the 10 second wait, so it meets the limit of five sends
	// instead. 50 seconds after the first send, 850 seconds of the window remain, which rounds up
	// to 15 minutes.
	expect(await d.ask("/get_verify_code.html", { telno: DEMO }, STRANGER)).toMatchObject({
		status: 429,
		body: { errMsg: "验证码发送次数过多，请15分钟后再试" },
		sandbox: undefined,
	});
	const owners = await d.code(DEMO, OWNER);
	expect((await d.codeLogin(DEMO, owners, OWNER)).body.relateObj).toMatchObject({ id: 5001 });
});

describe("an ask answers alike whether or not the number is anyone's", () => {
	const REGISTERED = "13511112222";
	const registered = async () => {
		const d = demo();
		const fields = { username: REGISTERED, password: "pw-1", password2: "pw-1", nickname: "新用户" };
		expect(
			(await d.ask("/regist.html", { ...fields, verifyCode: await d.code(REGISTERED, OWNER) }, OWNER)).body.errcode,
		).toBe(0);
		return d;
	};
	// Reduces a reply to what can be compared: the random code becomes a check for six digits and
	// a "*" in the text, and the number itself is left out.
	const shape = (a: {
		status: number;
		body: unknown;
		sandbox?: { sms?: { telno: string; code: string; text: string }[] };
	}) => ({
		status: a.status,
		body: a.body,
		sms: a.sandbox?.sms?.map((m) => ({ code: /^\d{6}$/.test(m.code), text: m.text.replace(m.code, "*") })),
	});

	test("a number registered here, a shared demo number and nobody's number: the same reply and the same SMS", async () => {
		const d = await registered();
		const answers = [];
		for (const telno of [REGISTERED, DEMO, "13599998888"])
			answers.push(shape(await d.ask("/get_verify_code.html", { telno }, STRANGER)));
		// Without this, three replies that all lacked an SMS would also count as alike.
		expect(answers[0].sms).toHaveLength(1);
		expect(answers[1]).toEqual(answers[0]);
		expect(answers[2]).toEqual(answers[0]);
	});

	test("the code a stranger is shown for a number registered here opens nothing of its account", async () => {
		const d = await registered();
		const his = await d.code(REGISTERED, STRANGER);
		// The code is the very one sent to this address, so only the number being registered here
		// can make it wrong.
		expect((await d.codeLogin(REGISTERED, his, STRANGER)).body).toEqual({ errcode: -1, errMsg: "验证码错误" });
		vi.advanceTimersByTime(10 * 1000);
		const again = await d.code(REGISTERED, STRANGER);
		// This request names no number, so it checks that the code is not accepted by address and
		// code alone.
		expect((await d.ask("/is_validate_code_right.html", { verifyCode: again }, STRANGER)).body.errMsg).toBe(
			"验证码错误",
		);
		const reset = { username: REGISTERED, verifyCode: again, password: "mine", password2: "mine" };
		expect((await d.ask("/change_password.html", reset, STRANGER)).body).toEqual({ errcode: -1, errMsg: "验证码错误" });
		// The old password still works and the stranger's does not, so the refused reset changed
		// nothing. Both are tried from the owner's address, away from the stranger's failures.
		expect((await d.passwordLogin(REGISTERED, "pw-1", OWNER)).body.errcode).toBe(0);
		expect((await d.passwordLogin(REGISTERED, "mine", OWNER)).body.errcode).toBe(-1);
	});
});
