import type { Database, DatabaseOptions } from './database';
import { OPEN_AHEAD_ID, takeDatabaseWorker } from './database_worker_start';
import { EngineDatabase, type EngineTransport } from './engine_database';
import {
  errorFromData,
  type EngineReply,
  type EngineRequest,
  type OpenRequest,
  type WorkerInbound,
  type WorkerOutbound,
} from './engine_protocol';

export interface WorkerDatabaseOptions extends DatabaseOptions {
  /** Another tab owns the database; opening resumes when that tab lets it go. */
  readonly onWaitingForOtherTab?: () => void;
  /**
   * Let the database go when the page is hidden for a navigation, so that a waiting tab takes
   * it at once instead of when the back/forward cache drops this page (up to ten minutes).
   * Called when the page is shown again from that cache, without its database.
   */
  readonly onShownAfterHandOver?: () => void;
}

/** The browser's database: the engine in a dedicated Worker, persisted in OPFS. */
export async function openWorkerDatabase(options: WorkerDatabaseOptions): Promise<Database> {
  const request = { name: options.name, migrations: options.migrations ?? [] };
  const { worker, openedAhead, replay } = takeDatabaseWorker(request);
  const channel = new WorkerChannel(worker, options.onWaitingForOtherTab);
  if (options.onShownAfterHandOver) handOverOnPageHide(channel, options.onShownAfterHandOver);
  try {
    const opened = openedAhead ? channel.adoptOpenAhead() : channel.open(request);
    replay();
    await opened;
  } catch (error) {
    channel.dispose();
    throw error;
  }
  return new EngineDatabase(options.name, channel);
}

/**
 * Ending the Worker releases its Web Lock and closes its OPFS handles at once; SQLite rolls an
 * unfinished transaction back when the next owner opens the file, so what was committed stays.
 * A page frozen in the back/forward cache could not answer a message to close in time.
 * What waits for the database is not failed: the page is leaving, and its screens must not
 * show a failure that the user did not meet. A page shown again starts anew (`onShown`), and
 * what waited goes with the old page.
 */
function handOverOnPageHide(channel: WorkerChannel, onShown: () => void): void {
  window.addEventListener('pagehide', () => channel.leave());
  window.addEventListener('pageshow', (event) => {
    if (event.persisted && channel.hasLeft) onShown();
  });
}

const CLOSED: EngineReply = { result: null, changedTables: [] };

interface Pending {
  resolve(reply: EngineReply): void;
  reject(error: Error): void;
}

class WorkerChannel implements EngineTransport {
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private failure: Error | undefined;
  private left = false;

  constructor(
    private readonly worker: Worker,
    private readonly onWaiting: (() => void) | undefined,
  ) {
    worker.addEventListener('message', (event: MessageEvent<WorkerOutbound>) =>
      this.receive(event.data),
    );
    worker.addEventListener('error', (event) =>
      this.fail(new Error(`The database worker failed: ${event.message || 'load error'}`)),
    );
    worker.addEventListener('messageerror', () =>
      this.fail(new Error('The database worker sent a message that could not be read')),
    );
  }

  async open(request: OpenRequest): Promise<void> {
    await this.post((id) => ({ id, kind: 'open', open: request }));
  }

  /** The reply to the open request the worker was started with. */
  async adoptOpenAhead(): Promise<void> {
    if (this.failure) throw this.failure;
    await new Promise<EngineReply>((resolve, reject) =>
      this.pending.set(OPEN_AHEAD_ID, { resolve, reject }),
    );
  }

  send(request: EngineRequest): Promise<EngineReply> {
    // the ended worker has closed it already
    if (this.left && request.op === 'close') return Promise.resolve(CLOSED);
    return this.post((id) => ({ id, kind: 'request', request }));
  }

  dispose(): void {
    this.fail(new Error('The database worker has stopped'));
    this.worker.terminate();
  }

  /** Ends the worker for a page that goes away; requests, waiting or new, stay unanswered. */
  leave(): void {
    this.left = true;
    this.worker.terminate();
  }

  get hasLeft(): boolean {
    return this.left;
  }

  private post(message: (id: number) => WorkerInbound): Promise<EngineReply> {
    if (this.failure) return Promise.reject(this.failure);
    if (this.left) return new Promise<EngineReply>(() => undefined);
    const id = this.nextId++;
    return new Promise<EngineReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage(message(id));
    });
  }

  private receive(message: WorkerOutbound): void {
    if (message.kind === 'waiting') {
      this.onWaiting?.();
      return;
    }
    const pending = this.pending.get(message.id);
    if (!pending) return;
    this.pending.delete(message.id);
    if (message.kind === 'reply') pending.resolve(message.reply);
    else pending.reject(errorFromData(message.error));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(error);
  }
}
