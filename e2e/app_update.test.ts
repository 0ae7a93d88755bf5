import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { UPDATE_TEST_PORT } from '../tools/chromium.ts';
import { expectWholeCatalogue, gridCell } from './catalogue_screen';
import { waitUntilReady } from './offline_readiness';

const URL = `http://127.0.0.1:${UPDATE_TEST_PORT}/`;
const VITE = path.resolve('node_modules/.bin/vite');
const CARD = 'OP01-004';

let builds: string;
const buildDir = (name: string) => path.join(builds, name);
let server: ChildProcess | undefined;

/** The production build of this checkout, told apart by its name. */
async function build(name: string): Promise<void> {
  await promisify(execFile)(
    VITE,
    ['build', '--logLevel', 'error', '--outDir', buildDir(name), '--emptyOutDir'],
    { env: { ...process.env, VESKA_BUILD: name } },
  );
}

/** Serves one build on the test's port, in place of whichever did before. */
async function serve(name: string): Promise<void> {
  await stopServing();
  const started = spawn(
    VITE,
    [
      'preview',
      '--outDir',
      buildDir(name),
      '--port',
      String(UPDATE_TEST_PORT),
      '--strictPort',
      // beside the suite's own preview of the checkout's build
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  server = started;
  await new Promise<void>((resolve, reject) => {
    started.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(String(UPDATE_TEST_PORT))) resolve();
    });
    started.on('exit', (code) => reject(new Error(`vite preview ended (${code})`)));
  });
}

async function stopServing(): Promise<void> {
  const running = server;
  server = undefined;
  if (!running || running.exitCode !== null) return;
  await new Promise((resolve) => {
    running.on('exit', resolve);
    running.kill();
  });
}

/** Everything the page ran went wrong here: uncaught errors and errors it logged. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`);
  });
  return errors;
}

/** The scripts the page loaded, each of which must be one of `name`'s own. */
async function expectScriptsOf(page: Page, name: string): Promise<void> {
  const own = new Set(readdirSync(path.join(buildDir(name), 'assets')));
  const loaded = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new globalThis.URL(entry.name).pathname)
      .filter((p) => p.endsWith('.js') && p.startsWith('/assets/')),
  );
  expect(loaded.length).toBeGreaterThan(0);
  for (const script of loaded) expect(own, script).toContain(script.slice('/assets/'.length));
}

async function addOneCopy(page: Page): Promise<void> {
  await gridCell(page, CARD).click();
  await page.getByRole('button', { name: 'Add one copy' }).click();
  await expect(page.getByRole('status')).toHaveText('1 owned');
  await page.getByRole('button', { name: 'Back' }).click();
}

/** Opens version a with one copy owned, then puts version b on the server and lets the page find it. */
async function openThenPublishUpdate(page: Page): Promise<void> {
  await serve('a');
  await page.goto(URL);
  await expectWholeCatalogue(page);
  await waitUntilReady(page);
  await addOneCopy(page);
  await serve('b');
  // The browser looks for a new worker at each start; the open page keeps version a meanwhile.
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-build', 'a');
  await expect(page.getByText('A new version is ready')).toBeVisible({ timeout: 60_000 });
}

async function expectVersionB(page: Page, errors: string[]): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-build', 'b');
  await expectWholeCatalogue(page);
  await expect(gridCell(page, CARD)).toHaveAccessibleName(`${CARD}, 1 owned`);
  await expectScriptsOf(page, 'b');
  // The card page's scripts come from the new version too.
  await gridCell(page, CARD).click();
  await expect(page.getByRole('status')).toHaveText('1 owned');
  await expect(page.getByText('A new version is ready')).toBeHidden();
  expect(errors).toEqual([]);
}

test.describe('an update to the app', () => {
  // Both tests serve their builds on the one port.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    builds = mkdtempSync(path.join(tmpdir(), 'veska-update-'));
    // one at a time: Vite refuses two builds of a project at once
    await build('a');
    await build('b');
  });

  test.afterAll(async () => {
    await stopServing();
    rmSync(builds, { recursive: true, force: true });
  });

  test('takes over at the next reload, with the collection intact', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    await openThenPublishUpdate(page);
    await page.reload();
    await expectVersionB(page, errors);
  });

  test('takes over when "Reload" is pressed on "A new version is ready"', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    await openThenPublishUpdate(page);
    await page.getByRole('button', { name: 'Reload' }).click();
    await expectVersionB(page, errors);
  });
});
