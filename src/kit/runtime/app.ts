// App(): the one App object. Its members are plain fields that screens read and write.
type Rec = Record<string, unknown>;

export interface LaunchOptions {
	path: string;
	query: Record<string, string>;
	scene: number;
	referrerInfo?: { appId?: string; extraData?: unknown };
}

export interface AppLifecycle {
	onLaunch?(options: LaunchOptions): void;
	onShow?(options: LaunchOptions): void;
	onHide?(): void;
	onError?(error: string): void;
	onPageNotFound?(res: { path: string; query: Record<string, string> }): void;
}

let current: Rec | undefined;

export function App<T extends object>(def: T & AppLifecycle & ThisType<T>): T {
	const app = { ...def } as Rec;
	for (const [k, v] of Object.entries(def)) if (typeof v === "function") app[k] = v.bind(app);
	current = app;
	return app as T;
}

/** The App object; throws before App() has run, as reading it then is a fault of the caller. */
export function getApp<T = Rec>(): T {
	if (!current) throw new Error("getApp: no App registered yet");
	return current as T;
}

export function resetApp(): void {
	current = undefined;
}
