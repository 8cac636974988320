// The detail's loading: the submission (again on a pull-down), its comments page by page, and
// the step back a failed load or a delete takes while this page is on top.
import { getCurrentPages, kit } from "../../../../kit";
import { errMsgOf, hasNextPage, isNotLoggedIn, isSuccess, pagedOf } from "../../public/envelope";
import { FORM_PATHS } from "../form_detail/paths";
import {
	app,
	type Comment,
	type DetailMethods,
	isRec,
	OWN_LIST_PAGE,
	type Rec,
	request,
	type Self,
	type SubmissionRecord,
} from "./detail";
import { prepare, specsOf, totalOf } from "./model";

/**
 * getDetail is the entry point: it fills data and then starts the comments at page 1. Replies are
 * dropped once the component is gone.
 */
export const loading: Pick<
	DetailMethods,
	"onShow" | "onPullDownRefresh" | "onReachBottom" | "getDetail" | "stepBack" | "leaveDeleted" | "getCommentData"
> &
	ThisType<Self> = {
	onShow() {
		// Reloads comments only after tolinkUrl has marked a departure; other returns to the page
		// keep the list. The mark survives when no submission is loaded yet.
		if (!this.recommentReturn || !this.data.allFormData) return;
		this.recommentReturn = false;
		this.getCommentData(this.data.allFormData.id, 1);
	},

	onPullDownRefresh() {
		this.getDetail(this.data.formCommitId);
	},

	onReachBottom() {
		const p = this.data.pageData;
		// Reaching the bottom repeatedly during a load would otherwise request and append the same
		// page twice.
		if (this.commentsBusy || !this.data.allFormData) return;
		// No rows are at hand here, so an empty result is passed along with the totals kept from
		// the last page.
		if (!hasNextPage({ result: [], totalSize: p.totalSize, pageSize: p.pageSize }, p.curPage)) return;
		this.getCommentData(this.data.allFormData.id, p.curPage + 1);
	},

	// Used for the first load, a pull-down and the reload after payment, so it keeps the popup's
	// state where it still fits. `then` runs only on success.
	getDetail(id, then) {
		const a = app();
		kit.showToast({ title: "加载中...", icon: "loading" });
		const built = a.AddClientUrl(FORM_PATHS.commit, { formCommitId: id }, "get");
		kit.request({
			url: built.url,
			header: a.headerPost,
			success: (res) => {
				if (this.gone) return;
				const body = res.data;
				if (!isSuccess(body) || !isRec((body as Rec).relateObj)) {
					kit.hideToast();
					// A missing login leads to the login and leaves the page in place; any other
					// bad reply steps back after 2000 ms, as long as the notice is shown.
					if (isNotLoggedIn(body)) {
						a.loadLogin();
						return;
					}
					kit.showToast({ title: "加载失败...", icon: "none", duration: 2000 });
					this.stepBack(2000);
					return;
				}
				kit.hideToast();
				const commit = (body as Rec).relateObj as SubmissionRecord;
				const p = prepare(commit);
				const specs = specsOf(commit.measurePriceList, commit.mulBuyObject, this.data.selectMeasureIndex);
				// The earlier choice is kept while it is within the new list: index 2 with three
				// specs stays 2, with two specs it falls back to 0.
				const index =
					Array.isArray(specs) && this.data.selectMeasureIndex < specs.length ? this.data.selectMeasureIndex : 0;
				const selected = Array.isArray(specs) ? specs[index] : "";
				// Everything is set in one call so the view never mixes old and new records. With
				// no specs nextStepState becomes true at once; with specs the form step is kept
				// only while the popup is open.
				this.setData({
					sendFormData: JSON.stringify({ title: "noTitle", url: `form_${String(commit.belongFormId ?? "")}` }),
					allFormData: commit,
					loading: false,
					commitJson: p.commitJson,
					customForm: p.customForm,
					upLoadImageList: p.upLoadImageList,
					richTextList: p.richTextList,
					formDetailStyle: p.formDetailStyle,
					banner: p.banner,
					loadNo: this.data.loadNo + 1,
					measurePriceList: specs,
					selectMeasureIndex: index,
					selectMeasureData: selected,
					buyCount: selected ? selected.buyCount : 0,
					totalPrice: totalOf(specs),
					nextStepState: specs === "" ? true : this.data.nextStepState && this.data.showType,
				});
				this.getCommentData(commit.id, 1);
				if (this.data.showTitle !== "false" && typeof p.customForm.formName === "string")
					kit.setNavigationBarTitle({ title: p.customForm.formName });
				// Runs after hideToast above, so a message shown by the callback is not removed by
				// it.
				then?.();
			},
			fail: () => {
				if (this.gone) return;
				kit.hideToast();
				a.loadFail();
			},
		});
	},

	/** One step back after `ms`, and only while this screen's page is still on top. */
	stepBack(ms, alone) {
		setTimeout(() => {
			const pages = getCurrentPages();
			const top = pages.at(-1);
			// Tested when the timer fires, not when it is set: the user may have left or opened
			// another page meanwhile, and a step back would then close the wrong one.
			if (this.gone || !top || top !== this.hostPage) return;
			// With a single page `alone` takes over; a caller that gave none still gets
			// navigateBack.
			if (pages.length > 1 || !alone) kit.navigateBack({});
			else alone();
		}, ms);
	},

	/**
	 * A deleted submission opened first has no page to step back to: in its place, the author's
	 * own submissions of its form (where a new submission lands too), else the home page.
	 */
	leaveDeleted() {
		const form = this.data.allFormData?.belongFormId;
		const home = () => app().toIndex?.("reLaunch");
		if (form === undefined || form === null || form === "") return home();
		// The redirect replaces this page, so the deleted submission cannot be returned to. Form
		// 12 gives ?self=1&customFormId=12, and a failed redirect goes home.
		kit.redirectTo({ url: `${OWN_LIST_PAGE}?self=1&customFormId=${encodeURIComponent(String(form))}`, fail: home });
	},

	// Loads one page of comments: page 1 replaces the list, a later page is added to its end.
	getCommentData(id, page) {
		const a = app();
		const built = a.AddClientUrl(FORM_PATHS.comments, { customFormInstanceId: String(id ?? ""), page }, "get");
		this.commentsBusy = true;
		request(built.url, {
			ok: (body) => {
				// Cleared before any early return, or paging would stop after a refused reply.
				this.commentsBusy = false;
				if (this.gone) return;
				if (!isSuccess(body)) {
					const msg = errMsgOf(body);
					if (msg) a.showToastFun(msg);
					return;
				}
				const paged = pagedOf<Comment>(body);
				// Rows that are not records are dropped, so the fields of a comment can be read
				// without a check.
				const rows = paged.result.filter(isRec) as Comment[];
				// curPage moves only here, so a page that failed is asked for again at the next
				// bottom. Unusable counts become a total of 0 and a page size of 1.
				this.setData({
					conmmentList: page === 1 ? rows : [...this.data.conmmentList, ...rows],
					pageData: {
						totalSize: Number(paged.totalSize) || 0,
						pageSize: Number(paged.pageSize) || 1,
						curPage: page,
					},
				});
			},
			fail: () => {
				this.commentsBusy = false;
				if (!this.gone) a.loadFail();
			},
		});
	},
};
