// Every built page reopened against varied server replies, one endpoint at a time: every
// whole-reply kind once per endpoint, then a few generated variants from the endpoint's seed.
// The pages are dealt over SHARDS files (pages.<n>.test.ts) so that the test workers share
// them; a page's runs and seeds are its own, whichever file it lands in.
import { baseSeed, fc, fuzzParams, longRun, type Variant, variantArb, WHOLE_REPLIES } from "../../kit/testing/fuzz";
import { kindOf, recordPage, runVariant, tallyLine } from "./harness";
import { type PageCase, PAGES } from "./pageTable";

export const SHARDS = 16;

/** Generated variants per endpoint after the whole-reply examples; FUZZ_RUNS in a long run. */
const GENERATED_RUNS = 2;

const examples: [Variant][] = WHOLE_REPLIES.map((v) => [v]);

/** Every SHARDS-th page from the n-th on: neighbours in the table, often alike, go apart. */
export const shardOf = (n: number): PageCase[] => PAGES.filter((_, i) => i % SHARDS === n);

export function runShard(n: number): void {
	let endpointsRun = 0;

	afterAll(() => {
		console.info(
			`robustness runs per kind over ${endpointsRun} endpoints, pages ${n + 1}/${SHARDS} (base seed ${baseSeed}): ${tallyLine()}`,
		);
	});

	describe.each(shardOf(n))("$route against varied replies", (p) => {
		test(
			"every endpoint's variants leave the page usable",
			async () => {
				const bodies = await recordPage(p);
				if (p.readsNothing) {
					expect([...bodies.keys()], "the page was listed as reading nothing").toEqual([]);
					return;
				}
				// a page whose reads were not seen would pass with no case at all
				expect(bodies.size, "the page read no endpoint").toBeGreaterThan(0);
				for (const [endpoint, body] of bodies) {
					const key = `${p.route} ${endpoint}`;
					const params = fuzzParams(key, examples, GENERATED_RUNS);
					if (longRun()) console.info(`${key}: seed ${params.seed} (FUZZ_SEED=${baseSeed}), ${params.numRuns} runs`);
					const met = new Set<string>();
					await fc.assert(
						fc.asyncProperty(variantArb(body), async (v: Variant) => {
							met.add(kindOf(v));
							const broken = await runVariant(p, endpoint, v);
							if (broken.length) throw new Error(`${endpoint} ${JSON.stringify(v)}:\n${broken.join("\n")}`);
						}),
						params,
					);
					for (const v of WHOLE_REPLIES) expect(met, `${endpoint} met ${v.kind}`).toContain(v.kind);
					endpointsRun++;
				}
			},
			longRun() ? 0 : 120_000,
		);
	});
}
