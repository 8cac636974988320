import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { ChatMessage, Session, SettingReply, UserRecord } from "./types";

// Every demo account shares one password, taken from DEMO_PASSWORD ("demo123456" when unset).
// Only its salted scrypt hash is kept, never the text.
const DEFAULT_DEMO_PASSWORD = "demo123456";

export interface Store {
	setting: SettingReply;
	/** client numbers this server answers for */
	clientNos: string[];
	users: UserRecord[];
	/** by session id (the JSESSIONID cookie) */
	sessions: Map<string, Session>;
	chatMessages: ChatMessage[];
	/** counter for ids the server hands out */
	nextId(): number;
	checkPassword(loginName: string, password: string): UserRecord | undefined;
}

// a path, not a file: URL, so the store also loads under jsdom (whose URL is not Node's)
const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), "fixtures");

function fixture<T>(name: string): T {
	return JSON.parse(readFileSync(join(fixtureDir, name), "utf8")) as T;
}

interface PasswordHash {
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

function passwordMatches(password: string, known: PasswordHash): boolean {
	return timingSafeEqual(scryptSync(password, known.salt, 32), known.hash);
}

export function createStore(): Store {
	const setting = fixture<SettingReply>("setting.json");
	const users = fixture<UserRecord[]>("users.json");
	const demoHash = hashPassword(
		process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
	);
	let lastId = 10000;
	return {
		setting,
		clientNos: [setting.platformSetting.platformNo],
		users,
		sessions: new Map(),
		chatMessages: [],
		nextId: () => ++lastId,
		checkPassword(loginName, password) {
			const user = users.find(
				(u) => u.loginName === loginName || u.telno === loginName,
			);
			return user && passwordMatches(password, demoHash) ? user : undefined;
		},
	};
}
