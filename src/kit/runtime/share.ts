// Share requests from a share button or the kit's share menu reach the page on top.
type ShareHandler = (from: "button" | "menu", target?: unknown) => void;
let handler: ShareHandler | undefined;

export function setShareHandler(fn: ShareHandler | undefined): void {
	handler = fn;
}

export function triggerShare(from: "button" | "menu", target?: unknown): void {
	handler?.(from, target);
}
