// @vitest-environment node
// Nothing a request adds grows without limit: every kind of record the server keeps has a length
// limit on its texts, a count per owner and a share of one byte budget; the hashing pool and the
// issued payments are shared fairly between callers.
import { setPassword } from "./api/account";
import { toldPlaceOf } from "./api/location";
import { guestBook } from "./api/usercentre";
import { sentCode } from "./codes";
import { createApi } from "./app";
import { budgetOf, FULL_TEXT, type Kind, KINDS } from "./limits";
import { ISSUED } from "./api/payments";
import { createStore, type Store } from "./store";
import type { UserRecord } from "./types";

/**
 * Checks the limits by sending requests through a whole API, then reading the reply and the store
 * behind it. `demo` gives each test its own store, so bytes, records and sessions do not carry
 * over, while `KINDS` and `ISSUED` are module-wide objects whose limits a test lowers and must put
 * back. Callers are told apart by session cookie or, without one, by `client` address, and the
 * tests vary these two to play several owners. The payment tests chain three calls: create an
 * order, ask for its payment fields, then post those fields back as the payment notice.
 */
const BASE = "http://127.0.0.1:8080/corlink/orbelin";
const PASSWORD = process.env.DEMO_PASSWORD || "demo123456";

/** A fresh store with the demo buyer (s1), the store manager (s2) and a third user (s3) logged in. */
function demo(store: Store = createStore()) {
	// Sessions are planted directly, so no test has to spend a password login to act as a user.
	// The map key is what the `JSESSIONID` cookie must carry.
	store.sessions.set("s1", { id: "s1", loginToken: "tok1", userId: 5001 });
	store.sessions.set("s2", { id: "s2", loginToken: "tok2", userId: 5002 });
	store.sessions.set("s3", { id: "s3", loginToken: "tok3", userId: 5003 });
	const api = createApi(store);
	/** a form POST; `session` "" sends no cookie; `client` is the address it comes from ("" in-process) */
	const post = async (path: string, fields: Record<string, string>, session = "s1", client = "") => {
		const reply = await api({
			method: "POST",
			url: `${BASE}${path}`,
			headers: {
				"content-type": "application/x-www-form-urlencoded",
				...(session ? { Cookie: `JSESSIONID=${session}` } : {}),
			},
			body: new URLSearchParams(fields).toString(),
			client,
		});
		const text = reply.body;
		// A reply may be bare JSON members without the outer braces; `"errcode":0` is wrapped to
		// `{"errcode":0}` before parsing, so callers get an object either way.
		return { status: reply.status, body: text.startsWith("{") ? JSON.parse(text) : JSON.parse(`{${text}}`) };
	};
	return { store, api, post };
}

type Demo = ReturnType<typeof demo>;

const ADDRESS = { contactName: "张三", telno: "13900001111", province: "浙江省", city: "杭州市", district: "滨江区", detail: "江南大道1号" };
/**
 * 1,048,576 ASCII characters, so its length in characters and in UTF-8 bytes is the same.
 */
const MB = "x".repeat(1024 * 1024);

/** Each kind a request adds, the request that adds one, and what the store then holds. */
const kinds: [string, Kind, (d: Demo, i: number) => Promise<{ body: Record<string, unknown> }>][] = [
	["form submissions", KINDS.formCommit, (d) => d.post("/wx_commit_custom_form.html", { customFormId: "52", formJson: '{"contact":{"value":"甲"}}' })],
	["addresses", KINDS.address, (d) => d.post("/add_address.html", ADDRESS)],
	["a user's guest-book entries", KINDS.guestBook, (d) => d.post("/user_guest_book.html", { content: "好" })],
	["comments", KINDS.comment, (d) => d.post("/add_bbs_comments.html", { newsId: "25001", comment: "还在吗" })],
	["recharge orders", KINDS.recharge, (d) => d.post("/create_recharge_order.html", { rechargeAmount: "10", payType: "3" })],
	[
		"offline-pay orders",
		KINDS.offlinePay,
		(d) => d.post("/create_mendian_offline_pay_order.html", { mendianId: "301", payAmount: "10", payType: "3" }),
	],
	["pay-to-view orders", KINDS.readingOrder, (d) => d.post("/create_form_commit_limit_order.html", { formCommitId: "9101", payType: "3" })],
	[
		"orders",
		KINDS.order,
		(d) => d.post("/buy_now.html", { productId: "2001", itemCount: "1", shopId: "236", cartesianId: "3002" }),
	],
	[
		"registered accounts (per address)",
		KINDS.account,
		async (d, i) => {
			// Each round needs a phone number of its own, since the number becomes the login name:
			// `i` = 3 gives 13600000003. The owner stays the same, because each call comes from
			// the same empty client address.
			const telno = `1360000${String(i).padStart(4, "0")}`;
			await d.post("/get_verify_code.html", { telno }, "");
			// The code is read from the store, where the request before it left it. If there is
			// none, the empty text lets the registration's own answer fail the test.
			const verifyCode = sentCode(d.store, telno) ?? "";
			return d.post("/regist.html", { username: telno, verifyCode, password: "pw-1", password2: "pw-1", nickname: "新" }, "");
		},
	],
];

describe("each kind of record stops at its count per owner", () => {
	const CAP = 3;
	// Holds the real caps by kind object. The tests below overwrite `perOwner` on the shared
	// kinds, and without the restore in `afterAll` the later groups would run with a cap of three.
	const kept = new Map<Kind, number>();
	beforeAll(() => {
		for (const [, kind] of kinds) kept.set(kind, kind.perOwner);
	});
	afterAll(() => {
		for (const [kind, n] of kept) kind.perOwner = n;
	});

	test.each(kinds)("%s: past the cap a clear refusal; another owner still adds", async (_, kind, add) => {
		// the real caps are hundreds; the rule is the same at three
		kind.perOwner = CAP;
		const d = demo();
		for (let i = 0; i < CAP; i++) expect((await add(d, i)).body.errcode).toBe(0);
		// Taken after the last accepted record, so the comparison below shows that the refused
		// request was charged nothing.
		const bytes = budgetOf(d.store).bytes;
		expect((await add(d, CAP)).body).toMatchObject({ errcode: -1, errMsg: `${kind.noun}已达上限${CAP}条` });
		expect(budgetOf(d.store).bytes).toBe(bytes);
		// Guards the equality above: if this kind were not charged to the budget at all, both
		// readings would be 0 and still match.
		expect(bytes).toBeGreaterThan(0);
	});

	test("a deleted address frees its place", async () => {
		// Set here as well, so the test does not lean on the table above having run first.
		KINDS.address.perOwner = CAP;
		const d = demo();
		const ids: number[] = [];
		for (let i = 0; i < CAP; i++) ids.push((await d.post("/add_address.html", ADDRESS)).body.relateObj.id);
		expect((await d.post("/add_address.html", ADDRESS)).body.errcode).toBe(-1);
		// Only the first address goes, which brings the count from three to two and leaves room
		// for exactly one more.
		expect((await d.post("/delete_address.html", { addressId: String(ids[0]) })).body.errcode).toBe(0);
		expect((await d.post("/add_address.html", ADDRESS)).body.errcode).toBe(0);
		// and another user's book is his own
		expect((await d.post("/add_address.html", ADDRESS, "s2")).body.errcode).toBe(0);
	});

	test("anonymous guest-book entries count per address; past the total the oldest goes", async () => {
		KINDS.guestBook.perOwner = CAP;
		const total = KINDS.guestBook.anonymous;
		// Lowered apart from `perOwner`, which `afterAll` restores; this total is not covered
		// there, hence the `finally`.
		KINDS.guestBook.anonymous = 5;
		try {
			const d = demo();
			const entry = (content: string, client: string) => d.post("/user_guest_book.html", { content }, "", client);
			for (let i = 0; i < CAP; i++) expect((await entry(`a${i}`, "10.0.0.1")).body.errcode).toBe(0);
			expect((await entry("a3", "10.0.0.1")).body).toMatchObject({ errcode: -1, errMsg: `意见反馈已达上限${CAP}条` });
			for (let i = 0; i < CAP; i++) expect((await entry(`b${i}`, "10.0.0.2")).body.errcode).toBe(0);
			// a user's own entry is never pushed out by anonymous ones
			expect((await d.post("/user_guest_book.html", { content: "mine" })).body.errcode).toBe(0);
			expect((await entry("c0", "10.0.0.3")).body.errcode).toBe(0);
			// With a total of 5 anonymous entries, b2 is the sixth and pushes out a0, then c0
			// pushes out a1. "mine" has an owner and does not count, so six entries remain. The
			// first address is left with a2 alone, under its cap of three.
			expect(guestBook(d.store).map((e) => e.content)).toEqual(["a2", "b0", "b1", "b2", "mine", "c0"]);
			// the first address's entries went, so it may write again
			expect((await entry("a4", "10.0.0.1")).body.errcode).toBe(0);
		} finally {
			KINDS.guestBook.anonymous = total;
		}
	});
});

describe("texts are held to a length", () => {
	// Each case overfills one field and keeps the others well-formed, so the refusal can be put
	// down to the length. The expected message differs by endpoint: addresses name the field and
	// its limit, the others answer in general terms.
	test.each([
		["an address's detail", "/add_address.html", { ...ADDRESS, detail: MB }, "s1", "详细地址不能超过100个字"],
		["an address's province", "/add_address.html", { ...ADDRESS, province: MB }, "s1", "省份不能超过20个字"],
		["an address's city", "/add_address.html", { ...ADDRESS, city: MB }, "s1", "城市不能超过20个字"],
		["an address's district", "/add_address.html", { ...ADDRESS, district: MB }, "s1", "区县不能超过20个字"],
		["an address's community", "/add_address.html", { ...ADDRESS, community: MB }, "s1", "小区不能超过50个字"],
		["an address's id card", "/add_address.html", { ...ADDRESS, idCardNo: MB }, "s1", "身份证号不能超过18个字"],
		[
			"a 1 MB form submission",
			"/wx_commit_custom_form.html",
			{ customFormId: "52", formJson: JSON.stringify({ contact: { value: MB } }) },
			"s1",
			"提交内容过长",
		],
		["a nickname", "/change_user_info.html", { nickname: MB }, "s1", "内容过长"],
		["a city of the user", "/change_user_info.html", { city: MB }, "s1", "内容过长"],
		["an order's source", "/buy_now.html", { productId: "2001", itemCount: "1", shopId: "236", cartesianId: "3002", fromSource: MB }, "s1", "订单内容过长"],
		[
			"a withdrawal's bank",
			"/mendian_manager_req_mendian_tixian.html",
			{ tixianAmount: "10", reqUserTrueName: "王", reqBankName: MB, reqBankCardNo: "6217" },
			"s2",
			"内容过长",
		],
	])("%s: refused, nothing kept", async (_, path, fields, session, errMsg) => {
		const d = demo();
		const reply = await d.post(path, fields, session);
		expect(reply.body).toMatchObject({ errcode: -1, errMsg });
		expect(budgetOf(d.store).bytes).toBe(0);
		// Profile texts sit on the user record itself, so the budget alone might not show them.
		// One kept MB text would make this JSON longer than MB.
		expect(JSON.stringify(d.store.users).length).toBeLessThan(MB.length);
	});

	test("a told place", async () => {
		const d = demo();
		const q = new URLSearchParams({ latitude: "30", longitude: "120", street: "x".repeat(200_000) });
		// Sent through `api` because `post` cannot make a GET; the 200,000 characters travel in
		// the query string.
		const reply = await d.api({ method: "GET", url: `${BASE}/setLocation.html?${q}`, headers: { Cookie: "JSESSIONID=s1" } });
		expect(JSON.parse(reply.body)).toMatchObject({ errcode: -1, errMsg: "位置信息有误" });
		expect(toldPlaceOf(d.store, 5001)).toBeUndefined();
	});

	test("a registration's nickname", async () => {
		const d = demo();
		const telno = "13600009999";
		await d.post("/get_verify_code.html", { telno }, "");
		// A valid code is fetched first, so the nickname is the only thing left to refuse.
		const verifyCode = sentCode(d.store, telno) ?? "";
		const reply = await d.post("/regist.html", { username: telno, verifyCode, password: "pw-1", password2: "pw-1", nickname: MB }, "");
		expect(reply.body).toMatchObject({ errcode: -1, errMsg: "内容过长" });
		// The refusal must come before the account is added, or the number would be taken by a
		// half-made user.
		expect(d.store.users.some((u) => u.loginName === telno)).toBe(false);
	});
});

describe("one byte budget for the whole store", () => {
	// Each 字 is three bytes in UTF-8, so `n` = 4900 gives 14,700 bytes of text, and two such
	// submissions 29,400.
	const submit = (d: Demo, session: string, n: number) =>
		d.post("/wx_commit_custom_form.html", { customFormId: "52", formJson: JSON.stringify({ v: { value: "字".repeat(n) } }) }, session);

	test("when it is spent a request is refused as full; the oldest anonymous records go first, and only to make room", async () => {
		const d = demo();
		// The budget belongs to this store, so unlike the caps in `KINDS` it needs no restoring.
		budgetOf(d.store).budget = 30_000;
		// Four different addresses, so the cap per owner plays no part here.
		for (let i = 0; i < 4; i++)
			expect((await d.post("/user_guest_book.html", { content: `匿名${i}` }, "", `10.0.1.${i}`)).body.errcode).toBe(0);
		// one user's big submissions take the room the anonymous entries had, the oldest entries first
		for (let i = 0; i < 2; i++) expect((await submit(d, "s1", 4900)).body.errcode).toBe(0);
		const left = guestBook(d.store).map((e) => e.content);
		expect(left.length).toBeLessThan(4);
		// How many entries survive is left open, but they must be the newest: with two left,
		// `slice(2)` expects 匿名2 and 匿名3.
		expect(left).toEqual(["匿名0", "匿名1", "匿名2", "匿名3"].slice(4 - left.length));
		// dropping what is left would not make room: the request is refused and nothing more goes
		expect(await submit(d, "s2", 4900)).toMatchObject({ status: 503, body: { errcode: -1, errMsg: FULL_TEXT } });
		// Entries dropped for a request that is refused anyway would be lost for nothing, so the
		// list has to be the same as before.
		expect(guestBook(d.store).map((e) => e.content)).toEqual(left);
		expect(budgetOf(d.store).bytes).toBeLessThanOrEqual(30_000);
		// a small record still fits
		expect((await d.post("/add_address.html", ADDRESS, "s2")).body.errcode).toBe(0);
	});

	test("an edit that grows a submission past the budget is refused and the submission stays as it was", async () => {
		const d = demo();
		budgetOf(d.store).budget = 20_000;
		const first = await submit(d, "s1", 100);
		const id = String(first.body.relateObj && (first.body.relateObj as { id: number }).id);
		// Passing `customFromCommitId` makes this an edit of the first submission. Its 10,000
		// characters are 30,000 bytes in UTF-8, more than the whole budget of 20,000, so giving
		// back the old text's share cannot make it fit.
		const grown = await d.post(
			"/wx_commit_custom_form.html",
			{ customFormId: "52", customFromCommitId: id, formJson: JSON.stringify({ v: { value: "字".repeat(10_000) } }) },
			"s1",
		);
		expect(grown).toMatchObject({ status: 503, body: { errMsg: FULL_TEXT } });
		// The kept text is read back through the API; `commitJson` is JSON text inside the reply
		// and is parsed again. A length of 100 proves that the old value was not overwritten
		// before the refusal.
		const kept = await d.post("/wx_get_custom_form_commit.html", { formCommitId: id });
		expect(JSON.parse(kept.body.relateObj.commitJson).v.value).toHaveLength(100);
	});
});

describe("the hashing pool is shared fairly", () => {
	test("64 parallel password changes from one session: other users' password logins are never refused as busy", async () => {
		const d = demo();
		// an account of its own (the shared ones keep their password), its session sent from 16
		// addresses so that the wrong-try count lets every change reach the pool
		const own = { ...structuredClone(d.store.users.find((u) => u.id === 5001) as UserRecord), id: 9001, loginName: "13712349001", telno: "13712349001" };
		// `structuredClone` keeps the copy's nested data apart from user 5001, whose record would
		// otherwise change along with it.
		d.store.users.push(own);
		await setPassword(d.store, own, "old-Pass1", false);
		d.store.sessions.set("s9", { id: "s9", loginToken: "tok9", userId: 9001 });
		const changes = Array.from({ length: 64 }, (_, i) =>
			d.post("/change_user_info.html", { userTip: `pw-flood-${i}`, oldPassword: "old-Pass1" }, "s9", `10.0.9.${1 + (i % 16)}`),
		);
		const others = ["service", "chengxi", "scan", "points", "duoshen", "fuwuduixiang", "userc", "fenxiao"];
		// Each login has its own user and address, so none of them shares a wait or a try count
		// with another.
		const logins = others.map((username, i) => d.post("/login.html", { username, password: PASSWORD }, "", `10.0.8.${i + 1}`));
		const answers = await Promise.all(logins);
		for (const a of answers) expect(a).toMatchObject({ status: 200, body: { errcode: 0 } });
		// the flooding session was held to its own share
		const changed = await Promise.all(changes);
		// Some changes must be refused as busy and some must succeed. Without the first the pool
		// was never under pressure; without the second the flood did no real work, and the logins
		// above would prove little.
		expect(changed.filter((c) => c.status === 503).length).toBeGreaterThan(0);
		expect(changed.filter((c) => c.body.errcode === 0).length).toBeGreaterThan(0);
	});

	test("many addresses of one flood cannot shut out a newcomer: the caller with the most waiting gives way", async () => {
		const d = demo();
		// four addresses, each with its share waiting, fill the queue
		const flood = Array.from({ length: 24 }, (_, i) =>
			d.post("/login.html", { username: "nobody", password: "x" }, "", `10.0.7.${1 + (i % 4)}`),
		);
		const login = await d.post("/login.html", { username: "service", password: PASSWORD }, "", "10.0.6.1");
		expect(login).toMatchObject({ status: 200, body: { errcode: 0 } });
		// The flood's answers do not matter, but awaiting them keeps hashing work from running on
		// into the next test.
		await Promise.all(flood);
	});
});

describe("issued payments", () => {
	async function payable(d: Demo, session: string) {
		const order = await d.post("/create_recharge_order.html", { rechargeAmount: "10", payType: "3" }, session);
		// This endpoint answers `orderNo` at the top level, not inside `relateObj`.
		return String(order.body.orderNo);
	}
	const members = (d: Demo, orderNo: string, session: string) =>
		d.post("/unifined_order.html", { openid: "sandbox-openid", orderNo, app: "3" }, session);
	async function notice(d: Demo, m: Record<string, string>) {
		// `package` is itself query text that carries the `notify_url`. If it is missing, the
		// empty URL resolves to the path `/`, which lies outside the API, so the notice comes back
		// with `errcode` -1 and the test fails on its own check.
		const to = new URLSearchParams(m.package).get("notify_url") ?? "";
		// No cookie is sent: a notice has to be accepted on its fields alone, whoever posts it.
		const reply = await d.api({
			method: "POST",
			url: to,
			headers: { "content-type": "application/x-www-form-urlencoded" },
			body: new URLSearchParams(m).toString(),
		});
		return JSON.parse(reply.body);
	}

	test("one buyer's 10 001 asks for his own recharge do not push out a victim's issued payment", async () => {
		const d = demo();
		// Issued before the flood, so this is the oldest entry and the first to go if the ledger
		// simply dropped its oldest.
		const victim = (await members(d, await payable(d, "s2"), "s2")).body;
		const own = await payable(d, "s1");
		for (let i = 0; i < 10_001; i++) await members(d, own, "s1");
		expect(await notice(d, victim)).toMatchObject({ errcode: 0 });
	});

	test("per order only the latest few are believed; per payer his oldest go, never another's", async () => {
		const d = demo();
		const victim = (await members(d, await payable(d, "s2"), "s2")).body;
		const orderNo = await payable(d, "s1");
		const asked = [];
		// One ask more than is kept per order: were `perKey` 3, asks 0 to 3 would leave 1 to 3, so
		// the first notice is refused and the last believed.
		for (let i = 0; i < ISSUED.perKey + 1; i++) asked.push((await members(d, orderNo, "s1")).body);
		expect(await notice(d, asked[0])).toMatchObject({ errcode: -1, errMsg: "支付通知无效" });
		expect(await notice(d, asked.at(-1) as Record<string, string>)).toMatchObject({ errcode: 0 });
		// a payer with many orders keeps only his latest ones
		const many = [];
		// A new order each round keeps the limit per order out of play, so only `perPayer` can
		// drop the first. The recharge cap per owner must allow at least `perPayer` + 1 orders, or
		// `payable` stops giving real order numbers.
		for (let i = 0; i < ISSUED.perPayer + 1; i++) many.push((await members(d, await payable(d, "s3"), "s3")).body);
		expect(await notice(d, many[0])).toMatchObject({ errMsg: "支付通知无效" });
		expect(await notice(d, many.at(-1) as Record<string, string>)).toMatchObject({ errcode: 0 });
		// The payment of s2 is older than all the others here and still counts, since the drops
		// stayed with the payers who caused them.
		expect(await notice(d, victim)).toMatchObject({ errcode: 0 });
	});

	test("a shared demo order asked by many users: one user's asks never drop another's payment of it", async () => {
		const d = demo();
		const submit = (session: string) => d.post("/submit_order.html", { orderNo: "DEMO-VENUE", payType: "3" }, session);
		expect((await submit("s2")).body.errcode).toBe(0);
		expect((await submit("s1")).body.errcode).toBe(0);
		const victim = (await members(d, "DEMO-VENUE", "s2")).body;
		// These asks by s1 exceed `perKey` on the same order number; if the limit were counted by
		// order alone, the payment issued to s2 would be gone.
		for (let i = 0; i < ISSUED.perKey + 1; i++) await members(d, "DEMO-VENUE", "s1");
		expect(await notice(d, victim)).toMatchObject({ errcode: 0 });
	});

	test("when the ledger is full no more are issued, and those issued stay good", async () => {
		const all = ISSUED.all;
		// Two places are filled by two different payers, so the third request meets the overall
		// limit and not a limit per order or payer. The value is shared by the module and goes
		// back in `finally` even when a check fails.
		ISSUED.all = 2;
		try {
			const d = demo();
			const first = (await members(d, await payable(d, "s1"), "s1")).body;
			await members(d, await payable(d, "s2"), "s2");
			const refused = await members(d, await payable(d, "s3"), "s3");
			expect(refused.body).toMatchObject({ errcode: -1, errMsg: "支付请求过多，请稍后再试" });
			// The oldest issued payment is the one tested, because it would be the first lost if a
			// full ledger made room by dropping.
			expect(await notice(d, first)).toMatchObject({ errcode: 0 });
		} finally {
			ISSUED.all = all;
		}
	});
});
