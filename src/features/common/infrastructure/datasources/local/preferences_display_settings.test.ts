import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../../../../../platform/preferences/preferences_store';
import { PreferencesDisplaySettings, SORT_ORDER_KEY } from './preferences_display_settings';

describe('the kept sort order', () => {
  it('is catalogue order until one is chosen, then the chosen one', () => {
    const preferences = new MemoryPreferencesStore();
    expect(new PreferencesDisplaySettings(preferences).getSortOrder()).toBe('catalogue');
    new PreferencesDisplaySettings(preferences).setSortOrder('recent');
    expect(new PreferencesDisplaySettings(preferences).getSortOrder()).toBe('recent');
  });

  it.each(['', 'Name', '{"order":"name"}', 'toString'])(
    'reads a damaged record %j as catalogue order',
    (stored) => {
      const preferences = new MemoryPreferencesStore({ [SORT_ORDER_KEY]: stored });
      expect(new PreferencesDisplaySettings(preferences).getSortOrder()).toBe('catalogue');
    },
  );
});
