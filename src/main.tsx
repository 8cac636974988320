// Browser entry of the preview: boots the kit with the web platform and the storefront.
import "./kit/elements/elements.css";
import "./kit/runtime/frame.css";
import "./app/app.css";
import config from "./app/app.config";
import { settings } from "./app/settings";
import { createWebPlatform } from "./kit/platform/web";
import { boot, pageLoaders } from "./kit/runtime/boot";

const pages = pageLoaders(
	import.meta.glob(["./app/pageTab/*/index.ts", "./app/pages/*/index.ts", "./app/pagesTwo/*/index.ts"]),
	"./app/",
);
const appModule = import.meta.glob("./app/app.ts");
const assets = import.meta.glob("./app/**/*.{png,jpg,jpeg,gif,svg}", { eager: true, query: "?url", import: "default" }) as Record<string, string>;

function resolveAsset(path: string): string {
	return assets[`./app${path}`] ?? path;
}

const params = new URLSearchParams(location.search);
const width = Number(params.get("width")) || 375;
const root = document.getElementById("phone") as HTMLElement;
root.style.width = `${width}px`;
const frame = document.getElementById("screen") as HTMLElement;
// a phone's height, or the window's on a small screen
frame.style.height = `${Math.max(480, Math.min(812, window.innerHeight - (width < window.innerWidth ? 48 : 0)))}px`;

const query: Record<string, string> = {};
for (const [k, v] of params) if (k !== "width" && k !== "path") query[k] = v;

boot({
	platform: createWebPlatform({ frame, width }),
	config,
	pages,
	app: appModule["./app/app.ts"],
	launch: { path: params.get("path") ?? undefined, query, scene: 1001 },
	root: frame,
	settings: { webViewHosts: settings.webViewHosts, resolveAsset },
}).catch((err) => console.error("boot failed", err));
