// Shared pieces of the App's tests: a launched storefront, the App, request fields and a
// console recorder that proves no secret is written out.
import { vi } from "vitest";
import { getApp } from "../../kit";
import type { HttpRequest } from "../../kit/platform/types";
import type { TestApp } from "../../kit/testing";
import type { StorefrontApp } from "../common/types";
import { launchStorefront, type StorefrontOptions } from "./storefront";

export const app = () => getApp<StorefrontApp>();

let current: TestApp | undefined;

export async function launch(o: StorefrontOptions = {}): Promise<TestApp> {
	current?.close();
	current = await launchStorefront(o);
	return current;
}

export function closeLaunched(): void {
	current?.close();
	current = undefined;
}

/** The members a request sent: its query and its form body together. */
export function sent(req: HttpRequest): Record<string, string> {
	const query = Object.fromEntries(new URL(req.url).searchParams);
	const form = req.body ? Object.fromEntries(new URLSearchParams(req.body)) : {};
	return { ...query, ...form };
}

export interface ConsoleRecord {
	lines: string[];
	restore(): void;
}

/** Every console line as text, silenced while recorded. */
export function recordConsole(): ConsoleRecord {
	const lines: string[] = [];
	const spies = (["log", "info", "debug", "warn", "error"] as const).map((level) =>
		vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
			lines.push(
				args
					.map((a) => {
						if (a instanceof Error) return `${a.message} ${a.stack ?? ""}`;
						try {
							return typeof a === "string" ? a : JSON.stringify(a);
						} catch {
							return String(a);
						}
					})
					.join(" "),
			);
		}),
	);
	return {
		lines,
		restore: () => {
			for (const s of spies) s.mockRestore();
		},
	};
}

/** A reply of the test transport with a JSON body. */
export function json(body: unknown, headers: Record<string, string> = {}) {
	return { status: 200, headers: { "Content-Type": "application/json", ...headers }, body: JSON.stringify(body) };
}
