// Build settings of the app; each can be overridden from the environment at build time
// (CLIENT_URL, CLIENT_NO).
const fromEnv = (name: string): string | undefined => {
	const v = (import.meta.env as Record<string, string | undefined>)[name];
	return v ? String(v) : undefined;
};

function defaultClientUrl(): string {
	// the preview's own demo server, reached through the relay
	if (typeof location !== "undefined" && /^https?:/.test(location.origin)) return `${location.origin}/corlink/`;
	return "https://demo.lanvero.test/corlink/";
}

export const settings = {
	/** base of every server URL; its path is "/corlink/" */
	clientUrl: fromEnv("CLIENT_URL") ?? defaultClientUrl(),
	/** the merchant's client number */
	clientNo: fromEnv("CLIENT_NO") ?? "orbelin",
	version: "3.5.95",
	/** https hosts a web view may open */
	webViewHosts: (fromEnv("CLIENT_WEBVIEW_HOSTS") ?? "").split(",").filter(Boolean),
};

// Entry page: the picture of its retry screen and the shop that shared products open in.
export const entrySettings = {
	/** the entry image, on the merchant server's host */
	entryImage: fromEnv("ENTRY_IMAGE") ?? new URL("/demo-assets/logo.svg", settings.clientUrl).href,
	/** the build's fixed shop id */
	fixedShopId: fromEnv("FIXED_SHOP_ID") ?? "236",
};

// The carts' pass code, sent with every stepper change; it is no protection, and it is never logged.
export const cartSettings = {
	/** six lowercase letters */
	secretCode: fromEnv("CART_SECRET_CODE") ?? "lvqrtm",
};
