import type { Stream } from '../core/stream';
import type {
  Database,
  Row,
  SqlValue,
  TableChange,
  WatchOptions,
  WriteExecutor,
} from '../platform/database/database';

/**
 * Called before each statement reaches the engine, with whether it runs inside a write
 * transaction; throwing makes the statement fail.
 */
export type StatementHook = (
  sql: string,
  params: readonly SqlValue[],
  inTransaction: boolean,
) => void | Promise<void>;

/**
 * A real database whose statements, inside transactions too, pass a hook first: to make one
 * fail or to hold it back. Everything else is the real database's behaviour.
 */
export class InterceptedDatabase implements Database {
  hook: StatementHook = () => undefined;

  constructor(private readonly inner: Database) {}

  get name(): string {
    return this.inner.name;
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.hooked(sql, params, () => this.inner.select(sql, params));
  }

  selectValue(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue | undefined> {
    return this.hooked(sql, params, () => this.inner.selectValue(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    return this.hooked(sql, params, () => this.inner.run(sql, params));
  }

  exec(script: string): Promise<void> {
    return this.inner.exec(script);
  }

  writeTxn<T>(work: (tx: WriteExecutor) => Promise<T>): Promise<T> {
    return this.inner.writeTxn((tx) =>
      work({
        select: (sql, params = []) => this.hooked(sql, params, () => tx.select(sql, params), true),
        selectValue: (sql, params = []) =>
          this.hooked(sql, params, () => tx.selectValue(sql, params), true),
        run: (sql, params = []) => this.hooked(sql, params, () => tx.run(sql, params), true),
        note: (note) => tx.note(note),
      }),
    );
  }

  watchTables(tables: readonly string[], options?: WatchOptions): Stream<TableChange> {
    return this.inner.watchTables(tables, options);
  }

  close(): Promise<void> {
    return this.inner.close();
  }

  private async hooked<T>(
    sql: string,
    params: readonly SqlValue[],
    statement: () => Promise<T>,
    inTransaction = false,
  ): Promise<T> {
    await this.hook(sql, params, inTransaction);
    return statement();
  }
}
