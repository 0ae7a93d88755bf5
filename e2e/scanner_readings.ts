import type { Page } from '@playwright/test';
import type { imageAnalysisServiceProvider as ServiceProvider } from '../src/features/cards_manager/application/providers';
import type { ProviderContainer } from '../src/platform/providers/container';

const PROVIDERS = '/src/features/cards_manager/application/providers.ts';

interface Counts {
  /** Readings finished, whatever they found. */
  all: number;
  /** Readings that found no card: the camera showed none, or none it could read. */
  misses: number;
}

/**
 * Counts the scanner's finished readings on a page of the development flavor (which exposes
 * the app's container): a test that proves the matcher does not open waits for readings.
 */
export async function countReadings(page: Page): Promise<void> {
  await page.evaluate(async (module) => {
    const { imageAnalysisServiceProvider } = (await import(module)) as {
      imageAnalysisServiceProvider: typeof ServiceProvider;
    };
    const scope = globalThis as unknown as {
      veska: { container: ProviderContainer };
      readings: Counts;
    };
    const service = scope.veska.container.read(imageAnalysisServiceProvider);
    const match = service.matchCardByImage.bind(service);
    const counts: Counts = { all: 0, misses: 0 };
    scope.readings = counts;
    service.matchCardByImage = async (frame) => {
      const result = await match(frame);
      counts.all++;
      if (result.isLeft()) counts.misses++;
      return result;
    };
  }, PROVIDERS);
}

/** Resolves once `n` more readings (or readings without a card) than now have finished. */
export async function readings(page: Page, n: number, kind: keyof Counts = 'all'): Promise<void> {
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
