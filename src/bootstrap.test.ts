import { Logger } from 'tslog';
import { afterEach, describe, expect, it } from 'vitest';
import { bootstrap } from './bootstrap';
import { LoggerObserver } from './config/logger_observer';
import {
  databaseProvider,
  initDatabaseProvider,
  initPreferencesProvider,
} from './features/common/infrastructure/providers';
import { F, Flavor } from './flavors';
import { nodePlatform } from './platform/node_platform';
import { installPlatform } from './platform/platform_services';
import { ProviderContainer } from './platform/providers/container';
import { provider, stateProvider } from './platform/providers/provider';
import { MapAssetBundle } from './test_support/fixture_catalogue';

function capturingObserver(): { observer: LoggerObserver; lines: string[] } {
  const lines: string[] = [];
  const logger = new Logger<unknown>({ type: 'hidden', minLevel: 0 });
  logger.attachTransport((log) => {
    lines.push(String((log as Record<string, unknown>)['0']));
  });
  return { observer: new LoggerObserver(logger), lines };
}

afterEach(() => {
  F.appFlavor = null;
});

describe('flavor', () => {
  it.each([
    [null, ''],
    [Flavor.production, 'production'],
    [Flavor.developement, 'developement'],
  ])('names %s as "%s"', (flavor, name) => {
    F.appFlavor = flavor;
    expect(F.name).toBe(name);
  });
});

describe('LoggerObserver', () => {
  it('writes add, update and dispose texts with the container and its children', () => {
    const { observer, lines } = capturingObserver();
    const container = new ProviderContainer({ observers: [observer] });
    new ProviderContainer({ parent: container });
    const counter = stateProvider(() => 1);
    const doubled = provider((ref) => ref.watch(counter) * 2);
    container.listen(doubled, () => {});
    container.read(counter.notifier).state = 2;
    container.read(doubled);
    expect(lines).toContain(
      'Add provider StateProvider with value 1 in ProviderContainer, which is parent of [ProviderContainer]',
    );
    expect(lines).toContain(
      'Update provider Provider from old value 2 to new value 4 in ProviderContainer, which is parent of [ProviderContainer]',
    );
    container.dispose();
    expect(lines.some((l) => l.startsWith('Dispose provider '))).toBe(true);
  });
});

describe('bootstrap', () => {
  it('logs provider events in the development flavor only', async () => {
    const seen: string[] = [];
    const observer = LoggerObserver.prototype as unknown as { write(text: string): void };
    const original = observer.write;
    observer.write = (text) => seen.push(text);
    const roots: { dispose(): void }[] = [];
    try {
      for (const flavor of [Flavor.production, null, Flavor.developement]) {
        F.appFlavor = flavor;
        installPlatform(nodePlatform({ assets: new MapAssetBundle() }));
        seen.length = 0;
        const child = await bootstrap();
        roots.push(child.parent!);
        expect(child.parent?.observers.length).toBe(flavor === Flavor.developement ? 1 : 0);
        expect(seen.some((t) => t.startsWith('Add provider FutureProvider'))).toBe(
          flavor === Flavor.developement,
        );
      }
    } finally {
      // the started queries answer later; their updates belong to this test, not the next one's output
      for (const root of roots) root.dispose();
      observer.write = original;
    }
  });

  it('hands out the database from the child container without waiting', async () => {
    installPlatform(nodePlatform({ assets: new MapAssetBundle() }));
    const child = await bootstrap();
    const root = child.parent!;
    expect(root.children).toContain(child);
    expect(child.observers).toHaveLength(0);
    const fromChild = child.read(databaseProvider);
    expect(fromChild).toBe(root.read(databaseProvider));
    expect(await root.read(initDatabaseProvider.future)).toBe(fromChild);
  });

  it('stops when the database cannot be initialised, after the preferences were', async () => {
    let preferencesObtained = 0;
    const base = nodePlatform({ assets: new MapAssetBundle({}) });
    installPlatform({
      ...base,
      obtainPreferences: () => {
        preferencesObtained++;
        return base.obtainPreferences();
      },
    });
    await expect(bootstrap()).rejects.toThrow(/cards_v1\.json/);
    expect(preferencesObtained).toBe(1);
  });

  it('awaits the preferences before it starts the database', async () => {
    const order: string[] = [];
    const base = nodePlatform({ assets: new MapAssetBundle() });
    installPlatform({
      ...base,
      obtainPreferences: async () => {
        await new Promise((r) => setTimeout(r, 20));
        order.push('preferences');
        return base.obtainPreferences();
      },
      openDatabase: (request) => {
        order.push('database');
        return base.openDatabase(request);
      },
    });
    const child = await bootstrap();
    expect(order).toEqual(['preferences', 'database']);
    expect(child.read(initPreferencesProvider).hasValue).toBe(true);
  });
});
