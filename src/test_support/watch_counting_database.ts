import { Stream } from '../core/stream';
import type {
  Database,
  Row,
  SqlValue,
  TableChange,
  WatchOptions,
  WriteExecutor,
} from '../platform/database/database';

/** A real database that counts the table watches listened to right now: the live queries. */
export class WatchCountingDatabase implements Database {
  private live = 0;

  constructor(private readonly inner: Database) {}

  get liveWatches(): number {
    return this.live;
  }

  get name(): string {
    return this.inner.name;
  }

  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.inner.select(sql, params);
  }

  selectValue(sql: string, params?: readonly SqlValue[]): Promise<SqlValue | undefined> {
    return this.inner.selectValue(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }> {
    return this.inner.run(sql, params);
  }

  exec(script: string): Promise<void> {
    return this.inner.exec(script);
  }

  writeTxn<T>(work: (tx: WriteExecutor) => Promise<T>): Promise<T> {
    return this.inner.writeTxn(work);
  }

  watchTables(tables: readonly string[], options?: WatchOptions): Stream<TableChange> {
    const changes = this.inner.watchTables(tables, options);
    return new Stream<TableChange>((sink) => {
      this.live++;
      const subscription = changes.listen((change) => sink.add(change), {
        onError: (error) => sink.addError(error),
        onDone: () => sink.close(),
      });
      return () => {
        this.live--;
        subscription.cancel();
      };
    });
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
