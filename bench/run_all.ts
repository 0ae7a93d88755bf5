// `npm run bench`: every benchmark, one after another, in one headless Chromium and this Node.
import { withBenchContext, type Bench } from './harness';

/**
 * Each entry is a loader, so a bench's module is imported only when its turn comes. Entries run in
 * the order listed.
 */
const benches: Record<string, () => Promise<{ default: Bench }>> = {
  'catalogue import': () => import('./catalogue_import.bench'),
  'filtered catalogue': () => import('./filtered_catalogue.bench'),
  'collection add': () => import('./collection_add.bench'),
  'card recognition': () => import('./card_recognition.bench'),
  'live watchers': () => import('./live_watchers.bench'),
  'collection backup': () => import('./collection_backup.bench'),
  'filter typing': () => import('./filter_typing.bench'),
  'catalogue screens': () => import('./screens.bench'),
  'card page': () => import('./card_page.bench'),
  scanner: () => import('./scanner.bench'),
  'scan stack': () => import('./scan_stack.bench'),
  lighthouse: () => import('./lighthouse.bench'),
};

const only = process.argv.slice(2);

await withBenchContext(async (context) => {
  for (const [name, load] of Object.entries(benches)) {
    // Arguments match as case-sensitive substrings of the names: `scan` picks both `scanner` and
    // `scan stack`, and no arguments run everything.
    if (only.length && !only.some((o) => name.includes(o))) continue;
    console.log(`\n# ${name}`);
    // Only a failed import is caught here, and the loop goes on; an error thrown while a bench
    // runs ends the whole run.
    const bench = await load().catch((error: unknown) => {
      console.log(`(not available: ${String(error)})`);
      return undefined;
    });
    await bench?.default(context);
  }
});
