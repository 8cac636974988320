// The edition templates' rules as plain functions: countdown pieces, stock remarks, the
// measure card's marks and the sizes that follow from the window width.
import { looseEqual } from "../../../../kit";
import { timeStamp } from "../../utils/date";

/** A countdown record as the templates read it. */
export interface ResultTime {
	lever?: number | string;
	Time?: { day?: number | string; hour?: number | string; minute?: number | string; second?: number | string };
}

/** The countdown record of a number of seconds left, from the app's date helper. */
export function countdownRecord(seconds: number): ResultTime {
	const t = timeStamp(Math.max(0, seconds));
	return { lever: t.lever, Time: { day: t.day ?? 0, hour: t.hour ?? 0, minute: t.minute ?? 0, second: t.second } };
}

/** The seconds a record stands for. */
export function secondsOf(r: ResultTime | null | undefined): number {
	const n = (v: unknown) => {
		const x = Number(v);
		return Number.isFinite(x) ? x : 0;
	};
	const t = r?.Time;
	return n(t?.day) * 86400 + n(t?.hour) * 3600 + n(t?.minute) * 60 + n(t?.second);
}

const num = (v: unknown) => ` ${v ?? ""} `;

/** The row's pieces by `lever`; none for another level or no record. */
export function countdownPieces(r: ResultTime | null | undefined, label: string, ended: string): string[] {
	const t = r?.Time ?? {};
	switch (Number(r?.lever)) {
		case 1:
			return Number(t.second) > 1 ? [label, num(t.second)] : [ended];
		case 2:
			return [label, num(t.minute), ":", num(t.second)];
		case 3:
			return [label, num(t.hour), ":", num(t.minute), ":", num(t.second)];
		case 4:
			return [label, num(t.day), " 天"];
		default:
			return [];
	}
}

/** A hot product's stock remark: sold out, a few left, or nothing. */
export function stockRemark(stock: unknown): string[] {
	if (stock === undefined || stock === null || stock === "") return [];
	const n = Number(stock);
	if (!Number.isFinite(n)) return [];
	if (n === 0) return ["已售罄"];
	return n < 10 ? ["仅剩", String(stock), "件"] : [];
}

export const soldOut = (stock: unknown): boolean => stock !== "" && stock !== null && stock !== undefined && Number(stock) === 0;

export interface MeasureCardData {
	showCount?: boolean;
	focusData?: {
		imagePath?: string;
		imageListWatcher?: string[];
		name?: string;
		orderNumber?: string | number;
		measureItem?: number | string;
		price?: number | string;
		stock?: number | string;
		measureTypes?: {
			name?: string;
			checkedMeasureItem?: number | string;
			productAssignMeasure?: { id?: number | string; measureName?: string; measureTypeName?: string }[];
		}[];
	} | null;
	measurementJson?: {
		price?: number | string;
		stock?: number | string;
		measurements?: { measureName?: string }[];
		waitDataState?: boolean;
	} | null;
	byNowParams?: { itemCount?: number | string } | null;
	minCount?: number | string;
	setting?: { platformSetting?: { defaultColor?: string } } | null;
}

const hasMeasures = (d: MeasureCardData) => looseEqual(d.focusData?.measureItem, 1);
const count = (d: MeasureCardData) => Number(d.byNowParams?.itemCount);
const comboStock = (d: MeasureCardData) => Number(d.measurementJson?.stock);

/** The price and, at 10 or less, the stock note, from the product or from its combination. */
export function priceNote(d: MeasureCardData): { price: string; note: string } {
	const from = hasMeasures(d) ? d.measurementJson : d.focusData;
	const stock = from?.stock;
	const low = stock !== undefined && stock !== null && stock !== "" && Number(stock) <= 10;
	return { price: `￥${from?.price ?? ""}`, note: low ? `(仅剩：${stock})` : "" };
}

/** For a product with measures whose combination holds fewer than the count. */
export function stockNotice(d: MeasureCardData): string {
	if (!hasMeasures(d) || !(comboStock(d) < count(d))) return "";
	const names = (d.measurementJson?.measurements ?? []).map((m) => `-${m?.measureName ?? ""}`).join("");
	return `库存不足:(${names})剩余库存【${d.measurementJson?.stock ?? ""}】`;
}

export const minusNoAdd = (d: MeasureCardData): boolean => looseEqual(d.byNowParams?.itemCount, d.minCount);
export const plusNoAdd = (d: MeasureCardData): boolean => count(d) > comboStock(d);
/** The digit and blank the plus hands on. */
export const cantadd = (d: MeasureCardData): string => (plusNoAdd(d) ? "1 " : "0 ");
export const confirmDisabled = (d: MeasureCardData): boolean =>
	comboStock(d) < count(d) || !d.measurementJson?.waitDataState;

/** Sizes in px from the window width. */
export function lumexaSizes(sysWidth: unknown) {
	const w = Number(sysWidth) || 0;
	// to the hundredth: 375 × 0.55 is not exact in floating point
	const r = (n: number) => Math.round(n * 100) / 100;
	return {
		storeBanner: r((w - 20) * 0.45),
		placeholder: r(w * 0.55 - 10),
		promotionBlock: r(w * 0.55 - 10 + 31),
		hotPicture: r((w - 70) / 4),
		hotSwiper: r((w - 70) / 4 + 20),
	};
}
