/** Key-value preferences: reads come from an in-memory view that writes update at once. */
export interface PreferencesStore {
  getString(key: string): string | null;
  /** Updates the in-memory view at once; persisting may finish later. */
  setString(key: string, value: string): void;
  remove(key: string): void;
}

export class MemoryPreferencesStore implements PreferencesStore {
  private readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

/**
 * `window.localStorage` is synchronous, so it is the view; Chromium writes it to disk some
 * seconds later, so a write is no proof of what the database has committed.
 */
export class LocalStoragePreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  setString(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  remove(key: string): void {
    this.storage.removeItem(key);
  }
}
