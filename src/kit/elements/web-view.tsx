import { webViewTarget } from "./web-view-hosts";
import { useEffect, useRef } from "preact/hooks";
import { env, hasEnv } from "../runtime/env";
import { type CommonProps, fire, useElement } from "./common";
import type { Handler } from "./event";

export interface WebViewProps extends CommonProps {
	src?: string;
	onMessage?: Handler<{ data: unknown[] }>;
	onLoad?: Handler<{ src: string }>;
	onError?: Handler<{ src: string; errMsg: string }>;
}

export function WebView(p: WebViewProps) {
	const { dom } = useElement("web-view", p);
	const frame = useRef<HTMLIFrameElement>(null);
	const hosts = hasEnv() ? env().settings.webViewHosts : [];
	const target = webViewTarget(p.src, hosts);
	const allowed = target !== undefined;
	const props = useRef(p);
	props.current = p;

	useEffect(() => {
		if (!allowed) {
			fire(props.current.onError, "error", { src: p.src ?? "", errMsg: "web-view: host not allowed" }, props.current);
			return;
		}
		const onMessage = (e: MessageEvent) => {
			if (!frame.current || e.source !== frame.current.contentWindow) return;
			fire(props.current.onMessage, "message", { data: [e.data] }, props.current);
		};
		window.addEventListener("message", onMessage);
		return () => window.removeEventListener("message", onMessage);
	}, [allowed, p.src]);

	if (!allowed) {
		return (
			<div {...dom}>
				<div class="k-web-view-refused">
					<p class="k-web-view-message">无法打开该页面</p>
					<p class="k-web-view-url">{p.src ?? ""}</p>
				</div>
			</div>
		);
	}
	return (
		<div {...dom}>
			<iframe
				ref={frame}
				class="k-web-view-frame"
				src={target}
				title={target}
				sandbox="allow-scripts allow-forms"
				referrerpolicy="no-referrer"
				onLoad={() => fire(props.current.onLoad, "load", { src: p.src ?? "" }, props.current)}
				onError={() => fire(props.current.onError, "error", { src: p.src ?? "", errMsg: "web-view: load failed" }, props.current)}
			/>
		</div>
	);
}
