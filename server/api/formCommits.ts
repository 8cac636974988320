// Submitted-form lists: the demo community's submissions of the list forms (form_lists.json),
// filtered by the list's `search`, paged 20 at a time, and the manager's reply and review.
// Submissions are generated once per store; reviews change only that store's copy.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Area, type Context, fail, notLoggedIn, ok } from "../router";
import { perStore, type Store } from "../store";
import type { UserRecord } from "../types";
import { originOf } from "./news";
import { integer } from "./product";

type Rec = Record<string, unknown>;

export const LIST_PATH = "/wx_find_decorate_custom_form_commits.html";
export const REPLY_PATH = "/super_shop_manager_reply_custom_form_commit.html";
export const FLAG_PATH = "/super_shop_manager_set_commit_form_flag.html";
/**
 * The reply's page length comes from this constant; the request's pageSize parameter is not read.
 */
const PAGE_SIZE = 20;

/**
 * Read synchronously when the module loads, so a missing or malformed fixture stops the import
 * instead of failing on the first request.
 */
export const listFixture = JSON.parse(
	readFileSync(join(import.meta.dirname, "../fixtures/form_lists.json"), "utf8"),
) as {
	forms: { id: number; formName: string; formType?: number; items: Rec[]; [field: string]: unknown }[];
	group: { name: string; forms: number[] };
};

/** Submissions are reviewed by the merchant's store managers. */
const reviews = (user: UserRecord) => Number(user.platformUser?.managerMendianId) > 0;

interface Author {
	id: number;
	name: string;
	icon: string;
}

/**
 * generate() hands these out by remainder, so neighbouring submissions have different authors. The
 * ids are platform user ids, which the self filter compares with the asker's.
 */
const AUTHORS: Author[] = [
	{ id: 7001, name: "林小满", icon: "/demo-assets/avatar.svg" },
	{ id: 7002, name: "Tom&Jerry 小铺", icon: "/demo-assets/title-avatar-1.svg" },
	{ id: 7003, name: "陈师傅", icon: "/demo-assets/title-avatar-2.svg" },
];

export interface ListCommit {
	id: number;
	formId: number;
	author: Author;
	/**
	 * Keyed by field name, which is also the key a search uses. The type decides how matches()
	 * compares the value.
	 */
	values: Record<string, { value: unknown; title: string; type: number; showInList: number; showInListOrder: number }>;
	commitDate: string;
	/**
	 * 0 waits for review, and setFlag turns it into 1 or 2. Rows with 2 are left out of the list
	 * unless the manager's view is asked for.
	 */
	recordStatus: number;
	/** 10 not started, 11 running, 12 over (activity forms) */
	activityStatus: number;
	reply: string;
	rewardType: number;
}

const CATEGORIES = ["家具", "家电", "数码", "童装"];
const TAGS = [["九成新"], ["可议价", "自提"], [], ["九成新", "自提"]];
const AREAS = [["滨江区", "长河街道", "江南社区"], ["滨江区", "西兴街道"], ["西湖区", "文新街道"], ["余杭区"]];
const REGIONS = [
	["浙江省", "杭州市", "上城区"],
	["江苏省", "南京市", "玄武区"],
	["上海市", "上海市", "黄浦区"],
];
const GOODS = ["实木书桌", "儿童自行车", "空气炸锅", "蓝牙音箱", "羽绒服", "落地灯", "收纳柜", "电饭煲", "平板电脑"];
const PICTURES = ["/demo-assets/banner-1.svg", "/demo-assets/banner-2.svg", "/demo-assets/banner-3.svg"];

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Gives days 28 down to 2 and hours 8 to 19. For i = 1 the result is 2026-12-27 09:07; at i = 27
 * the day starts again at 28, giving 2026-12-28 11:09. Dates therefore do not fall steadily with
 * i, and the list is ordered by id instead.
 */
const dateOf = (i: number) => `2026-12-${pad(28 - (i % 27))} ${pad(8 + (i % 12))}:${pad((i * 7) % 60)}`;

/**
 * Walks the form's items in their order and asks the callback for each value, so a submission has
 * the fields its form defines. The item's position becomes showInListOrder, and an item without
 * showInList counts as shown.
 */
function entries(form: (typeof listFixture.forms)[number], value: (name: string, type: number) => unknown) {
	const out: ListCommit["values"] = {};
	form.items.forEach((f, i) => {
		const type = Number(f.type);
		out[String(f.name)] = {
			value: value(String(f.name), type),
			title: String(f.title ?? ""),
			type,
			showInList: Number(f.showInList ?? 1),
			showInListOrder: i,
		};
	});
	return out;
}

/**
 * Ids run on without gaps through the four forms: 25001 to 25045 for form 251, to 25053 for 252,
 * to 25059 for 253 and to 25064 for 254. Rows are pushed in id order, and findCommits relies on
 * that when it reverses them to get the newest first. New rows belong at the end, or the ids after
 * them shift.
 */
function generate(): ListCommit[] {
	const rows: ListCommit[] = [];
	let id = 25001;
	// The cast holds only while the fixture has the form; for an absent id, entries() would throw
	// on reading its items.
	const form = (fid: number) => listFixture.forms.find((f) => f.id === fid) as (typeof listFixture.forms)[number];
	for (let i = 0; i < 45; i++) {
		// Rows with i = 4, 13, 22, 31 and 40 start unreviewed with status 0, the other forty with
		// 1.
		rows.push({
			id: id++,
			formId: 251,
			author: AUTHORS[i % 3],
			values: entries(form(251), (name) => {
				switch (name) {
					case "goodsName":
						return `${GOODS[i % GOODS.length]} ${i + 1}号`;
					case "category":
						return CATEGORIES[i % 4];
					case "tags":
						// An empty tick list is stored as an empty string, and matches() then
						// treats it as nothing ticked.
						return TAGS[i % 4].length ? TAGS[i % 4] : "";
					case "area":
						return AREAS[i % 4];
					case "region":
						return REGIONS[i % 3];
					case "cover":
						return [PICTURES[i % 3]];
					case "intro":
						return `自用${(i % 3) + 1}年，成色很好，小区内可自提。`;
					case "place":
						return {
							value: `江南社区${(i % 5) + 1}号门岗`,
							latitude: 30.21 + i / 1000,
							longitude: 120.21,
							province: "浙江省",
							city: "杭州市",
						};
					case "album":
						return PICTURES.slice(0, (i % 3) + 1);
					default:
						return "";
				}
			}),
			commitDate: dateOf(i),
			recordStatus: i % 9 === 4 ? 0 : 1,
			activityStatus: 0,
			reply: "",
			rewardType: 0,
		});
	}
	const stalls = ["手冲咖啡", "手工皂", "旧书交换", "烤肠", "陶艺体验", "二手黑胶", "花艺", "糖画"];
	stalls.forEach((stall, i) => {
		rows.push({
			id: id++,
			formId: 252,
			author: AUTHORS[(i + 1) % 3],
			values: entries(form(252), (name) => {
				if (name === "stallName") return stall;
				if (name === "stallType") return ["美食", "手作", "旧物"][i % 3];
				if (name === "slot") return i % 2 ? "下午" : "上午";
				if (name === "area") return AREAS[i % 4];
				// Remainder 1 gives one need, remainder 2 gives both, and remainder 0 an empty
				// string in place of an empty array.
				if (name === "needs") return i % 3 ? ["电源", "桌椅"].slice(0, i % 3) : "";
				return `${stall}摊位，欢迎来逛。`;
			}),
			commitDate: dateOf(i + 3),
			recordStatus: i === 5 ? 0 : 1,
			activityStatus: 10 + (i % 3),
			reply: "",
			rewardType: 0,
		});
	});
	// Each tuple is score, text, recordStatus, reply and rewardType. The const assertion keeps the
	// tuple types, so every destructured part has its own type. Inside generate() this name hides
	// the module's reviews() check.
	const reviews = [
		["满意", "配送很快，包装完好。", 1, "感谢您的支持！", 1],
		["一般", "水果有一个磕碰。", 0, "", 0],
		["不满意", "等了一个小时。", 2, "抱歉，已联系骑手核实。", 1],
		["满意", "店员很热情。", 1, "", 0],
		["一般", "希望多些品种。", 0, "", 1],
		["满意", "会员价很划算。", 1, "", 1],
	] as const;
	reviews.forEach(([score, content, status, reply, reward], i) => {
		rows.push({
			id: id++,
			formId: 253,
			author: AUTHORS[i % 3],
			values: entries(form(253), (name) => (name === "score" ? score : content)),
			commitDate: dateOf(i + 5),
			recordStatus: status,
			activityStatus: 0,
			reply,
			rewardType: reward,
		});
	});
	const lost = ["黑色雨伞", "钥匙串", "校园卡", "儿童水壶", "蓝色围巾"];
	lost.forEach((thing, i) => {
		rows.push({
			id: id++,
			formId: 254,
			author: AUTHORS[(i + 2) % 3],
			values: entries(form(254), (name, type) => {
				if (name === "thing") return thing;
				if (name === "kind") return [["证件"], ["钥匙"], ["衣物", "其他"]][i % 3];
				if (name === "where") return ["3号楼电梯", "南门", "快递柜旁"][i % 3];
				// The picture is found by field type, not by name. Odd rows have none, so both the
				// filled and the empty case occur.
				if (type === 7) return i % 2 ? "" : [PICTURES[i % 3]];
				if (name === "phone") return "13900000000";
				return name === "when" ? `12月${10 + i}日` : `${thing}，请到物业认领`;
			}),
			commitDate: dateOf(i + 8),
			recordStatus: 1,
			activityStatus: 0,
			reply: "",
			rewardType: 0,
		});
	});
	return rows;
}

/** The store's list submissions, newest id last. */
export const listCommits = perStore((): ListCommit[] => generate());

/**
 * The fallback is NaN, which equals nothing, so an id that cannot be read finds no submission. The
 * result is the stored object itself, and what replyCommit and setFlag write to it shows in later
 * lists.
 */
export const listCommitById = (store: Store, id: unknown) =>
	listCommits(store).find((c) => c.id === integer(String(id ?? ""), Number.NaN));

/**
 * Handles strings and, item by item, arrays. Other objects, such as a place with its coordinates,
 * come back unchanged.
 */
const absolute = (v: unknown, origin: string): unknown => {
	if (typeof v === "string") return v.startsWith("/demo-assets/") ? origin + v : v;
	if (Array.isArray(v)) return v.map((x) => absolute(x, origin));
	return v;
};

/** A submission as list rows and the detail carry it. */
export function commitRow(c: ListCommit, origin: string, viewerUserId?: number): Rec {
	const form = listFixture.forms.find((f) => f.id === c.formId);
	// Builds new entries instead of changing the stored ones, because the origin belongs to the
	// request and the store must keep the relative paths.
	const values = Object.fromEntries(
		Object.entries(c.values).map(([k, e]) => [k, { ...e, value: absolute(e.value, origin) }]),
	);
	// The values travel as JSON text within the row. The owner flag is 1 only when viewer 5001
	// looks at a submission by author 7001; without a viewer it is 0.
	return {
		id: c.id,
		belongFormId: c.formId,
		belongFormName: form?.formName ?? "",
		belongFormType: form?.formType ?? 0,
		commitJson: JSON.stringify(values),
		commitPlatformUserId: c.author.id,
		commitPlatformUserName: c.author.name,
		commitPlatformUserIcon: absolute(c.author.icon, origin),
		commitDate: c.commitDate,
		recordStatus: c.recordStatus,
		reply: c.reply,
		rewardType: c.rewardType,
		owner: viewerUserId === 5001 && c.author.id === 7001 ? 1 : 0,
	};
}

/**
 * A missing or empty text means no filter and gives an empty object; null is kept for text that is
 * not JSON or not a plain object. The members' types are not checked here, so matches() has to
 * cope with any value.
 */
function readSearch(text: string | undefined): Record<string, string | number> | null {
	if (!text) return {};
	try {
		const v = JSON.parse(text) as unknown;
		if (!v || typeof v !== "object" || Array.isArray(v)) return null;
		return v as Record<string, string | number>;
	} catch {
		return null;
	}
}

/**
 * All conditions must hold together: category 家具 with area 滨江区 leaves the 12 rows of form 251
 * where i % 4 = 0.
 */
function matches(c: ListCommit, search: Record<string, string | number>): boolean {
	for (const [key, want] of Object.entries(search)) {
		if (key === "recordStatus") {
			// Under this key the search carries the activity status, not the review status. Other
			// numbers, such as -1, filter nothing, and the continue keeps the key from being
			// looked up as a form field.
			if ([10, 11, 12].includes(Number(want)) && c.activityStatus !== Number(want)) return false;
			continue;
		}
		if (typeof want !== "string" || want === "") continue;
		const entry = c.values[key];
		// A search on a field the form lacks excludes the row instead of being ignored.
		if (!entry) return false;
		const v = entry.value;
		// Ticked values match as a set: 自提,九成新 finds the same rows as 九成新,自提. This case must come
		// before the general array case, which would compare them by position.
		if (entry.type === 4) {
			const have = Array.isArray(v) ? v.map(String) : [];
			if (!want.split(",").every((w) => have.includes(w))) return false;
		} else if (Array.isArray(v)) {
			// A path matches from its first step down. 滨江区 finds 滨江区/长河街道, while 长河街道 alone does
			// not, since it is compared with the first step. A search longer than the stored path
			// fails.
			const path = v.map(String);
			const asked = want.split(",");
			if (!asked.every((a, i) => path[i] === a)) return false;
		} else if (String(v) !== want) return false;
	}
	return true;
}

async function findCommits(ctx: Context) {
	const { store, params, user } = ctx;
	const formId = integer(params.customFormId, Number.NaN);
	const form = listFixture.forms.find((f) => f.id === formId);
	// the form definitions import this module: read them when asked, not at load
	const forms = await import("./form");
	// A form known only to the form engine passes this check. It has no generated rows, so its
	// list holds at most the asker's own submissions.
	if (!form && !forms.formKnown(formId)) return fail("表单不存在或已删除");
	const manager = params.controlLimit !== undefined;
	if (manager && !user) return notLoggedIn();
	if (manager && user && !reviews(user)) return fail("您不是店铺管理员");
	// Unlike controlLimit, an empty value or "0" turns this off.
	const self = params.self !== undefined && params.self !== "" && params.self !== "0";
	if (self && !user) return notLoggedIn();
	const search = readSearch(params.search);
	if (!search) return fail("筛选条件格式不正确");
	const origin = originOf(ctx);
	// reverse() works in place, which is harmless only because filter() has already made a new
	// array; on the store's own array it would flip the order with each request.
	const community = listCommits(store)
		.filter((c) => c.formId === formId)
		.filter((c) => manager || c.recordStatus !== 2)
		.filter((c) => !self || c.author.id === user?.platformUser.id)
		.filter((c) => matches(c, search))
		.reverse()
		.map((c) => commitRow(c, origin, user?.id));
	// what the asker submitted here this run, newest first, before the demo community's
	const own = self && user && Object.keys(search).length === 0 ? forms.ownCommitRows(store, user, formId) : [];
	// Joined before paging, so totalSize and the page borders count both kinds of rows.
	const rows = [...own, ...community];
	// Zero and negative pages become page 1. Page 3 of 45 rows is slice(40, 60) and holds five; a
	// page past the end is empty but still reports the total.
	const page = Math.max(1, integer(params.page, 1) || 1);
	return ok({
		result: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
		pageSize: PAGE_SIZE,
		curPage: page,
		totalSize: rows.length,
	});
}

/**
 * The common gate for reply and review: login first, then the manager check, then the lookup.
 * Callers tell a submission from a refusal by the presence of an id, so a refusal must not carry
 * one.
 */
function reviewed(ctx: Context): ListCommit | ReturnType<typeof fail> {
	if (!ctx.user) return notLoggedIn();
	if (!reviews(ctx.user)) return fail("您不是店铺管理员");
	const c = listCommitById(ctx.store, ctx.params.commitId);
	return c ?? fail("表单不存在或已删除");
}

function replyCommit(ctx: Context) {
	const c = reviewed(ctx);
	if (!("id" in c)) return c;
	const reply = (ctx.params.reply ?? "").trim();
	if (!reply) return fail("请填写回复内容");
	// Measured after trimming; exactly 200 passes. The length counts UTF-16 units, so an emoji
	// outside the basic plane counts as two.
	if (reply.length > 200) return fail("回复内容不能超过200字");
	// Replaces an earlier reply and does not depend on the review status.
	c.reply = reply;
	return ok({ id: c.id, reply: c.reply });
}

function setFlag(ctx: Context) {
	const c = reviewed(ctx);
	if (!("id" in c)) return c;
	const status = integer(ctx.params.commitStatus, Number.NaN);
	if (status !== 1 && status !== 2) return fail("审核状态不正确");
	// A decision is final: only 0 can change, so neither an approval nor a rejection can be
	// overturned here.
	if (c.recordStatus !== 0) return fail("该表单已审核");
	c.recordStatus = status;
	return ok({ id: c.id, recordStatus: c.recordStatus });
}

const formCommits: Area = (route) => {
	route("GET", LIST_PATH, findCommits);
	route("GET", REPLY_PATH, replyCommit);
	route("GET", FLAG_PATH, setFlag);
};

export default formCommits;
