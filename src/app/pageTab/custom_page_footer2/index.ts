// The second tab: the engine showing the merchant's page "footer2".
import { getApp, kit, Page } from "../../../kit";
import type { EngineApp, EngineInstance } from "../../wxcomponents/partials/custom_page/index";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;

const app = () => getApp<EngineApp>();

/** A query value as the route carried it, decoded once; a broken escape is kept as it came. */
function decodeOnce(v: string | undefined): string {
	// JSON.stringify drops undefined members, so the empty string is what keeps pageObjectId in
	// the engine's parameters.
	if (v === undefined) return "";
	try {
		return decodeURIComponent(v);
	} catch {
		// A lone "%", as in "100%", makes decodeURIComponent throw and comes back unchanged.
		return v;
	}
}

export interface Footer2Data {
	/**
	 * JSON text for the engine; while it is empty the view mounts none.
	 */
	sendFooterData: string;
}

export default Page(
	{
		data: { sendFooterData: "" } as Footer2Data,

		onLoad(options: Record<string, string>) {
			this.setData({
				sendFooterData: JSON.stringify({
					title: "title",
					url: "footer2",
					params: { pageObjectId: decodeOnce(options?.id) },
				}),
			});
			// Registered under the page instance, which onUnload passes again to remove it.
			app().addSettingListener(this, () => this.setNavBar());
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onShow() {
			app().addAuthorizationListenerItem(this as unknown as Rec);
		},

		onPullDownRefresh() {
			kit.stopPullDownRefresh();
		},

		setNavBar() {
			const ps = (app().setting as { platformSetting?: Rec } | undefined)?.platformSetting;
			if (!ps) return;
			// An upper-case "#FFFFFF" is lowered to the form the type admits; the cast itself
			// checks nothing.
			kit.setNavigationBarColor({
				frontColor: String(ps.topColor ?? "").toLowerCase() as "#ffffff" | "#000000",
				backgroundColor: String(ps.topBgColor ?? ""),
			});
		},

		getStateData(state: unknown) {
			this.selectComponent<EngineInstance>("#container")?.setPopupState(state);
		},
	},
	view,
	scope,
);
