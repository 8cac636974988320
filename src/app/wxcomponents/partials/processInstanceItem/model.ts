// What the three process cards show, without a screen: from the instance record, the viewer
// and the platform setting, the words of the service circle, the cells of the stage strip
// (card Two) and the stage pills (card One), the buttons and labels, the line's length, the
// detail menu and the links the cards open. The cards only draw this and send requests.
type Rec = Record<string, unknown>;

export type CardKind = "one" | "two" | "three";

export interface ProcessStage {
	name?: string;
	stageSequence?: number | string;
}

export interface ProcessAction {
	id?: number | string;
	name?: string;
	customFormId?: number | string;
}

export interface ProcessInstance {
	id?: number | string;
	belongOrderNo?: string;
	belongProcessName?: string;
	belongServantId?: number | string;
	belongServantName?: string;
	belongServantIcon?: string;
	servantConfirmServantId?: number | string;
	belongPlatformUserId?: number | string;
	belongPlatformUserName?: string;
	belongPlatformUserTelno?: string;
	customFormCommitId?: number | string;
	processSource?: number | string;
	currentStageSequence?: number | string;
	payStatus?: number | string;
	payedAmount?: number | string;
	serviceAmount?: number | string;
	serviceServantProfit?: number | string;
	belongMendianName?: string;
	belongShopName?: string;
	commentedId?: number | string | null;
	commentContent?: string;
	pingfen?: number | string;
	addTime?: string;
	process?: { stages?: ProcessStage[]; processLinkUrl?: string } | null;
	platformUserActions?: ProcessAction[] | null;
	productCustomFormCommit?: { commitJson?: unknown } | null;
	[field: string]: unknown;
}

export interface Viewer {
	platformUser?: { id?: unknown; managerServantId?: unknown } | null;
	[field: string]: unknown;
}

export interface Colours {
	defaultColor: string;
	secondColor: string;
}

const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);
const num = (v: unknown) => (v === undefined || v === null || v === "" ? 0 : Number(v) || 0);
const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const PENDING = "#ccc";

/** The record a card was given: a record, or an empty one for anything else. */
export const recordOf = (v: unknown): ProcessInstance => (isRec(v) ? (v as ProcessInstance) : {});

export function roles(p: ProcessInstance, viewer: unknown): { servant: boolean; customer: boolean } {
	const pu = isRec(viewer) && isRec(viewer.platformUser) ? viewer.platformUser : undefined;
	const servant = num(p.belongServantId) !== 0 && !!pu && num(pu.managerServantId) === num(p.belongServantId);
	const customer = num(p.belongPlatformUserId) !== 0 && !!pu && num(pu.id) === num(p.belongPlatformUserId);
	return { servant, customer };
}

export const stagesOf = (p: ProcessInstance): ProcessStage[] =>
	isRec(p.process) && Array.isArray(p.process.stages) ? p.process.stages.filter(isRec) : [];

/** Words of the service circle: at most one before "服务" and one after it. */
export function circleWords(p: ProcessInstance, card: CardKind): string[] {
	const seq = num(p.currentStageSequence);
	const confirmed = num(p.servantConfirmServantId) !== 0;
	const before = confirmed && seq < 100 ? "开始" : !confirmed && (card === "one" || seq < 9999) ? "等待" : "";
	const after = seq >= 9999 && (card !== "one" || confirmed) ? "结束" : "";
	return [before, "服务", after].filter(Boolean);
}

export interface StripCell {
	key: string;
	anchor?: string;
	name: string;
	dot: string;
	current: boolean;
	nameColor?: string;
	nameBackground?: string;
}

/** Card Two's stage strip, in order. */
export function stripCells(p: ProcessInstance, c: Colours): StripCell[] {
	const seq = num(p.currentStageSequence);
	const servant = num(p.belongServantId) !== 0;
	const paid = num(p.payStatus) === 1;
	const commented = num(p.commentedId) !== 0;
	const ended = seq >= 9999;
	const cells: StripCell[] = [
		{ key: "ordered", anchor: "process_0", name: "已下单", dot: c.defaultColor, current: false },
		{
			key: "dispatched",
			anchor: "process_01",
			name: "已派单",
			dot: servant || seq === 10000 ? c.defaultColor : PENDING,
			current: seq === 0 && servant,
		},
	];
	stagesOf(p).forEach((s, i) => {
		const k = i + 1;
		cells.push({
			key: `stage_${k}`,
			anchor: `process_${text(s.stageSequence)}`,
			name: text(s.name),
			dot: k <= seq ? c.defaultColor : PENDING,
			current: k === seq,
			nameColor: k === seq ? c.defaultColor : undefined,
		});
	});
	if (num(p.payedAmount) !== 0) {
		const owing = ended && !paid;
		cells.push({
			key: "payment",
			anchor: "process_9999",
			name: owing ? "还未付款" : "扫码支付",
			dot: ended ? c.defaultColor : PENDING,
			current: owing,
			nameColor: owing ? c.defaultColor : undefined,
		});
	}
	const completion: StripCell = {
		key: "completion",
		name: "",
		dot: ended && paid ? c.defaultColor : PENDING,
		current: ended && paid && !commented,
	};
	if (seq <= 9999) {
		completion.name = "完成";
		if (seq === 9999 && paid) completion.nameColor = c.defaultColor;
	} else if (seq === 10000) {
		completion.name = "异常结束";
		completion.nameColor = "red";
	} else if (seq === 10001) {
		completion.name = "订单作废";
		completion.nameColor = "#fff";
		completion.nameBackground = "#888";
	}
	cells.push(completion);
	const comment: StripCell = {
		key: "comment",
		name: "",
		dot: ended ? (commented ? c.defaultColor : "#888") : PENDING,
		current: false,
	};
	if (!commented) comment.name = seq <= 9999 ? "待评价" : "不得评价";
	else if (seq === 9999) {
		comment.name = "已评价";
		comment.nameColor = c.defaultColor;
	}
	cells.push(comment);
	return cells;
}

/** The strip's line: (n − 1) × 140 rpx over its n cells, counted as the card becomes ready. */
export function lineWidth(p: ProcessInstance): number {
	const n = stagesOf(p).length + (num(p.payedAmount) === 0 ? 4 : 5);
	return (n - 2) * 140 + 2 * 70;
}

/** The anchor the strip scrolls to, or "" when no cell carries it. */
export function scrollAnchor(p: ProcessInstance, cells: StripCell[]): string {
	const seq = num(p.currentStageSequence);
	const want = seq === 9999 && num(p.payStatus) === 1 ? "process_0" : `process_${seq}`;
	return cells.some((cell) => cell.anchor === want) ? want : "";
}

export type PillLook = "done" | "current" | "pending" | "owing" | "red" | "void";

export interface Pill {
	key: string;
	name: string;
	look: PillLook;
	/** a short line follows it */
	line: boolean;
}

/** Card One's stage pills: start, the stages, payment, and the end cell's pills. */
export function stagePills(p: ProcessInstance): { pills: Pill[]; end: Pill[] } {
	const seq = num(p.currentStageSequence);
	const paid = num(p.payStatus) === 1;
	const pills: Pill[] = [{ key: "start", name: "订单开始", look: "done", line: true }];
	stagesOf(p).forEach((s, i) => {
		const k = i + 1;
		pills.push({ key: `stage_${k}`, name: text(s.name), look: k > seq ? "pending" : k === seq ? "current" : "done", line: k !== 2 });
	});
	pills.push(
		paid
			? { key: "payment", name: "扫码支付", look: "done", line: true }
			: seq >= 9999
				? { key: "payment", name: "还未付款", look: "owing", line: true }
				: { key: "payment", name: "扫码支付", look: "pending", line: true },
	);
	const end: Pill[] = [];
	if (seq === 9999 && paid) end.push({ key: "visit_done", name: "平台回访", look: "done", line: false });
	if (seq === 10000) end.push({ key: "abnormal", name: "异常结束", look: "red", line: false });
	if (seq === 10001) end.push({ key: "void", name: "订单作废", look: "void", line: false });
	if (!paid) end.push({ key: "visit", name: "平台回访", look: "pending", line: false });
	return { pills, end };
}

export type ButtonKey = "accept" | "refuse" | "cancel" | "delete" | "action" | "payCode" | "comment";

export interface CardButton {
	key: ButtonKey;
	label: string;
	action?: ProcessAction;
}

/** The bottom bar's buttons in their order, and the pay label beside them (or ""). */
export function buttonsOf(p: ProcessInstance, viewer: unknown, card: "one" | "two"): { buttons: CardButton[]; payLabel: string } {
	const seq = num(p.currentStageSequence);
	const pay = num(p.payStatus);
	const { servant, customer } = roles(p, viewer);
	const b: CardButton[] = [];
	if (seq <= 0 && servant) {
		b.push({ key: "accept", label: "确认接单" });
		if (card === "two") b.push({ key: "refuse", label: "拒绝接单" });
	}
	if (card === "two") {
		if (seq === 0 && num(p.belongServantId) === 0) b.push({ key: "cancel", label: "取消订单" });
		if (seq >= 9999 && customer) b.push({ key: "delete", label: "删除流程" });
	}
	for (const a of Array.isArray(p.platformUserActions) ? p.platformUserActions.filter(isRec) : [])
		b.push({ key: "action", label: text(a.name), action: a });
	if ((pay === 0 || pay === 3) && servant && seq >= 9999)
		b.push({ key: "payCode", label: card === "two" ? "去付款" : "生成支付码" });
	let payLabel = "";
	if (seq >= 9999) {
		if (pay === 1) payLabel = "已付款";
		else if (pay === 3) payLabel = "部分付款";
		else if (pay === 0 && card === "one") payLabel = "未付款";
	}
	if (card === "two" && seq === 9999 && customer && num(p.commentedId) === 0) b.push({ key: "comment", label: "评价" });
	return { buttons: b, payLabel };
}

/** The last phone field (kind 14) of the product form's submission, keys in their order. */
export function phoneOf(p: ProcessInstance): string {
	const raw = isRec(p.productCustomFormCommit) ? p.productCustomFormCommit.commitJson : undefined;
	let values: unknown = raw;
	if (typeof raw === "string") {
		try {
			values = JSON.parse(raw);
		} catch {
			return "";
		}
	}
	let found = "";
	if (isRec(values))
		for (const v of Object.values(values)) if (isRec(v) && num(v.type) === 14 && text(v.value)) found = text(v.value);
	return found;
}

/** The cancellation reasons: the tag names of the group "意见反馈". */
export function reasonsOf(setting: unknown): string[] {
	const ps = isRec(setting) && isRec(setting.platformSetting) ? setting.platformSetting : undefined;
	const map = ps && isRec(ps.tagsMap) ? ps.tagsMap : undefined;
	const group = map?.意见反馈;
	return Array.isArray(group) ? group.filter(isRec).map((t) => text(t.tagName)) : [];
}

export interface ProcessLink {
	title: string;
	linkUrl: string;
}

export function processLinks(p: ProcessInstance): ProcessLink[] {
	const raw = isRec(p.process) ? p.process.processLinkUrl : undefined;
	if (typeof raw !== "string" || !raw) return [];
	try {
		const list = JSON.parse(raw);
		return Array.isArray(list) ? list.filter(isRec).map((l) => ({ title: text(l.title), linkUrl: text(l.linkUrl) })) : [];
	} catch {
		return [];
	}
}

export type MenuTarget = { modal: string } | { link: string };

/** The detail menu's items: the first by the instance's source, then the process links. */
export function menuItems(p: ProcessInstance, card: CardKind, withLinks: boolean): string[] {
	const first = card !== "one" && num(p.processSource) === 1 ? "查看订单详情" : "查看用户提交的表单";
	return [first, ...(withLinks && card === "two" ? processLinks(p).map((l) => l.title) : [])];
}

const enc = encodeURIComponent;

/** Where a chosen menu item leads. */
export function menuTarget(p: ProcessInstance, card: CardKind, index: number): MenuTarget | undefined {
	if (index === 0) {
		if (card === "one" || num(p.processSource) === 0) {
			const id = text(p.customFormCommitId);
			return id === "" || id === "0" ? { modal: "主人~该流程没有内容哦!" } : { link: `check_form_detail.html?custom_form_commit_id=${enc(id)}` };
		}
		const no = text(p.belongOrderNo);
		return no ? { link: `order_detail.html?orderNo=${enc(no)}` } : { modal: "主人~该流程没有生成订单哦!" };
	}
	const link = card === "two" ? processLinks(p)[index - 1] : undefined;
	if (!link) return undefined;
	const sep = link.linkUrl.includes("?") ? "&" : "?";
	return { link: `${link.linkUrl}${sep}processInstanceId=${enc(text(p.id))}` };
}

/** The comment page: to write a comment, or (`check`) to read the one given. */
export function commentLink(p: ProcessInstance, check: boolean): string {
	const base = `servant_process_comment.html?servantName=${enc(text(p.belongServantName))}`;
	if (!check) return `${base}&processInstanceId=${enc(text(p.id))}&servantIcon=${enc(text(p.belongServantIcon))}`;
	return `${base}&type=check&servantIcon=${enc(text(p.belongServantIcon))}&commentContent=${enc(text(p.commentContent))}&pingfen=${enc(text(p.pingfen))}`;
}

/** The form page of an action that needs a form, carrying the pending parameters. */
export function actionFormLink(formId: unknown, pending: Rec): string {
	return `form_detail.html?customFormId=${enc(text(formId))}&actionEvent=${enc(JSON.stringify(pending))}`;
}
