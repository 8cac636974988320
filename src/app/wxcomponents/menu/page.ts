// The ordering menu page, built from its page's variant record: header, categories, the
// paged product column, the local menu cart or the server cart, and the specification card.
import { type AnimationData, getApp, type KitEvent, kit, looseEqual, Page, type PageInstance } from "../../../kit";
import type { StorefrontApp } from "../../common/types";
import {
	type CartItem,
	type CartList,
	CHECKOUT_ROUTE,
	cartRequest,
	createSettlement,
	type Sent,
	type Settlement,
} from "../cart";
import { createPagedList, markActive, type PagedList, type ProductListQuery } from "../public/productQuery";
import type { Params } from "../public/requestUrl";
import { isId, measureIds } from "../sku/model";
import { createLatest, type Latest, loadCombination } from "../sku/requests";
import type { CartChangeReply, CartChangeRequest, MeasureCartesian, MeasureParam, MeasureType } from "../sku/types";
import {
	addLine,
	BUY_NOW_PATH,
	buyNowForm,
	countOf,
	findLine,
	linesOf,
	markBadges,
	markRows,
	type MenuCategory,
	menuEntry,
	type MenuLine,
	type MenuRow,
	type MenuVariant,
	ORDER_LIST_LINK,
	readBuyNow,
	SHOP_PATH,
	STORE_PATH,
	subLine,
	totalsOf,
} from "./core";
import scope from "./menu.css?scoped";
import {
	chooseChip,
	drawerHeight,
	openMeasureCard,
	postServerChange,
	reloadServerCart,
	type ServerCartHooks,
	setRowCount,
	stepServerLine,
	stepServerRow,
} from "./serverCart";
import view from "./view";

type MenuApp = StorefrontApp & { linkEvent(link: string): void; checkShopOpenTime(): boolean };
const app = () => getApp<MenuApp>();

export const NEXT_PAGE_MS = 300;
export const PULSE_MS = 300;
export const PROMOTIONS_PATH = "/list_promotions_by_car_items.html";
export const CREATE_ORDER_PATH = "/shopping_car_list_item_create_order.html";

export interface ShopInfo {
	id?: number | string;
	shopName?: string;
	shopLogo?: string;
	shopTypes?: MenuCategory[];
	name?: string;
	logo?: string;
	openTime?: number | string;
	closeTime?: number | string;
	[field: string]: unknown;
}

export interface MenuData {
	variant: MenuVariant;
	setting: StorefrontApp["setting"] | null;
	shopInfo: ShopInfo | null;
	allPro: boolean;
	tableId: string;
	tableName: string;
	productData: MenuRow[] | null;
	params: ProductListQuery;
	listPage: { page: number; pageSize: number | string; totalSize: number | string; curPage: number | string };
	canRefresh: boolean;
	cart: CartList;
	pushItem: (MenuLine | CartItem)[];
	countGood: number;
	countPrice: number | string;
	showType: boolean;
	animationData: AnimationData | null;
	shopCount: AnimationData | null;
	showGuigeType: boolean;
	MeasureItem: MenuRow | null;
	measureIndex: number;
	measureTypes: MeasureType[];
	measurementJson: (MeasureCartesian & { count_offline?: number }) | null;
	MeasureParams: MeasureParam[];
	/** product and measure ids the shown combination answers; "" while none does */
	resolvedFor: string;
}

type Ev = KitEvent;

export interface MenuMethods {
	list?: PagedList<MenuRow>;
	gate?: Latest;
	settlement?: Settlement;
	ordering?: boolean;
	posting?: boolean;
	changing?: Set<string>;
	totalsTicket?: number;
	pendingChanges?: number;
	cartTicket?: number;
	entryIds?: { shopId: string; mendianId: string };
	lines(): MenuLine[];
	categoryEntries(): MenuCategory[] | undefined;
	loadHeader(): void;
	bindTypeItem(e: Ev): void;
	onReachBottom2(): void;
	toProductDetail(e: Ev): void;
	toOrderPage(): void;
	addNum(e: Ev): void;
	subNum(e: Ev): void;
	addCartNum(e: Ev): void;
	subCartNum(e: Ev): void;
	dellProduct(product: MenuRow, op: "add" | "sub", cartesianId?: unknown): void;
	dellCart(line: MenuLine, op: "add" | "sub"): void;
	getPriceAndCount(): void;
	setAppCart(): void;
	showAnimation(): void;
	showZheshao(): void;
	closeZhezhao(): void;
	createOrder(): void;
	creatOrder_buyNowFun(form: Params): void;
	stepRow(index: number, plus: boolean): void;
	setCount(index: number, count: number): void;
	postParams(change: CartChangeRequest, done?: (ok: boolean, reply?: CartChangeReply) => void): void;
	getCart(): void;
	chooseMeasureItem(e: Ev): void;
	chooseMeasure(e: Ev): void;
	get_measure_cartesionFun(): void;
	submitMeasure(): void;
	subMeasureNum(): void;
	addMeasureNum(): void;
	closeGuigeZhezhao(): void;
	hooks(): ServerCartHooks;
	[key: string]: unknown;
}

export type MenuPage = PageInstance<MenuData, MenuMethods>;

const indexOf = (e: Ev): number => Number(e?.currentTarget?.dataset?.index);

function send(path: string, params: Params, post: boolean, done: (r: Sent<unknown>) => void): void {
	cartRequest(app(), path, params, post, done);
}

const resultOf = (body: unknown, key: string): unknown =>
	body && typeof body === "object" ? (body as Record<string, unknown>)[key] : undefined;

/** The App's session is gone though the phone still holds it: forget it, then ask to log in. */
function loginExpired(): void {
	const a = app();
	if (a.loginUser) {
		a.loginUser = null;
		a.removeStorageFun("loginUser");
		a.removeStorageFun("cookie");
		a.setCookie(null);
	}
	a.checkIfLogin();
}

export function menuPage(variant: MenuVariant) {
	const local = variant.cart === "local";
	return Page<MenuData, MenuMethods>(
		{
			data: {
				variant,
				setting: null,
				shopInfo: null,
				allPro: true,
				tableId: "",
				tableName: "",
				productData: variant.startsEmpty ? null : [],
				params: {},
				listPage: { page: 1, pageSize: 0, totalSize: 0, curPage: 1 },
				canRefresh: variant.canRefreshAtStart,
				cart: [],
				pushItem: [],
				countGood: 0,
				countPrice: 0,
				showType: false,
				animationData: null,
				shopCount: null,
				showGuigeType: false,
				MeasureItem: null,
				measureIndex: -1,
				measureTypes: [],
				measurementJson: variant.cardStays ? null : { price: 0 },
				MeasureParams: [],
				resolvedFor: "",
			},

			onLoad(this: MenuPage, options: Record<string, string> = {}) {
				const a = app();
				this.gate = createLatest();
				this.changing = new Set();
				this.totalsTicket = 0;
				this.cartTicket = 0;
				const entry = menuEntry(variant, options);
				this.entryIds = { shopId: entry.shopId, mendianId: entry.mendianId };
				if (local && !Array.isArray(a.cart_offline)) (a as { cart_offline: unknown }).cart_offline = [];
				this.setData({
					params: entry.params,
					tableId: entry.tableId,
					tableName: entry.tableName,
					...(local ? { pushItem: this.lines() } : {}),
				});
				this.list = createPagedList<MenuRow>(app, {
					query: entry.params,
					started: () => a.showToastLoading("loading", true),
					show: (rows) => {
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
						if (local && this.lines().length > 0) this.getPriceAndCount();
						if (local) this.setAppCart();
					},
					refused: (message) => (message ? a.echoErr(message) : a.loadFail()),
					failed: () => a.loadFail(),
					ended: () => {
						kit.hideLoading();
						this.setData({ canRefresh: true });
					},
				});
				if (!local) {
					this.settlement = createSettlement({
						isOpen: () => app().checkShopOpenTime(),
						askPromotions: (params, done) =>
							send(
								PROMOTIONS_PATH,
								{
									shopId: params.shopId,
									selectedIds: params.selectedIds,
									...(variant.header === "store" ? { tableId: "" } : {}),
								},
								true,
								(r) => {
									if (!r.ok) return done(r);
									// no choice among groups here: the reply's own promotion, else none
									const id = resultOf(r.value, "promotionId");
									done({ ok: true, value: isId(id) && !Array.isArray(r.value) ? [{ id }] : [] });
								},
							),
						createOrder: (request, done) =>
							send(
								CREATE_ORDER_PATH,
								{
									shopId: request.shopId,
									selectedIds: request.selectedIds,
									promotionId: request.promotionId,
									...(variant.header === "store" ? { tableId: this.data.tableId } : {}),
								},
								true,
								done,
							),
						showLoading: () => app().showToastLoading("loading", true),
						hideLoading: () => kit.hideLoading(),
						tip: (text) => app().echoErr(text),
						loadFail: () => app().loadFail(),
						update: () => {},
						openCheckout: (orderNo) =>
							kit.navigateTo({ url: `${CHECKOUT_ROUTE}${encodeURIComponent(orderNo)}${variant.checkoutSuffix}` }),
					});
				}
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
				this.getCart();
				this.getPriceAndCount();
			},

			onShow(this: MenuPage) {
				this.settlement?.shown();
			},

			onUnload(this: MenuPage) {
				app().removeSettingListener(this);
				this.list?.cancel();
				this.gate?.cancel();
			},

			lines(this: MenuPage): MenuLine[] {
				return linesOf(app().cart_offline);
			},

			categoryEntries(this: MenuPage) {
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
						const info = found && typeof found === "object" && !Array.isArray(found) ? (found as ShopInfo) : null;
						if (info && !Array.isArray(info.shopTypes)) info.shopTypes = [];
						this.setData({ shopInfo: info });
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
					if (index >= 0 && !type) return;
					if (!type) {
						if (!info) return;
						params.belongShop = String(info.id ?? this.entryIds?.shopId ?? "");
						params.shopProductType = 0;
						for (const t of types) t.active = false;
					} else {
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
				params.categoryId = looseEqual(entry.id, "all") ? "" : (entry.id ?? "");
				this.setData({ setting: this.data.setting, "listPage.page": 1 });
				this.list?.reload();
				if (variant.categoryTapCloses) this.setData({ showType: false, animationData: null });
			},

			onPullDownRefresh(this: MenuPage) {
				if (variant.pullReloads) {
					this.setData({ "listPage.page": 1 });
					this.list?.reload();
					kit.showNavigationBarLoading();
					kit.hideNavigationBarLoading();
				}
				kit.stopPullDownRefresh();
			},

			onReachBottom2(this: MenuPage) {
				if (!this.data.canRefresh) return;
				this.setData({ canRefresh: false });
				setTimeout(() => {
					// no further page: the guard stays closed until the next list load ends
					if (this.list?.more()) this.setData({ "listPage.page": Number(this.data.params.page) });
				}, NEXT_PAGE_MS);
			},

			toProductDetail(this: MenuPage, e) {
				const row = this.data.productData?.[indexOf(e)];
				if (!row) return;
				app().linkEvent(`productDetail.html?id=${String(row.id ?? "")}&addShopId=${String(row.belongShopId ?? "")}`);
			},

			toOrderPage() {
				app().linkEvent(ORDER_LIST_LINK);
			},

			// ---- the local menu cart ----

			setAppCart(this: MenuPage) {
				(app() as { cart_offline: unknown }).cart_offline = this.lines();
			},

			getPriceAndCount(this: MenuPage) {
				if (!local) {
					this.postParams({ cartesianId: "0", productId: "0" } as CartChangeRequest);
					return;
				}
				const lines = this.lines();
				const totals = totalsOf(lines);
				const entries = this.categoryEntries();
				if (entries) markBadges(entries, lines, variant.categories === "shop" ? "shopProductType" : "category");
				this.setData({
					...totals,
					pushItem: lines,
					...(variant.categories === "shop" ? { shopInfo: this.data.shopInfo } : { setting: this.data.setting }),
				});
				if (totals.countGood === 0 && this.data.showType) this.closeZhezhao();
			},

			dellProduct(this: MenuPage, product, op, cartesianId) {
				const lines = this.lines();
				if (op === "add") addLine(lines, product, cartesianId);
				else subLine(lines, product, cartesianId);
				markRows(this.data.productData, lines);
				this.setData({ productData: this.data.productData });
				this.getPriceAndCount();
				this.showAnimation();
				this.setAppCart();
			},

			dellCart(this: MenuPage, line, op) {
				const cartesianId = isId(line.measureCartensian?.id) ? line.measureCartensian?.id : undefined;
				const lines = this.lines();
				if (op === "add") addLine(lines, line, cartesianId);
				else subLine(lines, line, cartesianId);
				markRows(this.data.productData, lines);
				this.setData({ productData: this.data.productData });
				this.setAppCart();
				this.getPriceAndCount();
			},

			showAnimation(this: MenuPage) {
				const pulse = kit.createAnimation({ duration: PULSE_MS, timingFunction: "ease-in-out" });
				pulse.scale(1.5).step();
				pulse.scale(1).step();
				this.setData({ shopCount: pulse.export() as AnimationData });
			},

			addNum(this: MenuPage, e) {
				if (!local) return this.stepRow(indexOf(e), true);
				const row = this.data.productData?.[indexOf(e)];
				if (row) this.dellProduct(row, "add");
			},

			subNum(this: MenuPage, e) {
				if (!local) return this.stepRow(indexOf(e), false);
				const row = this.data.productData?.[indexOf(e)];
				if (row) this.dellProduct(row, "sub");
			},

			addCartNum(this: MenuPage, e) {
				const line = this.data.pushItem[indexOf(e)];
				if (!line) return;
				if (local) this.dellCart(line as MenuLine, "add");
				else stepServerLine(this, app(), this.hooks(), line as CartItem, true);
			},

			subCartNum(this: MenuPage, e) {
				const line = this.data.pushItem[indexOf(e)];
				if (!line) return;
				if (local) this.dellCart(line as MenuLine, "sub");
				else stepServerLine(this, app(), this.hooks(), line as CartItem, false);
			},

			showZheshao(this: MenuPage) {
				if (!local) this.list?.reload();
				const open = !this.data.showType;
				this.setData({ showType: open, animationData: drawerHeight(open, "ease-in-out") });
			},

			closeZhezhao(this: MenuPage) {
				if (!local || variant.closeReloads) this.list?.reload();
				this.setData({ showType: false, animationData: drawerHeight(false, "ease-out") });
			},

			createOrder(this: MenuPage) {
				if (!local) {
					this.settlement?.start(this.data.pushItem as CartItem[]);
					return;
				}
				// one order per tap, whatever the overlay lets through
				if (this.ordering) return;
				const a = app();
				if (!a.checkShopOpenTime()) return;
				if (!a.checkIfLogin()) return;
				const lines = this.lines();
				if (lines.length === 0) return;
				this.creatOrder_buyNowFun(buyNowForm(lines));
			},

			creatOrder_buyNowFun(this: MenuPage, form) {
				const a = app();
				this.ordering = true;
				a.showToastLoading("loading", true);
				send(BUY_NOW_PATH, form, true, (r) => {
					this.ordering = false;
					kit.hideLoading();
					if (!r.ok) {
						a.loadFail();
						return;
					}
					const outcome = readBuyNow(r.value);
					if (outcome.kind === "ordered")
						kit.navigateTo({ url: `${CHECKOUT_ROUTE}${encodeURIComponent(outcome.orderNo)}` });
					else if (outcome.kind === "login") loginExpired();
					else a.echoErr(outcome.message);
				});
			},

			// ---- the server cart ----

			setCount(this: MenuPage, index, count) {
				setRowCount(this, index, count);
			},

			stepRow(this: MenuPage, index, plus) {
				stepServerRow(this, app(), this.hooks(), index, plus);
			},

			postParams(this: MenuPage, change, done) {
				postServerChange(this, app(), this.hooks(), change, done);
			},

			getCart(this: MenuPage) {
				reloadServerCart(this, app());
			},

			hooks(this: MenuPage): ServerCartHooks {
				return { readTotals: () => this.getPriceAndCount(), loginExpired };
			},

			// ---- the specification card ----

			chooseMeasureItem(this: MenuPage, e) {
				if (openMeasureCard(this, indexOf(e))) this.get_measure_cartesionFun();
			},

			chooseMeasure(this: MenuPage, e) {
				if (chooseChip(this, e?.currentTarget?.dataset)) this.get_measure_cartesionFun();
			},

			get_measure_cartesionFun(this: MenuPage) {
				const item = this.data.MeasureItem;
				if (!item) return;
				const ids = measureIds(this.data.MeasureParams);
				const key = `${String(item.id ?? "")}|${ids}`;
				this.setData({ resolvedFor: "" });
				loadCombination(app(), this.gate ?? createLatest(), item.id, ids, (r) => {
					if (!r.ok) {
						app().loadFail();
						return;
					}
					if (!r.value.ok) {
						app().echoErr(r.value.message);
						return;
					}
					const combination: MeasureCartesian & { count_offline?: number } = { ...r.value.combination };
					if (variant.cardStays) {
						const lines = this.lines();
						const at = findLine(lines, item.id, combination.id);
						combination.count_offline = at >= 0 ? lines[at].count_offline : 0;
					}
					this.setData({ measurementJson: combination, resolvedFor: key });
				});
			},

			submitMeasure(this: MenuPage) {
				const d = this.data;
				const item = d.MeasureItem;
				const combination = d.measurementJson;
				// only the combination of the chips now on the card, once it has answered with an id
				if (!item || !combination || !isId(combination.id)) return;
				if (d.resolvedFor !== `${String(item.id ?? "")}|${measureIds(d.MeasureParams)}`) return;
				if (local) {
					const { count_offline: _, ...record } = combination;
					item.measureCartensian = record;
					this.dellProduct(item, "add", combination.id);
					if (variant.cardStays) this.get_measure_cartesionFun();
					else this.closeGuigeZhezhao();
					return;
				}
				if (this.posting || !app().checkIfLogin()) return;
				const index = d.measureIndex;
				const change: CartChangeRequest = {
					cartesianId: combination.id as number | string,
					productId: String(item.id ?? ""),
					shopId: String(item.belongShopId ?? ""),
					count: 1,
					type: "add",
				};
				this.posting = true;
				this.setCount(index, countOf(item) + 1);
				this.postParams(change, (ok) => {
					this.posting = false;
					if (ok) {
						this.closeGuigeZhezhao();
						return;
					}
					// refused: the card stays with its choice, the row goes back
					const same = this.data.productData?.[index];
					if (same && looseEqual(same.id, item.id)) this.setCount(index, countOf(same) - 1);
				});
			},

			subMeasureNum(this: MenuPage) {
				const c = this.data.measurementJson;
				if (!c || !isId(c.id) || this.data.resolvedFor === "") return;
				const rows = (this.data.productData ?? []).filter((r) =>
					looseEqual(r.id, c.itemId ?? this.data.MeasureItem?.id),
				);
				const row = rows[rows.length - 1] ?? this.data.MeasureItem;
				if (!row) return;
				this.dellProduct(row, "sub", c.id);
				this.get_measure_cartesionFun();
			},

			addMeasureNum(this: MenuPage) {
				const c = this.data.measurementJson;
				if (!c || !isId(c.id) || this.data.resolvedFor === "") return;
				const rows = (this.data.productData ?? []).filter((r) =>
					looseEqual(r.id, c.itemId ?? this.data.MeasureItem?.id),
				);
				const row = rows[rows.length - 1] ?? this.data.MeasureItem;
				if (!row) return;
				const { count_offline: _, ...record } = c;
				row.measureCartensian = record;
				this.dellProduct(row, "add", c.id);
				this.get_measure_cartesionFun();
			},

			closeGuigeZhezhao(this: MenuPage) {
				this.gate?.cancel();
				this.setData({ showGuigeType: false, MeasureParams: [], resolvedFor: "" });
			},
		},
		view,
		scope,
	);
}
