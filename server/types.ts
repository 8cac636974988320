// The shape of one exchange with the demo API; it matches what the kit's HTTP client
// sends and receives, so the test platform can call the API in-process.

export interface ApiRequest {
	method: string;
	url: string;
	headers: Record<string, string>;
	/** form-encoded or JSON text */
	body?: string;
	/** the file part of a multipart upload; its other fields travel form-encoded in `body` */
	file?: UploadedFile;
	/** the address of the caller, for limits per client */
	client?: string;
}

export interface ApiResponse {
	status: number;
	/** names exactly as the handler wrote them */
	headers: Record<string, string>;
	body: string;
	/** for the preview's sandbox only: the relay hands it to the preview page beside the reply */
	sandbox?: Sandbox;
}

/** A text message the sandbox phone receives. */
export interface SandboxSms {
	telno: string;
	code: string;
	text: string;
}

export interface Sandbox {
	sms?: SandboxSms[];
}

export interface UploadedFile {
	/** the multipart field name */
	field: string;
	filename: string;
	type: string;
	data: Uint8Array;
}

/** The merchant's platform user record, as the app reads it; the fixtures carry more. */
export interface PlatformUser {
	id: number;
	loginToken: string;
	nickname?: string;
	headimgurl?: string;
	telNo?: string;
	[field: string]: unknown;
}

export interface UserRecord {
	id: number;
	/** the account name accepted by the password login */
	loginName: string;
	nickName?: string;
	userIcon?: string;
	platformUser: PlatformUser;
	[field: string]: unknown;
}

export interface SettingReply {
	platformSetting: { id: number; platformNo: string; [field: string]: unknown };
}

export interface Session {
	id: string;
	loginToken: string;
	userId: number;
}

export interface ChatMessage {
	id: number;
	viewHandler: "chat";
	content: string;
	toUserId: number;
	fromUserId: number;
	msgType: number;
	fromUserIcon: string;
	createTime: number;
}

/** One line of an order as the order pages draw it: the picture, the name, the chosen specification, count and price. */
export interface OrderLine {
	itemIcon: string;
	itemName: string;
	measureCartesianId: number;
	measures: string;
	itemCount: number;
	itemPrice: number;
}
