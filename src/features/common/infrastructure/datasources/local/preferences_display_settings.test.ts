import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../../../../platform/preferences/preferences_store';
import { quietFailureLog } from '../../../../../test_support/failure_log';
import { DIM_UNOWNED_KEY, GRID_COLUMNS_KEY, SORT_ORDER_KEY } from './display_settings_keys';
import { PreferencesDisplaySettings } from './preferences_display_settings';

const log = quietFailureLog();

const settingsOver = (stored: Record<string, string> = {}) => {
  const preferences = new MemoryPreferencesStore(stored);
  return { preferences, settings: () => new PreferencesDisplaySettings(preferences) };
};

describe('the kept sort order', () => {
  it('is catalogue order until one is chosen, then the chosen one', () => {
    const { settings } = settingsOver();
    expect(settings().getSortOrder()).toBe('catalogue');
    settings().setSortOrder('recent');
    expect(settings().getSortOrder()).toBe('recent');
  });

  it.each(['', 'Name', '{"order":"name"}', 'toString'])(
    'reads a damaged record %j as catalogue order',
    (stored) => {
      expect(
        settingsOver({ [SORT_ORDER_KEY]: stored })
          .settings()
          .getSortOrder(),
      ).toBe('catalogue');
    },
  );
});

describe('the kept grid columns', () => {
  it('are six until others are chosen, then each choice in turn, read by a later start', () => {
    const { settings } = settingsOver();
    expect(settings().getGridColumns()).toBe(6);
    for (const columns of [3, 4, 6] as const) {
      settings().setGridColumns(columns);
      expect(settings().getGridColumns()).toBe(columns);
    }
  });

  it.each(['', '5', '0', '-3', ' 4', '4.0', '0x4', '3e0', 'three', '[3]', 'NaN'])(
    'read a damaged record %j as six, say so, and leave the record for the next choice',
    (stored) => {
      const { preferences, settings } = settingsOver({ [GRID_COLUMNS_KEY]: stored });
      expect(settings().getGridColumns()).toBe(6);
      expect(log.entries.map((entry) => entry.text)).toEqual([
        expect.stringContaining(`"${GRID_COLUMNS_KEY}"`),
      ]);
      expect(preferences.getString(GRID_COLUMNS_KEY)).toBe(stored);
    },
  );
});

describe('the kept dimming of unowned cards', () => {
  it('is off until turned on, and each change is read by a later start', () => {
    const { settings } = settingsOver();
    expect(settings().getDimUnowned()).toBe(false);
    settings().setDimUnowned(true);
    expect(settings().getDimUnowned()).toBe(true);
    settings().setDimUnowned(false);
    expect(settings().getDimUnowned()).toBe(false);
  });

  it.each(['', 'True', '1', 'yes', 'on', 'hasOwnProperty', 'constructor'])(
    'reads a damaged record %j as off, and says so',
    (stored) => {
      expect(
        settingsOver({ [DIM_UNOWNED_KEY]: stored })
          .settings()
          .getDimUnowned(),
      ).toBe(false);
      expect(log.entries).toHaveLength(1);
    },
  );

  it('keeps each setting apart: a damaged one leaves the others as chosen', () => {
    const { settings } = settingsOver({ [GRID_COLUMNS_KEY]: 'x', [DIM_UNOWNED_KEY]: 'true' });
    settings().setSortOrder('name');
    expect([
      settings().getSortOrder(),
      settings().getGridColumns(),
      settings().getDimUnowned(),
    ]).toEqual(['name', 6, true]);
  });
});
