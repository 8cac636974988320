// The phone's screen: navigation bar, the pages of the stack, the tab bar and the kit's
// overlays. Only the top page shows; the others stay mounted, as on the phone.
import { Component as PreactComponent } from "preact";
import { withScope } from "../elements/build";
import { delegated } from "../elements/delegate";
import { lazyElement } from "../elements/lazy";
import { Overlays } from "../elements/overlays/views";
import { restCode } from "../services/lazy-code";
import { OwnerContext, type OwnerInfo } from "./context";
import { env } from "./env";
import { hooks } from "./hooks";
import { flushPending } from "./instance";
import type { ShareCard } from "./page";
import { NAVBAR_HEIGHT, TABBAR_HEIGHT } from "./bars";
import type { PageRecord, Router } from "./router";
import { watchUnfilled } from "./unfilled";

const REACH_BOTTOM_DISTANCE = 50;
const PULL_DISTANCE = 60;

interface PageHostProps {
	rec: PageRecord;
	visible: boolean;
	/** the page a back shows: drawn under the top one, so that showing it again paints nothing */
	under?: boolean;
	router: Router;
}

export class PageHost extends PreactComponent<PageHostProps> {
	owner: OwnerInfo;
	scroller: HTMLDivElement | null = null;
	atBottom = false;
	pullStart: number | null = null;

	constructor(props: PageHostProps) {
		super(props);
		const { rec } = props;
		rec.redraw = () => {
			if (!rec.internal.alive) return false;
			this.forceUpdate();
			return true;
		};
		this.owner = {
			owner: rec.inst,
			adopt: (node) => {
				rec.internal.children.add(node);
				return () => rec.internal.children.delete(node);
			},
			pageListeners: rec.listeners,
			scope: rec.def.scope,
		};
	}

	shouldComponentUpdate(next: PageHostProps) {
		return (
			next.visible !== this.props.visible ||
			next.under !== this.props.under ||
			next.rec !== this.props.rec ||
			next.rec.refreshing !== this.wasRefreshing
		);
	}

	wasRefreshing = false;
	/** the page's background, looked up once */
	bg: string | undefined;

	unwatch = watchUnfilled(this);

	wantsBottom() {
		return this.props.visible && typeof this.props.rec.inst.onReachBottom === "function";
	}

	componentDidUpdate() {
		flushPending(this.props.rec.internal);
		hooks.emit("render", { route: this.props.rec.route });
	}

	// a covered page takes no focus (inert would restyle the whole page each time it is covered and shown)
	onFocusIn = (e: FocusEvent) => {
		if (this.props.under) (e.target as HTMLElement | null)?.blur?.();
	};

	componentWillUnmount() {
		this.unwatch();
		this.props.rec.redraw = () => false;
	}

	componentDidCatch(err: unknown) {
		console.error(`${this.props.rec.route}: view failed`, err);
	}

	setEl = (el: Element | null) => {
		this.props.rec.el = el;
	};

	setScroller = (el: HTMLDivElement | null) => {
		this.scroller = el;
	};

	onScroll = () => {
		const el = this.scroller;
		if (!el) return;
		const { router } = this.props;
		router.pageScroll(el.scrollTop);
		const bottom = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE;
		if (bottom && !this.atBottom) router.reachBottom();
		this.atBottom = bottom;
	};

	// a finger is followed through its touches: the browser cancels its pointer once it pans
	onPointerDown = (e: PointerEvent) => {
		if (e.pointerType !== "touch") this.pressAt(e.clientY);
	};

	onPointerUp = (e: PointerEvent) => {
		if (e.pointerType !== "touch") this.releaseAt(e.clientY);
	};

	onTouchStart = (e: TouchEvent) => {
		this.pressAt(Number(e.touches?.[0]?.clientY));
	};

	onTouchEnd = (e: TouchEvent) => {
		this.releaseAt(Number(e.changedTouches?.[0]?.clientY));
	};

	pressAt(y: number) {
		// a press is where a tap begins: the code a tap runs past the first screen starts coming
		const { router } = this.props;
		router.loadMore().catch(() => {});
		restCode.use((m) => m.pressed(router), () => {});
		this.pullStart = this.scroller && this.scroller.scrollTop <= 0 && Number.isFinite(y) ? y : null;
	}

	releaseAt(y: number) {
		if (this.pullStart != null && y - this.pullStart > PULL_DISTANCE) this.props.router.pullDown();
		this.pullStart = null;
	}

	render() {
		const { rec, visible, under } = this.props;
		this.wasRefreshing = rec.refreshing;
		this.bg ??=
			env().config.pages.find((p) => p.path === rec.route)?.backgroundColor ??
			env().config.window.backgroundColor ??
			"";
		const bg = this.bg;
		let body = null;
		try {
			body = withScope(rec.def.scope, () => rec.def.view(rec.inst.data, rec.inst));
		} catch (err) {
			console.error(`${rec.route}: view failed`, err);
		}
		// shown, covered by the top page, or hidden (laid out all the same when opened ahead)
		const state = visible
			? ""
			: under
				? " k-page-under"
				: rec === this.props.router.prepared
					? " k-page-hidden k-page-ahead"
					: " k-page-hidden";
		return (
			<div
				class={`k-page${rec.isTab ? " k-page-tab" : ""}${state}`}
				data-route={rec.route}
				style={{ background: bg }}
				aria-hidden={under ? "true" : undefined}
				onFocusIn={this.onFocusIn}
				ref={this.setEl}
				{...delegated}
			>
				<div
					class="k-page-scroll"
					ref={this.setScroller}
					onScroll={this.onScroll}
					onPointerDown={this.onPointerDown}
					onPointerUp={this.onPointerUp}
					onTouchStart={this.onTouchStart}
					onTouchEnd={this.onTouchEnd}
				>
					{rec.refreshing ? <div class="k-refresh">···</div> : null}
					<OwnerContext.Provider value={this.owner}>
						<div class="k-page-body">{body}</div>
					</OwnerContext.Provider>
				</div>
			</div>
		);
	}
}

function NavBar({ router }: { router: Router }) {
	const top = router.top;
	if (!top) return <div class="k-navbar" />;
	const home = env().config.tabBar.list[0]?.pagePath ?? env().config.pages[0]?.path;
	return (
		<div class="k-navbar" style={{ background: top.navBack, color: top.navFront }}>
			{router.stack.length > 1 ? (
				<button
					type="button"
					class="k-nav-back"
					aria-label="返回"
					onClick={() => router.navigate("navigateBack", { delta: 1 })}
				>
					‹
				</button>
			) : !top.isTab && home ? (
				// a page opened first that is no tab (a shared link, a QR code) leads home, as on the phone
				<button
					type="button"
					class="k-nav-home"
					aria-label="首页"
					onClick={() => router.navigate("reLaunch", { url: `/${home}` })}
				>
					<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
						<path
							d="M3.5 11.5L12 4l8.5 7.5M6 9.8V20h4.5v-5.5h3V20H18V9.8"
							fill="none"
							stroke="currentColor"
							stroke-width="1.8"
							stroke-linejoin="round"
						/>
					</svg>
				</button>
			) : null}
			<div class="k-nav-title">
				{top.navLoading ? <span class="k-nav-spinner" /> : null}
				{top.title}
			</div>
			<button type="button" class="k-nav-menu" aria-label="分享" onClick={() => router.share("menu")}>
				···
			</button>
		</div>
	);
}

function TabBar({ router }: { router: Router }) {
	const top = router.top;
	const tb = env().config.tabBar;
	if (!top?.isTab || router.stack.length !== 1) return null;
	const resolve = env().settings.resolveAsset ?? ((p: string) => p);
	return (
		<div
			class="k-tabbar"
			style={{ background: tb.backgroundColor, borderTopColor: tb.borderStyle === "white" ? "#fff" : "#000" }}
		>
			{tb.list.map((item, i) => {
				const on = item.pagePath === top.route;
				return (
					<button
						type="button"
						key={item.pagePath}
						class={`k-tab${on ? " k-tab-on" : ""}`}
						onClick={() => router.tapTab(i)}
					>
						<img class="k-tab-icon" alt="" src={resolve(on ? item.selectedIconPath : item.iconPath)} />
						<span style={{ color: on ? tb.selectedColor : tb.color }}>{item.text}</span>
					</button>
				);
			})}
		</div>
	);
}

// the preview's share sheet, drawn only once the menu is tapped
const ShareSheet = lazyElement<{ card: ShareCard; onClose: () => void }>("ShareSheet", () =>
	import("./share-sheet").then((m) => m.ShareSheet),
);

export interface FrameProps {
	router: Router;
	width: number;
	height: number;
}

export class Frame extends PreactComponent<FrameProps, { share: ShareCard | null }> {
	constructor(props: FrameProps) {
		super(props);
		this.state = { share: null };
		props.router.onChange = () => this.forceUpdate();
		props.router.onShare = (card, from) => {
			if (from === "menu" && card) this.setState({ share: card });
		};
	}

	render() {
		const { router, width, height } = this.props;
		const top = router.top;
		const under = router.stack[router.stack.length - 2];
		// the page's window: what a page's 100vh is, as on the phone (a tab page's is above the tab bar)
		const pageHeight = Math.max(0, height - NAVBAR_HEIGHT);
		return (
			<div class="k-frame" style={{ width: `${width}px`, height: `${height}px`, "--rpx": `${width / 750}px` }}>
				<NavBar router={router} />
				<div
					class="k-pages"
					style={{ "--vh": `${pageHeight / 100}px`, "--vh-tab": `${Math.max(0, pageHeight - TABBAR_HEIGHT) / 100}px` }}
				>
					{router.records.map((rec) => (
						<PageHost
							key={rec.id}
							rec={rec}
							router={router}
							visible={rec === top}
							under={rec === under}
						/>
					))}
					{top ? null : <div class="k-empty-frame">没有可显示的页面</div>}
				</div>
				<TabBar router={router} />
				<Overlays />
				{this.state.share ? (
					<ShareSheet card={this.state.share} onClose={() => this.setState({ share: null })} />
				) : null}
			</div>
		);
	}
}
