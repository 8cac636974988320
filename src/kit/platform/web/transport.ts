// Requests go through the preview server's relay, which performs them server-side and hands
// back status, headers (names as the server sent them) and body, as the phone's client would.
import type {
	DownloadResult,
	Headers,
	HttpRequest,
	HttpResponse,
	SocketBackend,
	Transport,
	UploadRequest,
} from "../types";

// The relay refuses uploads and downloads without this header: a page of another site
// cannot add it without asking the server first, which the relay never allows.
const RELAY_MARK = "X-Kit-Relay";

/** A text message to the sandbox phone, which the relay hands over beside a reply. */
export interface SandboxSms {
	telno: string;
	code: string;
	text: string;
}

interface RelayReply {
	status?: number;
	headers?: Headers;
	body?: string;
	error?: string;
	sandbox?: { sms?: SandboxSms[] };
}

async function relayReply(res: Response, onSms?: (sms: SandboxSms) => void): Promise<HttpResponse> {
	let json: RelayReply;
	try {
		json = (await res.json()) as RelayReply;
	} catch {
		throw new Error(`relay answered ${res.status}`);
	}
	if (json.error || typeof json.status !== "number")
		throw new Error(json.error || "no reply");
	for (const sms of json.sandbox?.sms ?? []) onSms?.(sms);
	return {
		status: json.status,
		headers: json.headers ?? {},
		body: json.body ?? "",
	};
}

async function fileBlob(path: string, signal: AbortSignal): Promise<Blob> {
	const res = await fetch(path, { signal });
	if (!res.ok) throw new Error(`file not found ${path}`);
	return res.blob();
}

function fileName(path: string, type: string): string {
	const last = path.split(/[/?#]/).filter(Boolean).pop() ?? "";
	if (/\.[a-z0-9]{2,5}$/i.test(last)) return last;
	const ext = type.split("/")[1]?.replace("jpeg", "jpg") || "bin";
	return `upload.${ext}`;
}

/** `onSms` shows the sandbox's text messages; the app's reply never carries them. */
export function createWebTransport(base = "", onSms?: (sms: SandboxSms) => void): Transport {
	return {
		async request(
			req: HttpRequest,
			signal: AbortSignal,
		): Promise<HttpResponse> {
			const res = await fetch(`${base}/__kit/request`, {
				method: "POST",
				headers: { "content-type": "application/json" },
				body: JSON.stringify({
					method: req.method,
					url: req.url,
					headers: req.headers,
					body: req.body,
				}),
				signal,
			});
			return relayReply(res, onSms);
		},
		async upload(
			up: UploadRequest,
			signal: AbortSignal,
		): Promise<HttpResponse> {
			const blob = await fileBlob(up.filePath, signal);
			const form = new FormData();
			form.append("__url", up.url);
			form.append("__headers", JSON.stringify(up.headers));
			form.append("__name", up.name);
			for (const [k, v] of Object.entries(up.formData)) form.append(k, v);
			form.append(up.name, blob, fileName(up.filePath, blob.type));
			const res = await fetch(`${base}/__kit/upload`, {
				method: "POST",
				headers: { [RELAY_MARK]: "1" },
				body: form,
				signal,
			});
			return relayReply(res);
		},
		async download(
			url: string,
			headers: Headers,
			signal: AbortSignal,
		): Promise<DownloadResult> {
			const res = await fetch(
				`${base}/__kit/download?url=${encodeURIComponent(url)}`,
				{
					headers: { "X-Kit-Headers": JSON.stringify(headers), [RELAY_MARK]: "1" },
					signal,
				},
			);
			const status = Number(res.headers.get("X-Kit-Status") ?? res.status);
			if (!res.headers.get("X-Kit-Status") && !res.ok)
				throw new Error(`download failed (${res.status})`);
			const blob = await res.blob();
			return { status, tempFilePath: URL.createObjectURL(blob) };
		},
		connectSocket(url: string, _headers: Headers): SocketBackend {
			// a browser socket cannot carry request headers; the chat endpoint reads the query
			const ws = new WebSocket(url);
			const backend: SocketBackend = {
				send: (data) => ws.send(data),
				close: (code, reason) => {
					try {
						ws.close(
							code === 1000 ||
								(code !== undefined && code >= 3000 && code < 5000)
								? code
								: undefined,
							reason,
						);
					} catch {
						ws.close();
					}
				},
			};
			ws.onopen = () => backend.onopen?.();
			ws.onmessage = (e) =>
				backend.onmessage?.(
					typeof e.data === "string" ? e.data : String(e.data),
				);
			ws.onerror = () => backend.onerror?.("socket error");
			ws.onclose = (e) => backend.onclose?.(e.code, e.reason);
			return backend;
		},
	};
}
