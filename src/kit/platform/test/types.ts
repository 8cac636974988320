// What the test platform offers the suite beside the platform itself.
import type {
	AddressBar,
	ChosenAddress,
	ChosenLocation,
	Device,
	Headers,
	HttpRequest,
	HttpResponse,
	Location,
	Platform,
	ScanAnswer,
	StorageBackend,
	SystemInfo,
	Transport,
	UserProfile,
} from "../types";

export interface TestAnswers {
	scan: ScanAnswer | "cancel";
	/** the picked files' paths */
	chooseImage: string[] | "cancel";
	location: Location | "deny";
	chosenLocation: ChosenLocation | "cancel";
	/** the shipping address the user picks */
	address: ChosenAddress | "cancel";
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
	imageInfo: { width: number; height: number } | "fail" | ((src: string) => { width: number; height: number } | "fail");
}

export type Match = string | RegExp | ((req: HttpRequest) => boolean);
export type Reply =
	HttpResponse | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>) | "network-error" | "never";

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
	/** the browser's address bar, for a suite that drives its history */
	address?: AddressBar;
}
