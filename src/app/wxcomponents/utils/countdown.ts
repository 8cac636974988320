// The verification-code countdown: the page shows `sec` ticking down while `isShow` is set.

export interface CountdownPage {
	setData(patch: { isShow?: boolean; sec?: number }): void;
}

/** Starts the countdown; the returned function stops it early (for an unloading page). */
export function getCode(page: CountdownPage, seconds: number): () => void {
	let remain = seconds;
	page.setData({ isShow: true });
	const timer = setInterval(() => {
		if (remain <= 1) {
			clearInterval(timer);
			page.setData({ sec: seconds, isShow: false });
			return;
		}
		remain -= 1;
		page.setData({ sec: remain });
	}, 1000);
	return () => clearInterval(timer);
}
