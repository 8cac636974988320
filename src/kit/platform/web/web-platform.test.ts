// @vitest-environment jsdom
import { loadsSettled } from "../../runtime/hooks";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Device } from "../types";
import { createWebPlatform } from "./index";
import { createWebStorage } from "./storage";

let frame: HTMLElement;

// The dialogs are looked up inside `frame`, so each test gets an empty one. localStorage is shared
// by the tests of this file, and a key left over would show up in `keys()`.
beforeEach(() => {
	frame = document.createElement("div");
	document.body.appendChild(frame);
	localStorage.clear();
});

// The stubbed `fetch` and the spy on `Storage.prototype` are global and would otherwise carry over
// into the next test.
afterEach(() => {
	vi.unstubAllGlobals();
	vi.restoreAllMocks();
	document.body.innerHTML = "";
});

/**
 * Two statuses are in play: this Response's own is the relay's, the one inside the payload is the
 * target server's. `init` is spread last so that a case can replace the relay's, as the 502 one
 * does.
 */
const relay = (payload: unknown, init: ResponseInit = {}) =>
	new Response(JSON.stringify(payload), {
		status: 200,
		headers: { "content-type": "application/json" },
		...init,
	});

describe("web transport", () => {
	test("a request goes to the relay and its reply keeps the header names", async () => {
		// The two header names differ only in case. A `Headers` object would merge them, which is
		// why they travel inside the JSON body and are compared there.
		const fetchMock = vi.fn(async () =>
			relay({
				status: 201,
				headers: { "Set-Cookie": "A=1", "set-cookie": "B=2" },
				body: "ok",
			}),
		);
		vi.stubGlobal("fetch", fetchMock);
		const { transport } = createWebPlatform({ frame });
		const req = {
			method: "POST",
			url: "https://m.example.com/a.html",
			headers: { "Content-Type": "application/x-www-form-urlencoded" },
			body: "a=1",
		};
		const res = await transport.request(req, new AbortController().signal);
		expect(res).toEqual({
			status: 201,
			headers: { "Set-Cookie": "A=1", "set-cookie": "B=2" },
			body: "ok",
		});
		// The mock is declared without parameters, so its recorded arguments need a cast before
		// they can be read.
		const [path, init] = fetchMock.mock.calls[0] as unknown as [
			string,
			RequestInit,
		];
		expect(path).toBe("/__kit/request");
		expect(init.method).toBe("POST");
		// The relay gets the request as data: the method, URL and headers meant for the target are
		// in the body, not on the fetch itself.
		expect(JSON.parse(String(init.body))).toEqual(req);
	});

	test("a text message the relay hands over beside a reply shows in the frame, not in the reply; closing it clears it", async () => {
		const sms = { telno: "13800138000", code: "482913", text: "【预览沙箱】您的验证码是 482913" };
		// A function rather than one shared Response, because a body can be read once and this
		// test sends two requests.
		const reply = () => relay({ status: 200, headers: {}, body: '{"errcode":0}', sandbox: { sms: [sms] } });
		vi.stubGlobal("fetch", vi.fn(async () => reply()));
		const { transport } = createWebPlatform({ frame });
		const req = { method: "POST", url: "https://m.example.com/get_verify_code.html", headers: {}, body: "telno=13800138000" };
		// `toEqual` would fail on an extra `sandbox` field, so this also checks that the message
		// is stripped from the reply.
		expect(await transport.request(req, new AbortController().signal)).toEqual({ status: 200, headers: {}, body: '{"errcode":0}' });
		// the dialog's code loads with the first message
		await loadsSettled();
		// Queried anew at each use, so a banner that was replaced or removed is not counted from
		// an old list.
		const banner = () => frame.querySelectorAll(".k-sandbox-sms");
		expect(banner()).toHaveLength(1);
		expect(banner()[0].textContent).toContain("13800138000");
		expect(frame.querySelector(".k-sandbox-sms-code")?.textContent).toBe("482913");
		// a second message replaces the first
		await transport.request(req, new AbortController().signal);
		await loadsSettled();
		// Still one after two messages: a banner added beside the first would make two.
		expect(banner()).toHaveLength(1);
		(frame.querySelector(".k-sandbox-sms-close") as HTMLElement).click();
		expect(banner()).toHaveLength(0);
	});

	// The two failures take different paths in `relayReply`. A JSON body with `error` gives that
	// text whatever the relay's status, while a body that is not JSON makes `res.json()` throw and
	// leaves just the status to report: 404 gives "relay answered 404".
	test.each([
		[
			"the relay reports no reply",
			() => relay({ error: "connect ECONNREFUSED" }, { status: 502 }),
			"connect ECONNREFUSED",
		],
		[
			"the relay is not there",
			() => new Response("not found", { status: 404 }),
			"relay answered 404",
		],
	])("%s: the request rejects", async (_name, answer, message) => {
		vi.stubGlobal(
			"fetch",
			vi.fn(async () => answer()),
		);
		const { transport } = createWebPlatform({ frame });
		await expect(
			transport.request(
				{ method: "GET", url: "https://m/a", headers: {} },
				new AbortController().signal,
			),
		).rejects.toThrow(message);
	});

	test("an upload posts the target, headers, field name, form data and the file", async () => {
		const bodies: FormData[] = [];
		const marks: unknown[] = [];
		// One stub answers two kinds of call: reading the chosen file from its blob: URL, and the
		// post to the relay. Only the second is recorded below.
		vi.stubGlobal(
			"fetch",
			vi.fn(async (path: string, init?: RequestInit) => {
				// the page's own Blob, as a browser's fetch of a blob: URL gives
				if (path.startsWith("blob:"))
					return {
						ok: true,
						blob: async () => new Blob(["img"], { type: "image/jpeg" }),
					} as Response;
				bodies.push(init?.body as FormData);
				// Reads the headers as a plain object; a `Headers` instance would give undefined
				// here and fail the check on `marks`.
				marks.push((init?.headers as Record<string, string> | undefined)?.["X-Kit-Relay"]);
				return relay({ status: 200, headers: {}, body: '{"imageUrl":"u"}' });
			}),
		);
		const { transport } = createWebPlatform({ frame });
		const res = await transport.upload(
			{
				url: "https://m/file_uploading.html",
				headers: { Cookie: "c" },
				filePath: "blob:http://localhost/123",
				name: "file",
				formData: { userId: "7" },
			},
			new AbortController().signal,
		);
		expect(res.body).toBe('{"imageUrl":"u"}');
		const form = bodies[0];
		// The relay's own fields start with two underscores, which keeps them apart from the app's
		// form data, such as `userId`, in the same form.
		expect(form.get("__url")).toBe("https://m/file_uploading.html");
		expect(JSON.parse(String(form.get("__headers")))).toEqual({ Cookie: "c" });
		expect(form.get("__name")).toBe("file");
		expect(form.get("userId")).toBe("7");
		expect(form.get("file")).toBeInstanceOf(Blob);
		// One element means one post to the relay, and that post carried the mark.
		expect(marks).toEqual(["1"]);
	});

	test("a download takes the status from the relay's header", async () => {
		// The relay itself answers 200 while its header says 404. The body is the file's content,
		// so the target's status has to come beside it.
		const fetchMock = vi.fn(
			async (_path: string, _init?: RequestInit) =>
				new Response("x", {
					status: 200,
					headers: { "X-Kit-Status": "404" },
				}),
		);
		vi.stubGlobal("fetch", fetchMock);
		const created = vi.fn(() => "blob:made");
		vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: created }));
		const { transport } = createWebPlatform({ frame });
		expect(
			await transport.download(
				"https://img/a.png",
				{},
				new AbortController().signal,
			),
		).toEqual({ status: 404, tempFilePath: "blob:made" });
		expect(fetchMock.mock.calls[0][1]?.headers).toMatchObject({ "X-Kit-Relay": "1" });
	});
});

describe("web storage", () => {
	test("values live under the prefix; clear leaves other keys alone", () => {
		// Written without the prefix, so `clear` must pass it over although it shares the same
		// localStorage.
		localStorage.setItem("other", "1");
		const s = createWebStorage("shop:");
		s.set("cookie", '"a"');
		expect(localStorage.getItem("shop:cookie")).toBe('"a"');
		// The prefix is cut off again: "shop:cookie" in the browser is "cookie" to the caller.
		expect(s.keys()).toEqual(["cookie"]);
		s.clear();
		expect(localStorage.getItem("other")).toBe("1");
		expect(s.get("cookie")).toBeUndefined();
	});

	test("falls back to memory when localStorage refuses", () => {
		// The spy has to be in place before `createWebStorage` runs: its probe write then throws,
		// the browser store is dropped, and the calls below are served from memory.
		vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
			throw new Error("quota");
		});
		const s = createWebStorage();
		s.set("k", "1");
		expect(s.get("k")).toBe("1");
		expect(s.keys()).toEqual(["k"]);
	});
});

describe("sandbox dialogs", () => {
	// Matches a button by its whole text, so "取消" does not hit a longer label. The error quotes
	// what the frame shows, which tells a dialog that never loaded from one with other buttons.
	const click = (text: string) => {
		const button = [...frame.querySelectorAll("button")].find(
			(b) => b.textContent === text,
		);
		if (!button) throw new Error(`no button ${text}: ${frame.textContent}`);
		button.click();
	};

	test("login is a labelled dialog in the frame that gives a sandbox code", async () => {
		const { device } = createWebPlatform({ frame });
		// Kept as a promise and not awaited: it settles when the button is clicked further down,
		// so awaiting it here would hang.
		const code = device.login();
		// the dialogs load on first use
		await loadsSettled();
		expect(frame.querySelector(".k-sandbox-login")?.textContent).toContain(
			"预览沙箱",
		);
		click("授权登录");
		expect(await code).toMatch(/^sandbox-/);
		expect(frame.querySelector(".k-sandbox-login")).toBeNull();
		// Runs after the login on the same device, so a session has been given by then.
		await expect(device.checkSession()).resolves.toBeUndefined();
	});

	// The second column is the expected rejection text; undefined means that the payment goes
	// through.
	test.each([
		["确认支付", undefined],
		["取消", "cancel"],
	])("payment answered %s", async (button, refusal) => {
		const { device } = createWebPlatform({ frame });
		const paid = device.requestPayment({
			timeStamp: "1",
			nonceStr: "n",
			package: "prepay_id=42",
			signType: "MD5",
			paySign: "s",
			amount: "9.90",
		});
		await loadsSettled();
		// This `package` names no address to notify and no fee, so the price on show comes from
		// `amount`.
		expect(frame.textContent).toContain("prepay_id=42");
		expect(frame.textContent).toContain("￥9.90");
		click(button);
		if (refusal) await expect(paid).rejects.toThrow(refusal);
		else await expect(paid).resolves.toBeUndefined();
	});

	// Both answers arrive with HTTP status 200; the `errcode` in the body alone decides between
	// them. The third column serves as a flag, and its text is not compared.
	test.each([
		["the server takes it", { errcode: 0 }, undefined],
		["the server refuses it", { errcode: -1, errMsg: "支付通知无效" }, "failed"],
	])("a confirmed sandbox payment notifies the server that issued it: %s", async (_, answer, failed) => {
		const fetchMock = vi.fn(async () => relay({ status: 200, headers: {}, body: JSON.stringify(answer) }));
		vi.stubGlobal("fetch", fetchMock);
		const { device } = createWebPlatform({ frame });
		const notify = "http://shop.test:8080/corlink/abc/sandbox_pay_notify.html";
		// No `amount` is given, so the price has to come from `total_fee` inside `package`,
		// counted in hundredths: 13480 shows as ￥134.80. `URLSearchParams` escapes the notify
		// address so that its own characters can't break up the string.
		const params = {
			timeStamp: "1",
			nonceStr: "n",
			package: new URLSearchParams({ prepay_id: "sandbox_9f", total_fee: "13480", notify_url: notify }).toString(),
			signType: "HMAC-SHA256",
			paySign: "SIGN",
		};
		const paid = device.requestPayment(params);
		await loadsSettled();
		expect(frame.textContent).toContain("￥134.80");
		// Showing the dialog must not notify yet; the server is told after the user confirms.
		expect(fetchMock).not.toHaveBeenCalled();
		click("确认支付");
		if (failed) await expect(paid).rejects.toThrow();
		else await expect(paid).resolves.toBeUndefined();
		// The notification goes through the relay like an ordinary request, so its target is in
		// the posted JSON and not in the fetched path.
		const [path, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
		expect(path).toBe("/__kit/request");
		const sent = JSON.parse(String(init.body));
		expect(sent).toMatchObject({ method: "POST", url: notify });
		// `package` is itself a query string and is escaped a second time inside this form body.
		// Parsing the body once gives back the exact string passed in, with the inner escaping
		// intact.
		expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual(params);
	});

	test("a cancelled sandbox payment tells nobody", async () => {
		// The stub would answer a notification without complaint, so the zero calls checked at the
		// end are due to the cancel and not to a failed send.
		const fetchMock = vi.fn(async () => relay({ status: 200, headers: {}, body: "{}" }));
		vi.stubGlobal("fetch", fetchMock);
		const { device } = createWebPlatform({ frame });
		const paid = device.requestPayment({
			timeStamp: "1",
			nonceStr: "n",
			package: "prepay_id=sandbox_1&total_fee=100&notify_url=http%3A%2F%2Flocalhost%2Fn",
			signType: "HMAC-SHA256",
			paySign: "S",
		});
		await loadsSettled();
		click("取消");
		await expect(paid).rejects.toThrow("cancel");
		expect(fetchMock).not.toHaveBeenCalled();
	});

	// The type of the second column picks the check: a string is the text of a rejection, an
	// object is the resolved value.
	test.each([
		["允许", { encryptedData: "sandbox-phone", iv: "sandbox-iv" }],
		["拒绝", "user deny"],
	])("phone number answered %s", async (button, answer) => {
		const { device } = createWebPlatform({ frame });
		const p = device.getPhoneNumber();
		// the dialogs load on first use
		await loadsSettled();
		click(button);
		if (typeof answer === "string") await expect(p).rejects.toThrow(answer);
		else await expect(p).resolves.toEqual(answer);
	});

	test("a scanned page path comes back as the code's path", async () => {
		const { device } = createWebPlatform({ frame });
		const p = device.scanCode({ onlyFromCamera: true });
		// the dialogs load on first use
		await loadsSettled();
		const input = frame.querySelector(".k-sandbox-input") as HTMLInputElement;
		// Set without dispatching an input event, so the answer must be read from the field
		// itself. The leading slash is dropped from the result and the query stays.
		input.value = "/pages/verification_results/index?code=9";
		click("确定");
		await expect(p).resolves.toMatchObject({
			path: "pages/verification_results/index?code=9",
			scanType: "WX_CODE",
		});
	});

	// Columns: the method, the dialog's title, the button that refuses, the expected error text
	// and the call. The first four fill the placeholders of the test name in that order.
	test.each([
		["makePhoneCall", "拨打电话", "取消", "cancel", (d: Device) => d.makePhoneCall("10086")],
		["chooseImage", "选择图片", "取消", "cancel", (d: Device) => d.chooseImage({ count: 1, sourceType: ["album"] })],
		["chooseLocation", "选择位置", "取消", "cancel", (d: Device) => d.chooseLocation()],
		["getUserProfile", "获取你的昵称、头像", "拒绝", "auth deny", (d: Device) => d.getUserProfile("用于展示")],
		["navigateToMiniProgram", "打开另一个小程序", "取消", "cancel", (d: Device) => d.navigateToMiniProgram({ appId: "wx-other" })],
	] as const)("%s: a labelled dialog titled %s; %s refuses with %j", async (_, title, button, reason, call) => {
		const { device } = createWebPlatform({ frame });
		const p = call(device);
		await loadsSettled();
		const sheet = frame.querySelector(".k-sandbox-sheet");
		// The role and the visible label are checked for each dialog, so that it is announced as a
		// dialog and can't be taken for a real system prompt.
		expect(sheet?.getAttribute("role")).toBe("dialog");
		expect(sheet?.querySelector(".k-sandbox-label")?.textContent).toBe("预览沙箱");
		expect(sheet?.querySelector(".k-sandbox-title")?.textContent).toBe(title);
		click(button);
		await expect(p).rejects.toThrow(reason);
		// Refusing must also take the dialog away, not just reject the promise.
		expect(frame.querySelector(".k-sandbox-sheet")).toBeNull();
	});

	test("the permission settings answer with what the user switched", async () => {
		const { device } = createWebPlatform({ frame });
		const p = device.openSetting();
		await loadsSettled();
		const boxes = [...frame.querySelectorAll<HTMLInputElement>(".k-sandbox-settings input[type=checkbox]")];
		expect(boxes.map((b) => b.checked)).toEqual([true, true, true]);
		// The third switch belongs to the third key of the answer, `scope.writePhotosAlbum`: it
		// starts on, so one click turns it off and the other two stay true.
		boxes[2].click();
		click("完成");
		await expect(p).resolves.toEqual({
			"scope.userInfo": true,
			"scope.userLocation": true,
			"scope.writePhotosAlbum": false,
		});
	});

	// The columns hold the row selector, the first line of each row in order, the call, and part
	// of the second row's record.
	test.each([
		[
			"chooseAddress",
			".k-sandbox-address",
			["张三 13712345678", "李四 13912345678"],
			(d: Device) => d.chooseAddress(),
			{ userName: "李四", telNumber: "13912345678", cityName: "杭州市", detailInfo: "江南大道588号2幢" },
		],
		[
			"chooseLocation",
			".k-sandbox-place",
			["市民中心", "会展中心", "海岸城", "东门步行街"],
			(d: Device) => d.chooseLocation(),
			{ name: "会展中心", address: "福华三路 111 号", latitude: 22.5367 },
		],
	] as const)("%s: a row tapped answers with its record and closes the dialog", async (_, rows, mains, call, second) => {
		const { device } = createWebPlatform({ frame });
		// The two methods resolve to different records, so their promises are cast to one common
		// type.
		const p = call(device) as Promise<unknown>;
		await loadsSettled();
		const buttons = [...frame.querySelectorAll<HTMLButtonElement>(rows)];
		expect(buttons.map((b) => b.firstElementChild?.textContent)).toEqual(mains);
		// The second row is tapped rather than the first, so an answer that ignored the tap and
		// gave the first record would fail.
		buttons[1].click();
		// A partial match: the record may hold more fields than the table lists.
		await expect(p).resolves.toMatchObject(second);
		expect(frame.querySelector(".k-sandbox-sheet")).toBeNull();
	});

	test("system information falls back to the given width before layout", () => {
		// jsdom does no layout and measures the frame as 0 wide, so the given 414 is what gets
		// reported.
		const { device } = createWebPlatform({ frame, width: 414 });
		expect(device.systemInfo()).toMatchObject({
			windowWidth: 414,
			statusBarHeight: 20,
		});
		expect(device.extConfig()).toBeUndefined();
	});

	test("system information reads the frame once, and again after the window is resized", () => {
		let height = 700;
		let reads = 0;
		// An own property shadows the prototype's getter for this one element and counts how often
		// it is read. It must be configurable, or the `delete` in `finally` would throw.
		Object.defineProperty(frame, "clientHeight", {
			configurable: true,
			get: () => {
				reads++;
				return height;
			},
		});
		try {
			const { device } = createWebPlatform({ frame, width: 375 });
			expect(device.systemInfo().screenHeight).toBe(700);
			// One measurement may read the height more than once, so the count is noted after the
			// first call and must merely stop growing.
			const first = reads;
			for (let i = 0; i < 5; i++) device.systemInfo();
			expect(reads).toBe(first);
			// The new height alone changes nothing for the cached value; the resize event is what
			// makes the next call measure again.
			height = 600;
			window.dispatchEvent(new Event("resize"));
			expect(device.systemInfo().screenHeight).toBe(600);
		} finally {
			// Removing the own property uncovers the prototype's getter again.
			delete (frame as { clientHeight?: number }).clientHeight;
		}
	});
});
