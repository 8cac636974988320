// The browser platform the preview boots with.
import { trackLoad } from "../../runtime/hooks";
import type { Platform } from "../types";
import { createWebAddress } from "./address";
import { createWebDevice } from "./device";
import { createWebStorage } from "./storage";
import { createWebTransport } from "./transport";

export interface WebPlatformOptions {
	/** the phone frame: the window's size, and the host of the sandbox dialogs */
	frame: HTMLElement;
	/** the window width when the frame has not been laid out yet */
	width?: number;
	storagePrefix?: string;
	/** where the preview server's relay is (same origin by default) */
	relayBase?: string;
	/** the address follows the page on top, and the browser's Back closes it (on by default) */
	address?: boolean;
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
	// a text message is shown after a request the user made: its dialog code waits until then
	const transport = createWebTransport(options.relayBase ?? "", (sms) => {
		trackLoad(import("./sandbox")).then(
			(m) => m.showSms(options.frame, sms),
			(err) => console.error("kit: the text message dialog failed to load", err),
		);
	});
	return {
		name: "web",
		transport,
		storage: createWebStorage(options.storagePrefix ?? "kit:"),
		device: createWebDevice(options.frame, options.width, transport),
		address: options.address === false ? undefined : createWebAddress(),
	};
}
