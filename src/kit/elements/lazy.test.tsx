// @vitest-environment jsdom
import { act } from "preact/test-utils";
import { afterEach, expect, test, vi } from "vitest";
import { lazyElement } from "./lazy";
import { Overlays, resetOverlays } from "./overlays";
import { mount } from "./test-utils";

// The reset runs inside act so that overlays still mounted redraw before the next test starts.
afterEach(() => {
	act(() => resetOverlays());
	vi.restoreAllMocks();
});

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

test("an element whose code cannot be fetched says 加载失败, and the next drawing fetches it again", async () => {
	// The failed load is logged by the element; the stub keeps that expected error out of the test
	// output.
	vi.spyOn(console, "error").mockImplementation(() => {});
	const load = vi
		.fn<() => Promise<(p: { text: string }) => preact.JSX.Element>>()
		.mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
		.mockResolvedValue((p) => <b class="got">{p.text}</b>);
	const Late = lazyElement<{ text: string }>("Late", load);
	const overlays = mount(<Overlays />);

	const first = mount(<Late text="一" />);
	await settle();
	expect(first.root.querySelector(".got")).toBeNull();
	expect(overlays.root.querySelector(".k-toast")?.textContent).toContain("加载失败");
	// A mounted element does not retry by itself, so the second fetch has to come from a new
	// mount.
	first.unmount();

	const second = mount(<Late text="二" />);
	await settle();
	// One refused and one good call: the failure was not kept as the answer.
	expect(load).toHaveBeenCalledTimes(2);
	expect(second.root.querySelector(".got")?.textContent).toBe("二");
	second.unmount();
	overlays.unmount();
});
