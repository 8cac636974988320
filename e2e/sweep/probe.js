// Installed in the page before the app loads (addInitScript): the sweep's eyes inside the
// preview. It asks the app to expose the kit's hooks (window.__kitSweep), counts requests to
// know when the page has settled, records every tap the kit hands to an element's handler,
// and measures controls, fields and texts. Plain JS: it is sent to the browser as it stands.
(() => {
	window.__kitSweep = true;
	const S = { taps: [], inflight: 0, last: Date.now(), items: [], hooks: undefined, open: new Map(), overlay: [] };
	window.__sweep = S;

	const attach = (h) => {
		S.hooks = h;
		h.recordTapsOnly = true;
		h.on("tap", (e) => S.taps.push(e.node));
		h.on("request", (e) => {
			if (e.kind === "socket") return;
			S.inflight++;
			S.open.set(e.req, Date.now());
			S.last = Date.now();
		});
		h.on("response", (e) => {
			S.inflight = Math.max(0, S.inflight - 1);
			S.open.delete(e.req);
			S.last = Date.now();
		});
		// what put the loading overlay up and took it down, for a finding that it stayed up
		h.on("feedback", (e) => {
			if (e.kind !== "loading" && e.kind !== "hideLoading" && e.kind !== "toast") return;
			S.overlay.push({ kind: e.kind, at: Date.now(), title: e.options.title, top: S.topRoute?.() });
			if (S.overlay.length > 12) S.overlay.shift();
		});
		// a countdown's tick is no work of the page's: countdowns started apart tick apart, and
		// on a busy machine their ticks leave the page no quiet moment
		h.on("render", () => {
			if (!h.ticking) S.last = Date.now();
		});
		h.on("navigate", () => {
			S.last = Date.now();
		});
	};
	S.seen = new Set();
	setInterval(() => {
		const top = S.topRoute?.();
		if (top) S.seen.add(top);
	}, 50);
	S.wasShown = (route) => S.seen.has(route);
	Object.defineProperty(window, "__kitHooks", {
		configurable: true,
		get: () => S.hooks,
		set: attach,
	});

	const rec = (n) => n?.kitEl || undefined;
	const tapFn = (r) => {
		if (!r || r.noTap === true) return undefined;
		const fn = r.p.catchTap ?? r.p.onTap;
		return typeof fn === "function" ? fn : undefined;
	};
	const catches = (n) => {
		const r = rec(n);
		return !!r && r.noTap !== true && typeof r.p.catchTap === "function";
	};

	S.loadingUp = () => !!document.querySelector(".k-loading");
	/** How long the loading overlay has been up without a break; 0 when it is down. */
	S.loadingUpFor = () => (S.loadingUp() && S.upSince !== undefined ? Date.now() - S.upSince : 0);
	/** Pictures of the page still loading. */
	S.picturesLoading = () =>
		scope().reduce((n, root) => n + [...root.querySelectorAll("img")].filter((img) => !img.complete).length, 0);
	S.idleFor = () => (S.inflight > 0 ? 0 : Date.now() - S.last);
	S.overlayTrail = () => {
		const now = Date.now();
		const open = [...S.open].map(([req, at]) => `${req.method} ${req.url.split("?")[0]} (${now - at} ms)`);
		const events = S.overlay.map((o) => `${o.kind}${o.title ? ` "${o.title}"` : ""} ${now - o.at} ms ago on ${o.top}`);
		const drawn = S.overlayDom.map((d) => `${d.what} ${now - d.at} ms ago`);
		const where = [...document.querySelectorAll(".k-loading")].map((el) => (el.parentElement?.classList.contains("k-overlays") ? "in the overlays" : `under ${el.parentElement?.className}`));
		return `in flight ${S.inflight}: [${open.join(", ")}]; overlay: [${events.join(", ")}]; drawn: [${drawn.join(", ")}]; up: [${where.join(", ")}] of ${document.querySelectorAll(".k-overlays").length} overlay layers`;
	};
	// when the loading overlay's element came and went, beside the calls above: a call the
	// drawing missed shows as a hide with no removal after it
	S.overlayDom = [];
	let drawn = false;
	const drew = (what) => {
		drawn = true;
		S.overlayDom.push({ what, at: Date.now() });
		if (S.overlayDom.length > 12) S.overlayDom.shift();
	};
	const isLoading = (n) => n.nodeType === 1 && (n.classList.contains("k-loading") || !!n.querySelector?.(".k-loading"));
	new MutationObserver((list) => {
		for (const m of list) {
			if (m.type === "attributes") {
				const was = (m.oldValue ?? "").split(" ").includes("k-loading");
				if (was !== m.target.classList.contains("k-loading")) drew(was ? "class k-loading off" : "class k-loading on");
				continue;
			}
			for (const n of m.addedNodes) if (isLoading(n)) drew("added");
			for (const n of m.removedNodes) if (isLoading(n)) drew("removed");
		}
		// looked for only when the overlay came or went: most changes are the page's own
		if (!drawn) return;
		drawn = false;
		if (!S.loadingUp()) S.upSince = undefined;
		else if (S.upSince === undefined) S.upSince = Date.now();
	}).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ["class"], attributeOldValue: true });

	/** The page on top: the others are hidden, or covered by it (the one a back shows). */
	const topPage = () => document.querySelector(".k-page:not(.k-page-hidden):not(.k-page-under)");

	/** The top page and the kit's layers drawn above the pages. */
	const scope = () => {
		const frame = document.querySelector(".k-frame");
		if (!frame) return [];
		const pages = [...frame.querySelectorAll(".k-page:not(.k-page-hidden):not(.k-page-under)")];
		const rest = [...frame.children].filter((c) => !c.classList.contains("k-pages"));
		return [...pages, ...rest];
	};

	const short = (t) => {
		const s = (t || "").replace(/\s+/g, " ").trim();
		return s.length > 16 ? `${s.slice(0, 16)}…` : s;
	};
	const one = (n) => {
		if (!(n instanceof Element)) return String(n);
		const cls = [...n.classList].filter((c) => !c.startsWith("k-scope") && !/^s-[0-9a-z]+$/.test(c)).slice(0, 2);
		return `${n.tagName.toLowerCase()}${cls.map((c) => `.${c}`).join("")}`;
	};
	/** A readable selector: the element and up to two ancestors with a class, and its text. */
	const desc = (n) => {
		if (!(n instanceof Element)) return String(n);
		const parts = [one(n)];
		for (let a = n.parentElement; a && parts.length < 3 && !a.classList.contains("k-page"); a = a.parentElement)
			if (a.classList.length) parts.unshift(one(a));
		const text = short(n.textContent) || n.getAttribute("placeholder") || n.getAttribute("aria-label") || "";
		return `${parts.join(" > ")}${text ? ` "${text}"` : ""}`;
	};
	S.desc = desc;

	const scrollsY = (s) => s.overflowY === "auto" || s.overflowY === "scroll";
	const scrollsX = (s) => s.overflowX === "auto" || s.overflowX === "scroll";
	const overlap = (a0, a1, b0, b1) => Math.min(a1, b1) - Math.max(a0, b0);

	// Hidden by design: display/visibility/opacity, or lying wholly outside an ancestor that
	// clips without scrolling (a swiper's other pages, a folded panel). An ancestor that
	// scrolls does not hide: the sweep scrolls to the element first, as a user would.
	const hidden = (el) => {
		if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
		const r = el.getBoundingClientRect();
		// a swiper's page is current when its centre lies inside the swiper's frame
		for (let item = el.closest(".k-swiper-item"); item; item = item.parentElement?.closest(".k-swiper-item")) {
			const fr = item.closest(".k-swiper-frame")?.getBoundingClientRect();
			const ir = item.getBoundingClientRect();
			const [x, y] = [ir.left + ir.width / 2, ir.top + ir.height / 2];
			if (fr && (x < fr.left || x > fr.right || y < fr.top || y > fr.bottom)) return true;
		}
		for (let a = el.parentElement; a && !a.classList.contains("k-frame"); a = a.parentElement) {
			const s = getComputedStyle(a);
			const ar = a.getBoundingClientRect();
			if (s.overflowX !== "visible" && !scrollsX(s)) {
				const o = overlap(r.left, r.right, ar.left, ar.right);
				if (o < 0 || (o === 0 && r.width > 0)) return true;
			}
			if (s.overflowY !== "visible" && !scrollsY(s)) {
				const o = overlap(r.top, r.bottom, ar.top, ar.bottom);
				if (o < 0 || (o === 0 && r.height > 0)) return true;
			}
		}
		return false;
	};

	const ancestorControl = (el) => {
		for (let a = el.parentElement; a; a = a.parentElement) if (tapFn(rec(a))) return a;
		return undefined;
	};

	const FIELDS = "input:not([type=hidden]):not([type=checkbox]):not([type=radio]):not([type=file]), textarea";

	/** Controls (elements with a tap handler of the kit) and text fields that are shown. */
	S.collect = () => {
		const seen = new Set();
		const items = [];
		for (const root of scope())
			for (const el of root.querySelectorAll("*")) {
				const control = !!tapFn(rec(el));
				// a field that lets its taps through to the control around it (a picker's
				// display) is part of that control
				const field = el.matches(FIELDS) && !(getComputedStyle(el).pointerEvents === "none" && ancestorControl(el));
				if ((!control && !field) || seen.has(el) || hidden(el)) continue;
				seen.add(el);
				items.push({ el, control, field });
			}
		S.items = items;
		return items.map((it, i) => ({ i, control: it.control, field: it.field, desc: desc(it.el) }));
	};

	const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
	/** The element's box once it has kept still for three frames (a scroll may redraw a list), within a second. */
	const stableRect = async (el) => {
		let last = el.getBoundingClientRect();
		let still = 0;
		const end = Date.now() + 1000;
		while (still < 3 && Date.now() < end) {
			await frame();
			const r = el.getBoundingClientRect();
			still =
				r.left === last.left && r.top === last.top && r.width === last.width && r.height === last.height
					? still + 1
					: 0;
			last = r;
		}
		return last;
	};

	/** Scrolls every scrolling ancestor so the element's centre is in the middle of it. */
	const bringIntoView = (el) => {
		for (let a = el.parentElement; a && !a.classList.contains("k-frame"); a = a.parentElement) {
			const s = getComputedStyle(a);
			const r = el.getBoundingClientRect();
			const ar = a.getBoundingClientRect();
			if (scrollsY(s) && a.scrollHeight > a.clientHeight)
				a.scrollTop += r.top + r.height / 2 - (ar.top + ar.height / 2);
			if (scrollsX(s) && a.scrollWidth > a.clientWidth) a.scrollLeft += r.left + r.width / 2 - (ar.left + ar.width / 2);
		}
	};

	/** A veil: a background colour that is seen through (0 < alpha < 1). */
	const veil = (c) => {
		const m = c.match(/rgba?\(([^)]+)\)/);
		const parts = m ? m[1].split(/[ ,/]+/).filter(Boolean) : [];
		return parts.length > 3 && Number(parts[3]) > 0 && Number(parts[3]) < 1;
	};

	// A layer meant to cover: positioned fixed or absolute over most of the pages' area, with a
	// background that veils what is under it (a popup's dimmed backdrop), and the kit's own
	// overlays (a dialog, a toast's or loading's mask). Controls under an open one are not
	// judged: the layer is up by design while it lasts. An opaque layer over the page is no
	// mask: what it hides is covered.
	const covering = (a, pages) => {
		const s = getComputedStyle(a);
		if (s.position !== "fixed" && s.position !== "absolute") return false;
		const r = a.getBoundingClientRect();
		return r.width * r.height >= 0.9 * pages.width * pages.height;
	};
	/** The layer meant to cover painted above `el` at the point, if any. */
	const maskOver = (el, x, y) => {
		const pages = document.querySelector(".k-pages")?.getBoundingClientRect();
		if (!pages) return undefined;
		for (const a of document.elementsFromPoint(x, y)) {
			if (a === el || a.contains(el) || el.contains(a)) return undefined;
			const overlays = a.closest(".k-overlays");
			if (overlays) return overlays;
			if (!covering(a, pages)) continue;
			const s = getComputedStyle(a);
			if (veil(s.backgroundColor) || s.backdropFilter !== "none") return a;
		}
		return undefined;
	};

	/** Whether a tap at the point reaches `el`'s handler: the hit is in it and no control inside catches first. */
	const reaches = (el, x, y) => {
		const hit = document.elementFromPoint(x, y);
		if (!hit) return { ok: false, hit };
		if (hit !== el && !el.contains(hit)) return { ok: false, hit };
		for (let n = hit; n && n !== el; n = n.parentElement) if (catches(n)) return { ok: false, hit, inner: n };
		return { ok: true, hit };
	};

	/**
	 * Brings item i into view and judges where it can be tapped: its size, whether its centre
	 * is on the screen, what lies on top of its centre; and the point the sweep taps at. A
	 * centre on a control inside it that takes the tap itself is no fault: another point of
	 * the element, free of inner controls, is tapped instead, or none when there is none.
	 */
	S.prepare = async (i) => {
		const it = S.items[i];
		if (!it?.el.isConnected) return { gone: true };
		const el = it.el;
		if (hidden(el)) return { gone: true };
		bringIntoView(el);
		const r = await stableRect(el);
		// a page drawn again while its rect was being read may have put another element in its place
		if (!el.isConnected || hidden(el)) return { gone: true };
		const out = { desc: desc(el), w: Math.round(r.width * 10) / 10, h: Math.round(r.height * 10) / 10 };
		// a picture that did not load (the merchant's host out of reach) has no size to judge
		const img = el.matches(".k-image") ? el.querySelector("img") : null;
		if (img?.complete && img.naturalWidth === 0 && r.height < 1) return { gone: true };
		if (r.width < 1 || r.height < 1) return { ...out, fault: "size" };
		const frame = document.querySelector(".k-frame").getBoundingClientRect();
		const cx = r.left + r.width / 2;
		const cy = r.top + r.height / 2;
		const screen = {
			left: Math.max(0, frame.left),
			top: Math.max(0, frame.top),
			right: Math.min(innerWidth, frame.right),
			bottom: Math.min(innerHeight, frame.bottom),
		};
		if (cx < screen.left || cx >= screen.right || cy < screen.top || cy >= screen.bottom)
			return { ...out, fault: "offscreen", x: Math.round(cx), y: Math.round(cy) };
		const at = reaches(el, cx, cy);
		if (at.ok) return { ...out, x: cx, y: cy };
		const pages = document.querySelector(".k-pages").getBoundingClientRect();
		const layer = covering(el, pages);
		if (!at.inner && !layer) {
			const mask = maskOver(el, cx, cy);
			if (mask) return { ...out, masked: desc(mask), loading: S.loadingUp() };
			return { ...out, fault: "covered", by: desc(at.hit), x: Math.round(cx), y: Math.round(cy) };
		}
		// the centre is an inner control's, or the element is a layer over the pages (a
		// popup's mask, its centre under the popup by design): a point of its own is tapped
		for (let gy = 1; gy < 6; gy++)
			for (let gx = 1; gx < 6; gx++) {
				const x = r.left + (r.width * gx) / 6;
				const y = r.top + (r.height * gy) / 6;
				if (x < screen.left || x >= screen.right || y < screen.top || y >= screen.bottom) continue;
				if (reaches(el, x, y).ok) return { ...out, x, y };
			}
		if (at.inner) return { ...out, nested: desc(at.inner) };
		return { ...out, fault: "covered", by: desc(at.hit), x: Math.round(cx), y: Math.round(cy) };
	};

	S.clearTaps = () => {
		S.taps.length = 0;
	};

	/** Waits (up to `ms`) for a tap on item i; what the kit tapped instead when it did not. */
	S.tapped = async (i, ms) => {
		const el = S.items[i]?.el;
		const end = Date.now() + ms;
		while (Date.now() < end) {
			if (S.taps.includes(el)) return { ok: true };
			await new Promise((r) => setTimeout(r, 16));
		}
		return { ok: false, got: S.taps.map(desc).slice(0, 3), inner: S.taps.some((t) => t !== el && el.contains(t)) };
	};

	const rgb = (c) => {
		const m = c.match(/rgba?\(([^)]+)\)/);
		if (!m) return undefined;
		const p = m[1]
			.split(/[ ,/]+/)
			.filter(Boolean)
			.map(Number);
		return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
	};
	const PICTURES = "img, canvas, video, svg";

	/**
	 * Texts drawn in the colour of what is behind them. The backdrop is what is painted under
	 * the text's centre (elementsFromPoint from the text down: its own background, a mask or
	 * card laid under it, its ancestors), or for a text off the screen the first ancestor with
	 * a background colour. A text over a picture (an image, a canvas, a background image, or a
	 * picture overlapping the text off the screen) is not judged.
	 */
	S.sameColour = () => {
		const found = [];
		const roots = scope();
		const pictures = [];
		for (const root of roots)
			for (const el of root.querySelectorAll("*"))
				if (el.matches(PICTURES) || getComputedStyle(el).backgroundImage !== "none") pictures.push(el);
		for (const root of roots)
			for (const el of root.querySelectorAll("*")) {
				if (el.matches("input, textarea, script, style") || el.closest("svg")) continue;
				const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
				if (!own || hidden(el)) continue;
				const r = el.getBoundingClientRect();
				if (r.width < 1 || r.height < 1) continue;
				const s = getComputedStyle(el);
				const fg = rgb(s.color);
				if (!fg || fg.a === 0 || s.fontSize === "0px") continue;
				let bg;
				let from;
				const x = r.left + r.width / 2;
				const y = r.top + r.height / 2;
				const onScreen = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
				const stack = onScreen ? document.elementsFromPoint(x, y) : [];
				const at = stack.indexOf(el);
				if (at >= 0) {
					// what is painted under the text at its centre, siblings laid over included
					let picture = false;
					for (const a of stack.slice(at)) {
						const as = getComputedStyle(a);
						if (a.matches(PICTURES) || as.backgroundImage !== "none") {
							picture = true;
							break;
						}
						const c = rgb(as.backgroundColor);
						if (c && c.a > 0) {
							bg = c;
							from = a;
							break;
						}
					}
					if (picture) continue;
				} else
					for (let a = el; a; a = a.parentElement) {
						const as = getComputedStyle(a);
						if (as.backgroundImage !== "none") break;
						const c = rgb(as.backgroundColor);
						if (c && c.a > 0) {
							bg = c;
							from = a;
							break;
						}
					}
				if (!bg) continue;
				const under = pictures.some((p) => {
					if (p.contains(el) || el.contains(p)) return false;
					const pr = p.getBoundingClientRect();
					return overlap(r.left, r.right, pr.left, pr.right) > 0 && overlap(r.top, r.bottom, pr.top, pr.bottom) > 0;
				});
				if (under) continue;
				if (fg.r === bg.r && fg.g === bg.g && fg.b === bg.b)
					found.push(`${desc(el)}: ${s.color} on ${getComputedStyle(from).backgroundColor} of ${one(from)}`);
			}
		return found;
	};

	/**
	 * A page that scrolls where its list should: the page's own scroller (.k-page-scroll, the
	 * screen between the navigation bar and the tab bar) overflows, while a list inside it
	 * that scrolls by itself (overflow-y auto/scroll, content taller than its box) reaches
	 * below the scroller's bottom with the page at its top: the list's last rows can only be
	 * seen once the whole page has scrolled, and whatever sits above the list scrolls away.
	 */
	S.pageScrollsList = () => {
		const scroller = topPage()?.querySelector(".k-page-scroll");
		if (!scroller || scroller.scrollHeight <= scroller.clientHeight + 1) return [];
		const top = scroller.scrollTop;
		scroller.scrollTop = 0;
		const sr = scroller.getBoundingClientRect();
		const found = [];
		for (const el of scroller.querySelectorAll("*")) {
			const s = getComputedStyle(el);
			if (!scrollsY(s) || el.scrollHeight <= el.clientHeight + 1 || hidden(el)) continue;
			const r = el.getBoundingClientRect();
			if (r.bottom > sr.bottom + 1)
				found.push(
					`${desc(el)} (a list of its own, ${Math.round(r.height)} px high) ends ${Math.round(r.bottom - sr.bottom)} px below the screen; the page scrolls ${scroller.scrollHeight - scroller.clientHeight} px`,
				);
		}
		scroller.scrollTop = top;
		return found;
	};

	S.modal = () => {
		const m = document.querySelector(".k-modal");
		return m ? short(m.textContent) : undefined;
	};
	/** Whether item i is on a carousel's slide, which leaves the screen and comes back. */
	S.inCarousel = (i) => !!S.items[i]?.el.closest(".k-swiper-item");
	S.topRoute = () => topPage()?.getAttribute("data-route");
	S.resetScroll = () => {
		for (const root of scope()) for (const el of root.querySelectorAll("*")) if (el.scrollTop) el.scrollTop = 0;
	};
})();
