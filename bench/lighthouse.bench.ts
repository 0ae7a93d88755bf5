// Lighthouse's mobile preset (slow 4G and a CPU four times slower, simulated) on a first
// visit to the production build, beside the static page that shows the grid's first six
// images and nothing else, in Debian's Chromium.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, chromiumPath } from '../tools/chromium.ts';
import { median, printTable, type BenchContext } from './harness';
import { OUT_DIR, servedBuild } from './production_build';

/** Lighthouse varies from run to run; the median of these many is reported. */
const RUNS = Number(process.env.VESKA_LIGHTHOUSE_RUNS ?? 5);
const REPORTS = 'bench/out/lighthouse';

/** The audits whose savings Lighthouse counts as image delivery. */
const IMAGE_AUDITS = {
  'modern formats': 'modern-image-formats',
  'sized images': 'uses-responsive-images',
  'offscreen images': 'offscreen-images',
  'efficiently encoded': 'uses-optimized-images',
} as const;

interface Run {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  tbt: number;
  fcp: number;
  cls: number;
  imageSavings: Record<keyof typeof IMAGE_AUDITS, number>;
  /** The audits under 100 % in the categories that should be whole, with what they found. */
  failing: string[];
}

interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      title: string;
      score: number | null;
      scoreDisplayMode: string;
      numericValue?: number;
      details?: { overallSavingsBytes?: number; items?: unknown[] };
    }
  >;
}

async function runOnce(url: string, report: string): Promise<Run> {
  // a fresh profile each time: a first visit, with nothing saved
  const chrome = await launch({
    chromePath: chromiumPath(),
    // Playwright adds --no-sandbox for a root user by itself; chrome-launcher does not
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    writeFileSync(report, result.report as string);
    const lhr = result.lhr as unknown as LighthouseResult;
    const audit = (id: string) => lhr.audits[id];
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const failing = ['accessibility', 'best-practices'].flatMap((category) =>
      (lhr.categories[category]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0)
        .map((ref) => ({ ref, found: audit(ref.id) }))
        .filter(({ found }) => found !== undefined && found.score !== null && found.score < 1)
        .map(({ ref, found }) => `${category}: ${ref.id} (${found!.title})`),
    );
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: audit('largest-contentful-paint')?.numericValue ?? NaN,
      tbt: audit('total-blocking-time')?.numericValue ?? NaN,
      fcp: audit('first-contentful-paint')?.numericValue ?? NaN,
      cls: audit('cumulative-layout-shift')?.numericValue ?? NaN,
      imageSavings: Object.fromEntries(
        Object.entries(IMAGE_AUDITS).map(([name, id]) => [
          name,
          audit(id)?.details?.overallSavingsBytes ?? 0,
        ]),
      ) as Run['imageSavings'],
      failing,
    };
  } finally {
    chrome.kill();
  }
}

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
const kib = (value: number) => `${(value / 1024).toFixed(0)} KiB`;

function summary(runs: Run[]) {
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  const savings = (run: Run) => Object.values(run.imageSavings).reduce((a, b) => a + b, 0);
  return {
    performance: of((r) => r.performance),
    accessibility: of((r) => r.accessibility),
    bestPractices: of((r) => r.bestPractices),
    lcp: of((r) => r.lcp),
    tbt: of((r) => r.tbt),
    fcp: of((r) => r.fcp),
    cls: of((r) => r.cls),
    imageSavings: of(savings),
    imageParts: Object.keys(IMAGE_AUDITS)
      .map((name) => {
        const key = name as keyof typeof IMAGE_AUDITS;
        return `${name} ${kib(of((r) => r.imageSavings[key]))}`;
      })
      .join(', '),
    failing: [...new Set(runs.flatMap((r) => r.failing))],
  };
}

export default async function lighthouseBench(_context: BenchContext): Promise<void> {
  const { server, url } = await servedBuild();
  mkdirSync(REPORTS, { recursive: true });
  try {
    const pages = {
      app: url,
      'plain page': new URL('bench/browser/first_row.html', url).href,
    };
    const results: Record<string, ReturnType<typeof summary>> = {};
    const each: Record<string, string | number>[] = [];
    for (const [name, pageUrl] of Object.entries(pages)) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        const report = join(REPORTS, `${name.replace(/\W+/g, '_')}_${i + 1}.json`);
        const run = await runOnce(pageUrl, report);
        runs.push(run);
        each.push({
          page: name,
          run: i + 1,
          performance: run.performance,
          LCP: seconds(run.lcp),
          TBT: `${run.tbt.toFixed(0)} ms`,
          FCP: seconds(run.fcp),
        });
      }
      results[name] = summary(runs);
    }
    // the median hides how far runs spread, and the spread is what the load of the machine moves
    printTable('Lighthouse, each run', each);
    const app = results.app!;
    const plain = results['plain page']!;
    const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`;
    printTable(
      `Lighthouse, mobile preset, first visit (median of ${RUNS} runs; reports in ${REPORTS}, build in ${OUT_DIR})`,
      [
        {
          measure: 'Performance (goal ≥ 90)',
          app: app.performance,
          'plain page': plain.performance,
          ratio: '—',
        },
        {
          measure: 'Accessibility (goal 100)',
          app: app.accessibility,
          'plain page': plain.accessibility,
          ratio: '—',
        },
        {
          measure: 'Best practices (goal 100)',
          app: app.bestPractices,
          'plain page': plain.bestPractices,
          ratio: '—',
        },
        {
          measure: 'LCP',
          app: seconds(app.lcp),
          'plain page': seconds(plain.lcp),
          ratio: ratio(app.lcp, plain.lcp),
        },
        {
          measure: 'TBT',
          app: `${app.tbt.toFixed(0)} ms`,
          'plain page': `${plain.tbt.toFixed(0)} ms`,
          ratio: '—',
        },
        {
          measure: 'FCP',
          app: seconds(app.fcp),
          'plain page': seconds(plain.fcp),
          ratio: ratio(app.fcp, plain.fcp),
        },
        { measure: 'CLS', app: app.cls.toFixed(3), 'plain page': plain.cls.toFixed(3), ratio: '—' },
        {
          measure: 'image delivery savings',
          app: kib(app.imageSavings),
          'plain page': kib(plain.imageSavings),
          ratio: '—',
        },
      ],
    );
    console.log(`image delivery, the app: ${app.imageParts}`);
    console.log(`image delivery, the plain page: ${plain.imageParts}`);
    for (const line of app.failing) console.log(`app, not whole: ${line}`);
  } finally {
    await server.close();
  }
}
