// A block split per look, for the page engine: one loader a look, each loading the block's
// code, its frame and that look's own view together (`load` names them, from the block's
// folder), so a page fetches the views and styles of the looks it shows only.
export function lookTable<V, M>(
	views: Record<string, () => Promise<V>>,
	load: (name: string, view: () => Promise<V>) => Promise<M>,
): Record<string, () => Promise<M>> {
	return Object.fromEntries(Object.entries(views).map(([name, view]) => [name, () => load(name, view)]));
}
