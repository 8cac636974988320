// Promotion and group-buy dates arrive as "YYYY-MM-DD HH:MM:SS" (or the date alone) in the
// phone's local time. They are read field by field: loose date parsing of such texts differs
// between engines (some read them as UTC, some not at all).

const FORM = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * The moment a promotion date text names, in epoch milliseconds of the local time zone;
 * undefined for anything that is not such a text (a wrong day of the month included).
 * A date without a time is 00:00:00 of that day; "/" may stand for "-".
 */
export function parsePromotionTime(text: unknown): number | undefined {
	if (typeof text !== "string") return undefined;
	const m = FORM.exec(text.trim());
	if (!m) return undefined;
	const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
	if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
	const at = new Date(year, month - 1, day, hour, minute, second);
	// 2024-02-30 would roll over into March
	if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return undefined;
	return at.getTime();
}
