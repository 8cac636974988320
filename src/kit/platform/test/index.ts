// The platform the suite runs on: the demo server's handler in-process, in-memory storage,
// scripted device answers, and a record of everything the app asked of the phone.
import type {
	ChosenLocation,
	Device,
	DownloadResult,
	Headers,
	HttpRequest,
	HttpResponse,
	Location,
	PaymentParams,
	Platform,
	ScanAnswer,
	SocketBackend,
	StorageBackend,
	SystemInfo,
	Transport,
	UploadRequest,
	UserProfile,
} from "../types";

export interface TestAnswers {
	scan: ScanAnswer | "cancel";
	/** the picked files' paths */
	chooseImage: string[] | "cancel";
	location: Location | "deny";
	chosenLocation: ChosenLocation | "cancel";
	loginCode: string;
	session: "valid" | "expired";
	profile: UserProfile | "deny";
	phoneNumber: { encryptedData: string; iv: string; code?: string } | "deny";
	pay: "ok" | "cancel" | "fail";
	/** the album permission: true granted, false refused, undefined not asked yet (the first save grants it) */
	album: boolean | undefined;
	network: string;
	clipboard: string;
	/** false keeps every new socket connecting forever */
	socketOpens: boolean;
	/** what the user switches in the permission settings */
	settings: Record<string, boolean>;
	/** the keyboard's height in px that a field's focus reports */
	keyboardHeight: number;
	/** the natural size of a picture, or "fail" */
	imageInfo:
		| { width: number; height: number }
		| "fail"
		| ((src: string) => { width: number; height: number } | "fail");
}

export type Match = string | RegExp | ((req: HttpRequest) => boolean);
export type Reply =
	| HttpResponse
	| ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>)
	| "network-error"
	| "never";

export interface Held {
	/** the matching requests held so far, in arrival order */
	requests: HttpRequest[];
	/** lets the held request at `index` (default: the oldest still held) go on to its real reply */
	release(index?: number): void;
	releaseAll(): void;
	/** stops holding new requests (those held stay held) */
	stop(): void;
}

export interface TestSocket {
	url: string;
	headers: Headers;
	/** frames the app sent */
	sent: string[];
	readonly readyState: "connecting" | "open" | "closed";
	open(): void;
	serverSend(text: string): void;
	serverClose(code?: number, reason?: string): void;
	serverError(message: string): void;
}

export interface DeviceCall {
	op: string;
	args: unknown[];
}

export interface TestDevice extends Device {
	/** the scripted keyboard height a field's focus reports */
	keyboardHeight(): number;
	calls: DeviceCall[];
	files: Map<string, Blob | string>;
}

export interface TestTransport extends Transport {
	override(match: Match, reply: Reply): () => void;
	hold(match: Match): Held;
	requests: HttpRequest[];
	sockets: TestSocket[];
}

export interface TestStorage extends StorageBackend {
	dump(): Record<string, unknown>;
}

export interface TestPlatform extends Platform {
	readonly name: "test";
	readonly transport: TestTransport;
	readonly storage: TestStorage;
	readonly device: TestDevice;
	readonly answers: TestAnswers;
	setAnswers(partial: Partial<TestAnswers>): void;
	/** temp files (chosen pictures, downloads, exported canvases) by path */
	readonly files: Map<string, Blob | string>;
}

export interface TestPlatformOptions {
	handler: (req: HttpRequest) => Promise<HttpResponse>;
	storage?: Record<string, unknown>;
	systemInfo?: Partial<SystemInfo>;
	ext?: Record<string, unknown>;
	location?: Location;
	answers?: Partial<TestAnswers>;
}

const DEMO_POINT: Location = {
	latitude: 22.5431,
	longitude: 114.0579,
	accuracy: 65,
};

function defaultAnswers(location: Location): TestAnswers {
	return {
		scan: { result: "demo-code", scanType: "QR_CODE", charSet: "utf-8" },
		chooseImage: ["wxfile://tmp/photo-1.jpg"],
		location,
		chosenLocation: {
			name: "演示广场",
			address: "演示路 1 号",
			latitude: location.latitude,
			longitude: location.longitude,
		},
		loginCode: "sandbox-code-1",
		session: "valid",
		profile: {
			nickName: "演示用户",
			avatarUrl: "https://example.com/avatar.png",
			gender: 1,
			city: "深圳",
		},
		phoneNumber: { encryptedData: "sandbox-phone", iv: "sandbox-iv" },
		pay: "ok",
		album: undefined,
		network: "wifi",
		clipboard: "",
		socketOpens: true,
		settings: {},
		imageInfo: { width: 750, height: 750 },
		keyboardHeight: 0,
	};
}

// Replies come on a later turn, never inside the call that asked; a chain of promise turns
// rather than a timer, so a reply never waits for a test to move its fake clock.
const macrotask = async () => {
	for (let i = 0; i < 3; i++) await Promise.resolve();
};

function aborted(): Error {
	return new Error("abort");
}

/** Resolves with `p` unless `signal` aborts first. */
function abortable<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
	if (signal.aborted) return Promise.reject(aborted());
	return new Promise<T>((resolve, reject) => {
		const onAbort = () => reject(aborted());
		signal.addEventListener("abort", onAbort, { once: true });
		p.then(
			(v) => {
				signal.removeEventListener("abort", onAbort);
				resolve(v);
			},
			(e) => {
				signal.removeEventListener("abort", onAbort);
				reject(e);
			},
		);
	});
}

/** The part of the path after `/corlink/<clientNo>`, with the query. */
function servicePath(url: string): string {
	let path = url;
	try {
		const u = new URL(url);
		path = u.pathname + u.search;
	} catch {
		// a relative or odd URL is matched as written
	}
	return path.replace(/^\/corlink\/[^/?]+/, "");
}

function matches(match: Match, req: HttpRequest): boolean {
	if (typeof match === "string") return servicePath(req.url).includes(match);
	if (match instanceof RegExp) return match.test(req.url);
	return match(req);
}

function mimeOf(path: string): string {
	const ext = /\.([a-z0-9]+)(?:\?|$)/i.exec(path)?.[1]?.toLowerCase();
	if (ext === "png") return "image/png";
	if (ext === "jpg" || ext === "jpeg") return "image/jpeg";
	if (ext === "gif") return "image/gif";
	return "application/octet-stream";
}

function extOf(url: string): string {
	let path = url;
	try {
		path = new URL(url).pathname;
	} catch {
		// use as written
	}
	return /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase() ?? "bin";
}

function withoutContentType(headers: Headers): Headers {
	const out: Headers = {};
	for (const [k, v] of Object.entries(headers))
		if (k.toLowerCase() !== "content-type") out[k] = v;
	return out;
}

export function createTestPlatform(options: TestPlatformOptions): TestPlatform {
	const answers: TestAnswers = {
		...defaultAnswers(options.location ?? DEMO_POINT),
		...(options.answers ?? {}),
	};
	const files = new Map<string, Blob | string>();
	const calls: DeviceCall[] = [];
	const requests: HttpRequest[] = [];
	const sockets: TestSocket[] = [];
	const overrides: { match: Match; reply: Reply }[] = [];
	const holds: {
		match: Match;
		held: Held;
		waiting: Map<number, () => void>;
		stopped: boolean;
	}[] = [];
	let tempSeq = 0;
	let boundary = 0;

	const record = (op: string, ...args: unknown[]) => {
		calls.push({ op, args });
	};

	/** Holds, then overrides, then the demo server: one exchange as the phone's client sees it. */
	async function exchange(
		req: HttpRequest,
		signal: AbortSignal,
	): Promise<HttpResponse> {
		requests.push(req);
		for (const h of holds) {
			if (h.stopped || !matches(h.match, req)) continue;
			const index = h.held.requests.push(req) - 1;
			await abortable(
				new Promise<void>((resolve) => h.waiting.set(index, resolve)),
				signal,
			);
			break;
		}
		let reply: Reply | undefined;
		for (let i = overrides.length - 1; i >= 0; i--) {
			if (matches(overrides[i].match, req)) {
				reply = overrides[i].reply;
				break;
			}
		}
		if (reply === "never")
			return abortable(new Promise<HttpResponse>(() => {}), signal);
		const work: Promise<HttpResponse> =
			reply === undefined
				? options.handler(req)
				: reply === "network-error"
					? Promise.reject(new Error("network error"))
					: typeof reply === "function"
						? Promise.resolve().then(() => reply(req))
						: Promise.resolve(reply);
		const settled = await abortable(
			work.then(
				(res) => ({ ok: true as const, res }),
				(err: unknown) => ({ ok: false as const, err }),
			),
			signal,
		);
		// replies arrive on a later macrotask, as from a real network
		await abortable(macrotask(), signal);
		if (!settled.ok)
			throw settled.err instanceof Error
				? settled.err
				: new Error(String(settled.err));
		return {
			status: settled.res.status,
			headers: { ...settled.res.headers },
			body: String(settled.res.body ?? ""),
		};
	}

	async function fileText(path: string): Promise<string | undefined> {
		const f = files.get(path);
		if (f === undefined) return undefined;
		return typeof f === "string" ? f : f.text();
	}

	const transport: TestTransport = {
		requests,
		sockets,
		request: (req, signal) =>
			exchange({ ...req, headers: { ...req.headers } }, signal),
		async upload(
			up: UploadRequest,
			signal: AbortSignal,
		): Promise<HttpResponse> {
			const content = await fileText(up.filePath);
			if (content === undefined)
				throw new Error(`file not found ${up.filePath}`);
			const b = `----kit-test-boundary-${++boundary}`;
			const parts: string[] = [];
			for (const [k, v] of Object.entries(up.formData)) {
				parts.push(
					`--${b}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
				);
			}
			const filename = up.filePath.split("/").pop() || "file";
			parts.push(
				`--${b}\r\nContent-Disposition: form-data; name="${up.name}"; filename="${filename}"\r\nContent-Type: ${mimeOf(up.filePath)}\r\n\r\n${content}\r\n`,
			);
			parts.push(`--${b}--\r\n`);
			const headers = {
				...withoutContentType(up.headers),
				"content-type": `multipart/form-data; boundary=${b}`,
			};
			return exchange(
				{ method: "POST", url: up.url, headers, body: parts.join("") },
				signal,
			);
		},
		async download(
			url: string,
			headers: Headers,
			signal: AbortSignal,
		): Promise<DownloadResult> {
			const res = await exchange(
				{ method: "GET", url, headers: { ...headers } },
				signal,
			);
			const tempFilePath = device.writeTempFile(res.body, extOf(url));
			return { status: res.status, tempFilePath };
		},
		connectSocket(url: string, headers: Headers): SocketBackend {
			let state: "connecting" | "open" | "closed" = "connecting";
			const backend: SocketBackend = {
				send(data: string) {
					if (state !== "open") throw new Error("socket is not open");
					socket.sent.push(data);
				},
				close(code = 1000, reason = "") {
					if (state === "closed") return;
					state = "closed";
					setTimeout(() => backend.onclose?.(code, reason), 0);
				},
			};
			const socket: TestSocket = {
				url,
				headers: { ...headers },
				sent: [],
				get readyState() {
					return state;
				},
				open() {
					if (state !== "connecting") return;
					state = "open";
					backend.onopen?.();
				},
				serverSend(text: string) {
					if (state === "open") backend.onmessage?.(text);
				},
				serverClose(code = 1000, reason = "") {
					if (state === "closed") return;
					state = "closed";
					backend.onclose?.(code, reason);
				},
				serverError(message: string) {
					if (state === "closed") return;
					backend.onerror?.(message);
				},
			};
			sockets.push(socket);
			if (answers.socketOpens !== false) setTimeout(() => socket.open(), 0);
			return backend;
		},
		override(match: Match, reply: Reply): () => void {
			const entry = { match, reply };
			overrides.push(entry);
			return () => {
				const i = overrides.indexOf(entry);
				if (i >= 0) overrides.splice(i, 1);
			};
		},
		hold(match: Match): Held {
			const waiting = new Map<number, () => void>();
			const entry = {
				match,
				waiting,
				stopped: false,
				held: {
					requests: [] as HttpRequest[],
					release(index?: number) {
						const i = index ?? Math.min(...waiting.keys());
						const go = waiting.get(i);
						if (!go) return;
						waiting.delete(i);
						go();
					},
					releaseAll() {
						for (const i of [...waiting.keys()].sort((a, b) => a - b))
							entry.held.release(i);
					},
					stop() {
						entry.stopped = true;
					},
				} as Held,
			};
			holds.push(entry);
			return entry.held;
		},
	};

	const map = new Map<string, string>();
	for (const [k, v] of Object.entries(options.storage ?? {})) {
		if (v !== undefined) map.set(k, JSON.stringify(v));
	}
	const storage: TestStorage = {
		get: (key) => map.get(key),
		set: (key, json) => {
			map.set(key, json);
		},
		remove: (key) => {
			map.delete(key);
		},
		clear: () => map.clear(),
		keys: () => [...map.keys()],
		dump() {
			const out: Record<string, unknown> = {};
			for (const [k, v] of map) {
				try {
					out[k] = JSON.parse(v);
				} catch {
					out[k] = v;
				}
			}
			return out;
		},
	};

	const info: SystemInfo = {
		windowWidth: 375,
		windowHeight: 667,
		screenWidth: 375,
		screenHeight: 667,
		statusBarHeight: 20,
		pixelRatio: 2,
		SDKVersion: "2.30.0",
		platform: "ios",
		system: "iOS 15.0",
		version: "8.0.30",
		model: "test phone",
		brand: "kit",
		language: "zh_CN",
		...(options.systemInfo ?? {}),
	};

	const refuse = (reason: string) => Promise.reject(new Error(reason));

	const device: TestDevice = {
		calls,
		files,
		systemInfo: () => ({ ...info }),
		async networkType() {
			return answers.network;
		},
		async makePhoneCall(phoneNumber) {
			record("makePhoneCall", phoneNumber);
		},
		async setClipboard(text) {
			record("setClipboard", text);
			answers.clipboard = text;
		},
		async getClipboard() {
			record("getClipboard");
			return answers.clipboard;
		},
		async scanCode(o) {
			record("scanCode", o);
			const a = answers.scan;
			if (a === "cancel") return refuse("cancel");
			return { ...a };
		},
		async chooseImage(o) {
			record("chooseImage", o);
			const a = answers.chooseImage;
			if (a === "cancel") return refuse("cancel");
			for (const p of a) if (!files.has(p)) files.set(p, `fake picture ${p}`);
			return [...a];
		},
		async getImageInfo(src) {
			record("getImageInfo", src);
			const a =
				typeof answers.imageInfo === "function"
					? answers.imageInfo(src)
					: answers.imageInfo;
			if (a === "fail") return refuse("getImageInfo failed");
			return { width: a.width, height: a.height, path: src };
		},
		async previewImage(urls, current) {
			record("previewImage", urls, current);
		},
		async saveImageToPhotosAlbum(filePath) {
			record("saveImageToPhotosAlbum", filePath);
			if (answers.album === false) return refuse("auth deny");
			answers.album = true;
		},
		async albumPermission() {
			return answers.album;
		},
		async openSetting() {
			record("openSetting");
			const s = { ...answers.settings };
			if (s["scope.writePhotosAlbum"] !== undefined)
				answers.album = s["scope.writePhotosAlbum"];
			return s;
		},
		async getLocation(type) {
			record("getLocation", type);
			const a = answers.location;
			if (a === "deny") return refuse("auth deny");
			return { ...a };
		},
		async chooseLocation(near) {
			record("chooseLocation", near);
			const a = answers.chosenLocation;
			if (a === "cancel") return refuse("cancel");
			return { ...a };
		},
		async openLocation(place) {
			record("openLocation", place);
		},
		async login() {
			record("login");
			answers.session = "valid";
			return answers.loginCode;
		},
		async checkSession() {
			record("checkSession");
			if (answers.session === "expired") return refuse("session time out");
		},
		async getUserProfile(desc) {
			record("getUserProfile", desc);
			const a = answers.profile;
			if (a === "deny") return refuse("auth deny");
			return { ...a };
		},
		keyboardHeight: () => answers.keyboardHeight,
		async getPhoneNumber() {
			record("getPhoneNumber");
			const a = answers.phoneNumber;
			if (a === "deny") return refuse("user deny");
			return { ...a };
		},
		async requestPayment(params: PaymentParams) {
			record("requestPayment", { ...params });
			if (answers.pay === "cancel") return refuse("cancel");
			if (answers.pay === "fail") return refuse("");
		},
		async navigateToMiniProgram(o) {
			record("navigateToMiniProgram", { ...o });
		},
		extConfig: () => (options.ext ? { ...options.ext } : undefined),
		writeTempFile(data, extension) {
			const path = `wxfile://tmp/${++tempSeq}.${extension}`;
			files.set(path, data);
			return path;
		},
	};

	return {
		name: "test",
		transport,
		storage,
		device,
		answers,
		files,
		setAnswers(partial) {
			Object.assign(answers, partial);
		},
	};
}
