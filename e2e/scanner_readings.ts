import type { Page } from '@playwright/test';
import type { ImageAnalysisService as Service } from '../src/features/cards_manager/application/image_analysis_service';

const SERVICE = '/src/features/cards_manager/application/image_analysis_service.ts';

interface Counts {
  /** Readings finished, whatever they found. */
  all: number;
  /** Readings that found no card: the camera showed none, or none it could read. */
  misses: number;
  /** Readings begun and not yet finished, and the most there ever were at once. */
  running: number;
  mostAtOnce: number;
}

/**
 * Counts the scanner's finished readings on a page of the development flavor (whose modules
 * the page can import): a test that proves the matcher does not open waits for readings.
 * Every service the app builds counts, also one built again after this call.
 */
export async function countReadings(page: Page): Promise<void> {
  await page.evaluate(async (module) => {
    const { ImageAnalysisService } = (await import(module)) as {
      ImageAnalysisService: typeof Service;
    };
    const counts: Counts = { all: 0, misses: 0, running: 0, mostAtOnce: 0 };
    (globalThis as unknown as { readings: Counts }).readings = counts;
    const proto = ImageAnalysisService.prototype;
    const match = proto.matchCardByImage;
    proto.matchCardByImage = async function (this: Service, frame) {
      counts.mostAtOnce = Math.max(counts.mostAtOnce, ++counts.running);
      try {
        const result = await match.call(this, frame);
        counts.all++;
        if (result.isLeft()) counts.misses++;
        return result;
      } finally {
        counts.running--;
      }
    };
  }, SERVICE);
}

/** The most readings that ever ran at once since the counting began. */
export function mostReadingsAtOnce(page: Page): Promise<number> {
  return page.evaluate(() => (globalThis as unknown as { readings: Counts }).readings.mostAtOnce);
}

/** Resolves once `n` more readings (or readings without a card) than now have finished. */
export async function readings(
  page: Page,
  n: number,
  kind: 'all' | 'misses' = 'all',
): Promise<void> {
  const now = await page.evaluate(
    (k) => (globalThis as unknown as { readings: Counts }).readings[k],
    kind,
  );
  await page.waitForFunction(
    ({ k, target }) => (globalThis as unknown as { readings: Counts }).readings[k] >= target,
    { k: kind, target: now + n },
    { timeout: 30_000 },
  );
}
