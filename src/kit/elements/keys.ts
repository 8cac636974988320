/** Enter or space on a focused drawn control acts like a tap on it. */
export function activateOnKey(e: KeyboardEvent): void {
	if (e.key !== "Enter" && e.key !== " ") return;
	e.preventDefault();
	(e.currentTarget as HTMLElement).click();
}
