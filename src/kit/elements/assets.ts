import { env, hasEnv } from "../runtime/env";

/** App asset paths ("/images/x.png") go through the settings; anything else is a URL already. */
export function assetUrl(src: string | undefined | null): string {
	const s = src == null ? "" : String(src);
	if (s.startsWith("/") && !s.startsWith("//") && hasEnv()) {
		const resolve = env().settings.resolveAsset;
		if (resolve) return resolve(s);
	}
	return s;
}
