// App members whose code is fetched the first time one of them is called. Only members that
// give back nothing can wait for their code: the call goes on once it is in.
import { kit, trackLoad } from "../../kit";
import { LOAD_FAIL_ICON } from "./helpers";

type Member = (...args: never[]) => unknown;

export function onDemand<K extends string>(
	what: string,
	load: () => Promise<NoInfer<Record<K, Member>>>,
	names: readonly K[],
): Record<K, (...args: never[]) => void> {
	let part: Record<K, Member> | undefined;
	let loading: Promise<Record<K, Member>> | undefined;
	const out = {} as Record<K, (...args: never[]) => void>;
	for (const name of names) {
		out[name] = function (this: unknown, ...args: never[]) {
			if (part) {
				part[name].apply(this, args);
				return;
			}
			loading ??= trackLoad(load());
			loading.then(
				(m) => {
					part = m;
					m[name].apply(this, args);
				},
				(err) => {
					// the next call asks again
					loading = undefined;
					console.error(`${what}: its code failed to load`, err);
					kit.showToast({ title: "加载失败", image: LOAD_FAIL_ICON, duration: 2000 });
				},
			);
		};
	}
	return out;
}
