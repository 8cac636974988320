import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { SessionTable } from "./sessions";
import type { ChatMessage, SettingReply, UserRecord } from "./types";

// Every demo account shares one password, taken from DEMO_PASSWORD ("demo123456" when unset).
// Only its salted scrypt hash is kept, never the text.
const DEFAULT_DEMO_PASSWORD = "demo123456";

export interface Store {
	setting: SettingReply;
	/** client numbers this server answers for */
	clientNos: string[];
	users: UserRecord[];
	/** by session id (the JSESSIONID cookie), and by login token */
	sessions: SessionTable;
	chatMessages: ChatMessage[];
	/** counter for ids the server hands out */
	nextId(): number;
	/**
	 * The user of this login name (else of this phone number) if the password fits; "busy" when
	 * `caller` (its address) has its share hashing. A call from the network hashes on the worker
	 * pool; an in-process call (the test platform's) has no other requests to hold up and hashes at once.
	 */
	checkPassword(
		loginName: string,
		password: string,
		fromNetwork?: boolean,
		caller?: string,
	): Promise<UserRecord | undefined | "busy">;
	/** the user who logs in with this name: login names first, phone numbers only where no login name is it */
	userByLogin(name: string): UserRecord | undefined;
}

// a path, not a file: URL, so the store also loads under jsdom (whose URL is not Node's)
const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), "fixtures");

function fixture<T>(name: string): T {
	return JSON.parse(readFileSync(join(fixtureDir, name), "utf8")) as T;
}

export interface PasswordHash {
	salt: Buffer;
	hash: Buffer;
}

// Hashing is deliberately slow; every test makes a store, so hash each password once per process.
const hashes = new Map<string, PasswordHash>();

function hashPassword(password: string): PasswordHash {
	let known = hashes.get(password);
	if (!known) {
		const salt = randomBytes(16);
		known = { salt, hash: scryptSync(password, salt, 32) };
		hashes.set(password, known);
	}
	return known;
}

// Hashing runs on the worker pool, a few at a time, so logins never hold up other requests
// and a burst of them cannot take every worker. Waiting hashes queue per caller (an address, or
// a user) and are served in turn, so one caller's burst waits behind itself; a caller has a few
// places in the queue, and when it is full a newcomer takes the place of the newest hash of the
// caller with the most waiting. Only then is anyone refused, and it is the heaviest caller.
const HASHING_AT_ONCE = 2;
const HASHING_QUEUE = 16;
const HASHING_PER_CALLER = 4;

interface Waiter {
	go: (start: boolean) => void;
}

let hashing = 0;
/** waiting hashes by caller; the map's order is the order callers are served in */
const queues = new Map<string, Waiter[]>();
const queued = () => [...queues.values()].reduce((n, waiting) => n + waiting.length, 0);

function nextWaiter(): Waiter | undefined {
	const first = queues.entries().next().value;
	if (!first) return undefined;
	const [caller, waiting] = first;
	queues.delete(caller);
	const waiter = waiting.shift();
	if (waiting.length) queues.set(caller, waiting);
	return waiter;
}

/** A place in the queue for `caller`, taken from the heaviest caller when it is full; false when none is given. */
function placeFor(caller: string): boolean {
	const mine = queues.get(caller)?.length ?? 0;
	if (mine >= HASHING_PER_CALLER) return false;
	if (queued() < HASHING_QUEUE) return true;
	let heaviest: [string, Waiter[]] | undefined;
	for (const entry of queues) if (!heaviest || entry[1].length > heaviest[1].length) heaviest = entry;
	if (!heaviest || heaviest[1].length <= mine + 1) return false;
	const [name, waiting] = heaviest;
	waiting.pop()?.go(false);
	if (!waiting.length) queues.delete(name);
	return true;
}

const scryptOnPool = (password: string, salt: Buffer) =>
	new Promise<Buffer>((resolve, reject) =>
		scrypt(password, salt, 32, (error, key) => (error ? reject(error) : resolve(key))),
	);

/**
 * The scrypt hash of `password`: from the network on the worker pool, in turn with the other
 * callers, "busy" when `caller` has its share waiting; in-process (the test platform, which has
 * no other requests to hold up) at once.
 */
export async function hashOf(
	password: string,
	salt: Buffer,
	fromNetwork: boolean,
	caller = "network",
): Promise<Buffer | "busy"> {
	if (!fromNetwork) return scryptSync(password, salt, 32);
	if (hashing >= HASHING_AT_ONCE) {
		if (!placeFor(caller)) return "busy";
		const started = await new Promise<boolean>((go) => {
			const waiting = queues.get(caller) ?? [];
			waiting.push({ go });
			queues.set(caller, waiting);
		});
		if (!started) return "busy";
	} else hashing++;
	try {
		return await scryptOnPool(password, salt);
	} finally {
		const next = nextWaiter();
		if (next) next.go(true);
		else hashing--;
	}
}

/** A new salted hash of `password`, made as `hashOf` makes it. */
export async function newHash(password: string, fromNetwork: boolean, caller?: string): Promise<PasswordHash | "busy"> {
	const salt = randomBytes(16);
	const hash = await hashOf(password, salt, fromNetwork, caller);
	return hash === "busy" ? "busy" : { salt, hash };
}

export async function passwordMatches(
	password: string,
	known: PasswordHash,
	fromNetwork: boolean,
	caller?: string,
): Promise<boolean | "busy"> {
	const hash = await hashOf(password, known.salt, fromNetwork, caller);
	return hash === "busy" ? "busy" : timingSafeEqual(hash, known.hash);
}

export function createStore(): Store {
	const setting = fixture<SettingReply>("setting.json");
	const users = fixture<UserRecord[]>("users.json");
	const demoHash = hashPassword(
		process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
	);
	let lastId = 10000;
	const userByLogin = (name: string) =>
		name ? (users.find((u) => u.loginName === name) ?? users.find((u) => u.telno === name)) : undefined;
	return {
		setting,
		clientNos: [setting.platformSetting.platformNo],
		users,
		sessions: new SessionTable(),
		chatMessages: [],
		nextId: () => ++lastId,
		userByLogin,
		async checkPassword(loginName, password, fromNetwork = false, caller) {
			const user = userByLogin(loginName);
			// an unknown name costs the same hashing as a known one
			const fits = await passwordMatches(password, demoHash, fromNetwork, caller);
			if (fits === "busy") return "busy";
			return user && fits ? user : undefined;
		},
	};
}

/** Demo state kept beside one store (so each test's fresh store starts clean): made by `make` on first use. */
export function perStore<T>(make: (store: Store) => T): (store: Store) => T {
	const kept = new WeakMap<Store, T>();
	return (store) => {
		let value = kept.get(store);
		if (value === undefined) {
			value = make(store);
			kept.set(store, value);
		}
		return value;
	};
}

/** The same, one state per key within a store (a user, a managed store). */
export function perStoreKey<K, T>(make: (key: K) => T): (store: Store, key: K) => T {
	const maps = perStore(() => new Map<K, T>());
	return (store, key) => {
		const byKey = maps(store);
		let value = byKey.get(key);
		if (value === undefined) {
			value = make(key);
			byKey.set(key, value);
		}
		return value;
	};
}
