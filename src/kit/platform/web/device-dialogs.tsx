// The browser as the phone: sizes from the frame, the real clipboard and geolocation where
// the browser allows them, and sandbox dialogs for the account bridge.
import { DEMO_ADDRESS } from "../demo-address";
import { noticeAmount, sendPayNotice } from "../pay-notice";
import type { ChosenAddress, ChosenLocation, Device, PaymentParams, ScanAnswer, Transport, UserProfile } from "../types";
import { SESSION_KEY } from "./device";
import { allOn, ask, CANCEL, confirmButton, dialog, ImageViewer, pick, Refusal, ScopeSwitches, Viewer } from "./sandbox";

/**
 * Answers the device calls that need a dialog in the phone frame or a browser feature such as the
 * clipboard, files or downloads. `createWebDevice` imports this module on the first such call,
 * keeps the one device built here and forwards calls to it by name; the members omitted from the
 * type are answered there. A dialog method passes a description to `dialog`, `pick` or `ask`, and
 * its promise resolves with the answer or rejects with the refusal's reason as the error message.
 * The last copied text is shared by the clipboard methods, and `login` leaves a flag in
 * `localStorage` that `checkSession` reads.
 */
export type DialogDevice = Omit<
	Device,
	"systemInfo" | "extConfig" | "writeTempFile" | "networkType" | "checkSession" | "getLocation"
>;

/**
 * `chooseAddress` keys its rows by `userName`, so no two entries may share one.
 */
const DEMO_ADDRESSES: ChosenAddress[] = [
	{ ...DEMO_ADDRESS },
	{
		userName: "李四",
		telNumber: "13912345678",
		provinceName: "浙江省",
		cityName: "杭州市",
		countyName: "滨江区",
		detailInfo: "江南大道588号2幢",
		postalCode: "310051",
	},
];

/**
 * `name` is the row key in `chooseLocation` and must stay unique. The first place has the
 * coordinates of the fallback point in geo.ts.
 */
const DEMO_PLACES: ChosenLocation[] = [
	{
		name: "市民中心",
		address: "福中三路 1 号",
		latitude: 22.5431,
		longitude: 114.0579,
	},
	{
		name: "会展中心",
		address: "福华三路 111 号",
		latitude: 22.5367,
		longitude: 114.0552,
	},
	{
		name: "海岸城",
		address: "文心五路 33 号",
		latitude: 22.5176,
		longitude: 113.9368,
	},
	{
		name: "东门步行街",
		address: "东门中路 2 号",
		latitude: 22.5484,
		longitude: 114.1186,
	},
];

/**
 * The encoding is needed because a bare `#` in the colours would start a URL fragment and cut the
 * picture short.
 */
const DEMO_AVATAR = `data:image/svg+xml,${encodeURIComponent(
	'<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#07c160"/><circle cx="32" cy="25" r="12" fill="#fff"/><rect x="14" y="41" width="36" height="16" rx="8" fill="#fff"/></svg>',
)}`;

/**
 * Anchored at the start, with one optional slash: `/pages/a/index` matches, `mypages/a` does not.
 */
const PAGE_PATH = /^\/?(pages|pageTab|pagesTwo)\//;

/**
 * Base 36 digits after the leading `0.`, at most eight of them; a short fraction gives fewer, as
 * 0.5 becomes `0.i` and then `i`.
 */
function randomCode(): string {
	return Math.random().toString(36).slice(2, 10);
}

const SCOPES: Record<string, string> = {
	"scope.userInfo": "用户信息",
	"scope.userLocation": "位置信息",
	"scope.writePhotosAlbum": "保存到相册",
};

/** What a typed-in code stands for: a page path opens that page, anything else is its text. */
function scanAnswer(text: string, scanType: string[] | undefined): ScanAnswer {
	// Trimmed first, since a leading space would defeat the anchored path test. `
	// /pages/a/index?x=1` keeps its slash in `result`, while `path` becomes `pages/a/index?x=1`.
	const value = text.trim();
	if (PAGE_PATH.test(value))
		return {
			result: value,
			scanType: "WX_CODE",
			charSet: "utf-8",
			path: value.replace(/^\//, ""),
		};
	// A bar code is answered only when it is the sole type asked for; `["barCode", "qrCode"]` or
	// no list gives `QR_CODE`.
	const bar = scanType?.length === 1 && scanType[0] === "barCode";
	return {
		result: value,
		scanType: bar ? "EAN_13" : "QR_CODE",
		charSet: "utf-8",
	};
}

function amountOf(p: PaymentParams): string {
	// The first field that is not null or undefined wins, so an amount of 0 shows as `0`. An empty
	// string also ends the search and leads to `noticeAmount`, not to the next field.
	const v = p.amount ?? p.totalFee ?? p.total_fee ?? p.orderPrice;
	return v === undefined || v === null || v === "" ? noticeAmount(p) : String(v);
}

/**
 * Reduces `prepay_id=abc&x=1` to `prepay_id=abc` for display; a package without that id is shown
 * whole, and one that is not a string as nothing.
 */
function prepayOf(p: PaymentParams): string {
	const pkg = typeof p.package === "string" ? p.package : "";
	const id = new URLSearchParams(pkg).get("prepay_id");
	return id ? `prepay_id=${id}` : pkg;
}

/** The phone's answers that need a dialog or a browser permission; loaded on first use. */
export function createDialogDevice(frame: HTMLElement, transport?: Transport): DialogDevice {
	let clipboard = "";
	const session = {
		set: () => {
			try {
				// `checkSession` compares against exactly this value.
				localStorage.setItem(SESSION_KEY, "1");
			} catch {
				// a session only for this page then
			}
		},
	};

	const device: DialogDevice = {
		// No call is placed: confirming only resolves the promise, and cancelling rejects it with
		// `cancel`.
		makePhoneCall(phoneNumber) {
			return dialog<void>(frame, {
				title: "拨打电话",
				kind: "phone-call",
				body: (
					<div class="k-sandbox-phone-number" style={{ fontSize: "20px", textAlign: "center" }}>
						{phoneNumber}
					</div>
				),
				buttons: [
					CANCEL,
					{ label: "呼叫", answer: () => undefined },
				],
			});
		},
		async setClipboard(text) {
			// Kept before the browser is tried, so `getClipboard` can answer even if both ways of
			// copying fail.
			clipboard = text;
			try {
				await navigator.clipboard.writeText(text);
				return;
			} catch {
				// fall back to a selected text area
			}
			// The area must be in the document and selected for the copy command to work. Zero
			// opacity hides it yet leaves it selectable, which `display: none` would not.
			const area = document.createElement("textarea");
			area.value = text;
			area.style.position = "fixed";
			area.style.opacity = "0";
			document.body.appendChild(area);
			area.select();
			try {
				document.execCommand("copy");
			} catch {
				// the in-page copy still answers reads
			}
			area.remove();
		},
		async getClipboard() {
			try {
				const text = await navigator.clipboard.readText();
				// An empty real clipboard is a valid answer and is returned as it is. The kept
				// text serves when the read throws, including when `navigator.clipboard` does not
				// exist.
				if (typeof text === "string") return text;
			} catch {
				// reading is often refused; the last copy made here stands in
			}
			return clipboard;
		},
		scanCode(o) {
			// read from the field itself: a confirm right after typing must see the last keystroke
			let field: HTMLInputElement | null = null;
			return dialog<ScanAnswer>(frame, {
				title: "扫码",
				kind: "scan",
				body: (
					<input
						ref={(el) => {
							// Unmounting sets this back to null. The button calls `answer()`
							// before `done` removes the dialog, so the field is still there when
							// its value is read.
							field = el;
						}}
						class="k-sandbox-input"
						type="text"
						placeholder="输入码的内容或页面路径（如 pages/xxx/index?a=1）"
						style={{
							width: "100%",
							boxSizing: "border-box",
							padding: "8px",
							border: "1px solid #ddd",
							borderRadius: "4px",
						}}
					/>
				),
				buttons: [
					CANCEL,
					{ label: "确定", answer: () => scanAnswer(field?.value ?? "", o.scanType) },
				],
			});
		},
		chooseImage(o) {
			return dialog<string[]>(frame, {
				title: "选择图片",
				kind: "choose-image",
				// The file input answers through `done` itself, which is why cancel is the only
				// button.
				body: (done) => (
					<input
						class="k-sandbox-file"
						type="file"
						accept="image/*"
						multiple={o.count > 1}
						onChange={(e) => {
							// `multiple` only separates one from many, so the limit is applied
							// here: with a count of 3 and five files picked, the first three are
							// kept.
							const list = Array.from((e.currentTarget as HTMLInputElement).files ?? []).slice(0, o.count);
							if (!list.length) return done(new Refusal("cancel"));
							// Blob URLs stand in for file paths; `upload` can fetch them for as
							// long as they are not revoked and the page lives.
							done(list.map((f) => URL.createObjectURL(f)));
						}}
					/>
				),
				buttons: [CANCEL],
			});
		},
		getImageInfo(src) {
			return new Promise((resolve, reject) => {
				const img = new Image();
				// Both handlers are set before `src` starts the load. The natural sizes are the
				// picture's own, whatever size it is drawn at.
				img.onload = () =>
					resolve({
						width: img.naturalWidth,
						height: img.naturalHeight,
						path: src,
					});
				img.onerror = () => reject(new Error("image not found"));
				img.src = src;
			});
		},
		previewImage(urls, current) {
			// Closing resolves the promise, and the final catch turns a failure to draw into a
			// normal end as well.
			return ask<void>(frame, (done) => (
				<ImageViewer urls={urls} current={current} onClose={() => done(undefined)} />
			)).catch(() => {});
		},
		async saveImageToPhotosAlbum(filePath) {
			const a = document.createElement("a");
			a.href = filePath;
			// Last path segment without its query: `/a/b.png?v=2` saves as `b.png`, and a path
			// ending in a slash as `picture`.
			a.download = filePath.split("/").pop()?.split("?")[0] || "picture";
			a.style.display = "none";
			document.body.appendChild(a);
			a.click();
			a.remove();
		},
		// Granted without asking; the switches of `openSetting` play no part in it.
		async albumPermission() {
			return true;
		},
		openSetting() {
			// Matches the switches' initial state, so finishing without touching one still answers
			// true for each scope. Every change replaces the whole map, and nothing is kept for
			// the next opening.
			let values = allOn(SCOPES);
			return dialog<Record<string, boolean>>(frame, {
				title: "权限设置",
				kind: "settings",
				body: (
					<ScopeSwitches
						scopes={SCOPES}
						onChange={(v) => {
							values = v;
						}}
					/>
				),
				buttons: [{ label: "完成", answer: () => values }],
			});
		},
		chooseLocation() {
			return pick(frame, "选择位置", "choose-location", {
				kind: "place",
				items: DEMO_PLACES,
				keyOf: (p) => p.name,
				main: (p) => p.name,
				sub: (p) => p.address,
			});
		},
		chooseAddress() {
			// `pick` answers with a copy, so a caller may change the address without altering the
			// list.
			return pick(frame, "选择收货地址", "choose-address", {
				kind: "address",
				items: DEMO_ADDRESSES,
				keyOf: (a) => a.userName,
				main: (a) => `${a.userName} ${a.telNumber}`,
				sub: (a) => `${a.provinceName} ${a.cityName} ${a.countyName} ${a.detailInfo}`,
			});
		},
		openLocation(place) {
			// Stays pending until the viewer is closed. The coordinates are printed as text; no
			// map is loaded.
			return ask<void>(frame, (done) => (
				<Viewer kind="open-location" onClose={() => done(undefined)}>
					<div style={{ textAlign: "center", padding: "16px" }}>
						<div style={{ fontSize: "28px" }}>📍</div>
						<div class="k-sandbox-place-name" style={{ fontSize: "16px", marginTop: "8px" }}>
							{place.name ?? ""}
						</div>
						<div style={{ color: "#ccc", marginTop: "4px" }}>{place.address ?? ""}</div>
						<div style={{ color: "#999", marginTop: "8px", fontSize: "12px" }}>
							{place.latitude}, {place.longitude}
						</div>
					</div>
				</Viewer>
			));
		},
		login() {
			return dialog<string>(frame, {
				title: "授权登录",
				kind: "login",
				body: <div>预览中的登录由演示服务器认可，不会连接任何账号。</div>,
				buttons: [
					CANCEL,
					confirmButton("授权登录", () => `sandbox-${randomCode()}`),
				],
			}).then((code) => {
				// Runs only after confirmation: a cancelled dialog rejects and skips this step,
				// leaving any earlier session flag as it was.
				session.set();
				return code;
			});
		},
		getUserProfile(desc) {
			return dialog<UserProfile>(frame, {
				title: "获取你的昵称、头像",
				kind: "profile",
				body: (
					<>
						{desc && <div style={{ color: "#666", marginBottom: "8px" }}>{desc}</div>}
						<div style={{ display: "flex", alignItems: "center", gap: "10px" }}>
							<img src={DEMO_AVATAR} alt="" width={40} height={40} style={{ borderRadius: "4px" }} />
							<span>预览用户</span>
						</div>
					</>
				),
				buttons: [
					{ label: "拒绝", refuse: "auth deny" },
					confirmButton("允许", () => ({
						nickName: "预览用户",
						avatarUrl: DEMO_AVATAR,
						gender: 1,
						city: "深圳",
						province: "广东",
						country: "中国",
					})),
				],
			});
		},
		getPhoneNumber() {
			// Both answers are fixed plain strings, the same on every call.
			return dialog<{ encryptedData: string; iv: string }>(frame, {
				title: "申请获取你的手机号",
				kind: "phone-number",
				body: <div>演示号码将由演示服务器解出。</div>,
				buttons: [
					{ label: "拒绝", refuse: "user deny" },
					confirmButton("允许", () => ({ encryptedData: "sandbox-phone", iv: "sandbox-iv" })),
				],
			});
		},
		async requestPayment(params) {
			const amount = amountOf(params);
			// A refusal throws here, so no notice is sent for a cancelled payment.
			await dialog<void>(frame, {
				title: "支付",
				kind: "payment",
				body: (
					<>
						{amount && (
							<div class="k-sandbox-amount" style={{ fontSize: "24px", textAlign: "center", margin: "8px 0" }}>
								￥{amount}
							</div>
						)}
						<div class="k-sandbox-package" style={{ color: "#666", wordBreak: "break-all" }}>
							{prepayOf(params)}
						</div>
					</>
				),
				buttons: [
					CANCEL,
					confirmButton("确认支付", () => undefined),
				],
			});
			// confirmed: as the payment platform, tell the server that asked for this payment
			if (transport)
				await sendPayNotice(transport, params).catch(() => {
					throw new Error("");
				});
		},
		// Nothing is opened; confirming only resolves the promise.
		navigateToMiniProgram(o) {
			return dialog<void>(frame, {
				title: "打开另一个小程序",
				kind: "mini-program",
				body: (
					<>
						<div class="k-sandbox-app-id">{o.appId}</div>
						{o.path && <div style={{ color: "#999" }}>{o.path}</div>}
					</>
				),
				buttons: [
					CANCEL,
					confirmButton("打开", () => undefined),
				],
			});
		},
	};
	return device;
}
