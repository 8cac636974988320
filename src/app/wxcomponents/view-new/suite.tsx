// The suite hosts of the two named template sets: no screen of the app includes them, so the
// tests place a host as a block of a custom page, hand it a template's name and the data it
// reads, and the host draws that template, hearing every handler it binds.
import type { JSX } from "preact";
import { Component, type KitEvent, View } from "../../../kit";
import type { TestApp } from "../../../kit/testing";
import { registerBlock } from "../partials/custom_page/blocks";
import { BLANK, openAt, pageBody } from "../partials/custom_page/testkit";
import kefu from "./lumexa/kefu.view";
import lumexa_activity_ing from "./lumexa/lumexa_activity_ing.view";
import lumexa_activity_will from "./lumexa/lumexa_activity_will.view";
import lumexa_hot_product from "./lumexa/lumexa_hot_product.view";
import lumexa_index_head from "./lumexa/lumexa_index_head.view";
import lumexa_index_report from "./lumexa/lumexa_index_report.view";
import lumexa_new_title from "./lumexa/lumexa_new_title.view";
import lumexa_title from "./lumexa/lumexa_title.view";
import lumexa_title0 from "./lumexa/lumexa_title0.view";
import lumexa_title1 from "./lumexa/lumexa_title1.view";
import lumexa_title2 from "./lumexa/lumexa_title2.view";
import measure_card from "./lumexa/measure_card.view";
import type { HotProduct, LumexaHandlers } from "./lumexa/types";
import detail_list_card from "./partials/detail_list_card.view";
import fx_head_top from "./partials/fx_head_top.view";
import fx_list from "./partials/fx_list.view";
import product_search from "./partials/product_search.view";
import type { UserCentreHandlers } from "./partials/types";
import user_center_order from "./partials/user_center_order.view";
import user_center_order2 from "./partials/user_center_order2.view";
import user_center_top_image from "./partials/user_center_top_image.view";
import userinfo_head3 from "./partials/userinfo_head3.view";
import userinfo_header2 from "./partials/userinfo_header2.view";
import userinfo_list from "./partials/userinfo_list.view";
import userinfo_mendian from "./partials/userinfo_mendian.view";
import userinfo_order3 from "./partials/userinfo_order3.view";
import userinfo_servant from "./partials/userinfo_servant.view";

/**
 * Block numbers that tie the two functions below together: registerHosts registers a host under
 * each, and openTemplate puts one into the page as partialType.
 */
export const USER_CENTRE_BLOCK = 993;
export const LUMEXA_BLOCK = 994;

/**
 * The host offers the handlers of both sets, so each template can ask for just the few it binds.
 */
type Handlers = UserCentreHandlers & LumexaHandlers;
// each template reads its own record; the host hands over what the test gave
type NamedView = (d: never, self: Handlers) => JSX.Element | null;

/**
 * Keyed by the exact name a test passes to openTemplate. The never parameter of NamedView lets
 * templates with different record types share one table, which also means the compiler doesn't
 * check a test's data against its template.
 */
export const USER_CENTRE_VIEWS: Record<string, NamedView> = {
	detail_list_card,
	fx_head_top,
	fx_list,
	product_search,
	user_center_order,
	user_center_order2,
	user_center_top_image,
	userinfo_head3,
	userinfo_header2,
	userinfo_list,
	userinfo_mendian,
	userinfo_order3,
	userinfo_servant,
};

/**
 * A separate table, so a name from the user centre set isn't found by this host, nor the other way
 * round.
 */
export const LUMEXA_VIEWS: Record<string, NamedView> = {
	lumexa_index_head,
	lumexa_index_report,
	lumexa_new_title,
	lumexa_title,
	lumexa_title0,
	lumexa_title1,
	lumexa_title2,
	lumexa_activity_ing,
	lumexa_activity_will,
	lumexa_hot_product,
	kefu,
	measure_card,
};

/** How many times a host drew its template: a countdown's tick must not make it draw. */
export const hostDraws = { n: 0 };

/** What the host heard, in order: the handler and the data attributes (and detail) it got. */
export const heard: { handler: string; dataset: Record<string, unknown>; detail?: unknown }[] = [];

/**
 * Names only the fields the effects below read or write; the index signature lets the rest of a
 * template's data through.
 */
interface Screen {
	products?: HotProduct[];
	showKefu?: boolean;
	showCount?: boolean;
	[name: string]: unknown;
}

/**
 * Every name here becomes a method of both hosts. A new handler must be added by hand: the host is
 * cast when it is passed to a template, so the compiler won't report one that is missing. The
 * const assertion lets the effects table accept these names only.
 */
const HANDLERS = [
	"tolinkUrl",
	"loginOut",
	"login",
	"showPoster",
	"clickWxGz",
	"bindPickerChange",
	"getSearchProductName",
	"searchProduct",
	"showMendianHtml",
	"lookBigWxCode",
	"toNewsList",
	"toPromotionList",
	"toActvityRichText",
	"closeCardShare",
	"showCardShare",
	"showKefuWechatCode",
	"watchBigImage",
	"bindBuy",
	"closeKefu",
	"doNothing",
	"_watchBigImage",
	"chooseMeasure",
	"radioChange",
	"subNum",
	"addNum",
	"buyNow",
	"closeZhezhao",
] as const;

/**
 * The part of the component instance that the effects use; inside a handler it is the host itself.
 */
interface HostSelf {
	data: { screen: Screen };
	setData(patch: Record<string, unknown>): void;
}

/** The effects the templates' conditions rely on; every other handler is only heard. */
const effects: Partial<Record<(typeof HANDLERS)[number], (host: HostSelf, e: KitEvent) => void>> = {
	// Opens the share layer of one card and shuts it on the others: index 1 among three products
	// gives false, true, false. Products and screen are copied rather than changed in place, and
	// spreading the old screen keeps its other fields.
	showCardShare(host, e) {
		const at = Number(e.currentTarget.dataset.index);
		const products = (host.data.screen.products ?? []).map((p, i) => ({ ...p, showShare: i === at }));
		host.setData({ screen: { ...host.data.screen, products } });
	},
	// Needs no index, because at most one card is open after showCardShare and clearing them all
	// covers it.
	closeCardShare(host) {
		const products = (host.data.screen.products ?? []).map((p) => ({ ...p, showShare: false }));
		host.setData({ screen: { ...host.data.screen, products } });
	},
	// Closes the share layer of the tapped card only and opens the contact layer in the same
	// setData, so the two changes arrive together.
	showKefuWechatCode(host, e) {
		const at = Number(e.currentTarget.dataset.index);
		const products = (host.data.screen.products ?? []).map((p, i) => (i === at ? { ...p, showShare: false } : p));
		host.setData({ screen: { ...host.data.screen, products, showKefu: true } });
	},
	closeKefu(host) {
		host.setData({ screen: { ...host.data.screen, showKefu: false } });
	},
	// Only showCount changes; setData gets a whole new screen, so leaving out the spread would
	// lose the template's remaining data.
	closeZhezhao(host) {
		host.setData({ screen: { ...host.data.screen, showCount: false } });
	},
};

/**
 * Makes a component over one table of templates. On ready it copies the given data and template
 * name into its own state, the render function looks the name up and draws, and a handler bound by
 * the template first records the call and then runs its effect, which may change the screen and
 * cause another draw.
 */
function host(views: Record<string, NamedView>) {
	const methods = Object.fromEntries(
		HANDLERS.map((name) => [
			name,
			function (this: HostSelf, e: KitEvent) {
				// Recorded before the effect runs, so the call is listed even if the effect
				// throws. The dataset is copied, which keeps the entry as it was at the time of
				// the call, and the optional chaining allows a call without an event.
				heard.push({ handler: name, dataset: { ...(e?.currentTarget?.dataset ?? {}) }, detail: e?.detail });
				effects[name]?.(this, e);
			},
		]),
	);
	return Component(
		{
			properties: { data: { type: Object, value: null as { jsonData?: { view?: string; data?: Screen } } | null } },
			data: { screen: {} as Screen, view: "" },
			lifetimes: {
				// The screen is kept as the host's own state, apart from the data property, so
				// that effects can replace it.
				ready() {
					const given = this.data.data?.jsonData;
					this.setData({ screen: given?.data ?? {}, view: given?.view ?? "" });
				},
			},
			methods,
		},
		(d, self) => {
			// Counted before the lookup, so a render that finds no template counts too.
			hostDraws.n++;
			// Checking own keys keeps inherited names such as "toString" from passing as
			// templates. An unknown name leaves an empty suite-host on the page.
			const draw = Object.hasOwn(views, d.view) ? views[d.view] : undefined;
			return <View class="suite-host">{draw ? draw(d.screen as never, self as unknown as Handlers) : null}</View>;
		},
	);
}

/**
 * Registers both hosts and returns the function that takes them out again. A test must call it
 * when done, since the registry, heard and hostDraws are shared by everything that imports this
 * module.
 */
export function registerHosts(): () => void {
	const undo = [
		registerBlock(USER_CENTRE_BLOCK, { load: async () => ({ default: host(USER_CENTRE_VIEWS) }), prop: "data" }),
		registerBlock(LUMEXA_BLOCK, { load: async () => ({ default: host(LUMEXA_VIEWS) }), prop: "data" }),
	];
	return () => {
		for (const u of undo) u();
		// Emptied in place, because tests hold a reference to this same array.
		heard.length = 0;
		hostDraws.n = 0;
	};
}

/** A custom page holding one host drawing the template `view` from `data`, opened as a user would. */
export async function openTemplate(block: number, view: string, data: Record<string, unknown> = {}): Promise<TestApp> {
	// The app is started on a blank page first, as its transport must exist before the answer can
	// be overridden, and the override must be set before the custom page opens and asks for its
	// content. The data passes through JSON, so functions and undefined fields don't reach the
	// template.
	const t = await openAt(`/${BLANK}`);
	t.platform.transport.override(
		"/custom_page_templates.html",
		pageBody({
			errcode: 0,
			channelName: "templates",
			channelTitle: "模板",
			partials: [{ id: 1, partialType: block, androidTemplate: "", jsonData: JSON.stringify({ view, data }) }],
		}),
	);
	await t.open("/pages/custom_page/index?Cpage=templates");
	await t.settle();
	return t;
}
