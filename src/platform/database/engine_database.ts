import type { Stream } from '../../core/stream';
import { ChangeNotifier } from './change_notifier';
import type { Database, Row, SqlValue, TableChange, WatchOptions, WriteExecutor } from './database';
import type { EngineReply, EngineRequest } from './engine_protocol';

/** Carries engine requests to wherever the engine runs (this thread or a Worker), in order. */
export interface EngineTransport {
  send(request: EngineRequest): Promise<EngineReply>;
  /** Called once after the engine has closed. */
  dispose?(): void;
}

/**
 * The caller side of a database: every call waits its turn in one queue, so a write
 * transaction runs alone from BEGIN to COMMIT, and committed changes reach the watchers.
 */
export class EngineDatabase implements Database {
  private queueTail: Promise<unknown> = Promise.resolve();
  private readonly notifier = new ChangeNotifier();
  private closed = false;

  constructor(
    readonly name: string,
    private readonly transport: EngineTransport,
  ) {}

  select(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.queued(() => this.request<Row[]>({ op: 'select', sql, params }));
  }

  selectValue(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue | undefined> {
    return this.queued(() => this.request<SqlValue | undefined>({ op: 'value', sql, params }));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    return this.queued(async () => ({
      changes: await this.request<number>({ op: 'run', sql, params }),
    }));
  }

  exec(script: string): Promise<void> {
    return this.queued(async () => {
      await this.request({ op: 'exec', sql: script });
    });
  }

  writeTxn<T>(work: (tx: WriteExecutor) => Promise<T>): Promise<T> {
    return this.queued(async () => {
      await this.request({ op: 'begin' });
      const tx = new TransactionExecutor((request) => this.request(request));
      try {
        const value = await work(tx);
        await tx.finish();
        await this.request({ op: 'commit' }, tx.notes);
        return value;
      } catch (error) {
        tx.end();
        // A failed rollback (the engine may have rolled back already) must not hide the cause.
        await this.request({ op: 'rollback' }).catch(() => undefined);
        throw error;
      }
    });
  }

  watchTables(tables: readonly string[], options?: WatchOptions): Stream<TableChange> {
    return this.notifier.watch(tables, options);
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    const done = this.queued(async () => {
      try {
        await this.request({ op: 'close' });
      } finally {
        this.notifier.closeAll();
        this.transport.dispose?.();
      }
    });
    this.closed = true;
    return done;
  }

  private queued<T>(operation: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`The database "${this.name}" is closed`));
    const result = this.queueTail.then(operation);
    this.queueTail = result.catch(() => undefined);
    return result;
  }

  /** `notes`: what the transaction this commits said it changed, for its watchers. */
  private async request<T>(request: EngineRequest, notes?: readonly unknown[]): Promise<T> {
    const reply = await this.transport.send(request);
    this.notifier.notify(reply.changedTables, notes);
    return reply.result as T;
  }
}

/** The executor handed to a transaction's work; it bypasses the queue the transaction holds. */
class TransactionExecutor implements WriteExecutor {
  private readonly inFlight = new Set<Promise<unknown>>();
  private ended = false;
  /** Undefined until the work notes something: a write that says nothing leaves it so. */
  notes: unknown[] | undefined;

  constructor(private readonly send: <T>(request: EngineRequest) => Promise<T>) {}

  select(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.track(() => this.send<Row[]>({ op: 'select', sql, params }));
  }

  selectValue(sql: string, params: readonly SqlValue[] = []): Promise<SqlValue | undefined> {
    return this.track(() => this.send<SqlValue | undefined>({ op: 'value', sql, params }));
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    return { changes: await this.track(() => this.send<number>({ op: 'run', sql, params })) };
  }

  note(note: unknown): void {
    (this.notes ??= []).push(note);
  }

  /** Waits for statements the work started but did not await, then refuses new ones. */
  async finish(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
    this.end();
  }

  end(): void {
    this.ended = true;
  }

  private track<T>(start: () => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new Error('This transaction has already ended'));
    const operation = start();
    this.inFlight.add(operation);
    const forget = () => this.inFlight.delete(operation);
    operation.then(forget, forget);
    return operation;
  }
}
