import type { Session } from "./types";

export interface SessionLimits {
	/** a session unused this long is gone */
	idleMs: number;
	/** the most sessions kept; the one unused longest goes first */
	max: number;
}

export const SESSION_LIMITS: SessionLimits = {
	idleMs: 7 * 24 * 60 * 60 * 1000,
	max: 10000,
};

/**
 * Sessions by id (the JSESSIONID cookie), with an index by login token. Each use renews the
 * session; an unused one expires. Map order is kept as least recently used first.
 */
export class SessionTable extends Map<string, Session> {
	private readonly byToken = new Map<string, string>();
	private readonly lastUse = new Map<string, number>();
	private readonly limits: SessionLimits;

	constructor(limits: SessionLimits = SESSION_LIMITS) {
		super();
		this.limits = limits;
	}

	override set(id: string, session: Session): this {
		this.delete(id);
		super.set(id, session);
		this.byToken.set(session.loginToken, id);
		this.lastUse.set(id, Date.now());
		this.trim();
		return this;
	}

	/** The live session of this id, renewed; an expired one is dropped. */
	override get(id: string): Session | undefined {
		const session = super.get(id);
		if (!session) return undefined;
		if (Date.now() - (this.lastUse.get(id) ?? 0) > this.limits.idleMs) {
			this.delete(id);
			return undefined;
		}
		// move to the end: the most recently used
		super.delete(id);
		super.set(id, session);
		this.lastUse.set(id, Date.now());
		return session;
	}

	override has(id: string): boolean {
		return this.get(id) !== undefined;
	}

	override delete(id: string): boolean {
		const session = super.get(id);
		if (!session) return false;
		if (this.byToken.get(session.loginToken) === id) this.byToken.delete(session.loginToken);
		this.lastUse.delete(id);
		return super.delete(id);
	}

	override clear(): void {
		this.byToken.clear();
		this.lastUse.clear();
		super.clear();
	}

	/** The live session that carries this login token. */
	byLoginToken(token: string): Session | undefined {
		const id = this.byToken.get(token);
		return id === undefined ? undefined : this.get(id);
	}

	private trim() {
		const now = Date.now();
		for (const [id] of super.entries()) {
			const stale = now - (this.lastUse.get(id) ?? 0) > this.limits.idleMs;
			if (!stale && this.size <= this.limits.max) break;
			this.delete(id);
		}
	}
}
