// Uploads and downloads through the preview server's relay.
import type { DownloadResult, Headers, HttpResponse, UploadRequest } from "../types";
import { relayReply } from "./transport";

// The relay refuses uploads and downloads without this header: a page of another site
// cannot add it without asking the server first, which the relay never allows.
const RELAY_MARK = "X-Kit-Relay";

/**
 * Fetch also reads blob URLs, the form in which `chooseImage` and `writeTempFile` hand out files.
 */
async function fileBlob(path: string, signal: AbortSignal): Promise<Blob> {
	const res = await fetch(path, { signal });
	// Fetch resolves on an HTTP error too; unchecked, the error page would be uploaded as the
	// file.
	if (!res.ok) throw new Error(`file not found ${path}`);
	return res.blob();
}

/**
 * Keeps a last segment that has an extension, else builds a name from the type: `image/jpeg` gives
 * `upload.jpg`, an empty type `upload.bin`.
 */
function fileName(path: string, type: string): string {
	const last = path.split(/[/?#]/).filter(Boolean).pop() ?? "";
	if (/\.[a-z0-9]{2,5}$/i.test(last)) return last;
	const ext = type.split("/")[1]?.replace("jpeg", "jpg") || "bin";
	return `upload.${ext}`;
}

export async function upload(base: string, up: UploadRequest, signal: AbortSignal): Promise<HttpResponse> {
	const blob = await fileBlob(up.filePath, signal);
	const form = new FormData();
	form.append("__url", up.url);
	form.append("__headers", JSON.stringify(up.headers));
	form.append("__name", up.name);
	for (const [k, v] of Object.entries(up.formData)) form.append(k, v);
	form.append(up.name, blob, fileName(up.filePath, blob.type));
	// No content type is set, because the browser must add the multipart boundary itself.
	const res = await fetch(`${base}/__kit/upload`, {
		method: "POST",
		headers: { [RELAY_MARK]: "1" },
		body: form,
		signal,
	});
	return relayReply(res);
}

export async function download(base: string, url: string, headers: Headers, signal: AbortSignal): Promise<DownloadResult> {
	const res = await fetch(`${base}/__kit/download?url=${encodeURIComponent(url)}`, {
		headers: { "X-Kit-Headers": JSON.stringify(headers), [RELAY_MARK]: "1" },
		signal,
	});
	const status = Number(res.headers.get("X-Kit-Status") ?? res.status);
	// A status reported by the relay is returned even when it is an error, so a 404 resolves with
	// its body as the file. Only a failed reply without that header throws.
	if (!res.headers.get("X-Kit-Status") && !res.ok) throw new Error(`download failed (${res.status})`);
	const blob = await res.blob();
	return { status, tempFilePath: URL.createObjectURL(blob) };
}
