// A custom page by name (`Cpage`), the target of every link "custom_page_" + name + ".html".
import { getApp, kit, Page } from "../../../kit";
import type { EngineApp } from "../../wxcomponents/partials/custom_page/index";
import type { PageReply } from "../../wxcomponents/partials/custom_page/request";
import scope from "./index.css?scoped";
import view from "./index.view";

const app = () => getApp<EngineApp>();

function decodeOnce(v: string): string {
	try {
		return decodeURIComponent(v);
	} catch {
		return v;
	}
}

export interface CustomPageData {
	partialsName: string;
	Cpage: string;
}

export default Page(
	{
		data: { partialsName: "", Cpage: "" } as CustomPageData,

		onLoad(options: Record<string, string>) {
			const name = options?.Cpage ? decodeOnce(options.Cpage) : "";
			if (!name) return;
			// a record around the name: a Cpage that looks like JSON must not bring params or a prompt
			this.setData({ Cpage: name, partialsName: JSON.stringify({ url: name }) });
		},

		onShareAppMessage() {
			const reply = this.selectComponent("#indexPage")?.data?.renderData as PageReply | null | undefined;
			// before the page has loaded, share the page that was asked for
			const name = reply?.channelName ?? this.data.Cpage;
			return app().shareForFx2("custom_page", reply?.channelTitle, { Cpage: name }, undefined, "Cpage");
		},

		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},

		onReachBottom() {},
	},
	view,
	scope,
);
