import { Stream, type StreamSink } from '../../core/stream';
import type { WatchOptions } from './database';

interface Watcher {
  readonly tables: ReadonlySet<string>;
  readonly sink: StreamSink<void>;
  scheduled: boolean;
}

/**
 * Fans committed table changes out to watchers. Delivery is always later than the commit
 * that caused it (a macrotask), and a watcher with an event still pending gets no second
 * one: the pending event already stands for the newer change. The newest watchers hear a
 * change first.
 */
export class ChangeNotifier {
  private readonly watchers = new Set<Watcher>();

  watch(tables: readonly string[], options: WatchOptions = {}): Stream<void> {
    const wanted = new Set(tables.map(normalise));
    return new Stream<void>((sink) => {
      const watcher: Watcher = { tables: wanted, sink, scheduled: false };
      this.watchers.add(watcher);
      if (options.fireImmediately) this.schedule(watcher, queueMicrotask);
      return () => {
        this.watchers.delete(watcher);
      };
    });
  }

  notify(tables: readonly string[]): void {
    if (tables.length === 0 || this.watchers.size === 0) return;
    const changed = tables.map(normalise);
    // Newest first: the screen on top watched last, and its small query should not wait
    // behind the page under it (the whole catalogue of the grid, say).
    for (const watcher of [...this.watchers].reverse()) {
      if (changed.some((table) => watcher.tables.has(table))) {
        this.schedule(watcher, (deliver) => setTimeout(deliver, 0));
      }
    }
  }

  /** Ends every watch stream (the database has closed). */
  closeAll(): void {
    const watchers = [...this.watchers];
    this.watchers.clear();
    for (const watcher of watchers) watcher.sink.close();
  }

  private schedule(watcher: Watcher, later: (deliver: () => void) => void): void {
    if (watcher.scheduled) return;
    watcher.scheduled = true;
    later(() => {
      watcher.scheduled = false;
      if (this.watchers.has(watcher)) watcher.sink.add();
    });
  }
}

// SQLite table names are case-insensitive.
function normalise(table: string): string {
  return table.toLowerCase();
}
