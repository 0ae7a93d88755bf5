import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { CHROMIUM_ARGS, DEV_URL, chromiumPath } from '../tools/chromium.ts';
import { appProvided, type PageCardFacade, type PageDatabase } from './app_repository';
import { expectWholeCatalogue } from './catalogue_screen';

/**
 * A browser of our own over one profile directory, so that the test can kill its process
 * the way a phone kills an app: localStorage gets no chance to reach the disk.
 */
class OwnBrowser {
  /** Every browser a test started, so that a failed test leaves none running. */
  static readonly started = new Set<OwnBrowser>();

  private constructor(
    private readonly process: ChildProcess,
    readonly browser: Browser,
  ) {
    OwnBrowser.started.add(this);
  }

  static async launch(profile: string): Promise<OwnBrowser> {
    const child = spawn(
      chromiumPath(),
      [
        ...CHROMIUM_ARGS,
        '--headless=new',
        '--no-sandbox',
        `--user-data-dir=${profile}`,
        '--remote-debugging-port=0',
        '--window-size=412,915',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const endpoint = await new Promise<string>((resolve, reject) => {
      let seen = '';
      child.stderr!.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (found) resolve(found[1]!);
      });
      child.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${seen}`)));
    });
    try {
      return new OwnBrowser(child, await chromium.connectOverCDP(endpoint));
    } catch (error) {
      child.kill('SIGKILL');
      throw error;
    }
  }

  async page(): Promise<Page> {
    const context = this.browser.contexts()[0]!;
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 412, height: 915 });
    return page;
  }

  /** A normal quit: the browser writes what it holds. */
  async quit(): Promise<void> {
    const session = await this.browser.newBrowserCDPSession();
    const exited = this.exited();
    await session.send('Browser.close').catch(() => undefined);
    await exited;
  }

  /** The process dies at once, as on a phone that reclaims the app. */
  async kill(): Promise<void> {
    const exited = this.exited();
    this.process.kill('SIGKILL');
    await exited;
  }

  static async killAll(): Promise<void> {
    for (const started of OwnBrowser.started) await started.kill();
    OwnBrowser.started.clear();
  }

  private exited(): Promise<void> {
    if (this.process.exitCode !== null || this.process.signalCode !== null) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.process.once('exit', () => resolve()));
  }
}

type Copies = Record<string, number>;

/** Owned copies of the two printings of OP01-021 whose art version 2 exchanged. */
async function ownedCopies(page: Page): Promise<Copies> {
  const database = await appProvided<PageDatabase>(page, 'databaseProvider');
  return database.evaluate(async (db) => {
    const rows = await db.select(
      `SELECT c.version AS version, count(o.objectId) AS copies FROM "Card" c
       LEFT JOIN "OwnedCard" o ON o.card = c.objectId
       WHERE c.id = ? AND c.version IN (2, 3) GROUP BY c.version`,
      ['OP01-021'],
    );
    return Object.fromEntries(rows.map((row) => [`alt${row.version}`, Number(row.copies)]));
  });
}

/** Leaves the profile as an app at catalogue version 1 would: copies on the old printings. */
async function rollBackToVersion1(page: Page): Promise<void> {
  const facade = await appProvided<PageCardFacade>(page, 'cardFacadeProvider');
  const database = await appProvided<PageDatabase>(page, 'databaseProvider');
  await page.evaluate(
    async ([repository, db]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { CardID } = await load('/src/features/common/domain/values/card_id.ts');
      const { CardVersion } = await load('/src/features/common/domain/values/card_version.ts');
      for (const [version, copies] of [
        [2, 2],
        [3, 1],
      ] as const) {
        const found = await repository.getCardByIdVersion(
          new CardID('OP01-021'),
          new CardVersion(version),
        );
        const card = found.fold(
          (failure) => {
            throw new Error(String(failure));
          },
          (c) => c,
        );
        for (let i = 0; i < copies; i++) await repository.addOne(card);
      }
      await db.run('UPDATE "CatalogueVersion" SET version = ?', [1]);
      localStorage.setItem('meta', JSON.stringify({ databaseVersion: 1 }));
    },
    [facade, database] as const,
  );
}

test('a browser killed right after a migration does not run the migration again', async () => {
  const profile = mkdtempSync(join(tmpdir(), 'veska-profile-'));
  try {
    const setup = await OwnBrowser.launch(profile);
    const first = await setup.page();
    await first.goto(DEV_URL);
    await expectWholeCatalogue(first);
    await rollBackToVersion1(first);
    expect(await ownedCopies(first)).toEqual({ alt2: 2, alt3: 1 });
    await setup.quit();

    const migrating = await OwnBrowser.launch(profile);
    const second = await migrating.page();
    await second.goto(DEV_URL);
    await expectWholeCatalogue(second);
    // the exchange has run: the copies follow their pictures
    expect(await ownedCopies(second)).toEqual({ alt2: 1, alt3: 2 });
    await migrating.kill();

    const restarted = await OwnBrowser.launch(profile);
    const third = await restarted.page();
    await third.goto(DEV_URL);
    await expectWholeCatalogue(third);
    expect(await ownedCopies(third)).toEqual({ alt2: 1, alt3: 2 });
    expect(await third.evaluate(() => localStorage.getItem('meta'))).toBe('{"databaseVersion":3}');
    await restarted.quit();
  } finally {
    await OwnBrowser.killAll();
    rmSync(profile, { recursive: true, force: true });
  }
});
