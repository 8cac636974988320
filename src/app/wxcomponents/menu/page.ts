// The ordering menu page, built from its page's variant record: header, categories and the
// paged product column here; the local menu cart or the server cart, the ordering and the
// specification card from the parts beside it.
import { kit, looseEqual, Page } from "../../../kit";
import { markActive } from "../helpers/productQuery";
import { createLatest } from "../sku/requests";
import { cardMethods, menuCardMethods } from "./card";
import { menuColumn, nextPageSoon } from "./column";
import {
	linesOf,
	type MenuCategory,
	menuEntry,
	type MenuLine,
	type MenuVariant,
	markRows,
	ORDER_LIST_LINK,
	SHOP_PATH,
	STORE_PATH,
} from "./core";
import { localCartMethods } from "./localCart";
import scope from "./menu.css?scoped";
import { loginExpired, menuSettlement, orderingMethods } from "./ordering";
import { drawerHeight, type ServerCartHooks, serverCartMethods } from "./serverCart";
import {
	indexOf,
	initialMenuData,
	type MenuData,
	type MenuMethods,
	type MenuPage,
	menuApp,
	resultOf,
	type ShopInfo,
	send,
} from "./state";
import view from "./view";

export type { MenuData, MenuMethods, MenuPage } from "./state";

const app = menuApp;

/**
 * The order of the spreads matters: where both carts define a name, the later one wins, and a
 * method written out below replaces any spread one. The local pages still carry server-only
 * handlers such as getCart.
 */
export function menuPage(variant: MenuVariant) {
	const local = variant.cart === "local";
	return Page<MenuData, MenuMethods>(
		{
			data: initialMenuData(variant),

			...cardMethods,
			// both carts' handlers; the steppers and totals are those of the cart the page fills
			...(local
				? { ...serverCartMethods, ...localCartMethods(variant) }
				: { ...localCartMethods(variant), ...serverCartMethods }),
			...orderingMethods(variant),
			...menuCardMethods(variant),

			onLoad(this: MenuPage, options: Record<string, string> = {}) {
				const a = app();
				this.gate = createLatest();
				// postServerChange reaches this set through `?.`, so without it the limit of one
				// change per item would silently stop working.
				this.changing = new Set();
				this.totalsTicket = 0;
				this.cartTicket = 0;
				const entry = menuEntry(variant, options);
				this.entryIds = { shopId: entry.shopId, mendianId: entry.mendianId };
				// lines() returns a new empty list for anything that is not an array, and a line
				// added to that would be lost. An array already there is kept, with its lines.
				if (local && !Array.isArray(a.cart_offline)) (a as { cart_offline: unknown }).cart_offline = [];
				this.setData({
					params: entry.params,
					tableId: entry.tableId,
					tableName: entry.tableName,
					...(local ? { pushItem: this.lines() } : {}),
				});
				// Rows get their local counts before setData, so they are never handed over
				// unmarked. The fallbacks for paging cover a callback that runs before `this.list`
				// is assigned.
				this.list = menuColumn(this, entry.params, (rows) => {
					if (local) markRows(rows, this.lines());
					const paging = this.list?.paging() ?? {};
					this.setData({
						productData: rows,
						listPage: {
							page: Number(entry.params.page) || 1,
							pageSize: paging.pageSize ?? 0,
							totalSize: paging.totalSize ?? 0,
							curPage: paging.curPage ?? 1,
						},
					});
					// An empty cart is left out because getPriceAndCount would then close an open
					// panel, which can itself reload this list.
					if (local && this.lines().length > 0) this.getPriceAndCount();
					if (local) this.setAppCart();
				});
				if (!local) this.settlement = menuSettlement(this, variant);
				this.list.reload();
				this.loadHeader();
				a.addSettingListener(this, (setting) => {
					this.setData({ setting });
					// the cart's badges go on the categories the setting brings
					if (local && this.list) this.getPriceAndCount();
				});
			},

			onReady(this: MenuPage) {
				if (local) return;
				// Both calls are needed: the totals request reloads the cart list only after a
				// successful reply, so getCart fills the drawer even when that request fails. If
				// both lists are requested, cartTicket lets only the later one through.
				this.getCart();
				this.getPriceAndCount();
			},

			onShow(this: MenuPage) {
				this.settlement?.shown();
			},

			onUnload(this: MenuPage) {
				// The App outlives the page, so the listener added in onLoad has to be taken off
				// here.
				app().removeSettingListener(this);
				this.list?.cancel();
				this.gate?.cancel();
			},

			hooks(this: MenuPage): ServerCartHooks {
				// readTotals settles crossed replies. With changes A and B sent in turn and B
				// answered first, A's reply is the last but holds ticket 1 against 2, so its
				// totals are dropped and asked for again.
				return { readTotals: () => this.getPriceAndCount(), loginExpired };
			},

			lines(this: MenuPage): MenuLine[] {
				// Read from the App at each call and not kept on the page, so a replaced cart is
				// picked up.
				return linesOf(app().cart_offline);
			},

			categoryEntries(this: MenuPage) {
				// Undefined until the header or setting has arrived; getPriceAndCount then leaves
				// the badges out. The entries are returned uncopied because markBadges and
				// markActive write into them.
				if (variant.categories === "shop") return this.data.shopInfo?.shopTypes ?? undefined;
				const list = this.data.setting?.platformSetting?.categories;
				return Array.isArray(list) ? (list as MenuCategory[]) : undefined;
			},

			loadHeader(this: MenuPage) {
				if (variant.header === "none") return;
				const a = app();
				const ids = this.entryIds ?? { shopId: "", mendianId: "" };
				const shop = variant.header === "shop";
				// an option that is no id names no request
				if (shop ? !ids.shopId : !ids.mendianId) return;
				a.showToastLoading("loading", true);
				const path = shop ? SHOP_PATH(ids.shopId) : STORE_PATH;
				send(path, shop ? {} : { mendianId: ids.mendianId }, false, (r) => {
					kit.hideLoading();
					if (!r.ok) a.loadFail();
					else {
						const found = shop ? resultOf(resultOf(r.value, "result"), "shopInfo") : resultOf(r.value, "relateObj");
						// An array is also an "object" to typeof, hence the separate test; a reply
						// of the wrong shape ends as null.
						const info = found && typeof found === "object" && !Array.isArray(found) ? (found as ShopInfo) : null;
						if (info && !Array.isArray(info.shopTypes)) info.shopTypes = [];
						this.setData({ shopInfo: info });
						// The list and the header may arrive in either order. If the lines were
						// counted first, there were no types to carry badges, so they are counted
						// again here.
						if (local && info) this.getPriceAndCount();
					}
					this.setData({ canRefresh: true });
				});
			},

			bindTypeItem(this: MenuPage, e) {
				const params = this.data.params;
				params.page = 1;
				if (variant.categories === "shop") {
					const info = this.data.shopInfo;
					const types = info?.shopTypes ?? [];
					const index = indexOf(e);
					const type = index >= 0 ? types[index] : undefined;
					// A negative index means the whole shop, with type 0. With three types, -1
					// selects the whole shop, 2 the third type, and 3 returns here without a
					// reload.
					if (index >= 0 && !type) return;
					if (!type) {
						if (!info) return;
						params.belongShop = String(info.id ?? this.entryIds?.shopId ?? "");
						params.shopProductType = 0;
						for (const t of types) t.active = false;
					} else {
						// A type without a shop of its own keeps the shop already in the query.
						params.belongShop = String(type.belongShopId ?? params.belongShop);
						params.shopProductType = type.id ?? 0;
						markActive(types, type.id);
					}
					this.setData({ allPro: !type, shopInfo: info, "listPage.page": 1 });
					this.list?.reload();
					return;
				}
				const list = this.categoryEntries() ?? [];
				const entry = list[indexOf(e)];
				if (!entry) return;
				markActive(list, entry.id);
				// The "all" entry becomes an empty categoryId, while an id of 0 is kept, since
				// `??` replaces only null and undefined.
				params.categoryId = looseEqual(entry.id, "all") ? "" : (entry.id ?? "");
				this.setData({ setting: this.data.setting, "listPage.page": 1 });
				this.list?.reload();
				// The panel is closed directly because closeZhezhao would reload the list a second
				// time on the server-cart pages.
				if (variant.categoryTapCloses) this.setData({ showType: false, animationData: null });
			},

			onPullDownRefresh(this: MenuPage) {
				if (variant.pullReloads) {
					this.setData({ "listPage.page": 1 });
					this.list?.reload();
					kit.showNavigationBarLoading();
					kit.hideNavigationBarLoading();
				}
				// Runs for the variants that do not reload too, as the pull-down indicator has to
				// be ended in each case.
				kit.stopPullDownRefresh();
			},

			onReachBottom2(this: MenuPage) {
				nextPageSoon(this, () => this.setData({ "listPage.page": Number(this.data.params.page) }));
			},

			toProductDetail(this: MenuPage, e) {
				const row = this.data.productData?.[indexOf(e)];
				if (!row) return;
				app().linkEvent(`productDetail.html?id=${String(row.id ?? "")}&addShopId=${String(row.belongShopId ?? "")}`);
			},

			toOrderPage() {
				app().linkEvent(ORDER_LIST_LINK);
			},

			showZheshao(this: MenuPage) {
				// Drawer steppers on the server cart do not touch the product rows, so the rows
				// are fetched again to bring their counts in line. Local steps mark the rows
				// themselves.
				if (!local) this.list?.reload();
				const open = !this.data.showType;
				this.setData({ showType: open, animationData: drawerHeight(open, "ease-in-out") });
			},

			closeZhezhao(this: MenuPage) {
				// Also reached from getPriceAndCount when the last local line goes. Unlike
				// showZheshao it sets the closed state outright, so calling it on a closed panel
				// does not open it.
				if (!local || variant.closeReloads) this.list?.reload();
				this.setData({ showType: false, animationData: drawerHeight(false, "ease-out") });
			},
		},
		view,
		scope,
	);
}
