// No screen of the app places the process cards yet: tests show them in a small host, a
// custom page whose stand-in block draws the named card with the record it is given.
import { processInstance } from "../../../../../server/api/formDetail";
import { createApi } from "../../../../../server/app";
import type { Store } from "../../../../../server/store";
import { Component, View } from "../../../../kit";
import { json } from "../../../testing/support";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, openAt } from "../custom_page/testkit";
import One from "./index";
import Two from "../processInstanceItemTwo/index";
import Three from "../processInstanceItemThree/index";

export const HOST_TYPE = 9901;
export const HOST_PAGE = "card_host";

export interface HostedCard {
	card: "one" | "two" | "three";
	/** an instance of the demo server, or a record of the test's own */
	instance: number | Record<string, unknown>;
	showDetailBtn?: string;
}

type Jd = { card?: string; record?: Record<string, unknown>; showDetailBtn?: string };

const Host = Component(
	{ properties: { data: { type: Object, value: null as { jsonData?: Jd } | null } } },
	(d) => {
		const j = d.data?.jsonData ?? {};
		const Card = j.card === "one" ? One : j.card === "two" ? Two : Three;
		return (
			<View class={`host_${j.card}`}>
				<Card data={j.record ?? {}} showDetailBtn={j.showDetailBtn ?? ""} />
			</View>
		);
	},
);

export const SERVANT = {
	storage: {
		loginUser: { id: 5002, nickName: "小蓝客服", platformUser: { id: 7002, loginToken: "tok2", managerServantId: 101 } },
		cookie: "JSESSIONID=s2; Path=/; HttpOnly",
	},
	session: { id: "s2", loginToken: "tok2", userId: 5002 },
};
export const CUSTOMER = {
	storage: {
		loginUser: { id: 5001, nickName: "林小满", platformUser: { id: 7001, loginToken: "tok", managerServantId: 0 } },
		cookie: "JSESSIONID=s1; Path=/; HttpOnly",
	},
	session: { id: "s1", loginToken: "tok", userId: 5001 },
};

/** Opens the host with the cards, as the viewer; the host stands on a blank page. */
export async function openCards(store: Store, cards: HostedCard[], viewer: typeof SERVANT | typeof CUSTOMER) {
	store.sessions.set(viewer.session.id, viewer.session);
	const undo = registerBlock(HOST_TYPE, { load: async () => ({ default: Host as never }), prop: "data" });
	const partials = cards.map((c, i) => ({
		id: 99000 + i,
		partialType: HOST_TYPE,
		androidTemplate: "",
		jsonData: JSON.stringify({
			card: c.card,
			record: typeof c.instance === "number" ? processInstance(store, c.instance) : c.instance,
			showDetailBtn: c.showDetailBtn ?? "",
		}),
	}));
	const t = await openAt(`/${BLANK}`, { handler: createApi(store) as never, storage: viewer.storage });
	t.platform.transport.override(`/custom_page_${HOST_PAGE}.html`, json({ errcode: 0, channelName: HOST_PAGE, partials }));
	await t.open(`/pages/custom_page/index?Cpage=${HOST_PAGE}`);
	await t.settle();
	return { t, undo };
}
