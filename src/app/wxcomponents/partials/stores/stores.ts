// The store card: one store of the merchant (the default, the nearest or the user's own) in
// one of three looks; call it, open its place in the map app, share it. Showing the default,
// the nearest or a launch store also makes it the user's current store. Events: none.
import { Component, type ComponentData, type ComponentInstance, getApp, type KitEvent, kit } from "../../../../kit";
import {
	findStores,
	type LocationApp,
	type Mendian,
	setStore,
	storeDetail,
	storeRefused,
	storesOf,
	storeToast,
} from "../../../common/location";
import { optionalComponent } from "../../helpers/optionalComponent";
import { cardType, hasNoPlace, isPlaceholder, MINI_CODE_PATH, storeChoice, storeQrCodeUrl } from "./card";
import scope from "./stores.css?scoped";
import view from "./stores.view";

/**
 * Asks for the app at each use, so nothing here holds an app taken when the module was loaded.
 */
const app = () => getApp<LocationApp>();
// the card stays a placeholder; the user is told why
const loadFail = () => app().loadFail();
export const STORE_LIST_PAGE = "/pages/nearby_stores/index";

export interface StoresJsonData {
	/** 0 the default store, 1 the nearest, 2 the user's own */
	mendianType?: number | string;
}

export interface StoresPartial {
	/**
	 * Names the look; the view draws a card only when this is a key of its table of looks.
	 */
	androidTemplate?: string;
	jsonData?: StoresJsonData | null;
	[field: string]: unknown;
}

/**
 * The view passes `qrCodeUrl` as `ewmImgUrl` and `getChilrenPoster` as `onClosePoaster`; a poster
 * has to use these exact spellings.
 */
export interface ShopPosterProps {
	shopId: string;
	ewmImgUrl: string;
	onClosePoaster?: () => void;
}

/** The shop poster, drawn in the card's `posterActive` place once it exists. */
export const shopPoster = optionalComponent<ShopPosterProps>(
	"canvas_shop",
	import.meta.glob<{ default: import("preact").FunctionComponent<ShopPosterProps> }>([
		"../canvas_shop/index.ts",
		"../canvas_shop/canvas_shop.ts",
	]),
);

const properties = { data: { type: Object, value: null as StoresPartial | null } } as const;

/**
 * `arr` holds one store, not a list, and `{}` stands for no store yet. `posterShopState` says that
 * the poster is wanted, and it can be true while the poster's code is still loading.
 */
interface StoresOwnData {
	arr: Mendian;
	qrCodeUrl: string;
	posterShopState: boolean;
}

export type StoresData = ComponentData<typeof properties, StoresOwnData>;

type Ev = KitEvent<unknown>;

export interface StoresMethods {
	getMenDianIfon(mendianType: unknown): void;
	findMenDianIfon(id: number | string): void;
	getMenDian(id: number | string): void;
	loadStore(id: number | string): void;
	getNearMenDian(): void;
	setUpMenDian(id: number | string): void;
	click(): void;
	click1(): void;
	callback(store: Mendian): void;
	clickCatch(): void;
	selectMendianTypeFun(): void;
	calling(e: Ev): void;
	shareShop(): void;
	getQrCode(): void;
	getChilrenPoster(): void;
}

export type StoresSelf = ComponentInstance<StoresData, StoresMethods>;

/**
 * Does no check on the coordinates, so callers test `hasNoPlace` first. A name or address that is
 * not a string becomes "".
 */
const openMap = (s: Mendian, name: unknown, address: unknown) =>
	kit.openLocation({
		latitude: s.latitude as number | string,
		longitude: s.longitude as number | string,
		scale: 12,
		name: typeof name === "string" ? name : "",
		address: typeof address === "string" ? address : "",
	});

export default Component<typeof properties, StoresOwnData, StoresMethods>(
	{
		properties,
		data: { arr: {}, qrCodeUrl: "", posterShopState: false },
		lifetimes: {
			ready() {
				this.getMenDianIfon(this.data.data?.jsonData?.mendianType);
			},
		},
		methods: {
			// Turns the result of `storeChoice` into one of three actions: "load" fetches the
			// store by id, "show" draws a store that is already at hand without a request or a
			// call of `setUpMenDian`, and "near" starts from the user's position. With any other
			// kind the card keeps its empty store.
			getMenDianIfon(mendianType) {
				const a = app();
				const choice = storeChoice({
					enterMenDianID: a.enterMenDianID,
					defaultMendianID: a.defaultMendianID,
					loginUser: a.loginUser,
					mendianType,
				});
				// The conditional yields a bare function, called without `this.` before it, so the
				// line relies on the instance's methods being bound. Both ways end in `loadStore`.
				if (choice.kind === "load") (choice.via === "enter" ? this.findMenDianIfon : this.getMenDian)(choice.id);
				else if (choice.kind === "show") this.setData({ arr: choice.store });
				else if (choice.kind === "near") this.getNearMenDian();
			},

			findMenDianIfon(id) {
				this.loadStore(id);
			},

			getMenDian(id) {
				this.loadStore(id);
			},

			// Fetches one store, draws it and then makes it the current one. A refused reply stops
			// before both steps, so neither the card nor the current store changes. A reply
			// without an object in `relateObj` resets the card to `{}`. The id set as current is
			// the one asked for, not one read from the reply.
			loadStore(id) {
				storeDetail(id, {
					ok: (reply) => {
						if (storeRefused(reply)) return storeToast(reply);
						const store = reply && typeof reply === "object" ? reply.relateObj : undefined;
						this.setData({ arr: store && typeof store === "object" ? (store as Mendian) : {} });
						this.setUpMenDian(id);
					},
					fail: () => loadFail(),
				});
			},

			// Chains two asynchronous steps, the position and then the store search. The first
			// store of the reply is taken as the nearest; nothing is sorted here, so the reply's
			// order decides. An empty list leaves the card as it was.
			getNearMenDian() {
				kit.getLocation({
					type: "gcj02",
					// `findStores` takes the longitude first, then the latitude, the reverse of
					// the order in `openMap`.
					success: (r) =>
						findStores(r.longitude, r.latitude, {
							ok: (reply) => {
								if (storeRefused(reply)) return storeToast(reply);
								const first = storesOf(reply)[0];
								if (!first) return;
								this.setData({ arr: first });
								// An id of 0 counts as an id, which a plain truth test would drop.
								// A store without an id is still drawn but does not become the
								// current one.
								if (first.id !== undefined && first.id !== null && first.id !== "") this.setUpMenDian(first.id);
							},
							fail: () => loadFail(),
						}),
				});
			},

			setUpMenDian(id) {
				setStore(id);
			},

			// The placeholder test comes first, so the message about a missing place is shown only
			// for a card that has a store.
			click() {
				const s = this.data.arr;
				if (isPlaceholder(s)) return;
				if (hasNoPlace(s)) {
					kit.showModal({ title: "提示", content: "主人~该门店没有设置位置哦!" });
					return;
				}
				openMap(s, s.name, s.address);
			},

			// Registers this card in the app once the list page has opened. If the page fails to
			// open, the card registered before stays in place.
			click1() {
				kit.navigateTo({
					url: STORE_LIST_PAGE,
					success: () => {
						const a = app();
						a.currentMendianComponent = this;
						a.currentMendianComponentCallback = this.callback;
					},
				});
			},

			// Writes to the card last registered by `click1`, which need not be the one this
			// function was taken from; without a registered card it falls back to its own. It only
			// redraws and does not call `setUpMenDian`.
			callback(store) {
				const card = app().currentMendianComponent as StoresSelf | undefined;
				(card ?? this).setData({ arr: store });
			},

			clickCatch() {
				const s = this.data.arr;
				// no check and no message here; a store without a place just opens nothing
				if (hasNoPlace(s)) return;
				// `||` also skips empty strings: with `shopName` "" and `name` "A" the map gets
				// "A".
				openMap(s, s.shopName || s.name, s.shopLocation || s.address);
			},

			// Types 0 and 2 open the store's place in the map, and every other type opens the
			// store list.
			selectMendianTypeFun() {
				const type = cardType(this.data.data?.jsonData?.mendianType);
				if (type === 0 || type === 2) this.click();
				else this.click1();
			},

			// The number comes from the tapped element's `phone` data; a value that is not a
			// string is passed on as "".
			calling(e) {
				const phone = (e?.currentTarget?.dataset as { phone?: unknown } | undefined)?.phone;
				app().calling(typeof phone === "string" ? phone : "");
			},

			// The code's address is set before the poster is switched on, so the poster's first
			// drawing already has it. On the first share the view finds no poster component yet
			// and draws none; the empty `setData` after loading makes it look again.
			shareShop() {
				this.getQrCode();
				this.setData({ posterShopState: true });
				// the poster's code comes only when someone shares: it is no part of the first screen
				if (!shopPoster.loaded()) shopPoster.load().then(() => this.setData({}));
			},

			// Stores an address, not an image. It is built anew at each share, because both the
			// store and the signed-in user may have changed since the last one; without a user the
			// id passed is undefined.
			getQrCode() {
				const a = app();
				const user = a.loginUser && typeof a.loginUser === "object" ? a.loginUser : undefined;
				const endpoint = a.AddClientUrl(MINI_CODE_PATH, {}, "get", true).url;
				this.setData({ qrCodeUrl: storeQrCodeUrl(endpoint, this.data.arr.belongShopId, user?.platformUser?.id) });
			},

			// Handed to the poster as its close handler. `qrCodeUrl` keeps its value until the
			// next share replaces it.
			getChilrenPoster() {
				this.setData({ posterShopState: false });
			},
		},
	},
	view,
	scope,
);
