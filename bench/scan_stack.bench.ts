import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import type { ImageAnalysisService as Service } from '../src/features/cards_manager/application/image_analysis_service';
import type { cardFacadeProvider as FacadeProvider } from '../src/features/common/infrastructure/providers';
import type { fixtureCard as FixtureCard } from '../src/test_support/card_test_helpers';
import type { ProviderContainer } from '../src/platform/providers/container';
import { chromiumPath, fakeCameraArgs } from '../tools/chromium.ts';
import { FakeCameraScene } from '../tools/frames/camera_scene';
import { idOfCardImage, listCardImages } from '../tools/frames/frame_set';
import { median, ms, printTable, type BenchContext } from './harness';

const VIEWPORT = { width: 412, height: 915 };
const PREVIEW_VIEW = { width: 206, height: 458 };
const CARDS = 20;
const ALTERNATIVE_ARTS = 7;
/** The scripted user: looks this long at the matcher before "Accept"... */
const LOOK_MS = 400;
/** ...and takes this long to put the next card in front of the camera (the table empty meanwhile). */
const SWAP_MS = 500;
/** A card not offered by then counts as missed; the user puts the next one down. */
const GIVE_UP_MS = 10_000;

interface StackCard {
  readonly image: string;
  readonly id: string;
  /** The printing's place in the carousel: 0 for the base printing. */
  readonly position: number;
  /** Its version number as stored (0 base, 2 for "_Alt2", 1 for "_Alt"). */
  readonly version: number;
}

/** Twenty different ids, seven of them held in an alternative art, from sets spread apart. */
function stackOfCards(): StackCard[] {
  const images = listCardImages();
  const printingsOf = (id: string) => images.filter((name) => idOfCardImage(name) === id);
  const ids = [...new Set(images.map(idOfCardImage))];
  const withAlternatives = ids.filter((id) => printingsOf(id).length > 1);
  const chosen: StackCard[] = [];
  const step = Math.floor(withAlternatives.length / ALTERNATIVE_ARTS);
  for (let k = 0; k < ALTERNATIVE_ARTS; k++) {
    const id = withAlternatives[k * step + 1]!;
    const printings = printingsOf(id);
    const position = printings.length - 1;
    const image = printings[position]!;
    const alt = /_Alt([0-9]?)\.jpg$/.exec(image);
    chosen.push({ image, id, position, version: alt ? Number(alt[1] || 1) : 0 });
  }
  const bases = ids.filter((id) => !chosen.some((c) => c.id === id));
  const baseStep = Math.floor(bases.length / (CARDS - ALTERNATIVE_ARTS));
  for (let k = 0; chosen.length < CARDS; k++) {
    const id = bases[k * baseStep + 3]!;
    chosen.push({ image: `${id}.jpg`, id, position: 0, version: 0 });
  }
  // alternative arts spread through the stack
  return chosen.sort((a, b) => a.id.localeCompare(b.id));
}

interface CardResult {
  readonly card: StackCard;
  /** From the card put down to its matcher (or its quick add's notice); null when missed. */
  readonly offeredMs: number | null;
}

interface StackRun {
  readonly results: CardResult[];
  readonly totalMs: number;
  /** Matchers that opened with an id other than the one in front of the camera. */
  readonly strayOpenings: number;
  readonly right: number;
  readonly wrong: number;
  readonly missed: number;
  readonly times: CardTimes[];
  readonly trace: TraceEvent[];
}

/** What the page saw, on the page's clock (Date.now(), the same clock as this process's). */
interface TraceEvent {
  readonly t: number;
  /** A reading began or ended (with the id it found, or null); the matcher showed or went. */
  readonly kind: 'readStart' | 'readEnd' | 'matcherShown' | 'matcherGone' | 'accept' | 'added';
  readonly id?: string | null;
}

/**
 * Records every reading of the app's recognition service and every matcher opening and
 * closing, to tell where each card's time goes.
 */
async function traceScanning(page: Page): Promise<void> {
  await page.evaluate(async (module) => {
    const { ImageAnalysisService } = (await import(module)) as {
      ImageAnalysisService: typeof Service;
    };
    const trace: TraceEvent[] = [];
    (globalThis as unknown as { stackTrace: TraceEvent[] }).stackTrace = trace;
    const proto = ImageAnalysisService.prototype;
    const match = proto.matchCardByImage;
    proto.matchCardByImage = async function (this: Service, frame) {
      trace.push({ t: Date.now(), kind: 'readStart' });
      const result = await match.call(this, frame);
      const id = result.fold(
        () => null,
        (card) => card.cardID.getRaw(),
      );
      trace.push({ t: Date.now(), kind: 'readEnd', id });
      return result;
    };
    let shown: string | null = null;
    new MutationObserver(() => {
      const now =
        document
          .querySelector('section[aria-label^="Add "]')
          ?.getAttribute('aria-label')
          ?.slice('Add '.length) ?? null;
      if (now === shown) return;
      if (shown !== null) trace.push({ t: Date.now(), kind: 'matcherGone', id: shown });
      if (now !== null) trace.push({ t: Date.now(), kind: 'matcherShown', id: now });
      shown = now;
    }).observe(document.body, { childList: true, subtree: true });
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        if (target?.closest('button[aria-label="Accept"]')) {
          trace.push({ t: Date.now(), kind: 'accept' });
        }
      },
      true,
    );
    let tally = '';
    new MutationObserver(() => {
      const now = /[0-9]+ cards? added/.exec(document.body.innerText)?.[0] ?? '';
      if (now !== tally && now !== '' && !now.startsWith('0 ')) {
        trace.push({ t: Date.now(), kind: 'added' });
      }
      tally = now;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, '/src/features/cards_manager/application/image_analysis_service.ts');
}

function traceOf(page: Page): Promise<TraceEvent[]> {
  return page.evaluate(() => (globalThis as unknown as { stackTrace: TraceEvent[] }).stackTrace);
}

/** When each card went down and came up, on this process's clock. */
interface CardTimes {
  readonly id: string;
  readonly shown: number;
  readonly removed: number;
}

/** Medians of the parts of a card's cycle, over the cards after the first. */
function cyclePhases(times: readonly CardTimes[], trace: readonly TraceEvent[]) {
  const starts = trace.filter((e) => e.kind === 'readStart');
  const ends = trace.filter((e) => e.kind === 'readEnd');
  const phases = {
    toFirstReading: [] as number[],
    missedReadings: [] as number[],
    readingMs: [] as number[],
    readToOffer: [] as number[],
    matcherOpen: [] as number[],
    acceptToClose: [] as number[],
    closeToNextReading: [] as number[],
  };
  times.forEach((card, i) => {
    if (i === 0) return;
    const firstStart = starts.find((e) => e.t >= card.shown);
    if (firstStart) phases.toFirstReading.push(firstStart.t - card.shown);
    const mine = ends.filter((e) => e.t >= card.shown && e.t <= card.removed);
    const hit = mine.findIndex((e) => e.id === card.id);
    if (hit < 0) return;
    const hitEnd = mine[hit]!;
    phases.missedReadings.push(hit);
    const hitStart = starts.filter((e) => e.t <= hitEnd.t).at(-1);
    if (hitStart) phases.readingMs.push(hitEnd.t - hitStart.t);
    const shown = trace.find(
      (e) =>
        e.t >= hitEnd.t && ((e.kind === 'matcherShown' && e.id === card.id) || e.kind === 'added'),
    );
    if (!shown) return;
    phases.readToOffer.push(shown.t - hitEnd.t);
    const gone = trace.find((e) => e.kind === 'matcherGone' && e.t >= shown.t);
    if (!gone) return;
    phases.matcherOpen.push(gone.t - shown.t);
    const accept = trace.filter((e) => e.kind === 'accept' && e.t <= gone.t).at(-1);
    if (accept && accept.t >= shown.t) phases.acceptToClose.push(gone.t - accept.t);
    const next = starts.find((e) => e.t >= gone.t);
    if (next) phases.closeToNextReading.push(next.t - gone.t);
  });
  return phases;
}

/** A matcher on the page now: the id it is for, or null. */
function matcherId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const label = document.querySelector('[aria-label^="Add "][aria-label*="-"]');
    return label?.getAttribute('aria-label')?.slice('Add '.length) ?? null;
  });
}

/**
 * Waits, checking at every frame, until `condition(arg)` holds on the page: the scripted
 * user sees a change when it is painted, not at a poll that backs off to half a second.
 */
async function untilOnPage(
  page: Page,
  condition: (arg: string) => boolean,
  arg: string,
  timeout: number,
): Promise<void> {
  await page.waitForFunction(condition, arg, { timeout, polling: 'raf' });
}

/** Resolves with the first matcher's id to show, or null after `timeout`. */
async function nextMatcher(page: Page, timeout: number): Promise<string | null> {
  try {
    const handle = await page.waitForFunction(
      () =>
        document
          .querySelector('section[aria-label^="Add "]')
          ?.getAttribute('aria-label')
          ?.slice('Add '.length) ?? false,
      undefined,
      { timeout, polling: 'raf' },
    );
    return (await handle.jsonValue()) as string;
  } catch {
    return null;
  }
}

async function swipeToNextPrinting(page: Page): Promise<void> {
  const box = await page.getByRole('region', { name: 'Printings' }).boundingBox();
  if (!box) return;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 120, y, { steps: 6 });
  await page.mouse.up();
}

/** The owned count of every printing of the stack's ids, read from the app's own repository. */
async function ownedCounts(page: Page, ids: readonly string[]): Promise<Record<string, number>> {
  return page.evaluate(
    async ({ ids, modules }) => {
      const { cardFacadeProvider } = (await import(modules.providers)) as {
        cardFacadeProvider: typeof FacadeProvider;
      };
      const { fixtureCard } = (await import(modules.helpers)) as {
        fixtureCard: typeof FixtureCard;
      };
      const { container } = (globalThis as unknown as { veska: { container: ProviderContainer } })
        .veska;
      const facade = container.read(cardFacadeProvider);
      const counts: Record<string, number> = {};
      for (const id of ids) {
        const printings = await facade.getCardAlternatives(fixtureCard(id, 0));
        printings.fold(
          () => undefined,
          (list) => {
            for (const card of list.toArray()) {
              const owned = card.ownedCardsCount.getOrCrash();
              if (owned) counts[`${id}/${card.cardVersion.getOrCrash().version}`] = owned;
            }
          },
        );
      }
      return counts;
    },
    {
      ids,
      modules: {
        providers: '/src/features/common/infrastructure/providers.ts',
        helpers: '/src/test_support/card_test_helpers.ts',
      },
    },
  );
}

/** The scripted user's whole stack, with the matcher or with quick add. */
async function runStack(
  baseUrl: string,
  scene: FakeCameraScene,
  cards: readonly StackCard[],
  quickAdd: boolean,
): Promise<StackRun> {
  await scene.create(null);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: fakeCameraArgs(scene.file),
  });
  try {
    const page = await (await browser.newContext({ viewport: VIEWPORT })).newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.addInitScript('globalThis.__name = (f) => f;');
    await page.goto(baseUrl);
    await page
      .getByRole('button', { name: /owned$/ })
      .first()
      .waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Add card by ID scan' }).click();
    await page.locator('[data-camera-status="ready"]').waitFor({ timeout: 30_000 });
    if (quickAdd) await page.getByRole('switch', { name: 'Quick add' }).click();
    await traceScanning(page);

    const results: CardResult[] = [];
    const times: CardTimes[] = [];
    let strayOpenings = 0;
    let added = 0;
    const started = Date.now();
    for (const card of cards) {
      await scene.show(card.image);
      const shown = Date.now();
      let offeredMs: number | null = null;
      if (quickAdd) {
        try {
          // the overlay's running tally: "1 card added", "2 cards added", ...
          await untilOnPage(
            page,
            (text) => document.body.innerText.includes(text),
            `${added + 1} ${added === 0 ? 'card' : 'cards'} added`,
            GIVE_UP_MS,
          );
          offeredMs = Date.now() - shown;
          added++;
        } catch {
          offeredMs = null;
        }
      } else {
        const deadline = shown + GIVE_UP_MS;
        for (;;) {
          const id = await nextMatcher(page, Math.max(1, deadline - Date.now()));
          if (id === null) break;
          if (id === card.id) {
            offeredMs = Date.now() - shown;
            for (let k = 0; k < card.position; k++) await swipeToNextPrinting(page);
            await page.waitForTimeout(LOOK_MS);
            await page.getByRole('button', { name: 'Accept' }).click();
            await untilOnPage(
              page,
              (id) => !document.querySelector(`section[aria-label="Add ${id}"]`),
              card.id,
              5_000,
            ).catch(() => undefined);
            break;
          }
          // a matcher for a card not on the table: the user dismisses it
          strayOpenings++;
          await page.getByRole('button', { name: 'Cancel' }).click();
        }
      }
      results.push({ card, offeredMs });
      // the hand takes the card away and brings the next one
      await scene.show(null);
      times.push({ id: card.id, shown, removed: Date.now() });
      const swapEnd = Date.now() + SWAP_MS;
      while (!quickAdd && Date.now() < swapEnd) {
        const stray = await nextMatcher(page, Math.max(1, swapEnd - Date.now()));
        if (stray === null) break;
        strayOpenings++;
        await page.getByRole('button', { name: 'Cancel' }).click();
      }
      const left = swapEnd - Date.now();
      if (left > 0) await page.waitForTimeout(left);
    }
    const totalMs = Date.now() - started;
    // a matcher still open at the end was not for a card on the table either
    if (!quickAdd && (await matcherId(page)) !== null) strayOpenings++;

    const counts = await ownedCounts(
      page,
      cards.map((c) => c.id),
    );
    let right = 0;
    for (const card of cards) {
      // quick add stores the base printing by design: the right card is the id
      const key = `${card.id}/${quickAdd ? 0 : card.version}`;
      if (counts[key] === 1) {
        right++;
        delete counts[key];
      }
    }
    const wrong = Object.values(counts).reduce((a, b) => a + b, 0);
    const missed = results.filter((r) => r.offeredMs === null).length;
    const trace = await traceOf(page);
    return { results, totalMs, strayOpenings, right, wrong, missed, times, trace };
  } finally {
    await browser.close();
  }
}

export default async function scanStackBench(context: BenchContext): Promise<void> {
  const dir = join(tmpdir(), `veska-stack-bench-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const scene = new FakeCameraScene(join(dir, 'camera.y4m'), PREVIEW_VIEW);
  const cards = stackOfCards();
  console.log(
    `stack: ${cards.map((c) => c.image.replace('.jpg', '')).join(' ')} ` +
      `(user: Accept ${LOOK_MS} ms after the matcher, swipes for alternative arts, ${SWAP_MS} ms per swap)`,
  );
  const rows = [];
  const phaseRows = [];
  // The overlay before quick add existed has no switch: then the matcher only.
  for (const quickAdd of process.env.STACK_BENCH_MATCHER_ONLY ? [false] : [false, true]) {
    const run = await runStack(context.baseUrl, scene, cards, quickAdd);
    const offered = run.results.flatMap((r, i) =>
      i > 0 && r.offeredMs !== null ? [r.offeredMs] : [],
    );
    // the floor: what the scripted user's own look and swap take, were the app instant
    const floorMs = cards.length * ((quickAdd ? 0 : LOOK_MS) + SWAP_MS);
    const perMinute = (cards.length / run.totalMs) * 60_000;
    rows.push({
      flow: quickAdd ? 'quick add' : 'matcher',
      'cards / min': perMinute.toFixed(1),
      'right / wrong / missed': `${run.right} / ${run.wrong} / ${run.missed}`,
      'first card → offered':
        run.results[0]?.offeredMs == null ? 'missed' : ms(run.results[0].offeredMs),
      'card → offered, median': ms(median(offered)),
      'card → offered, worst': ms(Math.max(...offered)),
      'openings on a card not in view': run.strayOpenings,
      'ratio (time / user floor)': `${(run.totalMs / floorMs).toFixed(2)}×`,
    });
    const phases = cyclePhases(run.times, run.trace);
    const med = (values: number[]) => (values.length ? ms(median(values)) : 'n/a');
    const readings = run.trace.filter((e) => e.kind === 'readEnd').length;
    phaseRows.push({
      flow: quickAdd ? 'quick add' : 'matcher',
      'card down → reading starts': med(phases.toFirstReading),
      'readings missing the card': (
        phases.missedReadings.reduce((a, b) => a + b, 0) / Math.max(1, phases.missedReadings.length)
      ).toFixed(2),
      'reading that found it': med(phases.readingMs),
      'reading → matcher or tally': med(phases.readToOffer),
      'matcher open': quickAdd ? 'n/a' : med(phases.matcherOpen),
      'Accept → matcher gone': quickAdd ? 'n/a' : med(phases.acceptToClose),
      'matcher gone → next reading': quickAdd ? 'n/a' : med(phases.closeToNextReading),
      'readings / s': ((readings / run.totalMs) * 1000).toFixed(2),
    });
  }
  printTable(`A stack of ${cards.length} cards (fake camera, scripted user)`, rows);
  printTable("Where a card's time goes (medians, cards after the first)", phaseRows);
  console.log(
    'goals: ≥ 40 cards / min with the matcher, ≥ 60 with quick add, 0 wrong, ' +
      '0 openings on a card not in view, card → matcher median ≤ 500 ms',
  );
}
