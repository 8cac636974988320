// The full-page web view that https links open: "?url=" carries the address percent-encoded.
import { kit, Page } from "../../../kit";
import scope from "./index.css?scoped";
import view from "./index.view";

export interface WebViewData {
	url: string;
}

/** The route carries the address encoded once; a broken escape is shown as it came. */
function decodeOnce(value: string | undefined): string {
	if (value === undefined) return "";
	try {
		return decodeURIComponent(value);
	} catch {
		return value;
	}
}

export default Page(
	{
		data: { url: "" } as WebViewData,

		onLoad(options: Record<string, string>) {
			// the web view itself refuses hosts outside the allow-list
			this.setData({ url: decodeOnce(options?.url) });
		},

		onPullDownRefresh() {
			// nothing to reload: the pull only ends
			kit.stopPullDownRefresh();
		},
	},
	view,
	scope,
);
