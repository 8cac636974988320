// The small readings every part of the SKU chooser makes of the server's loose fields.
import { codeIs } from "../public/envelope";

export const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== "";
export const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
export const record = <T>(v: unknown): T | undefined =>
	v && typeof v === "object" && !Array.isArray(v) ? (v as T) : undefined;

export { num } from "../utils/number";

/** An id that names something: present and not 0. */
export function isId(v: unknown): boolean {
	return filled(v) && !codeIs(v, 0);
}
