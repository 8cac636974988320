// A tiny host for the tests of the countdown, the price line and the group-buy popup: a
// custom page with one stand-in block that draws whatever the test renders from its data.
// The test changes that data through the host as a page would.
import type { ComponentChildren } from "preact";
import { Component, type ComponentInstance } from "../../../../kit";
import type { TestApp } from "../../../../kit/testing";
import { registerBlock } from "../custom_page/blocks";
import { BLANK, openAt, pageBody } from "../custom_page/testkit";

type Rec = Record<string, unknown>;

export type HostInstance<D extends object = Rec> = ComponentInstance<D>;

/** A partial type that no block of the app uses. */
const HOST_TYPE = 9901;

export interface Hosted<D extends object = Rec> {
	t: TestApp;
	host: HostInstance<D>;
	undo: () => void;
}

/**
 * Opens a custom page whose one block starts with `data` as its own data and draws
 * `render(data, host)`; every `host.setData` draws it again, as a page's would.
 */
export async function mountHost<D extends object>(
	data: D,
	render: (d: D, host: HostInstance<D>) => ComponentChildren,
): Promise<Hosted<D>> {
	let host: HostInstance<D> | undefined;
	// the test's data stands beside the block's `data` property, as a block's own data would
	const Host = Component(
		{
			properties: { data: { type: Object, value: null } },
			lifetimes: {
				attached() {
					host = this as unknown as HostInstance<D>;
					this.setData(structuredClone(data));
				},
			},
		},
		(d, self) => render(d as unknown as D, self as unknown as HostInstance<D>),
	);
	const undo = registerBlock(HOST_TYPE, { load: async () => ({ default: Host }), prop: "data" });
	const t = await openAt(`/${BLANK}`);
	const partials = [{ id: 1, partialType: HOST_TYPE, androidTemplate: "", jsonData: "{}" }];
	t.platform.transport.override(
		"/custom_page_host.html",
		pageBody({ errcode: 0, channelName: "host", channelTitle: "宿主", partials }),
	);
	await t.open("/pages/custom_page/index?Cpage=host");
	if (!host) {
		t.close();
		undo();
		throw new Error("the host block was not drawn");
	}
	return { t, host, undo };
}
