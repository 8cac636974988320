// The seam between the kit and what it runs on. The kit's services (services/) speak
// to a Platform only; the web and test implementations fill it in.

export type Headers = Record<string, string>;

/** One HTTP exchange as the phone's native client sees it. */
export interface HttpRequest {
	method: string;
	url: string;
	headers: Headers;
	/** form-encoded or JSON text; absent for GET */
	body?: string;
}

/** Header names keep the case the server sent ("Set-Cookie" and "set-cookie" may both be there). */
export interface HttpResponse {
	status: number;
	headers: Headers;
	body: string;
}

export interface UploadRequest {
	url: string;
	headers: Headers;
	/** a path returned by chooseImage (or any temp file path of the platform) */
	filePath: string;
	/** the multipart field name of the file */
	name: string;
	formData: Record<string, string>;
}

export interface DownloadResult {
	status: number;
	tempFilePath: string;
}

/** A socket as the platform gives it; the kit wraps it into a SocketTask. */
export interface SocketBackend {
	send(data: string): void;
	close(code?: number, reason?: string): void;
	onopen?: () => void;
	onmessage?: (data: string) => void;
	onclose?: (code: number, reason: string) => void;
	onerror?: (message: string) => void;
}

export interface Transport {
	/** Resolves with any status that has a body; rejects only when no reply came (network). */
	request(req: HttpRequest, signal: AbortSignal): Promise<HttpResponse>;
	upload(req: UploadRequest, signal: AbortSignal): Promise<HttpResponse>;
	download(url: string, headers: Headers, signal: AbortSignal): Promise<DownloadResult>;
	connectSocket(url: string, headers: Headers): SocketBackend;
}

/** Key-value storage; values are kept as JSON text by the kit. */
export interface StorageBackend {
	get(key: string): string | undefined;
	set(key: string, json: string): void;
	remove(key: string): void;
	clear(): void;
	keys(): string[];
}

export interface SystemInfo {
	windowWidth: number;
	windowHeight: number;
	screenWidth: number;
	screenHeight: number;
	statusBarHeight: number;
	pixelRatio: number;
	SDKVersion: string;
	platform: string;
	system: string;
	version: string;
	model: string;
	brand: string;
	language: string;
}

export interface UserProfile {
	nickName: string;
	avatarUrl: string;
	gender: number;
	city: string;
	province?: string;
	country?: string;
}

export interface PaymentParams {
	timeStamp: string;
	nonceStr: string;
	package: string;
	signType: string;
	paySign: string;
	[key: string]: unknown;
}

export interface ScanAnswer {
	result: string;
	scanType: string;
	charSet?: string;
	/** the page path carried by a mini-program code */
	path?: string;
}

export interface Location {
	latitude: number;
	longitude: number;
	accuracy?: number;
}

export interface ChosenLocation extends Location {
	name: string;
	address: string;
}

/** A shipping address picked from the account's address list. */
export interface ChosenAddress {
	userName: string;
	telNumber: string;
	provinceName: string;
	cityName: string;
	countyName: string;
	detailInfo: string;
	postalCode?: string;
}

/**
 * What the phone and its account bridge answer. Each call may be refused: the promise
 * rejects with an Error whose message becomes the kit's errMsg (for example "cancel").
 */
export interface Device {
	systemInfo(): SystemInfo;
	networkType(): Promise<string>;
	makePhoneCall(phoneNumber: string): Promise<void>;
	setClipboard(text: string): Promise<void>;
	getClipboard(): Promise<string>;
	scanCode(options: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanAnswer>;
	chooseImage(options: { count: number; sourceType: string[] }): Promise<string[]>;
	getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>;
	previewImage(urls: string[], current: string): Promise<void>;
	saveImageToPhotosAlbum(filePath: string): Promise<void>;
	/** the album permission: true granted, false refused, undefined never asked */
	albumPermission(): Promise<boolean | undefined>;
	openSetting(): Promise<Record<string, boolean>>;
	getLocation(type: string): Promise<Location>;
	chooseLocation(near?: Location): Promise<ChosenLocation>;
	openLocation(place: Location & { name?: string; address?: string; scale?: number }): Promise<void>;
	chooseAddress(): Promise<ChosenAddress>;
	/** platform login code */
	login(): Promise<string>;
	checkSession(): Promise<void>;
	getUserProfile(desc: string): Promise<UserProfile>;
	/** phone-number authorisation: encrypted data and vector, or a refusal */
	getPhoneNumber(): Promise<{ encryptedData: string; iv: string; code?: string }>;
	requestPayment(params: PaymentParams): Promise<void>;
	navigateToMiniProgram(options: { appId: string; path?: string; extraData?: unknown; envVersion?: string }): Promise<void>;
	/** the white-label ext configuration, or undefined when the platform has none */
	extConfig(): Record<string, unknown> | undefined;
	/** a file the canvas exported or a download made, as a URL the screen can show */
	writeTempFile(data: Blob | string, extension: string): string;
}

/** Where a platform with an address (the browser) shows the page on top, and its own Back and Forward. */
export interface AddressBar {
	/**
	 * The stack is this deep, with this page (`/route?query`) on top; `anew` when the app closed
	 * every page itself (a relaunch, a tab switch), so no entry below stands for one of them.
	 */
	show(depth: number, url: string, anew?: boolean): void;
	/**
	 * The browser moved (Back when `back`) to an entry made when the stack was `depth` deep with
	 * `url` on top, counted from the stack's first page now (1), so 0 or less for an entry below
	 * it (a page from before a reload); `passOver` moves on past an entry that stands for nothing
	 * any more.
	 */
	onBrowserMove(fn: (to: { back: boolean; depth: number; url: string; passOver: () => void }) => void): void;
}

export interface Platform {
	readonly name: "web" | "test";
	readonly transport: Transport;
	readonly storage: StorageBackend;
	readonly device: Device;
	readonly address?: AddressBar;
}
