// Bytes of the first load (entry + module preloads + CSS, gzip) of the app and of the empty page.
import { firstLoad, FIRST_LOAD_BUDGET } from '../tools/first_load';
import { kb, type Bench } from './kit';
import { appBuild, emptyBuild } from './served';

export const firstLoadBench: Bench = {
  name: 'first-load',
  async run(ctx) {
    const [app, empty] = await Promise.all([appBuild(ctx), emptyBuild(ctx)]);
    const [mine, floor] = await Promise.all([firstLoad(app), firstLoad(empty)]);
    const biggest = mine.files.reduce((a, b) => (b.gzip > a.gzip ? b : a));
    ctx.report({
      what: 'first load: entry + module preloads + CSS, gzip',
      measured: `${kb(mine.gzip)} in ${mine.files.length} files (largest ${kb(biggest.gzip)})`,
      floor: `empty page ${kb(floor.gzip)}`,
      target: `<= ${kb(FIRST_LOAD_BUDGET)}`,
    });
  },
};
