// The property table is the one source of a component's property types, and observers
// must name methods. These cases are checked by tsc (which covers test files); the
// `@ts-expect-error` lines fail the type check the day they stop being errors.
import { expectTypeOf } from "vitest";
import { Component, type ElementProps, type PropertiesOf } from "./component";

interface Product {
	id: number;
	title?: string;
}

const table = {
	title: { type: String, value: "" },
	count: { type: Number, value: 0 },
	shown: { type: Boolean, value: false },
	rows: { type: Array, value: [] as Product[] },
	tags: { type: Array, value: [] },
	product: { type: Object, value: null as Product | null },
	extra: { type: Object, value: null },
	anything: { type: null, value: null as unknown },
	plain: String,
} as const;

describe("property types come from the table", () => {
	test("each constructor gives its type, refined by the default value", () => {
		expectTypeOf<PropertiesOf<typeof table>>().toEqualTypeOf<{
			title: string;
			count: number;
			shown: boolean;
			rows: Product[];
			tags: unknown[];
			product: Product | null;
			extra: Record<string, unknown> | null;
			anything: unknown;
			plain: string;
		}>();
	});

	test("this.data, the view's data and the element's props all read the table", () => {
		const Card = Component(
			{
				properties: {
					title: { type: String, value: "", observer: "titleChanged" },
					product: { type: Object, value: null as Product | null },
				},
				data: { opened: 0 },
				methods: {
					titleChanged(next: string) {
						expectTypeOf(this.data.title).toEqualTypeOf<string>();
						expectTypeOf(this.data.product).toEqualTypeOf<Product | null>();
						expectTypeOf(this.data.opened).toEqualTypeOf<number>();
						this.setData({ opened: next.length });
						// @ts-expect-error a property the table does not have
						this.data.titel;
						// @ts-expect-error a property read as the wrong type
						const n: number = this.data.title;
						return n;
					},
				},
			},
			(d, self) => {
				expectTypeOf(d.product).toEqualTypeOf<Product | null>();
				expectTypeOf(self.titleChanged).toBeFunction();
				return null;
			},
		);
		expectTypeOf(Card).parameter(0).toExtend<ElementProps<{ title: { type: StringConstructor } }>>();
		const props: Parameters<typeof Card>[0] = { title: "甲", product: { id: 1 } };
		expectTypeOf(props.title).toEqualTypeOf<string | undefined>();
		// @ts-expect-error the element's property takes the table's type
		const wrong: Parameters<typeof Card>[0] = { title: 3 };
		return wrong;
	});

	test("an observer given as a function takes the values", () => {
		Component(
			{
				properties: {
					title: {
						type: String,
						value: "",
						observer(next: unknown) {
							expectTypeOf(next).toBeUnknown();
						},
					},
				},
			},
			(d) => d.title,
		);
	});

	test("an observer names a method that exists", () => {
		// a typo in an observer's name fails to compile
		Component(
			{
				properties: { title: { type: String, value: "", observer: "titleChangd" } },
				// @ts-expect-error the methods lack the observer named in the table
				methods: {
					titleChanged() {},
				},
			},
			() => null,
		);
		// @ts-expect-error an observer without any methods at all
		Component({ properties: { title: { type: String, observer: "titleChanged" } } }, () => null);
		// a table held in a variable is checked the same way
		const held = { title: { type: String, value: "", observer: "nowhere" } } as const;
		Component<typeof held, Record<never, never>, { somewhere(): void }>(
			// @ts-expect-error "nowhere" is not one of the methods
			{ properties: held, methods: { somewhere() {} } },
			() => null,
		);
	});
});
