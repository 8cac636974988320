// The merchant's servants with their types, and the organisations and asset spaces of the
// directory blocks. Demo rows around the demo position (Futian, Shenzhen); filters as sent.
import { type Area, body, ok, paged } from "../router";
import { absoluteAssets, originOf } from "./news";

export const SERVANT_TYPES_PATH = "/find_servant_types.html";
export const SERVANTS_PATH = "/wx_find_servants.html";
export const ORGANIZES_PATH = "/wx_find_asset_space_organizes.html";
export const SPACES_PATH = "/wx_find_asset_space.html";

/**
 * The generated servants take their type by i % 3, so they use only the first three. Type 4 comes
 * from the two rows pushed afterwards.
 */
export const servantTypes = [
	{ id: 1, name: "保洁师" },
	{ id: 2, name: "维修师傅" },
	{ id: 3, name: "家教老师" },
	{ id: 4, name: "跑腿专员" },
];

/**
 * One character for each of the 12 generated servants. With a shorter string the last names would
 * begin with "undefined".
 */
const FAMILY = "张王李赵刘陈杨黄吴周孙马";
const GIVEN = ["师傅", "阿姨", "老师"];

/** Servants of every status (one without), both service kinds, stores 301 and 302. */
export const servants = Array.from({ length: 12 }, (_, i) => {
	// For i = 4 the row is id 105, type 2, name 刘阿姨, status 2, rating 4.2, store 301 and price
	// 120. Three rows break the pattern: id 110 has no servantTypeRelateBean and so no price, id
	// 111 has no servantTypeBean, and id 112 has status 0.
	const type = servantTypes[i % 3];
	const row: Record<string, unknown> = {
		id: 101 + i,
		name: `${FAMILY[i]}${GIVEN[i % 3]}`,
		icon: "/demo-assets/avatar.svg",
		status: i === 11 ? 0 : (i % 3) + 1,
		telno: `1380013${String(8000 + i)}`,
		pingfen: [4.5, 5, 3, 0, 4.2, 4.8][i % 6],
		tags: i % 4 === 3 ? "" : i % 2 ? "[准时][细心]" : "[五星好评]",
		description: `${type.name}，从业${3 + i}年，服务周到，可上门。`,
		latitude: 22.5431 + i * 0.002,
		longitude: 114.0579 + i * 0.002,
		address: `深圳市福田区福华路${10 + i}号`,
		mendianId: i < 8 ? 301 : 302,
		servantTypeBean: i === 10 ? undefined : { id: type.id, name: type.name, servantServiceType: i % 2 ? 2 : 1 },
		servantTypeRelateBean: i === 9 ? undefined : { price: 80 + i * 10 },
	};
	return row;
});

/** Two of type 4, the servant type the demo checkout asks for, in store 301. */
servants.push(
	...["小周", "小吴"].map((name, i) => ({
		id: 113 + i,
		name,
		icon: "/demo-assets/avatar.svg",
		status: 1,
		telno: `1390013900${i}`,
		pingfen: 5,
		tags: "[跑得快]",
		description: "同城跑腿，准时送达。",
		latitude: 22.5441 + i * 0.001,
		longitude: 114.0589,
		address: `深圳市福田区深南大道${6000 + i}号`,
		mendianId: 301,
		servantTypeBean: { id: 4, name: "跑腿专员", servantServiceType: 1 },
		servantTypeRelateBean: { price: 30 },
	})),
);

/**
 * Categories 1 and 2 hold two rows each. Organisation 12 has an empty phone number, so a reader
 * cannot count on one.
 */
export const organizes = [
	{ id: 11, name: "福田义工联合会", industry: "公益服务", contactName: "陈小姐", contactTelno: "075583000001", organizeHonourScore: 1280, organizeUserCount: 356, categoryId: 1 },
	{ id: 12, name: "华强北商户协会", industry: "商贸", contactName: "王先生", contactTelno: "", organizeHonourScore: 640, organizeUserCount: 120, categoryId: 2 },
	{ id: 13, name: "莲花山读书会", industry: "文化教育", contactName: "李老师", contactTelno: "075583000003", organizeHonourScore: 310, organizeUserCount: 88, categoryId: 1 },
	{ id: 14, name: "车公庙创业社", industry: "科技", contactName: "赵女士", contactTelno: "075583000004", organizeHonourScore: 95, organizeUserCount: 40, categoryId: 2 },
].map((o) => ({ ...o, icon: "/demo-assets/avatar.svg", firstImage: "/demo-assets/banner-1.svg" }));

/**
 * Space 23 has no province, and its longitude is the string "0" where the other rows carry
 * numbers, so a reader has to accept both forms.
 */
export const spaces = [
	{ id: 21, name: "福田共享会议室", province: "广东省", city: "深圳市", area: "福田区", address: "福华三路88号", latitude: 22.5521, longitude: 114.0579, categoryId: 7 },
	{ id: 22, name: "中心书城活动厅", province: "广东省", city: "深圳市", area: "福田区", address: "福中一路2014号", latitude: 22.5431, longitude: 114.0579, categoryId: 7 },
	{ id: 23, name: "线上直播间", city: "深圳市", area: "福田区", address: "（线上）", latitude: 0, longitude: "0", categoryId: 8 },
].map((s) => ({ ...s, icon: "/demo-assets/avatar.svg", firstImage: "/demo-assets/banner-2.svg" }));

/**
 * An id filter that is absent, empty or "0" means no filter, so categoryId=0 lists every row.
 */
const given = (v: string | undefined) => v !== undefined && v !== "" && v !== "0";

/**
 * Works on copies, because the rows are module constants shared by all requests. Writing the
 * absolute addresses into them would carry one request's origin over to the next.
 */
function withAssets<T extends Record<string, unknown>>(rows: T[], origin: string): T[] {
	return rows.map((r) => {
		const out: Record<string, unknown> = { ...r };
		// The type check skips a missing key, so servants, which have no firstImage, do not gain
		// one.
		for (const k of ["icon", "firstImage"]) if (typeof out[k] === "string") out[k] = absoluteAssets(out[k] as string, origin);
		return out as T;
	});
}

const servantsArea: Area = (route) => {
	route("GET", SERVANT_TYPES_PATH, () => ok({ result: servantTypes }));

	route("GET", SERVANTS_PATH, (ctx) => {
		const q = ctx.query;
		// All given filters must match. Ids are compared as text because the query holds strings,
		// and a servant without a type bean matches no numeric type: type 2 in store 302 finds
		// nothing, since the only candidate there is id 111. The name filter is a substring match
		// and tests only for emptiness, so a name of "0" is searched for. Type 4 in store 301
		// gives 113 and 114.
		const rows = servants.filter(
			(s) =>
				(!given(q.servantTypeId) || String((s.servantTypeBean as { id?: number } | undefined)?.id) === q.servantTypeId) &&
				(!given(q.mendianId) || String(s.mendianId) === q.mendianId) &&
				(!q.servantName || String(s.name).includes(q.servantName)),
		);
		// Paging comes after the filter, so the pages are cut from the matching rows alone.
		return paged(withAssets(rows, originOf(ctx)), q.page);
	});

	route("GET", ORGANIZES_PATH, (ctx) => {
		const c = ctx.query.categoryId;
		const rows = organizes.filter((o) => !given(c) || String(o.categoryId) === c);
		// Unlike the servants, all matches go out at once and the page parameter is not read. An
		// unknown category gives an empty result with errcode 0, not a refusal.
		return body({ errcode: 0, relateObj: { result: withAssets(rows, originOf(ctx)) } });
	});

	route("GET", SPACES_PATH, (ctx) => {
		const c = ctx.query.categoryId;
		// Category 7 gives spaces 21 and 22, category 8 gives 23.
		const rows = spaces.filter((s) => !given(c) || String(s.categoryId) === c);
		return body({ errcode: 0, relateObj: { result: withAssets(rows, originOf(ctx)) } });
	});
};

export default servantsArea;
