import { Stream, type StreamSink } from '../../core/stream';
import type { TableChange, WatchOptions } from './database';

interface Watcher {
  readonly tables: ReadonlySet<string>;
  readonly sink: StreamSink<TableChange>;
  /** The event waiting for delivery: the notes of its changes, or none when one had none. */
  pending: { notes: unknown[] | undefined } | undefined;
}

/**
 * Fans committed table changes out to watchers. Delivery is always later than the commit
 * that caused it (a macrotask), and a watcher with an event still pending gets no second
 * one: the pending event already stands for the newer change, and takes its notes. The
 * watchers of one commit hear it in one task, so the screens they feed draw it together; the
 * newest watchers hear it first.
 */
export class ChangeNotifier {
  private readonly watchers = new Set<Watcher>();

  watch(tables: readonly string[], options: WatchOptions = {}): Stream<TableChange> {
    const wanted = new Set(tables.map(normalise));
    return new Stream<TableChange>((sink) => {
      const watcher: Watcher = { tables: wanted, sink, pending: undefined };
      this.watchers.add(watcher);
      if (options.fireImmediately) {
        watcher.pending = { notes: undefined };
        queueMicrotask(() => this.deliver([watcher]));
      }
      return () => {
        this.watchers.delete(watcher);
      };
    });
  }

  /** `tables` changed in one commit; `notes` are what its writes said of it, if they all did. */
  notify(tables: readonly string[], notes?: readonly unknown[]): void {
    if (tables.length === 0 || this.watchers.size === 0) return;
    const changed = tables.map(normalise);
    const due: Watcher[] = [];
    // Newest first: the screen on top watched last, and its small query should not wait
    // behind the page under it (the whole catalogue of the grid, say).
    for (const watcher of [...this.watchers].reverse()) {
      if (!changed.some((table) => watcher.tables.has(table))) continue;
      if (watcher.pending) {
        const pending = watcher.pending;
        pending.notes = pending.notes && notes ? [...pending.notes, ...notes] : undefined;
        continue;
      }
      watcher.pending = { notes: notes ? [...notes] : undefined };
      due.push(watcher);
    }
    if (due.length > 0) setTimeout(() => this.deliver(due), 0);
  }

  /** Ends every watch stream (the database has closed). */
  closeAll(): void {
    const watchers = [...this.watchers];
    this.watchers.clear();
    for (const watcher of watchers) watcher.sink.close();
  }

  private deliver(watchers: readonly Watcher[]): void {
    let failure: { error: unknown } | undefined;
    for (const watcher of watchers) {
      const pending = watcher.pending;
      watcher.pending = undefined;
      if (!pending || !this.watchers.has(watcher)) continue;
      // one listener that throws must not keep the change from the others
      try {
        watcher.sink.add({ notes: pending.notes });
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}

// SQLite table names are case-insensitive.
function normalise(table: string): string {
  return table.toLowerCase();
}
