// The demo users a page test can be: each one's session in the demo server and the login the
// App keeps for it. The buyer's stored login is a short stand-in with the fields pages read
// (his store, the payment id checkout sends); the store managers are logged in as the login
// reply left them, since their pages read the store's name, phone and balance from it.
import { userReply } from "../../../server/api/session";
import { createStore, type Store } from "../../../server/store";

interface DemoUser {
	id: number;
	session: string;
	token: string;
	/** the stored login; none: the login reply for the demo server's user */
	loginUser?: Record<string, unknown>;
}

export const DEMO_USERS = {
	/** 林小满, who buys: a member of the 滨江 store, with the payment id the sandbox knows */
	buyer: {
		id: 5001,
		session: "s1",
		token: "tok",
		loginUser: {
			id: 5001,
			nickName: "林小满",
			platformUser: {
				id: 7001,
				loginToken: "tok",
				miniOpenId: "sandbox-openid-7001",
				mendian: { id: 301, name: "蓝维优选（滨江旗舰店）" },
			},
		},
	},
	/** the manager of store 301 (蓝维优选（滨江旗舰店）) */
	manager: { id: 5002, session: "m1", token: "tm1" },
	/** the manager of store 304 (蓝维优选（城西店）), who cannot see store 301 */
	otherManager: { id: 5003, session: "m2", token: "tm2" },
} satisfies Record<string, DemoUser>;

export type DemoUserName = keyof typeof DEMO_USERS;

/** The demo server's state with every demo user's session in it. */
export function demoStore(): Store {
	const store = createStore();
	for (const u of Object.values(DEMO_USERS) as DemoUser[]) {
		store.sessions.set(u.session, { id: u.session, loginToken: u.token, userId: u.id });
	}
	return store;
}

/** The cookie the App keeps for `who`'s session. */
export const cookieOf = (who: DemoUserName) => `JSESSIONID=${DEMO_USERS[who].session}; Path=/; HttpOnly`;

/** What the App keeps in storage for `who` logged in. */
export function loginOf(store: Store, who: DemoUserName): { loginUser: Record<string, unknown>; cookie: string } {
	const u: DemoUser = DEMO_USERS[who];
	if (u.loginUser) return { loginUser: u.loginUser, cookie: cookieOf(who) };
	const user = store.users.find((x) => x.id === u.id);
	if (!user) throw new Error(`no demo user ${u.id}`);
	return { loginUser: userReply(user, u.token) as unknown as Record<string, unknown>, cookie: cookieOf(who) };
}
