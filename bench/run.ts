// Benchmarks in the system's Chromium: `npm run bench [-- --only=a,b --name=value ...]`.
// Prints figures beside their floor and target; it is not a test and never fails on a figure.
import { BenchContext, parseOptions, type Bench } from './kit';
import { chatStoreBench } from './chat_store';
import { deckBench } from './deck';
import { chatScreenBench } from './chat_screen';
import { firstLoadBench } from './first_load';
import { guestStartBench } from './guest_start';
import { memberStartBench } from './member_start';
import { feedBench } from './feed';
import { burstBench } from './burst';
import { tagSphereBench } from './tag_sphere';

// One line per benchmark module, in the order they run.
const benches: Bench[] = [
  firstLoadBench,
  guestStartBench,
  memberStartBench,
  chatStoreBench,
  deckBench,
  chatScreenBench,
  feedBench,
  burstBench,
  tagSphereBench,
];

async function main(): Promise<void> {
  const ctx = new BenchContext(parseOptions(process.argv.slice(2)));
  const only = ctx.options.get('only')?.split(',');
  const chosen = only ? benches.filter((b) => only.includes(b.name)) : benches;
  if (only && chosen.length !== only.length) {
    throw new Error(`unknown benchmark in --only; known: ${benches.map((b) => b.name).join(', ')}`);
  }
  try {
    for (const bench of chosen) {
      console.log(`\n== ${bench.name}`);
      try {
        await bench.run(ctx);
      } finally {
        await ctx.endBench();
      }
    }
  } finally {
    await ctx.close();
  }
  console.log('\n| what | measured | floor | target |\n|---|---|---|---|');
  for (const f of ctx.figures) console.log(`| ${f.what} | ${f.measured} | ${f.floor ?? ''} | ${f.target} |`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
