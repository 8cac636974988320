// One chat message: the sender's avatar and a text bubble or a picture, on the right for
// the user's own messages. Event: resEvent (a tap on a picture), with an empty detail.
import { Component, type ComponentData, getApp, looseEqual } from "../../../../kit";
import type { StorefrontApp } from "../../../common/types";
import { builtinImage } from "../../../settings";
import scope from "./index.css?scoped";
import view from "./index.view";

export const chatImages = {
	avatar: builtinImage("avatar.svg"),
	arrowLeft: builtinImage("chat-arrow-left.svg"),
	arrowRight: builtinImage("chat-arrow-right.svg"),
} as const;

const properties = { receiveData: { type: null, value: "default value" as unknown } } as const;

interface ChatItemOwnData {
	loginUser: unknown;
	setting: unknown;
}

export type ChatItemData = ComponentData<typeof properties, ChatItemOwnData>;

export interface ChatItemMethods {
	lookBigImage(): void;
}

export type BubbleKind = "text" | "image" | "none";

export interface Bubble {
	own: boolean;
	kind: BubbleKind;
	icon: string;
	content: string;
}

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === "object" && !Array.isArray(v);

/** How a message is drawn for the user logged in when the bubble was made; undefined: nothing. */
export function bubbleOf(message: unknown, loginUser: unknown): Bubble | undefined {
	if (!isRecord(loginUser) || !isRecord(message)) return undefined;
	const me = isRecord(loginUser.platformUser) ? loginUser.platformUser.id : undefined;
	const own = me !== undefined && me !== null && me !== "" && looseEqual(me, message.fromUserId);
	const kind: BubbleKind = looseEqual(message.msgType, 0) ? "text" : looseEqual(message.msgType, 1) ? "image" : "none";
	const icon =
		typeof message.fromUserIcon === "string" && message.fromUserIcon ? message.fromUserIcon : chatImages.avatar;
	const content =
		typeof message.content === "string" || typeof message.content === "number" ? String(message.content) : "";
	return { own, kind, icon, content };
}

export default Component<typeof properties, ChatItemOwnData, ChatItemMethods>(
	{
		properties,
		data: { loginUser: "", setting: null },
		lifetimes: {
			// taken once: the side of a bubble does not change with a later login
			ready() {
				const a = getApp<StorefrontApp>();
				this.setData({ loginUser: a.loginUser });
				a.addSettingListener(this, (setting) => this.setData({ setting }));
			},
			detached() {
				getApp<StorefrontApp>().removeSettingListener(this);
			},
		},
		methods: {
			lookBigImage() {
				this.triggerEvent("resEvent", {});
			},
		},
	},
	view,
	scope,
);
