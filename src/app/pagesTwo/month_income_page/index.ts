// Income of a chosen month and a bar chart of six months' income beside what was paid out,
// on a scale of the largest amount rounded up. Only the reply of the month chosen last is
// drawn: a late reply of an earlier choice is dropped.
import { getApp, kit, Page, type PageInstance } from "../../../kit";
import type { LinkMethods } from "../../common/link";
import type { ShareMethods } from "../../common/share";
import type { SettingRecord, StorefrontApp } from "../../common/types";
import { codeIs } from "../../wxcomponents/public/envelope";
import { tellListFailure } from "../../wxcomponents/helpers/pagedList";
import scope from "./index.css?scoped";
import view from "./index.view";

type Rec = Record<string, unknown>;
type IncomeApp = StorefrontApp & Pick<LinkMethods, "linkEvent"> & Pick<ShareMethods, "shareForFx2">;
const app = () => getApp<IncomeApp>();

export const PROFIT_PATH = "/wx_fx_get_platform_user_month_profit.html";

/**
 * One month of a series in the reply. The amount may come as a number or as numeric text, so code
 * here reads it through amountOf.
 */
export interface MonthRow {
	month?: string;
	month_amount?: number | string;
}

export interface ChartColumn extends MonthRow {
	monthStr: string;
	incomeItemText: number;
	grantItemText: number;
	incomeRatioNum: string;
	grantRatioNum: string;
}

export interface IncomeData {
	time: string;
	timeStr: string;
	curIncome: number;
	dataList: ChartColumn[];
	setting: SettingRecord | Record<string, never>;
}

export interface IncomeMethods {
	/** the dateStr of the request whose reply may be drawn */
	asked?: string;
	load(month: string): void;
	bindDateChange(e: { detail?: { value?: unknown } }): void;
	tolinkUrl(): void;
	[key: string]: unknown;
}

export type IncomePage = PageInstance<IncomeData, IncomeMethods>;

const isRec = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

/**
 * Makes a plain number of whatever a row holds, so the chart never meets NaN: "12.5" gives 12.5,
 * while a missing row, a missing amount or text such as "abc" gives 0.
 */
const amountOf = (row: unknown): number => {
	const n = Number(isRec(row) ? row.month_amount : undefined);
	return Number.isFinite(n) ? n : 0;
};

/** The columns of the chart: every income row beside the paid-out row of its place. */
export function chartOf(income: MonthRow[], grant: MonthRow[]): { columns: ChartColumn[]; curIncome: number; scale: number } {
	const amounts = [...income, ...grant].map(amountOf);
	// Math.max of nothing is -Infinity, so two empty series take 0 instead.
	const top = amounts.length ? Math.max(...amounts) : 0;
	// Both series share this scale, which keeps their bars comparable. With 80.4 as income and
	// 120.2 paid out the scale is 121, and the bars stand at about 66.4% and 99.3%.
	const scale = Math.ceil(top);
	// A scale of 0 would divide by zero, so every bar then gets 0%.
	const ratio = (n: number) => `${scale > 0 ? (n / scale) * 100 : 0}%`;
	const columns = income.map((row, i) => {
		const inc = amountOf(row);
		// Pairing goes by position, not by month name. A paid-out series that is shorter gives
		// undefined here and so 0; surplus paid-out rows get no column, yet they still counted
		// towards the scale.
		const gr = amountOf(grant[i]);
		const month = typeof row?.month === "string" ? row.month : "";
		return {
			...row,
			monthStr: `${month.slice(5)}月`,
			incomeItemText: inc,
			grantItemText: gr,
			incomeRatioNum: ratio(inc),
			grantRatioNum: ratio(gr),
		};
	});
	// The headline amount is that of the last income row, so it depends on the reply's order of
	// months.
	return { columns, curIncome: income.length ? amountOf(income[income.length - 1]) : 0, scale };
}

/**
 * Turns "2024-05" into "2024年05月".
 */
const monthLabel = (month: string) => `${month.replace("-", "年")}月`;

/**
 * Undefined means the series carries no list at all, which load treats as a failed reply; an empty
 * array is a valid answer and draws an empty chart.
 */
function rowsOf(series: unknown): MonthRow[] | undefined {
	const rows = isRec(series) ? series.result : undefined;
	return Array.isArray(rows) ? (rows.filter(isRec) as MonthRow[]) : undefined;
}

export default Page<IncomeData, IncomeMethods>(
	{
		data: { time: "", timeStr: "", curIncome: 0, dataList: [], setting: {} },

		onLoad() {
			const now = new Date();
			// getMonth counts from 0, hence the 1 added; the padding gives "2024-05", the same
			// form that bindDateChange accepts.
			const time = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
			this.load(time);
		},

		onShow() {
			app().addSettingListener(this, (setting) => this.setData({ setting }));
		},

		onUnload() {
			app().removeSettingListener(this);
		},

		onShareAppMessage() {
			const a = app();
			return a.shareForFx2(a.miniIndexPage);
		},

		load(month) {
			const dateStr = `${month}-01`;
			// Set before the request goes out, because all three callbacks compare their own
			// dateStr with it.
			this.asked = dateStr;
			this.setData({ time: month, timeStr: monthLabel(month) });
			const a = app();
			a.showToastLoading("loading", true);
			const built = a.AddClientUrl(PROFIT_PATH, { dateStr, eventType: 3 });
			kit.request({
				url: built.url,
				header: a.header,
				success: (res) => {
					if (this.asked !== dateStr) return;
					const body = res.data;
					// An errcode of -1 ends here without a message, and the previous chart stays.
					if (!isRec(body) || codeIs(body.errcode, -1)) return;
					const income = rowsOf(body.incomeData);
					if (!income) {
						if (body.errcode !== undefined && !codeIs(body.errcode, 0)) tellListFailure(body);
						return;
					}
					const chart = chartOf(income, rowsOf(body.grantData) ?? []);
					this.setData({ dataList: chart.columns, curIncome: chart.curIncome });
				},
				fail: () => {
					if (this.asked === dateStr) app().loadFail();
				},
				complete: () => {
					// An earlier request that completes late must not take away the loading sign
					// of the newer one.
					if (this.asked === dateStr) kit.hideLoading();
				},
			});
		},

		bindDateChange(e) {
			const value = String(e?.detail?.value ?? "");
			// Anything but four digits, a hyphen and two digits, an empty value included, starts
			// no request.
			if (/^\d{4}-\d{2}$/.test(value)) this.load(value);
		},

		tolinkUrl() {
			app().linkEvent("fx_yongjin_list.html?needLogin=1");
		},
	},
	view,
	scope,
);
