// The app's modules read afresh under given build settings, as a build with that environment
// would make them; undone after each test.
import { afterEach, vi } from "vitest";

/** Registers the clean-up; the function it returns sets the settings for the modules imported next. */
export function buildEnv(): (env: Record<string, string>) => void {
	afterEach(() => {
		vi.unstubAllEnvs();
		vi.resetModules();
	});
	return (env) => {
		vi.resetModules();
		for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
	};
}
