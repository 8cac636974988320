// The runtime's share of the kit object: navigation, navigation bar, pull-down, page scroll.
import { type Callbacks, failAsync, succeed } from "../services/callback";
import { hooks } from "./hooks";
import { type NavOptions, router } from "./router";

type Cb = Callbacks<object>;

/** The outcome, after the call has returned, as every operation of the kit gives it. */
function later(opts: Cb | undefined, name: string, ok = true) {
	if (ok) succeed(name, opts, {});
	else failAsync(name, opts, "");
}

/** The top page's bar spinner on or off. */
function navLoading(show: boolean) {
	// The record is changed in place, so nothing draws by itself; onChange, which Frame points at
	// its forceUpdate, makes NavBar read the new value.
	const rec = router().current;
	if (rec) {
		rec.navLoading = show;
		router().onChange();
	}
	// Listeners hear of the call even when there is no current page to change.
	hooks.emit("feedback", { kind: "navLoading", options: { show } });
}

export const navigation = {
	navigateTo: (o: NavOptions) => router().navigate("navigateTo", o),
	redirectTo: (o: NavOptions) => router().navigate("redirectTo", o),
	switchTab: (o: NavOptions) => router().navigate("switchTab", o),
	reLaunch: (o: NavOptions) => router().navigate("reLaunch", o),
	navigateBack: (o: NavOptions = {}) => router().navigate("navigateBack", o),

	setNavigationBarTitle(o: { title: string } & Cb) {
		const rec = router().current;
		if (rec) {
			// A number becomes its digits and a missing title becomes empty text, while the hook
			// below gets the title as the caller passed it.
			rec.title = String(o?.title ?? "");
			router().onChange();
		}
		hooks.emit("feedback", { kind: "title", options: { title: o?.title } });
		later(o, "setNavigationBarTitle", !!rec);
	},
	setNavigationBarColor(o: { frontColor: "#ffffff" | "#000000"; backgroundColor: string; animation?: unknown } & Cb) {
		const rec = router().current;
		if (rec) {
			// The match is exact, so "#FFFFFF" or "white" leaves the front colour as it was, and
			// the call still succeeds as long as a page is there.
			if (o.frontColor === "#ffffff" || o.frontColor === "#000000") rec.navFront = o.frontColor;
			if (o.backgroundColor) rec.navBack = o.backgroundColor;
			router().onChange();
		}
		hooks.emit("feedback", { kind: "navColor", options: { ...o } });
		later(o, "setNavigationBarColor", !!rec);
	},
	showNavigationBarLoading(o?: Cb) {
		navLoading(true);
		later(o, "showNavigationBarLoading");
	},
	hideNavigationBarLoading(o?: Cb) {
		navLoading(false);
		later(o, "hideNavigationBarLoading");
	},
	startPullDownRefresh(o?: Cb) {
		// pullDown's own return value decides whether the caller hears success or failure.
		later(o, "startPullDownRefresh", router().pullDown());
	},
	stopPullDownRefresh(o?: Cb) {
		router().stopPullDownRefresh();
		later(o, "stopPullDownRefresh");
	},
	pageScrollTo(o: { scrollTop?: number; selector?: string; duration?: number } & Cb) {
		const rec = router().top;
		const scroller = rec?.el?.querySelector(".k-page-scroll") as HTMLElement | null | undefined;
		if (scroller) {
			let top = Number(o?.scrollTop ?? 0);
			// A selector that finds an element wins over scrollTop; one that finds nothing falls
			// back to scrollTop, or 0 if that is missing too.
			if (o?.selector) {
				const target = scroller.querySelector(o.selector) as HTMLElement | null;
				// Both rectangles are measured from the viewport, so their difference is the
				// distance still to scroll, and the present offset is added to it: a target at 500
				// in a scroller at 88, already scrolled by 200, gives 612.
				if (target) top = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
			}
			scroller.scrollTop = top;
			// The offset is read back because the browser clamps it: asking for 900 in 1000px of
			// content shown 600px at a time reports 400.
			router().pageScroll(scroller.scrollTop);
		}
		later(o, "pageScrollTo", !!scroller);
	},
	showShareMenu(o?: Cb) {
		later(o, "showShareMenu");
	},
	hideShareMenu(o?: Cb) {
		later(o, "hideShareMenu");
	},
};
