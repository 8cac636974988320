// Published submissions of the demo: a post with two pages of comments and paid reading, a
// decorated post, the tree form, an ordinary submission of every field kind and activities in
// each sign-up state; their forms, and process instances in each stage.
import { readFileSync } from "node:fs";
import { join } from "node:path";

type Rec = Record<string, unknown>;

/**
 * Parsed once at load. The field list of form 86 below is copied from one of these forms.
 */
const engineForms = (JSON.parse(readFileSync(join(import.meta.dirname, "../fixtures/forms.json"), "utf8")) as { forms: DetailForm[] }).forms;
/** An ordinary form of every field kind: the fields of the demo sign-up form. */
const everyKind = engineForms.find((f) => f.id === 51) as DetailForm;

/**
 * The index signature admits settings that only some forms have, such as replyFormId or
 * decorateDetailStyle. They are typed unknown, so readers convert them, as signUpFor does with
 * Number().
 */
export interface DetailForm {
	id: number;
	formName: string;
	formType: number;
	items: Rec[];
	[field: string]: unknown;
}

export interface PublishedCommit {
	id: number;
	/**
	 * Must name an entry of detailForms; signUpFor refuses a sign-up when the activity's form is
	 * not found or does not expect the submitted form as its reply.
	 */
	customFormId: number;
	/** the author's user id */
	userId: number;
	authorName: string;
	commitDate: string;
	viewCount: number;
	commentAble: number;
	/**
	 * Keyed by field name; each member holds the value with its title, type and showInList.
	 */
	values: Rec;
	/** values a viewer sees before paying (pay to view) */
	lockedValues?: Rec;
	reply?: string;
	/**
	 * Sign-up is accepted only at 1. Any other number, or none, is refused.
	 */
	canAttendStatus?: number;
	/**
	 * At 0 a sign-up must choose exactly one entry with a count of one; otherwise several entries
	 * and larger counts are allowed.
	 */
	mulBuyObject?: number;
	/**
	 * At 0 the sign-up costs nothing and makes no order, whatever prices the chosen entries have.
	 */
	attendPrice?: number;
	/**
	 * The entries a sign-up can choose from. Their ids, together with the activity's id, form the
	 * keys under which taken stock is counted, so they must be unique within one activity.
	 */
	measurePriceList?: Rec[];
	attendees?: string[];
	banner?: string;
}

/**
 * Stands in for hidden content: as the body text in the locked values of post 9101, and in place
 * of the picture path in the cover of 9102.
 */
const LOCKED = "支付后可见";
const pic = (name: string) => `/demo-assets/${name}`;

/**
 * The extra members are spread last and win over the defaults, which is how the sign-up form makes
 * its two fields mandatory with mustInput 1.
 */
const item = (name: string, title: string, type: number, extra: Rec = {}) => ({
	name,
	title,
	type,
	mustInput: 0,
	formHide: 0,
	defaultValue: "",
	showInList: 1,
	...extra,
});

/**
 * Wraps cells in a block of type 1. The height counts rows: cells in a grid of height 4 use rows 0
 * to 3.
 */
const grid = (cells: Rec[], height: number, aspectRatio = 1) => ({ type: 1, height, aspectRatio, data: { detailViewMagic: cells } });
/**
 * The start and end points are both inclusive. Columns run from 0 to 11, so 0 to 5 is the left
 * half and 6 to 11 the right. Members in o replace the defaults or add to them.
 */
const cell = (x0: number, y0: number, x1: number, y1: number, name: string, o: Rec = {}) => ({
	startPointX: x0,
	startPointY: y0,
	endPointX: x1,
	endPointY: y1,
	propertieName: name,
	propertiesType: 0,
	propertieTitle: "",
	placeType: 0,
	align: "flex-start",
	titleSize: 14,
	titleColor: "#666666",
	fontSize: 15,
	fontColor: "#333333",
	backgroudColor: "#ffffff",
	paddingNum: 20,
	linkUrl: "",
	...o,
});

/**
 * Two grids followed by two single-field blocks of type 2. Every propertieName must be a field of
 * form 83, which carries this layout. In the second grid the title fills rows 0 and 1, with the
 * place and the cover side by side below it. The gallery appears twice, in the first grid and as
 * the last block.
 */
const DECORATED = [
	grid([cell(0, 0, 11, 3, "gallery")], 4),
	grid(
		[
			cell(0, 0, 11, 1, "title", { fontSize: 18, weight: 1, propertiesType: 3 }),
			cell(0, 2, 5, 3, "place", { placeType: 1, propertieTitle: "地址", marginBottomTop: 6 }),
			cell(6, 2, 11, 3, "cover", { borderRadius: 8 }),
		],
		4,
		1.2,
	),
	{
		type: 2,
		data: { propertieName: "body", propertiesType: 0, placeType: 1, align: "flex-start", fontSize: 14, fontColor: "#444444", paddingNum: 24, paddingBottomTop: 10 },
	},
	{ type: 2, data: { propertieName: "gallery", propertiesType: 0, placeType: 1, paddingNum: 24 } },
];

/**
 * The activity form 82 points to form 85 through replyFormId, and signUpFor accepts only a commit
 * of that form, so the two ids must change together. Form 86 is a deep copy of the engine's form
 * 51: edits to it do not reach the original, and its own id, name and texts win because they
 * follow the spread. The layout of form 83 is stored as JSON text, not as an object.
 */
export const detailForms: DetailForm[] = [
	{
		id: 81,
		formName: "社区资讯",
		formType: 2,
		description: "",
		commentAble: 2,
		readLimit: 2,
		replyFormId: 0,
		replyButtonName: "",
		userCanCommit: 1,
		items: [
			item("title", "标题", 0),
			item("telno", "联系电话", 14),
			item("place", "地点", 12),
			item("body", "正文", 9),
			item("cover", "封面", 7),
			item("photos", "现场照片", 11),
			item("steps", "活动流程", 15),
		],
	},
	{
		id: 82,
		formName: "亲子烘焙活动",
		formType: 3,
		description: "报名成功后请准时到店签到。",
		commentAble: 3,
		readLimit: 0,
		replyFormId: 85,
		replyButtonName: "立即报名",
		userCanCommit: 1,
		items: [item("title", "活动", 0), item("place", "地点", 12), item("body", "介绍", 9), item("cover", "海报", 7)],
	},
	{
		id: 83,
		formName: "装修案例",
		formType: 2,
		description: "",
		commentAble: 1,
		readLimit: 0,
		replyFormId: 0,
		replyButtonName: "",
		userCanCommit: 1,
		decorateDetailStyle: JSON.stringify(DECORATED),
		items: [item("title", "标题", 0), item("place", "地址", 12), item("cover", "效果图", 7), item("gallery", "实景", 11), item("body", "说明", 0)],
	},
	{
		id: 84,
		formName: "二叉七格树",
		formType: 0,
		description: "",
		commentAble: 0,
		readLimit: 0,
		userCanCommit: 1,
		items: [item("tree", "树", 0)],
	},
	{
		...structuredClone(everyKind),
		id: 86,
		formName: "报名登记",
		formType: 0,
		description: "报名信息仅用于活动联系。",
	},
	{
		id: 85,
		formName: "报名信息",
		formType: 0,
		description: "",
		userCanCommit: 1,
		items: [item("attendName", "姓名", 0, { mustInput: 1 }), item("attendTel", "手机号", 14, { mustInput: 1 })],
	},
];

/**
 * JSON text, because the steps field of post 9101 holds its list as a string.
 */
const steps = JSON.stringify([
	{ title: "09:00", content: "签到领取材料" },
	{ title: "10:00", content: "烘焙体验" },
]);

const COMMENTS_ON_POST = 13;

/**
 * Keyed by the id of the published submission. Authors repeat every four comments, so the 13th is
 * by 王阿姨 like the first. Only the first two comments of 9101 have replies, four and two.
 */
export const commentSeeds: Record<number, { author: string; text: string; replies: number }[]> = {
	9101: Array.from({ length: COMMENTS_ON_POST }, (_, i) => ({
		author: ["王阿姨", "李先生", "小周", "陈老师"][i % 4],
		text: `第${i + 1}条留言：周末一定带孩子去！`,
		replies: i === 0 ? 4 : i === 1 ? 2 : 0,
	})),
	9110: [{ author: "王阿姨", text: "去年参加过，很有意思。", replies: 0 }],
};

/**
 * Builds an activity that is open, free and without entries to choose from, so each caller states
 * just what differs. The merge is shallow: passing values would replace all four fields, not
 * single ones. Form 82 is fixed because its formType 3 is what signUpFor requires of an activity.
 */
const activity = (id: number, title: string, o: Partial<PublishedCommit>): PublishedCommit => ({
	id,
	customFormId: 82,
	userId: 5003,
	authorName: "城西店长",
	commitDate: "2026-12-01 10:00",
	viewCount: 88,
	commentAble: 0,
	values: {
		title: { value: title, title: "活动", type: 0, showInList: 1 },
		place: { value: { value: "城西店二楼烘焙教室", latitude: 30.27, longitude: 120.12 }, title: "地点", type: 12, showInList: 1 },
		body: { value: "<p>亲子一起做<strong>蔓越莓饼干</strong>。</p>", title: "介绍", type: 9, showInList: 0 },
		cover: { value: pic("banner-2.svg"), title: "海报", type: 7, showInList: 0 },
	},
	canAttendStatus: 1,
	mulBuyObject: 0,
	attendPrice: 0,
	measurePriceList: [],
	attendees: [],
	...o,
});

/**
 * Prices are in yuan, and signUpFor turns each into whole cents before adding up. Two family
 * tickets and one 材料包 make 6990 × 2 + 10 = 13990 cents, an order of 139.9.
 */
const SPECS = [
	{ id: 1, attendMeasureName: "单人票", attendPrice: 39.9, attendStock: 0 },
	{ id: 2, attendMeasureName: "家庭票（一大一小）", attendPrice: 69.9, attendStock: 3 },
	{ id: 3, attendMeasureName: "材料包", attendPrice: 0.1, attendStock: 0 },
];

/**
 * Post 9101 has a second set of values for before payment, which drops the place, pictures and
 * steps and replaces the body. Activity 9110 allows several priced entries at once. 9111 is free
 * but has two sessions, while 9112 offers no entries, so nothing needs choosing there. 9113 to
 * 9117 carry the states other than 1, and each of them refuses a sign-up. Comments and process
 * instances refer to these ids.
 */
export const publishedCommits: PublishedCommit[] = [
	{
		id: 9101,
		customFormId: 81,
		userId: 5002,
		authorName: "小蓝客服",
		commitDate: "2026-12-20 09:30",
		viewCount: 256,
		commentAble: 1,
		values: {
			title: { value: "滨江社区周末市集", title: "标题", type: 0, showInList: 1 },
			telno: { value: "13900139000", title: "联系电话", type: 14, showInList: 0 },
			place: { value: { value: "滨江广场东门", latitude: 30.21, longitude: 120.21 }, title: "地点", type: 12, showInList: 1 },
			body: { value: "<p>本周六上午九点开市，<strong>新鲜果蔬</strong>现场直供。</p>", title: "正文", type: 9, showInList: 0 },
			cover: { value: pic("banner-1.svg"), title: "封面", type: 7, showInList: 1 },
			photos: { value: [pic("banner-2.svg"), pic("banner-3.svg")], title: "现场照片", type: 11, showInList: 1 },
			steps: { value: steps, title: "活动流程", type: 15, showInList: 0 },
		},
		lockedValues: {
			title: { value: "滨江社区周末市集", title: "标题", type: 0, showInList: 1 },
			telno: { value: "13900139000", title: "联系电话", type: 14, showInList: 0 },
			body: { value: `<p>${LOCKED}</p>`, title: "正文", type: 9, showInList: 0 },
		},
	},
	{
		id: 9102,
		customFormId: 83,
		userId: 5001,
		authorName: "林小满",
		commitDate: "2026-12-18 20:15",
		viewCount: 64,
		commentAble: 1,
		values: {
			title: { value: "九十平小家的原木风", title: "标题", type: 0, showInList: 1 },
			place: { value: { value: "滨江区江南大道588号", latitude: 30.2079, longitude: 120.2131 }, title: "地址", type: 12, showInList: 1 },
			cover: { value: LOCKED, title: "效果图", type: 7, showInList: 0 },
			gallery: { value: [pic("banner-1.svg"), pic("banner-3.svg")], title: "实景", type: 11, showInList: 0 },
			body: { value: "客厅做了整墙收纳，餐边柜和书架连成一体。", title: "说明", type: 0, showInList: 0 },
		},
	},
	{
		id: 9103,
		customFormId: 84,
		userId: 5001,
		authorName: "林小满",
		commitDate: "2026-12-10 08:00",
		viewCount: 3,
		commentAble: 0,
		values: {
			tree: {
				value: JSON.stringify({
					nodeName: "总店",
					leftNode: { nodeName: "滨江店", leftNode: { nodeName: "江南大道网点" } },
					rightNode: { nodeName: "城西店", rightNode: { nodeName: "文一路网点" } },
				}),
				title: "树",
				type: 0,
				showInList: 1,
			},
		},
	},
	{
		id: 9104,
		customFormId: 86,
		userId: 5001,
		authorName: "林小满",
		commitDate: "2026-12-05 14:20",
		viewCount: 1,
		commentAble: 0,
		reply: "已收到报名，周六见！",
		values: {
			userName: { value: "林小满", title: "姓名", type: 0, showInList: 1 },
			telno: { value: "13800138000", title: "手机号", type: 14, showInList: 1 },
			family: { value: "是", title: "同行家人", type: 3, showInList: 1 },
			familyCount: { value: "2", title: "同行人数", type: 1, showInList: 0 },
			familyName: { value: "林大满", title: "家人姓名", type: 0, showInList: 0 },
			session: { value: "上午场", title: "场次", type: 2, showInList: 0 },
			day: { value: "2026-12-26", title: "日期", type: 5, showInList: 0 },
			arrive: { value: "09:30", title: "到达时间", type: 6, showInList: 0 },
			startAt: { value: "2026-12-26 09:00", title: "开始时间", type: 8, showInList: 0 },
			hobby: { value: ["烘焙", "手工"], title: "爱好", type: 4, showInList: 0 },
			photo: { value: pic("avatar.svg"), title: "照片", type: 7, showInList: 1 },
			album: { value: [pic("banner-1.svg"), pic("banner-2.svg")], title: "相册", type: 11, showInList: 0 },
			region: { value: ["浙江省", "杭州市", "滨江区"], title: "地区", type: 10, showInList: 0 },
			place: { value: { value: "滨江区江南大道588号", latitude: 30.2079, longitude: 120.2131 }, title: "地点", type: 12, showInList: 0 },
			note: { value: "<p>孩子对<b>坚果</b>过敏</p>", title: "备注", type: 9, showInList: 0 },
		},
	},
	activity(9110, "亲子烘焙课（多规格）", {
		commentAble: 1,
		mulBuyObject: 1,
		attendPrice: 39.9,
		measurePriceList: SPECS,
		attendees: ["王阿姨", "李先生", "小周"],
	}),
	activity(9111, "周末徒步（免费）", {
		mulBuyObject: 0,
		attendPrice: 0,
		measurePriceList: [
			{ id: 4, attendMeasureName: "上午场", attendPrice: 0, attendStock: 0 },
			{ id: 5, attendMeasureName: "下午场", attendPrice: 0, attendStock: 20 },
		],
	}),
	activity(9112, "读书会（无规格）", { measurePriceList: [] }),
	activity(9113, "内部培训", { canAttendStatus: 0 }),
	activity(9114, "跨年音乐会", { canAttendStatus: 2 }),
	activity(9115, "插花沙龙", { canAttendStatus: 3 }),
	activity(9116, "新春集市", { canAttendStatus: 4 }),
	activity(9117, "秋季运动会", { canAttendStatus: 5 }),
];

/**
 * One array shared by all process instances, so a change to it would show in each of them.
 */
const stages = [
	{ name: "上门勘察", stageSequence: 1 },
	{ name: "施工", stageSequence: 2 },
	{ name: "验收", stageSequence: 3 },
];

/** The servant the demo user "service" (5002) manages. */
export const DEMO_SERVANT = { id: 101, name: "张师傅", userId: 5002 };

/**
 * The defaults describe an instance at its first stage, with the demo servant assigned and
 * submission 9104 attached. The id becomes part of the order number: 701 gives PS2026120701.
 * Overrides are spread last and replace whole members, so passing process would drop both the
 * stages and the links. The links and the attached product form are JSON text.
 */
const instance = (id: number, o: Rec): Rec => ({
	id,
	belongOrderNo: `PS2026120${id}`,
	belongProcessName: "上门安装",
	belongServantId: DEMO_SERVANT.id,
	belongServantName: DEMO_SERVANT.name,
	belongServantIcon: pic("avatar.svg"),
	servantConfirmServantId: DEMO_SERVANT.id,
	belongPlatformUserId: 7001,
	belongPlatformUserName: "林小满",
	belongPlatformUserTelno: "13800138000",
	customFormCommitId: 9104,
	processSource: 0,
	currentStageSequence: 1,
	payStatus: 0,
	payedAmount: 0,
	serviceAmount: 88,
	serviceServantProfit: 20,
	belongMendianName: "蓝维优选（滨江旗舰店）",
	belongShopName: "蓝维优选",
	commentedId: 0,
	commentContent: "",
	pingfen: "",
	addTime: "2026-12-20 10:00",
	process: {
		stages,
		processLinkUrl: JSON.stringify([
			{ title: "服务说明", linkUrl: "custom_page_about.html" },
			{ title: "查看合同", linkUrl: "custom_page_about.html?from=process" },
		]),
	},
	platformUserActions: [],
	productCustomFormCommit: { commitJson: JSON.stringify({ contactTel: { value: "13700137000", type: 14 } }) },
	...o,
});

/**
 * Stage numbers 0, 9999 and 10000 lie outside the three defined stages, so a lookup by sequence
 * finds none for them. 704 and 705 differ only in payStatus, and 707 adds a comment and rating to
 * the state of 705. In 703 one action has form id 0 and the other names form 85, which covers
 * actions without and with a form.
 */
export const processInstances: Rec[] = [
	instance(701, { currentStageSequence: 0, servantConfirmServantId: 0 }),
	instance(702, { currentStageSequence: 0, belongServantId: 0, belongServantName: "", servantConfirmServantId: 0 }),
	instance(703, {
		currentStageSequence: 2,
		platformUserActions: [
			{ id: 31, name: "完成施工", customFormId: 0 },
			{ id: 32, name: "上传验收单", customFormId: 85 },
		],
	}),
	instance(704, { currentStageSequence: 9999, payStatus: 0, payedAmount: 88 }),
	instance(705, { currentStageSequence: 9999, payStatus: 1, payedAmount: 88 }),
	instance(706, { currentStageSequence: 10000, payStatus: 0, belongServantId: 0, servantConfirmServantId: 0 }),
	instance(707, { currentStageSequence: 9999, payStatus: 1, payedAmount: 88, commentedId: 12, commentContent: "师傅很专业 & 准时", pingfen: "5" }),
	instance(708, { currentStageSequence: 0, belongServantId: 0, servantConfirmServantId: 0, processSource: 1, customFormCommitId: 0 }),
];
