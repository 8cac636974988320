// The home tab: nothing but the engine showing the merchant's page "index".
import { getApp, kit, Page } from "../../../kit";
import type { EngineApp, EngineInstance } from "../../wxcomponents/partials/custom_page/index";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;

/** A block that follows the page scroll. */
interface ScrollNotified {
	scrollTo(e: { scrollTop: number }): void;
}

const app = () => getApp<EngineApp>();

export interface HomeData {
	/**
	 * JSON text for the engine; an empty string means that no engine is mounted.
	 */
	partialsName: string;
	showAuthorizationPopup: boolean;
}

/** Pending refreshes of each home tab instance, dropped when it unloads. */
const refreshTimers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>();

export default Page(
	{
		data: {
			partialsName: "",
			showAuthorizationPopup: false,
		} as HomeData,

		onLoad() {
			// Names the page without waiting for the setting, which only the navigation bar
			// depends on.
			this.setPageName("index");
			app().addSettingListener(this, () => this.setNavBar());
		},

		onShow() {
			app().addAuthorizationListenerItem(this as unknown as Rec);
		},

		onUnload() {
			app().removeSettingListener(this);
			// A timer left running would reset the App's shared footerCount and set data on a page
			// that is gone.
			for (const t of refreshTimers.get(this) ?? []) clearTimeout(t);
			refreshTimers.delete(this);
		},

		onShareAppMessage() {
			const a = app();
			return a.shareForFx2(a.miniIndexPage);
		},

		onPullDownRefresh() {
			this.refreshPage();
			kit.stopPullDownRefresh();
		},

		onPageScroll(e: { scrollTop: number }) {
			const engine = this.selectComponent<EngineInstance>("#container");
			// During the 500 ms of a refresh there is no engine, and the list is empty.
			const blocks = engine?.selectAllComponents<ScrollNotified>(".positionNotifyer") ?? [];
			for (const block of blocks) {
				// Caught per block, so one that throws does not keep the scroll from those after
				// it.
				try {
					block.scrollTo(e);
				} catch (err) {
					console.warn("custom_page_index: a block did not take the scroll", err);
				}
			}
		},

		setNavBar() {
			const setting = app().setting as { platformSetting?: Rec } | undefined;
			const ps = setting?.platformSetting;
			// Three cases: no setting yet gives 默认首页, an empty site title gives 首页, and otherwise
			// the merchant's title is used.
			const title = !ps ? "默认首页" : ps.siteTitle ? String(ps.siteTitle) : "首页";
			kit.setNavigationBarTitle({ title });
			if (!ps) return;
			kit.setNavigationBarColor({
				frontColor: String(ps.topColor ?? "").toLowerCase() as "#ffffff" | "#000000",
				backgroundColor: String(ps.topBgColor ?? ""),
			});
		},

		refreshPage() {
			// Emptying the name first is what removes the engine. Setting "index" again directly
			// would produce the same JSON text, and the old engine would stay.
			this.setPageName("");
			kit.showToast({ title: "加载中...", icon: "none", duration: 500 });
			// A set, because a second pull-down within 500 ms adds a timer of its own and
			// unloading must clear both.
			const pending = refreshTimers.get(this) ?? new Set();
			refreshTimers.set(this, pending);
			const t = setTimeout(() => {
				pending.delete(t);
				// reset before the new engine counts itself, so it is the first again
				app().footerCount = 0;
				this.setPageName("index");
			}, 500);
			pending.add(t);
		},

		setPageName(name?: string) {
			// For "index" with the popup flag off this is {"url":"index","state":false}.
			this.setData({
				partialsName: name ? JSON.stringify({ url: name, state: this.data.showAuthorizationPopup }) : "",
			});
		},

		getStateData(state: unknown) {
			this.selectComponent<EngineInstance>("#container")?.setPopupState(state);
		},
	},
	view,
	scope,
);
