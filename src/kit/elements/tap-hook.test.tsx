// @vitest-environment jsdom
// The `tap` hook tells a browser sweep which element's handler a tap was handed to.
import { afterEach, expect, test, vi } from "vitest";
import { hooks } from "../runtime/hooks";
import { Button } from "./button";
import { click, mount } from "./test-utils";
import { View } from "./view";

afterEach(() => hooks.clear());

function watchTaps() {
	const taps: string[] = [];
	hooks.on("tap", (e) => taps.push(`${e.node.id} ${e.type}`));
	return taps;
}

test("each element whose handler takes the tap is reported, up to the one that catches", () => {
	const taps = watchTaps();
	const m = mount(
		<View id="page" onTap={() => {}}>
			<View id="row" catchTap={() => {}}>
				<View id="chip" onTap={() => {}}>
					<span class="leaf">x</span>
				</View>
			</View>
		</View>,
	);
	click(m.root.querySelector(".leaf"));
	m.unmount();
	expect(taps).toEqual(["chip onTap", "row catchTap"]);
});

test("with taps recorded only, the tap is reported and no handler of the app or the element runs", () => {
	const taps = watchTaps();
	const onTap = vi.fn();
	const outer = vi.fn();
	hooks.recordTapsOnly = true;
	const m = mount(
		<View id="outer" onTap={outer}>
			<Button id="b" class="b" onTap={onTap}>
				ok
			</Button>
		</View>,
	);
	click(m.root.querySelector(".b"));
	hooks.recordTapsOnly = false;
	click(m.root.querySelector(".b"));
	m.unmount();
	expect(taps).toEqual(["b onTap", "outer onTap", "b onTap", "outer onTap"]);
	expect(onTap).toHaveBeenCalledTimes(1);
	expect(outer).toHaveBeenCalledTimes(1);
});
