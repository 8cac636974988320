// Small synchronous storage: a missing key reads as "".
import { kit } from "../../../kit";

export const config = {
	get<T = unknown>(key: string): T | "" {
		return kit.getStorageSync<T | "">(key);
	},
	set(key: string, value: unknown): void {
		kit.setStorageSync(key, value);
	},
};

export default config;
