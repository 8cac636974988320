// Places, stores and the address book. The two place endpoints stand in for a map service
// and answer in its shape (status/message, no envelope); the store endpoints name their
// refusal text errMessage. The address book is per user, seeded with the fixture's entries
// the first time a user's book is read.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Held, isRefusal, KINDS, keep, release, resize, tooLong } from "../limits";
import { type Area, body, type Context, type Reply } from "../router";
import { perStore, type Store } from "../store";
import { integer } from "./product";

interface Place {
	title: string;
	address: string;
	location: { lat: number; lng: number };
	ad_info: { province: string; city: string; district: string };
	street: string;
}

/**
 * Coordinates may be numbers or text, and an empty one means the store has no place. The index
 * signature lets further fixture fields, such as belongShopId and tables, pass through untyped.
 */
export interface StoreRecord {
	id: number;
	name: string;
	address: string;
	latitude: number | string;
	longitude: number | string;
	[field: string]: unknown;
}

interface ShopRecord {
	id: number;
	latitude: number | string;
	longitude: number | string;
	[field: string]: unknown;
}

/**
 * The address form uses other names for some of these: area holds its district and address its
 * detail. defaultAddress is 1 for the default entry and 0 for the others.
 */
export interface AddressRecord {
	id: number;
	contactName: string;
	telNo: string;
	province: string;
	city: string;
	area: string;
	address: string;
	community?: string;
	defaultAddress: number;
	longitude: number | string;
	latitude: number | string;
	idCardNo?: string;
	belongUserId?: number;
}

interface LocationFixture {
	places: Place[];
	stores: StoreRecord[];
	shops: ShopRecord[];
	addresses: AddressRecord[];
}

const fixture = JSON.parse(
	readFileSync(join(import.meta.dirname, "../fixtures/location.json"), "utf8"),
) as LocationFixture;

/** Places within this many km count as around a point. */
const NEAR_KM = 5;
const PAGE_SIZE = 10;

/**
 * Gives undefined for missing, blank, non-numeric or out-of-range text. Blank needs its own test
 * because Number("") is 0, a valid coordinate. With a limit of 90, "-90" passes and "91" does not.
 */
function coordinate(v: string | undefined, limit: number): number | undefined {
	if (v === undefined || v.trim() === "") return undefined;
	const n = Number(v);
	return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

function pointOf(params: Record<string, string>): { lat: number; lng: number } | undefined {
	const lat = coordinate(params.latitude, 90);
	const lng = coordinate(params.longitude, 180);
	// The comparison is with undefined because 0 is a valid latitude and longitude.
	return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

const rad = (d: number) => (d * Math.PI) / 180;

/**
 * Great-circle distance by the haversine formula, from degrees to km. Two points one degree of
 * latitude apart on the same meridian come out at about 111.3 km.
 */
export function km(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
	const h =
		Math.sin(rad(a.lat - b.lat) / 2) ** 2 +
		Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(a.lng - b.lng) / 2) ** 2;
	return 2 * Math.asin(Math.sqrt(h)) * 6378.137;
}

/** A record's place, or undefined when it has none (empty or 0). */
function placeOf(r: {
	latitude: number | string;
	longitude: number | string;
}): { lat: number; lng: number } | undefined {
	const lat = Number(r.latitude);
	const lng = Number(r.longitude);
	// The empty string is checked as text since Number("") gives 0. A single 0 is still a place,
	// on the equator or the prime meridian; only both together mean none.
	if (
		r.latitude === "" ||
		r.longitude === "" ||
		!Number.isFinite(lat) ||
		!Number.isFinite(lng) ||
		(lat === 0 && lng === 0)
	)
		return undefined;
	return { lat, lng };
}

/** Nearest first; records without a place last, in fixture order. */
function byDistance<T extends { latitude: number | string; longitude: number | string }>(
	rows: readonly T[],
	from: { lat: number; lng: number },
): T[] {
	// An infinite distance sends records without a place to the end. For two of them the
	// subtraction gives NaN, which is falsy, so the sort falls through to the index and keeps
	// their fixture order.
	const far = Number.POSITIVE_INFINITY;
	return rows
		.map((r, i) => ({ r, i, d: ((p) => (p ? km(from, p) : far))(placeOf(r)) }))
		.sort((a, b) => a.d - b.d || a.i - b.i)
		.map((x) => x.r);
}

const poiOf = (p: Place) => ({
	title: p.title,
	address: p.address,
	location: { ...p.location },
	ad_info: { ...p.ad_info },
});

const refusal = (message: string, status = 310): Reply => body({ status, message });

function geocode({ params }: Context): Reply {
	const at = pointOf(params);
	if (!at) return refusal("请求参数信息有误");
	// Places exactly at the limit still count. The sort matters beyond the list's order, since the
	// nearest place also supplies the address parts of the reply.
	const near = fixture.places
		.map((p) => ({ p, d: km(at, p.location) }))
		.filter((x) => x.d <= NEAR_KM)
		.sort((a, b) => a.d - b.d)
		.map((x) => x.p);
	const first = near[0];
	if (!first) {
		// open sea or a place the demo has no map of: a reply that names nothing
		return body({
			status: 0,
			message: "query ok",
			result: { address_component: { province: "", city: "", district: "", street: "" }, pois: [] },
		});
	}
	const c = {
		province: first.ad_info.province,
		city: first.ad_info.city,
		district: first.ad_info.district,
		street: first.street,
	};
	// With the Shenzhen civic centre nearest, formatted_address reads 广东省深圳市福田区福中三路 and recommend
	// reads 福田区深圳市民中心.
	return body({
		status: 0,
		message: "query ok",
		result: {
			addressComponent: c,
			formatted_address: `${c.province}${c.city}${c.district}${c.street}`,
			formatted_addresses: { recommend: `${c.district}${first.title}`, rough: first.title },
			pois: near.slice(0, PAGE_SIZE).map(poiOf),
		},
	});
}

function search({ params }: Context): Reply {
	const name = (params.name ?? "").trim();
	// An empty name has to stop here, because includes("") is true for every place.
	if (!name) return refusal("关键词不能为空");
	// A search without a usable point still answers, ordered by distance from 0, 0.
	const at = pointOf(params) ?? { lat: 0, lng: 0 };
	const found = fixture.places.filter((p) => p.title.includes(name) || p.address.includes(name));
	// byDistance reads latitude and longitude from the top of a record, so each place is wrapped
	// with them for the sort and unwrapped afterwards.
	const rows = byDistance(
		found.map((p) => ({ p, latitude: p.location.lat, longitude: p.location.lng })),
		at,
	).map((x) => poiOf(x.p));
	// count is the number of all matches, taken before the list is cut to 10.
	return body({ status: 0, message: "query ok", count: rows.length, data: rows.slice(0, PAGE_SIZE) });
}

/**
 * place and store are keyed by visitorKey's text, so a visitor without login can have them too;
 * books is keyed by the plain user id.
 */
interface Whereabouts {
	/** the last place the user told, by session or user */
	place: Map<string, Record<string, string>>;
	/** the user's current store */
	store: Map<string, number>;
	books: Map<number, AddressRecord[]>;
}

const stateOf = perStore((): Whereabouts => ({ place: new Map(), store: new Map(), books: new Map() }));

/**
 * The prefixes keep a user and a session with the same id apart. A request with neither has no
 * key, and the setters then answer success without keeping anything.
 */
const visitorKey = (ctx: Context): string | undefined =>
	ctx.user ? `u${ctx.user.id}` : ctx.session ? `s${ctx.session.id}` : undefined;

/** The user's current store as the last /location_mendian.html set it. */
export function currentStoreOf(store: Store, userId: number): number | undefined {
	// Only the user's key is read, so a store set under a session before login is not found here.
	return stateOf(store).store.get(`u${userId}`);
}

export function toldPlaceOf(store: Store, userId: number): Record<string, string> | undefined {
	return stateOf(store).place.get(`u${userId}`);
}

const PLACE_FIELDS = { longitude: 32, latitude: 32, province: 40, city: 40, street: 100, value: 200 };

function setLocation(ctx: Context): Reply {
	const at = pointOf(ctx.params);
	if (!at) return body({ errcode: -1, errMsg: "位置信息有误" });
	const key = visitorKey(ctx);
	const told: Record<string, string> = {};
	// Only these six fields are kept and absent ones are left out. The new record replaces the
	// former one whole, so a street told earlier is gone if this request has none.
	for (const f of ["longitude", "latitude", "province", "city", "street", "value"])
		if (ctx.params[f] !== undefined) told[f] = ctx.params[f];
	if (tooLong(told, PLACE_FIELDS)) return body({ errcode: -1, errMsg: "位置信息有误" });
	if (key) stateOf(ctx.store).place.set(key, told);
	return body({ errcode: 0, errMsg: "" });
}

const storeRefusal = (errMessage: string): Reply => body({ errcode: -1, errMessage });
const storeOk = (relateObj: unknown = null): Reply => body({ errcode: 0, errMessage: "", relateObj });

/** The store's name as the store list and the store centre both give it. */
export function storeName(id: number): string {
	return String(fixture.stores.find((s) => s.id === id)?.name ?? "");
}

function storeById(id: string | undefined): StoreRecord | undefined {
	// An id that can't be read becomes NaN, which equals no store's id, so it ends as not found.
	const n = integer(id, Number.NaN);
	return fixture.stores.find((s) => s.id === n);
}

/**
 * These are the fixture's own records, shared by all stores; a caller that changed one would
 * change it for everyone. storeRecord gives a copy instead.
 */
export const storesOfShop = (shopId: number): StoreRecord[] =>
	fixture.stores.filter((s) => Number(s.belongShopId) === shopId);

/** A store's record as a user's own store carries it: the record without its tables. */
export function storeRecord(id: string | undefined): StoreRecord | undefined {
	const found = storeById(id);
	if (!found) return undefined;
	const { tables: _tables, ...record } = structuredClone(found);
	return record;
}

function findStores({ params }: Context): Reply {
	// The store search insists on a point, while nearShops falls back to 0, 0.
	const at = pointOf(params);
	if (!at) return storeRefusal("位置信息有误");
	return storeOk({ result: byDistance(fixture.stores, at).map((s) => ({ ...s })) });
}

function storeDetail({ params }: Context): Reply {
	const s = storeById(params.mendianId);
	return s ? storeOk({ ...s }) : storeRefusal("门店不存在");
}

function setStore(ctx: Context): Reply {
	const s = storeById(ctx.params.mendianId);
	if (!s) return storeRefusal("门店不存在");
	const key = visitorKey(ctx);
	if (key) stateOf(ctx.store).store.set(key, s.id);
	return storeOk();
}

function nearShops({ params }: Context): Reply {
	const at = pointOf(params) ?? { lat: 0, lng: 0 };
	// The `|| 1` turns 0 or NaN into page 1 and Math.max lifts negative pages to it. Page 2 then
	// takes rows 10 to 19, and a page past the end is an empty list with the full totalSize.
	const page = Math.max(1, integer(params.page, 1) || 1);
	const rows = byDistance(fixture.shops, at);
	return body({
		errcode: 0,
		errMsg: "",
		relateObj: {
			result: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((s) => ({ ...s })),
			curPage: page,
			pageSize: PAGE_SIZE,
			totalSize: rows.length,
		},
	});
}

/** The user's address book; the list itself, so callers may change it. */
export function addressesOf(store: Store, userId: number): AddressRecord[] {
	const books = stateOf(store).books;
	let book = books.get(userId);
	if (!book) {
		// Every user gets his own copies with ids of his own: entry 1 becomes 500101 for user
		// 5001. The ids of different users stay apart as long as the fixture's ids are below 100.
		book = fixture.addresses.map((a) => ({ ...structuredClone(a), id: a.id + userId * 100, belongUserId: userId }));
		books.set(userId, book);
	}
	return book;
}

const envelope = (errcode: number | string, errMsg: string, relateObj: unknown = null): Reply =>
	body({ errcode, errMsg, relateObj });
const notLoggedIn = () => envelope("10001", "用户未登录");

function addressList(ctx: Context): Reply {
	// the list sits under `result`, and so does its refusal
	if (!ctx.user) return body({ result: { errcode: -1, errMsg: "用户未登录" } });
	return body({ errcode: 0, result: addressesOf(ctx.store, ctx.user.id).map((a) => ({ ...a })) });
}

/**
 * The search covers only the caller's own book, so another user's address id counts as not found.
 * The result is the live record, which setDefault and deleteAddress compare by identity.
 */
function entryOf(ctx: Context): AddressRecord | undefined {
	if (!ctx.user) return undefined;
	const id = integer(ctx.params.addressId, Number.NaN);
	return addressesOf(ctx.store, ctx.user.id).find((a) => a.id === id);
}

function setDefault(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const entry = entryOf(ctx);
	if (!entry) return envelope(-1, "地址不存在");
	for (const a of addressesOf(ctx.store, ctx.user.id)) a.defaultAddress = a === entry ? 1 : 0;
	return envelope(0, "");
}

function deleteAddress(ctx: Context): Reply {
	if (!ctx.user) return notLoggedIn();
	const entry = entryOf(ctx);
	if (!entry) return envelope(-1, "地址不存在");
	const book = addressesOf(ctx.store, ctx.user.id);
	book.splice(book.indexOf(entry), 1);
	// Only addresses added by a request hold a share of the limits; the seeded ones have nothing
	// to give back.
	const held = heldOf.get(entry);
	if (held) release(ctx.store, held);
	return envelope(0, "");
}

/** The longest each field of an address may be, and what its refusal calls it. */
const ADDRESS_FIELDS: Record<string, [number, string]> = {
	province: [20, "省份"],
	city: [20, "城市"],
	district: [20, "区县"],
	community: [50, "小区"],
	detail: [100, "详细地址"],
	idCardNo: [18, "身份证号"],
	longitude: [32, "经度"],
	latitude: [32, "纬度"],
};
const addressMax = Object.fromEntries(Object.entries(ADDRESS_FIELDS).map(([k, [n]]) => [k, n]));

/** What each address a request added takes of the store's limits. */
const heldOf = new WeakMap<AddressRecord, Held>();

/** The refusal of an address form, or undefined when the server takes it. */
function formProblem(p: Record<string, string>, addressType: unknown): string | undefined {
	if (!(p.contactName ?? "").trim()) return "收货人不能为空";
	// Spreading the string counts code points, so a rare character or emoji stored as two UTF-16
	// units counts once.
	if ([...(p.contactName ?? "")].length > 20) return "收货人不能超过20个字";
	const long = tooLong(p, addressMax);
	// tooLong names the offending field, which picks the label and the limit: a province that is
	// too long gives 省份不能超过20个字.
	if (long) return `${ADDRESS_FIELDS[long][1]}不能超过${ADDRESS_FIELDS[long][0]}个字`;
	if (!/^1\d{10}$/.test(p.telno ?? "")) return "手机号码格式不正确";
	if (!(p.province ?? "").trim()) return "请选择省份";
	if (!(p.detail ?? "").trim()) return "详细地址不能为空";
	// The id card number is required only when the platform's addressType is 1. It is then 17
	// digits and a last digit or X.
	if (Number(addressType) === 1 && !/^\d{17}[\dXx]$/.test(p.idCardNo ?? "")) return "身份证号格式不正确";
	return undefined;
}

/**
 * A field that was not sent becomes empty, except community and idCardNo, which keep their old
 * value in an edit. The default flag is left to saveAddress.
 */
function applyForm(entry: AddressRecord, p: Record<string, string>): void {
	entry.contactName = p.contactName ?? "";
	entry.telNo = p.telno ?? "";
	entry.province = p.province ?? "";
	entry.city = p.city ?? "";
	entry.area = p.district ?? "";
	entry.address = p.detail ?? "";
	entry.longitude = p.longitude ?? "";
	entry.latitude = p.latitude ?? "";
	if (p.community !== undefined) entry.community = p.community;
	if (p.idCardNo !== undefined) entry.idCardNo = p.idCardNo;
}

/**
 * Adding and editing share one path: check the form, find or build the entry, try the form on a
 * copy, ask the limits, and only then change the real entry. A refusal at any step leaves the book
 * as it was.
 */
function saveAddress(ctx: Context, edit: boolean): Reply {
	if (!ctx.user) return notLoggedIn();
	const problem = formProblem(ctx.params, ctx.store.setting.platformSetting?.addressType);
	if (problem) return envelope(-1, problem);
	const book = addressesOf(ctx.store, ctx.user.id);
	let entry: AddressRecord | undefined;
	if (edit) {
		entry = entryOf(ctx);
		if (!entry) return envelope(-1, "地址不存在");
	} else {
		entry = {
			id: ctx.store.nextId(),
			contactName: "",
			telNo: "",
			province: "",
			city: "",
			area: "",
			address: "",
			defaultAddress: 0,
			longitude: "",
			latitude: "",
			belongUserId: ctx.user.id,
		};
	}
	// The limits must measure the address as it would become, so the form goes onto a copy first.
	// Were it applied to the entry itself, a refused edit would already have changed the book.
	const after = { ...entry };
	applyForm(after, ctx.params);
	// An edit of an added address resizes its share and a new address takes one. A seeded address
	// being edited has none and passes both branches.
	const held = heldOf.get(entry);
	if (held) {
		const full = resize(ctx.store, held, after);
		if (full) return full;
	} else if (!edit) {
		const kept = keep(ctx, KINDS.address, after);
		if (isRefusal(kept)) return kept;
		// The share is filed under the entry that goes into the book, not under the copy, because
		// deleteAddress looks it up by that object.
		heldOf.set(entry, kept);
		book.push(entry);
	}
	applyForm(entry, ctx.params);
	// The first address in an empty book becomes the default without being asked. Sending "0" does
	// not take the flag from an entry that already has it.
	if (ctx.params.defaultAddress === "1" || book.length === 1)
		for (const a of book) a.defaultAddress = a === entry ? 1 : 0;
	return envelope(0, "", { ...entry });
}

const location: Area = (route) => {
	route("GET", "/get_location_detail.html", geocode);
	route("GET", "/search_location_by_name.html", search);
	route("GET", "/setLocation.html", setLocation);
	route("*", "/find_mendians.html", findStores);
	route("*", "/mendian_detail.html", storeDetail);
	route("*", "/location_mendian.html", setStore);
	route("GET", "/more_near_shops.html", nearShops);
	route("GET", "/get_login_user_address_list.html", addressList);
	route("POST", "/set_default_address.html", setDefault);
	route("POST", "/delete_address.html", deleteAddress);
	route("POST", "/add_address.html", (ctx) => saveAddress(ctx, false));
	route("POST", "/edit_address.html", (ctx) => saveAddress(ctx, true));
};

export default location;
