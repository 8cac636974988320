// Build settings of the app; each can be overridden from the environment at build time
// (CLIENT_URL, CLIENT_NO, IMAGE_HOST).
const fromEnv = (name: string): string | undefined => {
	const v = (import.meta.env as Record<string, string | undefined>)[name];
	return v ? String(v) : undefined;
};

function defaultClientUrl(): string {
	// the preview's own demo server, reached through the relay
	if (typeof location !== "undefined" && /^https?:/.test(location.origin)) return `${location.origin}/corlink/`;
	return "https://demo.lanvero.test/corlink/";
}

function defaultImageHost(): string {
	// the preview serves the app's own pictures, whichever merchant server it talks to
	if (typeof location !== "undefined" && /^https?:/.test(location.origin)) return `${location.origin}/demo-assets/`;
	return "https://demo.lanvero.test/demo-assets/";
}

const withSlash = (url: string) => (url.endsWith("/") ? url : `${url}/`);

export const settings = {
	/** base of every server URL; its path is "/corlink/" */
	clientUrl: fromEnv("CLIENT_URL") ?? defaultClientUrl(),
	/** the merchant's client number */
	clientNo: fromEnv("CLIENT_NO") ?? "orbelin",
	version: "3.5.95",
	/** base of the app's built-in pictures; never the merchant's host */
	imageHost: withSlash(fromEnv("IMAGE_HOST") ?? defaultImageHost()),
	/** https hosts a web view may open */
	webViewHosts: (fromEnv("CLIENT_WEBVIEW_HOSTS") ?? "").split(",").filter(Boolean),
};

// The official-account push binding page lives on the server application; it opens in the web
// view, so its base must be https on a host of CLIENT_WEBVIEW_HOSTS.
export const pushSettings = {
	/** base of the binding page, the server application's "/corlink/" address unless the build names another */
	bindBase: withSlash(fromEnv("CLIENT_PUSH_BIND_BASE") ?? settings.clientUrl),
};

/** A built-in picture (an icon, an empty-list picture, a default logo) by its file name. */
export function builtinImage(name: string): string {
	return new URL(name, settings.imageHost).href;
}

// Entry page: the picture of its retry screen and the shop that shared products open in.
export const entrySettings = {
	/** the entry image, a built-in picture unless the build names another */
	entryImage: fromEnv("ENTRY_IMAGE") ?? builtinImage("logo.svg"),
	/** the build's fixed shop id */
	fixedShopId: fromEnv("FIXED_SHOP_ID") ?? "236",
};

// The carts' pass code, sent with every stepper change; it is no protection, and it is never logged.
export const cartSettings = {
	/** six lowercase letters */
	secretCode: fromEnv("CART_SECRET_CODE") ?? "lvqrtm",
};

// The form chain's end: the picture behind its home tap area, a built-in one unless the build names another.
export const formSettings = {
	chainSuccessPicture: fromEnv("CHAIN_SUCCESS_IMAGE") ?? builtinImage("form-chain-success.svg"),
};
