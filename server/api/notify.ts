// Notices of the headline ticker and the merchant's custom forms of its form picker.
import { type Area, ok } from "../router";
import { listFixture } from "./formCommits";

interface NotifyTip {
	userIcon: string;
	userName: string;
	title: string;
}

interface CustomFormSummary {
	id: number;
	formName: string;
	groupName: string;
}

const notifyTips: NotifyTip[] = [
	{ userIcon: "/demo-assets/title-avatar-1.svg", userName: "王**", title: "刚刚购买了 赣南脐橙 5斤装" },
	{ userIcon: "/demo-assets/title-avatar-2.svg", userName: "李**", title: "领取了 新人专享券" },
	{ userIcon: "", userName: "张**", title: "刚刚购买了 牧场鲜牛奶 950ml" },
];

/**
 * Built once at load. The fixture's group decides which of its forms appear and in what order; an
 * id with no matching form would get an empty name.
 */
const customForms: CustomFormSummary[] = [
	{ id: 701, formName: "会员信息登记", groupName: "会员" },
	{ id: 702, formName: "团购预约", groupName: "活动" },
	{ id: 703, formName: "意见反馈", groupName: "服务" },
	...listFixture.group.forms.map((id) => ({
		id,
		formName: listFixture.forms.find((f) => f.id === id)?.formName ?? "",
		groupName: listFixture.group.name,
	})),
];

/**
 * The whole list goes out as a single page, so pageSize is the number of rows, and 0 for an empty
 * list.
 */
function page<T>(rows: T[]) {
	return ok({ result: rows, pageSize: rows.length, curPage: 1, totalSize: rows.length });
}

const notify: Area = (route) => {
	// Rows are copied so that a change to a reply cannot reach the module's list.
	route("GET", "/wx_find_notify_tips.html", () => page(notifyTips.map((t) => ({ ...t }))));
	route("GET", "/wx_find_custom_forms.html", ({ params }) => {
		const group = params.groupName;
		// A missing or empty groupName keeps every form; otherwise the name must match exactly.
		return page(customForms.filter((f) => !group || f.groupName === group).map((f) => ({ ...f })));
	});
};

export default notify;
