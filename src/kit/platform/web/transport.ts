// Requests go through the preview server's relay, which performs them server-side and hands
// back status, headers (names as the server sent them) and body, as the phone's client would.
import type {
	Headers,
	HttpRequest,
	HttpResponse,
	SocketBackend,
	Transport,
} from "../types";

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

export async function relayReply(res: Response, onSms?: (sms: SandboxSms) => void): Promise<HttpResponse> {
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
		// uploads and downloads come with the services that make them, on first use
		upload: async (up, signal) => (await import("./files")).upload(base, up, signal),
		download: async (url, headers, signal) => (await import("./files")).download(base, url, headers, signal),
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
