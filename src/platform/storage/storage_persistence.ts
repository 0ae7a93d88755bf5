/**
 * Whether the browser keeps this site's storage (the database in OPFS) under storage
 * pressure, or may evict it: best-effort storage can vanish without a word.
 */
export interface StoragePersistence {
  persisted(): Promise<boolean>;
  /** Asks for persistent storage; the browser may grant it silently, ask the user, or refuse. */
  persist(): Promise<boolean>;
}

/** `navigator.storage`; where the browser lacks it, storage counts as not persistent. */
export class BrowserStoragePersistence implements StoragePersistence {
  constructor(private readonly storage: StorageManager | undefined) {}

  async persisted(): Promise<boolean> {
    try {
      return (await this.storage?.persisted?.()) ?? false;
    } catch {
      return false;
    }
  }

  async persist(): Promise<boolean> {
    try {
      return (await this.storage?.persist?.()) ?? false;
    } catch {
      return false;
    }
  }
}

/** For Node: answers as configured and counts the requests. */
export class MemoryStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(
    private granted = false,
    private readonly grants = true,
  ) {}

  persisted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  persist(): Promise<boolean> {
    this.requests++;
    if (this.grants) this.granted = true;
    return Promise.resolve(this.granted);
  }
}
