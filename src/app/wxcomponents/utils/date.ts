// Date helpers shipped with the app; nothing in it calls them yet.

function pad2(n: number): string {
	return n < 10 ? `0${n}` : String(n);
}

/** "YYYY/MM/DD hh:mm:ss" in local time. */
export function formatTime(date: Date): string {
	const day = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
		.map(pad2)
		.join("/");
	const time = [date.getHours(), date.getMinutes(), date.getSeconds()]
		.map(pad2)
		.join(":");
	return `${day} ${time}`;
}

const UNIT_MS: Record<string, number> = {
	second: 1000,
	minute: 1000 * 60,
	hour: 1000 * 3600,
	day: 1000 * 3600 * 24,
};

/** Whole units from start to end; "-" in the texts reads as "/" so they parse as local dates. */
export function GetDateDiff(
	startTime: string,
	endTime: string,
	diffType: string,
): number {
	const start = new Date(String(startTime).replace(/-/g, "/")).getTime();
	const end = new Date(String(endTime).replace(/-/g, "/")).getTime();
	const unit = UNIT_MS[String(diffType ?? "").toLowerCase()] ?? 1;
	return Math.trunc((end - start) / unit);
}

export interface TimeParts {
	second: string;
	minute?: string;
	hour?: string;
	day?: number;
	/** how many of second, minute, hour, day are filled */
	lever: 1 | 2 | 3 | 4;
}

/** Seconds split into units; a unit carries into the next only above 60 s, 60 min, 24 h. */
export function timeStamp(seconds: number | string): TimeParts {
	const whole = Math.trunc(Number(seconds));
	let s = Number.isFinite(whole) ? whole : 0;
	if (s <= 60) return { second: pad2(s), lever: 1 };
	let m = Math.floor(s / 60);
	s %= 60;
	if (m <= 60) return { second: pad2(s), minute: pad2(m), lever: 2 };
	let h = Math.floor(m / 60);
	m %= 60;
	if (h <= 24)
		return { second: pad2(s), minute: pad2(m), hour: pad2(h), lever: 3 };
	const d = Math.floor(h / 24);
	h %= 24;
	return { second: pad2(s), minute: pad2(m), hour: pad2(h), day: d, lever: 4 };
}
