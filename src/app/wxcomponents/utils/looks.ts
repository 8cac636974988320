// A block split per look, for the page engine: one loader a look, each loading the block's
// frame (its code, with `lookBlock`) and that look's own view together, so a page fetches the
// views and styles of the looks it shows only.
type Pictures = (partial: never) => string[];

interface Frame<L, B> {
	lookBlock(name: string, look: L): B;
	/** the block's list of the pictures it draws, when it has one */
	pictures?: Pictures;
}

export function lookTable<L, B>(
	views: Record<string, () => Promise<{ default: L }>>,
	frame: () => Promise<Frame<L, B>>,
): Record<string, () => Promise<{ default: B; pictures?: Pictures }>> {
	return Object.fromEntries(
		Object.entries(views).map(([name, view]) => [
			name,
			() =>
				Promise.all([frame(), view()]).then(([f, v]) => ({
					default: f.lookBlock(name, v.default),
					pictures: f.pictures,
				})),
		]),
	);
}
