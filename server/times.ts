// Times as the merchant platform writes them, in the server's local time.

const two = (n: number) => String(n).padStart(2, "0");

/** "2026-12-20 08:10:00" */
export function localDateTime(at: number | Date): string {
	const d = new Date(at);
	return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "20261220": the day an order number starts with. */
export function dayStamp(d: Date): string {
	return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
}
