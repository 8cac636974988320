// The kit fixture pages: 60 product rows drawn by the page's own view, and 50 live
// countdowns, each its own component on the kit's clock, as the app's countdowns are.
import { Button, Component, For, Image, kit, Page, type PageInstance, Text, View } from "../../src/kit";
import { type Counters, formatLeft, type Row } from "./rows";

export interface ListData {
	list: Row[];
}

interface ListMethods {
	add(e: { currentTarget: { dataset: Record<string, unknown> } }): void;
}

type ListPage = PageInstance<ListData, ListMethods>;

export const listPage = Page<ListData, ListMethods>(
	{
		data: { list: [] },
		add(e) {
			const i = this.data.list.findIndex((r) => r.id === e.currentTarget.dataset.id);
			if (i >= 0) this.setData({ [`list[${i}].count`]: this.data.list[i].count + 1 });
		},
	},
	(d, self: ListPage) => (
		<View class="list">
			<For list={d.list} key="id">
				{(r) => (
					<View class="row">
						<Image class="pic" src={r.pic} mode="aspectFill" />
						<View class="info">
							<Text class="name">{r.name}</Text>
							<Text class="price">¥{r.price}</Text>
							<Text class="tag">{r.tag}</Text>
							<Text class="count">{r.count}</Text>
						</View>
						<Button class="add" size="mini" dataset={{ id: r.id }} onTap={self.add}>
							加入购物车
						</Button>
					</View>
				)}
			</For>
		</View>
	),
);

export function countdownPages(counts: Counters) {
	const countdownProps = { end: { type: Number, value: 0 } } as const;
	const Countdown = Component<typeof countdownProps, { left: string }, { tick(): void; stop?: () => void }>(
		{
			// no host element of the kit's around the text, as the plain reference draws it
			options: { virtualHost: true },
			properties: countdownProps,
			data: { left: "" },
			lifetimes: {
				attached() {
					this.tick();
					this.stop = kit.everySecond(() => {
						const t0 = performance.now();
						this.tick();
						counts.tickMs += performance.now() - t0;
						counts.ticks++;
					});
				},
				detached() {
					this.stop?.();
				},
			},
			methods: {
				tick() {
					this.setData({ left: formatLeft(this.data.end - Date.now()) });
				},
			},
		},
		(d) => {
			counts.countdownRenders++;
			return <Text class="countdown">距结束 {d.left}</Text>;
		},
	);

	const ends = Array.from({ length: 50 }, (_, i) => Date.now() + (i + 1) * 3_600_000);
	const page = Page<{ ends: number[] }>({ data: { ends } }, (d) => {
		counts.pageRenders++;
		return (
			<View class="countdowns">
				{d.ends.map((end) => (
					<Countdown key={end} end={end} />
				))}
			</View>
		);
	});
	return page;
}
