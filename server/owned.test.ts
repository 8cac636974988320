// @vitest-environment node
// Nobody acts for another user: a record a request names by its number or id is its owner's,
// and a second user's session that names it changes nothing of it.
import { balanceOf } from "./api/checkout";
import { vouchersOf } from "./api/coupons";
import { ordersOf } from "./api/order";
import { processInstance } from "./api/processInstances";
import { BASE, demoApi } from "./api/testkit";
import type { UserRecord } from "./types";

const OWNER = "s1"; // the demo buyer 5001
const STRANGER = "s2"; // 试用新客 5103, a buyer of his own
const STAFF = "m1"; // the manager of store 301

/**
 * Each test calls this for itself and works on the store it returns. The owner's session `s1` is
 * not added here, so `demoApi` has to bring it; the stranger and the manager exist as users there
 * and only get a session, which is what lets `as` act for them.
 */
function twoUsers() {
	const d = demoApi();
	d.store.sessions.set(STRANGER, { id: STRANGER, loginToken: "tok2", userId: 5103 });
	d.store.sessions.set(STAFF, { id: STAFF, loginToken: "tm1", userId: 5002 });
	// Requests go out as GET unless `post` is true, so a caller of a POST endpoint has to pass an
	// explicit parameter object before the flag. Only the session differs between two users
	// sending the same path and parameters, which makes their replies comparable.
	const as = (session: string, path: string, params: Record<string, string> = {}, post = false) =>
		d.call(path, params, { session, post });
	/** the payment members `session` is handed for an order, then the platform's notice of them */
	const pay = async (session: string, orderNo: string) => {
		// Goes through `d.api` and not `as`, because the body of a successful reply is not a whole
		// JSON document and has to be looked at as text first.
		const reply = await d.api({
			method: "POST",
			url: `${BASE}/unifined_order.html`,
			headers: { "content-type": "application/x-www-form-urlencoded", Cookie: `JSESSIONID=${session}` },
			body: new URLSearchParams({ openid: "sandbox-openid", orderNo, app: "3" }).toString(),
		});
		// A refusal comes as a full JSON object and is returned as it is, with no notice sent. A
		// success is only the members, so a body like `"a":"1"` needs the braces put round it
		// before it parses as `{"a":"1"}`; testing for the opening brace first keeps a refusal
		// from being wrapped twice.
		if (reply.body.startsWith("{")) return JSON.parse(reply.body);
		return d.payNotice(JSON.parse(`{${reply.body}}`));
	};
	// `as` and `pay` are added beside the members of `demoApi`, so a test can mix requests with
	// direct reads of `store`, and all of them see the same data.
	return { ...d, as, pay };
}

type Two = ReturnType<typeof twoUsers>;

describe("card vouchers", () => {
	// Two requests are needed: the list gives the voucher's id and code, and only the parameter
	// request for that code gives the `sign` that a redemption must send back. Both are made by
	// the owner, so what is returned is what he could pass on to somebody else.
	const ownersVoucher = async (t: Two) => {
		const list = await t.as(OWNER, "/wx_find_user_card_voucher_instances.html", {
			cardVoucherInstanceStatus: "1",
			page: "1",
		});
		// The first voucher listed under status "1" is taken. The test later compares it with the
		// first entry of `vouchersOf` for user 5001, so the two orders have to agree on which one
		// comes first.
		const v = list.relateObj.result[0];
		const params = (
			await t.as(OWNER, "/wx_get_scan_verify_parameter.html", { code: v.instanceCode, verifyScanType: "1" })
		).relateObj;
		return { id: String(v.id), code: v.instanceCode as string, sign: params.sign as string };
	};
	// The request is the same for every session, so a different outcome can only come from who
	// sends it. `verifySeq` is fixed at "1", the sequence of a voucher not yet redeemed here; a
	// success moves the voucher on to 2. The items travel as a JSON string inside the form.
	const redeem = (t: Two, session: string, code: string, sign: string) =>
		t.as(session, "/wx_scan_verify.html", {
			code,
			verifyScanType: "1",
			verifySign: sign,
			verifySeq: "1",
			exhauseItems: JSON.stringify([{ name: "精洗", count: 1 }]),
		});

	test("a buyer who has another's code gets neither its parameters nor a redemption; the store's staff get both", async () => {
		const t = twoUsers();
		const { code, sign } = await ownersVoucher(t);
		expect(await t.as(STRANGER, "/wx_get_scan_verify_parameter.html", { code, verifyScanType: "1" })).toEqual({
			errcode: -1,
			errMsg: "核销码不存在",
		});
		// the holder himself is no staff either: the redemption page is the store's
		for (const who of [STRANGER, OWNER])
			expect(await redeem(t, who, code, sign)).toEqual({ errcode: -1, errMsg: "无核销权限" });
		// Read from the store after both refusals: still 3 uses, sequence 1, the same sign and no
		// history. This also keeps the later staff redemption valid, since it sends the very sign
		// and sequence that the refused attempts sent.
		const v = vouchersOf(t.store, 5001)[0];
		expect([v.usedCount, v.seq, v.sign, v.history]).toEqual([3, 1, sign, []]);

		const staffView = await t.as(STAFF, "/wx_get_scan_verify_parameter.html", {
			code,
			verifyScanType: "1",
			verifySign: sign,
		});
		expect(staffView.relateObj).toMatchObject({ verifyScanCode: code, sign, verifyedCount: 3 });
		// The same code and sign that failed twice now succeed, so the earlier refusals were about
		// the session and not about stale or wrong parameters.
		expect(await redeem(t, STAFF, code, sign)).toMatchObject({ errcode: 0, relateObj: "核销成功" });
		// One wash is used: `usedCount` goes from 3 to 4 and `seq` from 1 to 2.
		expect(vouchersOf(t.store, 5001)[0]).toMatchObject({ usedCount: 4, seq: 2 });
		expect(vouchersOf(t.store, 5001)[0].history[0]).toMatchObject({ operatorPlatformUserName: "小蓝客服" });
	});

	test("an account of its own has codes of 80 random bits: not its id, not another's, not the old pattern", async () => {
		const t = twoUsers();
		// The clone is deep so that the new accounts share no nested object with user 5103. Id,
		// login name and phone are then replaced, for example 9101 gives 13511119101, to keep the
		// accounts distinct.
		const own = (id: number): UserRecord => ({
			...structuredClone(t.store.users.find((u) => u.id === 5103) as UserRecord),
			id,
			loginName: `1351111${id}`,
			telno: `1351111${id}`,
		});
		t.store.users.push(own(9101), own(9102));
		// The codes of both accounts are pooled, so the uniqueness check below covers duplicates
		// within one account as well as between the two.
		const codes = [9101, 9102].flatMap((id) => vouchersOf(t.store, id).map((v) => v.instanceCode));
		// Twenty hexadecimal digits at 4 bits each make the 80 bits of the title.
		for (const code of codes) expect(code).toMatch(/^CV[0-9A-F]{20}$/);
		expect(new Set(codes).size).toBe(codes.length);
		expect(codes.join()).not.toMatch(/910[12]/);
		// staff asked with the code the old pattern would give find nothing
		expect(
			(await t.as(STAFF, "/wx_get_scan_verify_parameter.html", { code: "CV9101001", verifyScanType: "1" })).errMsg,
		).toBe("核销码不存在");
		// The counterpart of the refusal above: the same staff session finds the same account's
		// voucher by its real code, so the miss was due to the code and not to the account being
		// new.
		const real = vouchersOf(t.store, 9101)[0];
		expect(
			(await t.as(STAFF, "/wx_get_scan_verify_parameter.html", { code: real.instanceCode, verifyScanType: "1" }))
				.relateObj,
		).toMatchObject({ verifyScanCode: real.instanceCode });
	});
});

test.each([702, 708])("a new account cannot cancel the demo buyer's process instance %i; the buyer can", async (id) => {
	const t = twoUsers();
	// Action "-1" is the cancel. The remark is sent by both users, which lets the test see whether
	// a refused request leaves it behind.
	const cancel = (session: string) =>
		t.as(session, "/wx_doProcess_instance_action.html", {
			processStageActionId: "-1",
			cancelRemark: "不需要了",
			processInstanceId: String(id),
		});
	// The stranger goes first, while the instance can still be cancelled. The owner's success on
	// the same instance afterwards shows that the refusal came from who asked, not from the state
	// of the process.
	expect(await cancel(STRANGER)).toEqual({ errcode: -1, errMsg: "您不是该流程的下单人" });
	// Stage sequence 0 means the refused cancel moved nothing; the owner's cancel takes it to
	// 10001.
	expect(processInstance(t.store, id)).toMatchObject({ currentStageSequence: 0 });
	expect(processInstance(t.store, id)?.cancelRemark).toBeUndefined();
	expect(await cancel(OWNER)).toMatchObject({ errcode: 0, errMsg: "取消成功" });
	expect(processInstance(t.store, id)).toMatchObject({ currentStageSequence: 10001 });
});

test("each user's copy of a shared demo order is paid on its own", async () => {
	const t = twoUsers();
	// Maps the session to the user id, because the store's orders carry a user id and both copies
	// carry the same order number.
	const ids: Record<string, number> = { [OWNER]: 5001, [STRANGER]: 5103 };
	// Matching on the number alone would return whichever copy comes first. A missing copy gives
	// undefined, so expecting 0 also proves that the copy exists and is unpaid.
	const detail = async (session: string) =>
		ordersOf(t.store).find((o) => o.orderNo === "DEMO-VENUE" && o.userId === ids[session])?.payStatus;
	// Both copies are submitted before either is paid, so two unpaid orders with one number are
	// open when the first payment notice arrives.
	for (const who of [OWNER, STRANGER])
		expect(await t.as(who, "/submit_order.html", { orderNo: "DEMO-VENUE", payType: "3" }, true)).toMatchObject({
			errcode: 0,
		});
	expect(await t.pay(OWNER, "DEMO-VENUE")).toMatchObject({ errcode: 0 });
	expect(await detail(OWNER)).toBe(1);
	// The notice for the owner's payment must settle his copy only; matching by order number alone
	// could mark this one too.
	expect(await detail(STRANGER)).toBe(0);
	expect(await t.pay(STRANGER, "DEMO-VENUE")).toMatchObject({ errcode: 0 });
	expect(await detail(STRANGER)).toBe(1);
	// The stranger's copy reached status 1 just above, so paying it again is refused instead of
	// being charged a second time.
	expect(await t.pay(STRANGER, "DEMO-VENUE")).toEqual({ errcode: -1, errMsg: "订单已支付" });
});

describe("a second user's session on every endpoint that names the owner's record", () => {
	/** The owner's records, made as he would make them, with what he sees of them. */
	async function ownersRecords(t: Two) {
		// This order is never submitted or paid here, so it is still open to the address, submit,
		// payment and cancel requests that the stranger tries on it.
		const orderNo = (
			await t.as(OWNER, "/buy_now.html", { productId: "203", itemCount: "2", shopId: "236", cartesianId: "0" }, true)
		).orderNo as string;
		const addresses = await t.as(OWNER, "/get_login_user_address_list.html");
		const addressId = String(addresses.result[0].id);
		// The reply's `id` is the cart line's id, which the cases use to try to delete or order
		// that line.
		const line = await t.as(
			OWNER,
			"/change_shopping_car_item.html",
			{ cartesianId: "0", productId: "203", shopId: "236", type: "add", count: "1" },
			true,
		);
		// a paid store pickup of his own (the seeded history's numbers are every user's)
		const pickup = (
			await t.as(OWNER, "/buy_now.html", { productId: "203", itemCount: "1", shopId: "236", cartesianId: "0" }, true)
		).orderNo as string;
		// Has to come before the submit: it marks the order as a store pickup, and that is why the
		// submit can go with address "0" and still answer `mendianZiti: 1`.
		await t.as(OWNER, "/get_edit_order_detail.html", { orderNo: pickup, mendianZiti: "1" });
		expect(
			await t.as(OWNER, "/submit_order.html", { orderNo: pickup, payType: "2", addressId: "0" }, true),
		).toMatchObject({ mendianZiti: 1 });
		// Paid from the account balance, so the balance changes here, before any snapshot by
		// `ownersView` is taken.
		expect(await t.as(OWNER, "/order_account_pay.html", { orderNo: pickup }, true)).toMatchObject({ errcode: 0 });
		// The owner can read the pickup's parameters himself. Without this check, a later refusal
		// to the stranger could simply mean that the pickup was not ready.
		expect(
			(await t.as(OWNER, "/wx_get_scan_verify_parameter.html", { code: pickup, verifyScanType: "2" })).errcode,
		).toBe(0);
		const vouchers = await t.as(OWNER, "/wx_find_user_card_voucher_instances.html", {
			cardVoucherInstanceStatus: "1",
			page: "1",
		});
		const voucher = vouchers.relateObj.result[0];
		const commit = (
			await t.as(OWNER, "/wx_commit_custom_form.html", { customFormId: "52", formJson: '{"a":{"value":"x"}}' }, true)
		).relateObj.id as number;
		// Recharge and offline payments have order numbers of their own kind. They are made so
		// that the payment endpoint can be tried with each kind, not just with a shop order.
		const recharge = (await t.as(OWNER, "/create_recharge_order.html", { rechargeAmount: "50", payType: "3" }, true))
			.orderNo as string;
		const offline = (
			await t.as(
				OWNER,
				"/create_mendian_offline_pay_order.html",
				{ payType: "3", mendianId: "301", payAmount: "12", remark: "" },
				true,
			)
		).relateObj.orderNo as string;
		// Ids are turned into strings because request parameters are strings, and the cases put
		// these values straight into them.
		return {
			orderNo,
			addressId,
			lineId: String(line.id),
			pickup,
			voucherId: String(voucher.id),
			code: voucher.instanceCode as string,
			commit: String(commit),
			recharge,
			offline,
		};
	}

	/** Everything of the owner's that these endpoints could change, as he and the store see it. */
	async function ownersView(t: Two, r: Awaited<ReturnType<typeof ownersRecords>>) {
		// Mixes the owner's own requests with direct reads of the store. The vouchers are cloned
		// so that a snapshot keeps its values even if the store's objects are changed in place
		// later. `paid` lists the status of each of his orders, so a payment that hits a different
		// order of his shows up as well.
		return {
			order: await t.as(OWNER, "/get_edit_order_detail.html", { orderNo: r.orderNo }),
			history: await Promise.all(
				[1, 2, 3, 4, 5, 6, 7].map((page) =>
					t.as(OWNER, "/get_order_list.html", { easyStatus: "0", page: String(page) }),
				),
			),
			addresses: await t.as(OWNER, "/get_login_user_address_list.html"),
			cart: await t.as(OWNER, "/get_shopping_car_list_item.html"),
			vouchers: structuredClone(vouchersOf(t.store, 5001)),
			commit: await t.as(OWNER, "/wx_get_custom_form_commit.html", { formCommitId: r.commit }),
			published: await t.as(OWNER, "/wx_get_custom_form_commit.html", { formCommitId: "9102" }),
			instances: [701, 702, 704, 705].map((id) => processInstance(t.store, id)),
			balance: balanceOf(t.store, 5001),
			paid: ordersOf(t.store)
				.filter((o) => o.userId === 5001)
				.map((o) => o.payStatus),
		};
	}

	// The cases take a function of these records and not fixed fields, since order numbers and ids
	// exist only once `ownersRecords` has run inside the test. Cases on seeded records, such as
	// instance 702 or submission 9102, ignore the argument.
	type Records = Awaited<ReturnType<typeof ownersRecords>>;
	// endpoint, what it names, the stranger's fields, what he gets
	const cases: [string, string, (r: Records) => Record<string, string>, boolean, unknown][] = [
		[
			"/get_edit_order_detail.html",
			"order number",
			(r) => ({ orderNo: r.orderNo }),
			false,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/change_order_address.html",
			"order number",
			(r) => ({ orderNo: r.orderNo, addressId: r.addressId }),
			true,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/submit_order.html",
			"order number",
			(r) => ({ orderNo: r.orderNo, payType: "2", addressId: r.addressId }),
			true,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/unifined_order.html",
			"order number",
			(r) => ({ orderNo: r.orderNo, openid: "o", app: "3" }),
			true,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/unifined_order.html",
			"recharge order number",
			(r) => ({ orderNo: r.recharge, openid: "o", app: "3" }),
			true,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/unifined_order.html",
			"offline order number",
			(r) => ({ orderNo: r.offline, openid: "o", app: "3" }),
			true,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/order_account_pay.html",
			"order number",
			(r) => ({ orderNo: r.orderNo }),
			true,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/get_order_detail.html",
			"order number",
			(r) => ({ orderNo: r.orderNo }),
			false,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/cancel_order.html",
			"order number",
			(r) => ({ orderNo: r.orderNo }),
			true,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/order_unshow.html",
			"order number",
			(r) => ({ orderNo: r.orderNo }),
			true,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/order_finished.html",
			"order number",
			(r) => ({ orderNo: r.orderNo }),
			true,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/order_received.html",
			"order number",
			(r) => ({ orderNo: r.orderNo }),
			true,
			{ errcode: -1, errMsg: "订单不存在" },
		],
		[
			"/wx_get_scan_verify_parameter.html",
			"pickup order number",
			(r) => ({ code: r.pickup, verifyScanType: "2" }),
			false,
			{ errcode: -1, errMsg: "核销码不存在" },
		],
		[
			"/set_default_address.html",
			"address id",
			(r) => ({ addressId: r.addressId }),
			true,
			{ errcode: -1, errMsg: "地址不存在" },
		],
		[
			"/delete_address.html",
			"address id",
			(r) => ({ addressId: r.addressId }),
			true,
			{ errcode: -1, errMsg: "地址不存在" },
		],
		[
			"/edit_address.html",
			"address id",
			(r) => ({
				addressId: r.addressId,
				contactName: "别人",
				telno: "13300133000",
				province: "浙江省",
				city: "杭州市",
				district: "西湖区",
				detail: "别处",
			}),
			true,
			{ errcode: -1, errMsg: "地址不存在" },
		],
		["/delete_shopping_car_list_item.html", "cart line", (r) => ({ selectedIds: r.lineId, shopId: "236" }), true, {}],
		[
			"/shopping_car_list_item_create_order.html",
			"cart line",
			(r) => ({ selectedIds: r.lineId }),
			true,
			{ errcode: -1, errMsg: "请选择下单商品" },
		],
		[
			"/wx_get_user_card_voucher_instance_detail.html",
			"voucher id",
			(r) => ({ instanceId: r.voucherId }),
			false,
			{ errcode: -1, errMsg: "卡券不存在" },
		],
		[
			"/wx_get_scan_verify_parameter.html",
			"voucher code",
			(r) => ({ code: r.code, verifyScanType: "1" }),
			false,
			{ errcode: -1, errMsg: "核销码不存在" },
		],
		[
			"/wx_get_custom_form_commit.html",
			"submission id",
			(r) => ({ formCommitId: r.commit }),
			false,
			{ errcode: -1, errMsg: "提交记录不存在" },
		],
		[
			"/wx_commit_custom_form.html",
			"submission id",
			(r) => ({ customFormId: "52", customFromCommitId: r.commit, formJson: '{"a":{"value":"y"}}' }),
			true,
			{ errcode: -1, errMsg: "提交记录不存在" },
		],
		[
			"/wx_delete_custom_form_commit.html",
			"submission id",
			() => ({ formCommitId: "9102" }),
			true,
			{ errcode: -1, errMsg: "只能删除自己发布的内容" },
		],
		[
			"/wx_doProcess_instance_action.html",
			"instance id (cancel)",
			() => ({ processStageActionId: "-1", cancelRemark: "x", processInstanceId: "702" }),
			false,
			{ errcode: -1, errMsg: "您不是该流程的下单人" },
		],
		[
			"/wx_doProcess_instance_action.html",
			"instance id (delete)",
			() => ({ processStageActionId: "-2", processInstanceId: "705" }),
			false,
			{ errcode: -1, errMsg: "流程未结束，不能删除" },
		],
		[
			"/wx_confirm_process_instance_servant.html",
			"instance id",
			() => ({ processInstanceId: "701" }),
			false,
			{ errcode: -1, errMsg: "您不是该流程的接单人" },
		],
		[
			"/pay_process_instance_with_wx_qr_code.html",
			"instance id",
			() => ({ processInstanceId: "704" }),
			false,
			{ errcode: -1, errMsg: "当前不能生成支付码" },
		],
	];

	test.each(cases)(
		"%s with the owner's %s: the stranger is refused, the owner's record is as it was",
		async (path, _, fields, post, seen) => {
			// The order matters: records first, then the snapshot, then the stranger's single
			// request, then a second snapshot. A snapshot taken before the records were made would
			// differ for reasons that have nothing to do with the stranger.
			const t = twoUsers();
			const r = await ownersRecords(t);
			const before = await ownersView(t, r);
			// `toMatchObject` with `{}` accepts any object, as in the case of deleting a cart
			// line. There the reply is left open and the comparison of the snapshots carries the
			// proof.
			expect(await t.as(STRANGER, path, fields(r), post)).toMatchObject(seen as object);
			// A deep comparison of everything in the snapshot. It also relies on the reads in
			// `ownersView` changing nothing themselves, as they run twice.
			expect(await ownersView(t, r)).toEqual(before);
		},
	);

	test("the stranger's own order takes no address of the owner's", async () => {
		const t = twoUsers();
		const r = await ownersRecords(t);
		const before = await ownersView(t, r);
		// The order is the stranger's own, so the check of the order passes and the address is the
		// one thing left to refuse. It does not disturb the comparison at the end, because the
		// snapshot holds only user 5001's data.
		const mine = (
			await t.as(STRANGER, "/buy_now.html", { productId: "203", itemCount: "1", shopId: "236", cartesianId: "0" }, true)
		).orderNo;
		expect(await t.as(STRANGER, "/change_order_address.html", { orderNo: mine, addressId: r.addressId }, true)).toEqual(
			{
				errcode: -1,
				errMsg: "收货地址不存在",
			},
		);
		// The address can also arrive with the submit itself, so this second way in needs its own
		// check. Its message differs from that of the address change.
		expect(
			await t.as(STRANGER, "/submit_order.html", { orderNo: mine, payType: "2", addressId: r.addressId }, true),
		).toEqual({
			errcode: -1,
			errMsg: "请选择收货地址",
		});
		expect(await ownersView(t, r)).toEqual(before);
	});
});

describe("what one request's headers say is for that reply alone", () => {
	// Sent without a session cookie. The caller's headers are spread last, so a test can replace
	// the default `host` or add forwarded ones.
	const read = async (t: Two, headers: Record<string, string> = {}, path = "/get_news_bbs_comments.html") => {
		const reply = await t.api({
			method: "GET",
			url: `${BASE}${path}?${new URLSearchParams({ customFormInstanceId: "9101", page: "1" })}`,
			headers: { host: "127.0.0.1:8080", ...headers },
		});
		return JSON.parse(reply.body);
	};
	const icons = (reply: { relateObj: { result: { commentUserIcon: string }[] } }) =>
		reply.relateObj.result.map((c) => c.commentUserIcon);
	const EVIL = { "x-forwarded-host": "evil.example", "x-forwarded-proto": "https" };
	// A stubbed variable outlasts the test that set it; without this, `BEHIND_PROXY` would stay on
	// for the tests that follow.
	afterEach(() => vi.unstubAllEnvs());

	test("a forwarded host on the first read, or on a comment, reaches no later reader, nor that reply", async () => {
		const t = twoUsers();
		const first = icons(await read(t, EVIL));
		// The loop below would pass on an empty list, so the list must be shown to hold something
		// first.
		expect(first.length).toBeGreaterThan(0);
		for (const icon of first) expect(icon).toBe("http://127.0.0.1:8080/demo-assets/avatar.svg");
		// The second way a host could be stored: writing a comment. The forwarded headers are sent
		// again, this time with the owner's session, so that the new comment carries his avatar.
		const added = await t.api({
			method: "POST",
			url: `${BASE}/add_bbs_comments.html`,
			headers: {
				host: "127.0.0.1:8080",
				...EVIL,
				"content-type": "application/x-www-form-urlencoded",
				Cookie: `JSESSIONID=${OWNER}`,
			},
			body: new URLSearchParams({ newsId: "9101", comment: "我也去" }).toString(),
		});
		expect(JSON.parse(added.body).errcode).toBe(0);
		// Read under a third address, different from both the forwarded one and the one the
		// comment was posted to, so a picture address stored with either would stand out.
		const later = await read(t, { host: "192.168.1.20:8080" });
		// Searches the whole reply and not only the icons, so the forwarded host would be found in
		// any field.
		expect(JSON.stringify(later)).not.toContain("evil.example");
		expect(icons(later)[0]).toBe("http://192.168.1.20:8080/demo-assets/avatar.svg");
		// A set with one member means that every icon in the reply uses this reader's address, old
		// comments and the new one alike.
		expect(new Set(icons(later))).toEqual(new Set(["http://192.168.1.20:8080/demo-assets/avatar.svg"]));
	});

	test("a sign-up sent with a forwarded host shows every later reader the avatar from the reader's own address", async () => {
		const t = twoUsers();
		const sent = await t.api({
			method: "POST",
			url: `${BASE}/wx_commit_custom_form.html`,
			headers: {
				host: "127.0.0.1:8080",
				...EVIL,
				"content-type": "application/x-www-form-urlencoded",
				Cookie: `JSESSIONID=${OWNER}`,
			},
			body: new URLSearchParams({
				customFormId: "85",
				formJson: JSON.stringify({ attendName: { value: "林小满" }, attendTel: { value: "13800138000" } }),
				parentCommitId: "9111",
				attendMeasureList: JSON.stringify([{ id: 5, buyCount: 1 }]),
			}).toString(),
		});
		expect(JSON.parse(sent.body).errcode).toBe(0);
		// Reads the parent submission 9111, which the sign-up named in `parentCommitId`, as
		// another user and under another host. The new attendee has to show up in its
		// `attendList`.
		const later = await t.api({
			method: "GET",
			url: `${BASE}/wx_get_custom_form_commit.html?formCommitId=9111`,
			headers: { host: "192.168.1.20:8080", Cookie: `JSESSIONID=${STRANGER}` },
		});
		expect(later.body).not.toContain("evil.example");
		const attendees = JSON.parse(later.body).relateObj.attendList.result as { attendPlatformUserIcon: string }[];
		expect(attendees[0].attendPlatformUserIcon).toBe("http://192.168.1.20:8080/demo-assets/avatar.svg");
	});

	test("behind a proxy (BEHIND_PROXY=1) the forwarded host and scheme name that reply's pictures, and only that reply's", async () => {
		// Set before the api is built and before any request, so it takes effect whether it is
		// read at start or on each request.
		vi.stubEnv("BEHIND_PROXY", "1");
		const t = twoUsers();
		expect(new Set(icons(await read(t, { "x-forwarded-host": "shop.example", "x-forwarded-proto": "https" })))).toEqual(
			new Set(["https://shop.example/demo-assets/avatar.svg"]),
		);
		// The same store is read again without forwarded headers. The address falls back to the
		// `Host` header and plain http, so the first reply's host and scheme were not kept.
		expect(new Set(icons(await read(t)))).toEqual(new Set(["http://127.0.0.1:8080/demo-assets/avatar.svg"]));
	});
});

describe("the profile change's avatar (/change_user_info.html)", () => {
	// The avatar is held in two places, on the user and on its `platformUser`. Returning both lets
	// the tests catch a change that updates one and leaves the other behind.
	const icon = (t: Two) => {
		const u = t.store.users.find((x) => x.id === 5001) as UserRecord;
		return [u.userIcon, u.platformUser.headimgurl];
	};
	test.each([
		["javascript:alert(1)//http://x", "头像地址不正确"],
		["data:image/svg+xml,<svg onload=alert(1)>", "头像地址不正确"],
		[`https://x.test/${"a".repeat(600)}`, "头像地址不正确"],
	])("%j is refused as the avatar change refuses it, and nothing of the form is saved", async (headimg, errMsg) => {
		const t = twoUsers();
		const before = icon(t);
		expect(await t.as(OWNER, "/change_user_info.html", { headimg, nickname: "别名" }, true)).toEqual({
			errcode: -1,
			errMsg,
		});
		expect(icon(t)).toEqual(before);
		// The nickname sent along was valid, yet it is not stored: the avatar has to be checked
		// before any field is written, or half the form would be saved.
		expect(t.store.users.find((x) => x.id === 5001)?.nickName).toBe("林小满");
	});

	test.each([
		["a web picture", "https://img.example.com/a.png", "https://img.example.com/a.png"],
		["a demo picture", "/demo-assets/avatar.svg", "/demo-assets/avatar.svg"],
		["none (the app's save of a user without one)", "", ""],
	])("%s is taken", async (_, headimg, kept) => {
		const t = twoUsers();
		expect((await t.as(OWNER, "/change_user_info.html", { headimg }, true)).errcode).toBe(0);
		// Both places hold the value as it was sent. The demo picture stays a path without a host,
		// so no request's address is saved with it.
		expect(icon(t)).toEqual([kept, kept]);
	});
});
