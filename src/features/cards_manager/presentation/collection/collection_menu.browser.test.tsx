import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import type { MemoryFileDelivery } from '../../../../platform/files/file_delivery';
import { installPlatform, platform } from '../../../../platform/platform_services';
import { ProviderScope } from '../../../../platform/providers/react_bindings';
import { MemoryStoragePersistence } from '../../../../platform/storage/storage_persistence';
import { fixtureCard } from '../../../../test_support/card_test_helpers';
import { startTestCollection, type TestCollection } from '../../../../test_support/test_collection';
import { AddCardsCount } from '../../../common/domain/values/add_cards_count';
import {
  cardFacadeProvider,
  displaySettingsProvider,
} from '../../../common/infrastructure/providers';
import { cardsFilterProvider } from '../providers';
import { CollectionMenuButton } from './collection_menu_button';
import { collectionProvider } from './collection_providers';
import { columnsLabel, DIM_UNOWNED_LABEL } from './display_settings_items';

let collection: TestCollection;
beforeEach(async () => {
  collection = await startTestCollection();
});
afterEach(async () => {
  await cleanup();
  await collection.close();
});

const menuButton = page.getByRole('button', { name: 'Collection' });
const menuItem = (name: string) => page.getByRole('menuitem', { name });
const dialog = page.getByRole('dialog');
const files = () => platform().files as MemoryFileDelivery;

async function mount() {
  return render(
    <StrictMode>
      <ProviderScope container={collection.container}>
        <CollectionMenuButton />
      </ProviderScope>
    </StrictMode>,
  );
}

async function addCopies(id: string, version: number, count: number) {
  const cards = collection.container.read(cardFacadeProvider);
  expect((await cards.add(fixtureCard(id, version), new AddCardsCount(count))).isRight()).toBe(
    true,
  );
}

/** What the file picker hands over when the user picks `file`. */
function pickFile(file: File) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  const chosen = new DataTransfer();
  chosen.items.add(file);
  input.files = chosen.files;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

async function openAndChoose(name: string) {
  await menuButton.click();
  await menuItem(name).click();
}

describe('the collection menu', () => {
  it('offers its four actions in order and says that storage is persistent', async () => {
    await mount();
    await menuButton.click();
    // the menu loads with its first opening
    await expect.element(page.getByRole('menu', { name: 'Collection' })).toBeVisible();
    const items = page
      .getByRole('menuitem')
      .elements()
      .map((e) => e.textContent);
    expect(items.slice(0, 4)).toEqual([
      'Set completion',
      'Export backup',
      'Export spreadsheet (CSV)',
      'Restore from backup…',
    ]);
    await expect
      .element(page.getByTestId('storage-status'))
      .toHaveTextContent('Storage is persistent');
  });

  it('suggests a backup where storage is not persistent', async () => {
    installPlatform({ ...platform(), storage: new MemoryStoragePersistence(false, false) });
    await mount();
    await menuButton.click();
    await expect
      .element(page.getByTestId('storage-status'))
      .toHaveTextContent(
        'Storage is not persistentThe browser may clear it: export a backup now and then.',
      );
  });

  it('shows a dot after 25 changes, which an exported backup clears', async () => {
    await mount();
    await addCopies('OP01-001', 0, 24);
    await expect.element(menuButton).toBeVisible();
    expect(page.getByTestId('backup-reminder').query()).toBeNull();
    await addCopies('P-001', 0, 1);
    await expect.element(page.getByTestId('backup-reminder')).toBeInTheDocument();

    await openAndChoose('Export backup');
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent(/^Backup saved: veska-collection-\d{4}-\d{2}-\d{2}\.json$/);
    await expect.poll(() => page.getByTestId('backup-reminder').query()).toBeNull();
    const [file] = files().delivered;
    expect(JSON.parse(file!.text).printings).toHaveLength(2);
  });

  it('keeps the dot when the user dismisses the share sheet', async () => {
    await mount();
    await addCopies('OP01-001', 0, 30);
    files().outcome = 'cancelled';
    await openAndChoose('Export backup');
    await expect.poll(() => collection.container.read(collectionProvider).exporting).toBe(false);
    expect(page.getByRole('alert').query()).toBeNull();
    await expect.element(page.getByTestId('backup-reminder')).toBeInTheDocument();
  });

  it('exports the spreadsheet', async () => {
    await mount();
    await addCopies('ST01-007', 0, 2);
    await openAndChoose('Export spreadsheet (CSV)');
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent(/^Spreadsheet saved: veska-collection-.*\.csv$/);
    expect(files().delivered[0]!.text).toBe(
      '\uFEFFid,version,name,count\r\nST01-007,0,Harbour Lantern,2\r\n',
    );
  });
});

describe('restoring from the menu', () => {
  async function backupOf(copies: [string, number, number][]): Promise<string> {
    for (const [id, version, n] of copies) await addCopies(id, version, n);
    await openAndChoose('Export backup');
    await expect.element(page.getByRole('alert')).toBeVisible();
    const text = files().delivered.at(-1)!.text;
    await page.getByRole('button', { name: 'Close' }).click();
    return text;
  }

  it('shows the summary, merges on request, and the counts follow', async () => {
    await mount();
    const text = await backupOf([
      ['OP01-001', 0, 2],
      ['P-001', 0, 1],
    ]);
    const withUnknown = JSON.parse(text);
    withUnknown.printings.push({
      uid: 'gone',
      id: 'OP42-001',
      version: 1,
      copies: [{ uid: 'c-x', created: 1767000000000000 }],
    });
    await collection.container.read(cardFacadeProvider).removeOne(fixtureCard('P-001', 0));

    await openAndChoose('Restore from backup…');
    pickFile(new File([JSON.stringify(withUnknown)], 'old.json', { type: 'application/json' }));
    await expect
      .element(dialog)
      .toHaveTextContent('3 copies of 2 printings; 1 printing not in this catalogue');
    await expect.element(dialog).toHaveTextContent('2 copies of these are already in your');
    await expect
      .element(page.getByRole('list', { name: 'Printings not in this catalogue' }))
      .toHaveTextContent('OP42-001 (art 1): 1 copy');

    await dialog.getByRole('button', { name: 'Merge' }).click();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Added 1 copy to your collection.');
    expect(dialog.query()).toBeNull();
    expect(await collection.copiesOf('P-001', 0)).toBe(1);
    expect(await collection.copiesOf('OP01-001', 0)).toBe(2);
  });

  it('replaces the collection, and cancel changes nothing', async () => {
    await mount();
    const text = await backupOf([['OP01-021', 3, 2]]);
    await addCopies('ST01-007', 2, 4);

    await openAndChoose('Restore from backup…');
    pickFile(new File([text], 'b.json'));
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.query()).toBeNull();
    expect(await collection.copiesOf('ST01-007', 2)).toBe(4);

    await openAndChoose('Restore from backup…');
    pickFile(new File([text], 'b.json'));
    await dialog.getByRole('button', { name: 'Replace' }).click();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent("Your collection now holds the file's 2 copies.");
    expect(await collection.copiesOf('ST01-007', 2)).toBe(0);
    expect(await collection.copiesOf('OP01-021', 3)).toBe(2);
  });

  it('says what Replace removes and adds, and "Undo restore" brings the collection back', async () => {
    await mount();
    const text = await backupOf([['OP01-021', 3, 1]]);
    await addCopies('ST01-007', 2, 3);
    await addCopies('P-001', 0, 1);
    await openAndChoose('Restore from backup…');
    expect(menuItem('Undo restore').query()).toBeNull();
    pickFile(new File([text], 'one.json'));
    await expect
      .element(dialog)
      .toHaveTextContent(
        'Replace removes 4 copies of 2 printings that are not in the file, and adds nothing.',
      );
    await expect
      .element(dialog)
      .toHaveTextContent(
        'Merge adds nothing: every copy in the file is already in your collection.',
      );
    await dialog.getByRole('button', { name: 'Replace' }).click();
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent("Your collection now holds the file's 1 copy.");
    expect(await collection.copiesOf('ST01-007', 2)).toBe(0);

    await openAndChoose('Undo restore');
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Restore undone: your collection holds its 5 copies of before again.');
    expect(await collection.copiesOf('ST01-007', 2)).toBe(3);
    expect(await collection.copiesOf('P-001', 0)).toBe(1);
    await menuButton.click();
    await expect.element(menuItem('Restore from backup…')).toBeVisible();
    expect(menuItem('Undo restore').query()).toBeNull();
  });

  it('tells why a file is refused, and opens no dialog', async () => {
    await mount();
    await openAndChoose('Restore from backup…');
    pickFile(new File(['{"format":"veska-collection-backup","version":7}'], 'new.json'));
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent(
        'This backup was made by a newer version of the app (format 7). Update the app to restore it.',
      );
    expect(dialog.query()).toBeNull();
  });
});

describe('set completion', () => {
  it('lists every set with its progress; a tap filters the catalogue by that set', async () => {
    await mount();
    await addCopies('OP01-021', 3, 2);
    await addCopies('OP01-001', 1, 1);
    await openAndChoose('Set completion');
    const sets = page.getByRole('list', { name: 'Sets' });
    await expect.element(sets).toBeVisible();
    const rows = sets
      .getByRole('button')
      .elements()
      .filter((e) => e.textContent !== 'Missing')
      .map((e) => e.textContent);
    // the fixture catalogue: OP01 (2 ids), OP03, ST01, ST02, then the promos
    expect(rows).toEqual([
      'OP012 / 2 cards3 copies',
      'OP030 / 1 cards0 copies',
      'ST010 / 1 cards0 copies',
      'ST020 / 1 cards0 copies',
      'P0 / 1 cards0 copies',
    ]);
    await expect
      .element(page.getByRole('progressbar', { name: 'OP01: 2 of 2 cards' }))
      .toHaveAttribute('aria-valuenow', '100');

    await sets.getByRole('button', { name: /^ST01/ }).click();
    await expect.poll(() => dialog.query()).toBeNull();
    expect(collection.container.read(cardsFilterProvider.notifier).getID).toBe('ST01-*');
  });

  it('shows the whole collection above the sets, and "Missing" lists a set’s cards without a copy', async () => {
    await mount();
    await addCopies('OP01-021', 3, 2);
    await addCopies('OP01-021', 0, 1);
    await addCopies('P-001', 0, 1);
    await openAndChoose('Set completion');
    // the fixture catalogue: 6 ids in 11 printings
    await expect
      .element(page.getByTestId('collection-totals'))
      .toHaveTextContent('All sets: 2 of 6 cards · 3 printings · 4 copies');
    await page.getByRole('button', { name: 'Missing in OP01' }).click();
    await expect.poll(() => dialog.query()).toBeNull();
    const filter = collection.container.read(cardsFilterProvider.notifier);
    expect(filter.getID).toBe('OP01-*');
    expect(filter.getComparator.fold(() => '', String)).toBe('=');
    expect(filter.getCardCount).toBe(0);

    // the set itself shows all of it again
    await openAndChoose('Set completion');
    await page.getByRole('list', { name: 'Sets' }).getByRole('button', { name: /^OP01/ }).click();
    await expect.poll(() => filter.getCardCount).toBe(-1);
    expect(filter.getID).toBe('OP01-*');
  });
});

describe('the collection totals in the menu', () => {
  it('follow every change of the copies', async () => {
    await mount();
    await menuButton.click();
    const totals = page.getByTestId('collection-totals');
    await expect.element(totals).toHaveTextContent('0 of 6 cards · 0 printings · 0 copies');
    await addCopies('ST01-007', 1, 1);
    await expect.element(totals).toHaveTextContent('1 of 6 cards · 1 printing · 1 copy');
    await addCopies('ST01-007', 2, 3);
    await expect.element(totals).toHaveTextContent('1 of 6 cards · 2 printings · 4 copies');
  });
});

describe('the display settings in the menu', () => {
  const dim = page.getByRole('menuitemcheckbox', { name: DIM_UNOWNED_LABEL });
  const columns = (count: number) => page.getByRole('menuitemradio', { name: columnsLabel(count) });
  const checked = () =>
    page
      .getByRole('menuitemradio')
      .elements()
      .filter((item) => item.getAttribute('aria-checked') === 'true')
      .map((item) => item.textContent);
  const settings = () => collection.container.read(displaySettingsProvider);

  it('start as six a row, undimmed; each choice shows checked, stays open and is kept', async () => {
    await mount();
    await menuButton.click();
    await expect.element(dim).toHaveAttribute('aria-checked', 'false');
    expect(checked()).toEqual([columnsLabel(6)]);

    await dim.click();
    await expect.element(dim).toHaveAttribute('aria-checked', 'true');
    expect(settings().getDimUnowned()).toBe(true);
    for (const count of [3, 4, 6]) {
      await columns(count).click();
      await expect.poll(checked).toEqual([columnsLabel(count)]);
      expect(settings().getGridColumns()).toBe(count);
    }
    await dim.click();
    await expect.element(dim).toHaveAttribute('aria-checked', 'false');
    expect(settings().getDimUnowned()).toBe(false);
    // the menu is still open on what was chosen
    await expect.element(page.getByRole('menu', { name: 'Collection' })).toBeVisible();
  });

  it('show what the kept settings say when the menu opens', async () => {
    settings().setGridColumns(4);
    settings().setDimUnowned(true);
    await mount();
    await menuButton.click();
    await expect.element(dim).toHaveAttribute('aria-checked', 'true');
    expect(checked()).toEqual([columnsLabel(4)]);
  });
});
